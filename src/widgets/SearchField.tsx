import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLanguage } from '@/core/i18n/i18n';
import { fontFor, palette, RFValue, textLength } from '@/core/theme';
import { AppText } from './AppText';

/** A one-line search box with a clear control once something is typed. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  clearLabel,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  clearLabel: string;
  testID?: string;
}) {
  const language = useLanguage();
  const input = useRef<TextInput>(null);
  // The clear control goes with the text: the focus goes back to the field, ready for a new search.
  const clear = useCallback(() => {
    onChangeText('');
    input.current?.focus();
  }, [onChangeText]);
  return (
    <View style={styles.box}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.mutedText}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, { fontFamily: fontFor(language, 'regular') }]}
        testID={testID}
      />
      <ClearControl away={value === ''} onPress={clear} label={clearLabel} />
    </View>
  );
}

/** Always drawn, put away while the field is empty: the first key only shows it; a key redraws it not. */
const ClearControl = memo(function ClearControl({
  away,
  onPress,
  label,
}: {
  away: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <View style={away ? styles.away : null}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
      >
        <AppText variant="heading" color="textSecondary" style={styles.clearMark}>
          ×
        </AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: RFValue(10),
    marginVertical: RFValue(6),
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
    backgroundColor: palette.surface,
    // as high with the clear control as without it (48 inside the border): its first key moves
    // nothing below the field
    minHeight: 50,
  },
  // the field itself is the target, not only the box around it
  input: {
    flex: 1,
    // gives way to the clear control at any text size
    minWidth: 0,
    alignSelf: 'stretch',
    minHeight: 46,
    paddingHorizontal: RFValue(10),
    paddingVertical: RFValue(6),
    color: palette.text,
    fontSize: textLength(RFValue(14)),
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  away: { display: 'none' },
  clearMark: { lineHeight: RFValue(28) },
});
