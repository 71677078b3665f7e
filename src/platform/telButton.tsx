import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { linking } from './linking';

export type TelButtonProps = {
  /** A `tel:` address (see telUrl). */
  url: string;
  /** The accessible name. */
  label: string;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

// Phones hand the address to the dialler through the system's linking; the web file draws a link.
export function TelButton({ url, label, style, pressedStyle, testID, children }: TelButtonProps) {
  return (
    <Pressable
      onPress={() => void linking.dial(url)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
