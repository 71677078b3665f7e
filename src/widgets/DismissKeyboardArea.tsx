import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type GestureResponderEvent } from 'react-native';

// In a browser a field takes no responder, so its own tap would reach this area and blur it again.
function onTextField(e: GestureResponderEvent): boolean {
  const tag = (e.target as unknown as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** A tap anywhere outside a field closes the on-screen keyboard. */
export function DismissKeyboardArea({ children }: { children: ReactNode }) {
  // The responder is claimed only by taps that no child (a field, a button) takes for itself.
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={(e) => !onTextField(e)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
