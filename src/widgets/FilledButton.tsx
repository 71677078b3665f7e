import {
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette, RFValue } from '@/core/theme';
import { a11yState } from './a11yState';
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
      {...a11yState({ disabled: !!disabled })}
      disabled={disabled}
      // On the web a button that turns disabled while focused (busy after its own press) would
      // drop the focus to the page: it stays a Tab stop, said to be disabled, and ignores presses.
      {...(Platform.OS === 'web' ? { tabIndex: 0 as const } : null)}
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
