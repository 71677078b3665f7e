import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/** A tap anywhere outside a field closes the on-screen keyboard. */
export function DismissKeyboardArea({ children }: { children: ReactNode }) {
  // The responder is claimed only by taps that no child (a field, a button) takes for itself.
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
