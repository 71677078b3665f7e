import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fonts, RFValue } from '@/core/theme';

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
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#8A8A8A"
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={6}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearMark}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: RFValue(10),
    marginVertical: RFValue(6),
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    minHeight: 48,
  },
  input: {
    flex: 1,
    paddingHorizontal: RFValue(10),
    paddingVertical: RFValue(6),
    color: '#000000',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(14),
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  clearMark: { fontSize: 24, lineHeight: 28, color: '#666666' },
});
