import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log/logger';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { mark } from '@/platform/marks';
import { push } from '@/platform/push';
import { AlertHost } from '@/widgets/alert';
import { PageLayer } from '@/widgets/PageLayer';
import { appScreens } from './routes';

/** The navigator with the alert host above it; clears the notification tray when first shown. */
export function Root() {
  useEffect(() => {
    push.clearTray().catch((e: unknown) => log.debug('[startup] tray not cleared', e));
  }, []);
  return (
    <View style={styles.fill}>
      <PageLayer>
        <AppNavigator screens={appScreens} onReady={() => mark('app:ready')} />
      </PageLayer>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
