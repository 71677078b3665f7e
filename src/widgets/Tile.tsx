import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme';

type Props = {
  /** the accessible name: what a screen reader says for the whole tile */
  label: string;
  onPress?: () => void;
  children: ReactNode;
  /** the tile's layout */
  style?: StyleProp<ViewStyle>;
  /** the look while pressed; a light grey wash unless given */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pressable card or row: one control with its texts and pictures inside, none of them controls. */
export function Tile({ label, onPress, children, style, pressedStyle, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        style,
        pressed && (pressedStyle ?? { backgroundColor: palette.pressed }),
      ]}
    >
      {children}
    </Pressable>
  );
}
