import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts, RFValue } from '@/core/theme';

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
      android_ripple={disabled ? undefined : { color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: color },
        customStyle,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text
        numberOfLines={5}
        style={[styles.label, textStyle, bold, disabled && styles.disabledLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: RFValue(100),
    minHeight: RFValue(40),
    margin: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: 'rgba(190,190,190,0.3)' },
  pressed: { opacity: 0.7 },
  label: {
    color: 'white',
    fontSize: RFValue(16),
    lineHeight: RFValue(26),
    fontFamily: fonts.KhmerRegular,
    textAlign: 'center',
  },
  disabledLabel: { color: 'rgba(255,255,255,0.8)' },
});
