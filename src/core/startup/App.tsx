import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { initI18n } from '../i18n/i18n';
import { loadAppFonts } from './fonts';
import { getAppStore } from './appStore';
import { RestoreGate } from './RestoreGate';
import { Root } from './Root';

const { store, persistor } = getAppStore();
const startup = [persistor.ready, initI18n(), loadAppFonts()];

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={store}>
          <RestoreGate tasks={startup}>
            <Root />
          </RestoreGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
