import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette, RFValue } from '@/core/theme';
import { AppText } from './AppText';

type Props = {
  label: string;
  color?: string;
  disabled?: boolean;
  onPress?: () => void;
  customStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  bold?: StyleProp<TextStyle>;
  testID?: string;
};

export function FilledButton({
  label,
  color,
  disabled,
  onPress,
  customStyle,
  style,
  textStyle,
  bold,
  testID,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      android_ripple={disabled ? undefined : { color: palette.ripple }}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: color },
        customStyle,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <AppText
        variant="button"
        color={disabled ? 'onDisabled' : 'onBrand'}
        numberOfLines={5}
        style={[styles.label, textStyle, bold]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    // at least this wide; a longer label (or a larger text size) widens it instead of breaking
    minWidth: RFValue(100),
    paddingHorizontal: 12,
    minHeight: Math.max(48, RFValue(40)),
    margin: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: palette.disabled },
  pressed: { opacity: 0.7 },
  label: { textAlign: 'center' },
});
