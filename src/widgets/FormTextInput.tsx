import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fontFor, palette, RFValue } from '@/core/theme';
import { useLanguage } from '@/core/i18n/i18n';

type Props = TextInputProps & { valid?: boolean; touched?: boolean };

/** Single-line form field; shows its invalid look once it was changed and is not valid. */
export const FormTextInput = forwardRef<TextInput, Props>(function FormTextInput(
  { valid, touched, style, ...rest },
  ref,
) {
  const invalid = touched === true && valid === false;
  const language = useLanguage();
  return (
    <TextInput
      ref={ref}
      underlineColorAndroid="transparent"
      placeholderTextColor={palette.brandPlaceholder}
      aria-invalid={invalid}
      {...rest}
      style={[
        styles.input,
        { fontFamily: fontFor(language, 'regular') },
        style,
        invalid && styles.invalid,
      ]}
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
    color: palette.brand,
    fontSize: RFValue(16),
  },
  invalid: { backgroundColor: palette.invalidSurface, borderColor: palette.invalidBorder },
});
