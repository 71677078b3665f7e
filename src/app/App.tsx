import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getSettings } from '@/core/config';
import { initI18n } from '@/core/i18n/i18n';
import { firstScreen } from '@/core/navigation/firstRoute';
import { GestureRoot } from '@/platform/gestureRoot';
import { splash } from '@/platform/splash';
import { loadAppFonts } from './fonts';
import { getAppStore } from './appStore';
import { RestoreGate } from './RestoreGate';
import { Root } from './Root';
import { appScreens } from './routes';
import { SettingsError } from './SettingsError';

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
const settingsProblem = checkSettings();
if (settingsProblem) splash.hide();

const { store, persistor } = getAppStore();
// As soon as the stored flags are known, the first screen's code loads beside the fonts.
const firstScreenCode = persistor.ready.then(() => {
  const s = store.getState();
  appScreens.preload(
    firstScreen({
      is_new_user: s.userReducer.is_new_user,
      is_watched_video: s.userReducer.is_watched_video,
      login_status: s.saveSignInReducer.login_status,
    }),
  );
});
const startup = [persistor.ready, initI18n(), loadAppFonts(), firstScreenCode];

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
