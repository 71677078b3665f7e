import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogA11y } from '@/platform/dialogA11y';
import { hiddenFromReaders } from './a11yState';

/**
 * The app's page, under every dialog. While a dialog is open a phone's screen reader leaves the
 * page out (Android: importantForAccessibility, iOS: accessibilityElementsHidden), so swiping
 * never walks from the dialog into the screen behind it.
 */
export function PageLayer({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(dialogA11y.subscribe, dialogA11y.pageHidden);
  return (
    <View style={styles.fill} {...hiddenFromReaders(hidden)} testID="page-layer">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
