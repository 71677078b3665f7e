import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getSettings } from '@/core/config';
import { initI18n } from '@/core/i18n/i18n';
import { firstScreen } from '@/core/navigation/firstRoute';
import {
  onScreenCodeFailed,
  setNavigatorNeeded,
  setNavigatorScreens,
} from '@/core/navigation/navigationRef';
import { NETWORK_MESSAGE, NETWORK_TITLE, OK } from '@/services/texts';
import { showAlert } from '@/widgets/alert';
import { announcer } from '@/platform/announcer';
import { GestureRoot } from '@/platform/gestureRoot';
import { historyFloor } from '@/platform/historyFloor';
import { offlineShell } from '@/platform/offlineShell';
import { splash } from '@/platform/splash';
import { loadAppFonts } from './fonts';
import { followLanguage } from './pageLanguage';
import { getAppStore } from './appStore';
import { RestoreGate, startupOf } from './RestoreGate';
import { Root } from './Root';
import { appScreens } from './routes';
import { SettingsError } from './SettingsError';
import { navigatorCode } from './navigatorCode';
import { opensWithoutNavigator } from './standalone';
import { opensOnHome } from './opensOnHome';
import { page } from '@/platform/page';

// A refused setting (an address that is not https) stops the app here, with its reason shown.
function checkSettings(): string | null {
  try {
    getSettings();
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}
splash.hold();
announcer.prepare();
offlineShell.keep();
const settingsProblem = checkSettings();
if (settingsProblem) splash.hide();

const { store, persistor } = getAppStore();
setNavigatorScreens(appScreens);
setNavigatorNeeded(() => navigatorCode.load());
// Browser Back from Home does what the back key does there, nothing, while signed in.
historyFloor.lay(() => {
  const s = store.getState();
  return (
    firstScreen({
      is_new_user: s.userReducer.is_new_user,
      is_watched_video: s.userReducer.is_watched_video,
      login_status: s.saveSignInReducer.login_status,
    }) === 'Home'
  );
});
// As soon as the stored flags are known, the first screen's code loads beside the fonts, and
// the navigator's unless the first screen draws without it.
const firstScreenCode = persistor.ready.then(() => {
  const s = store.getState();
  const first = firstScreen({
    is_new_user: s.userReducer.is_new_user,
    is_watched_video: s.userReducer.is_watched_video,
    login_status: s.saveSignInReducer.login_status,
  });
  appScreens.preload(first);
  if (!opensWithoutNavigator(first)) return navigatorCode.load();
  // drawn alone: only its own code (sign-in's is in this script, the language choice's is small)
  return appScreens.load(first);
});
// A page opened at another screen's address than Home's may draw the stored lists at once.
const listsFirst = !opensOnHome(page.address());
const startup = [
  listsFirst ? persistor.ready.then(persistor.rest) : persistor.ready,
  initI18n().then(followLanguage),
  loadAppFonts(),
  firstScreenCode,
];
/** Settles once every start-up task has (the web page's first drawing waits for it). */
export const started = startupOf(startup).settled;

// A screen whose code could not be fetched (no network on the web): the same alert as a call
// that cannot reach the service; the next tap tries again.
onScreenCodeFailed(() => {
  const lang = store.getState().userReducer.language === 'en' ? 'en' : 'kh';
  showAlert({
    title: NETWORK_TITLE[lang],
    message: NETWORK_MESSAGE[lang],
    buttons: [{ text: OK[lang] }],
  });
});

export default function App() {
  if (settingsProblem) return <SettingsError message={settingsProblem} />;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <RestoreGate tasks={startup}>
            <Root />
          </RestoreGate>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
