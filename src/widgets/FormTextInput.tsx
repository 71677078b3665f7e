import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fonts, RFValue } from '@/core/theme';

type Props = TextInputProps & { valid?: boolean; touched?: boolean };

/** Single-line form field; shows its invalid look once it was changed and is not valid. */
export const FormTextInput = forwardRef<TextInput, Props>(function FormTextInput(
  { valid, touched, style, ...rest },
  ref,
) {
  const invalid = touched === true && valid === false;
  return (
    <TextInput
      ref={ref}
      underlineColorAndroid="transparent"
      placeholderTextColor="rgba(165,60,111,0.5)"
      aria-invalid={invalid}
      {...rest}
      style={[styles.input, style, invalid && styles.invalid]}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    width: '100%',
    height: RFValue(40),
    borderWidth: 1.5,
    borderRadius: 4,
    margin: 10,
    padding: RFValue(4),
    paddingLeft: RFValue(11),
    color: '#A53C6F',
    fontSize: RFValue(16),
    fontFamily: fonts.KhmerRegular,
  },
  invalid: { backgroundColor: '#f9c0c0', borderColor: '#A43365' },
});
