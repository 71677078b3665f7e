import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { fontFor, palette, RFValue, textLength } from '@/core/theme';
import { useLanguage } from '@/core/i18n/i18n';

type Props = TextInputProps & {
  valid?: boolean;
  touched?: boolean;
  /** the shown error (a FieldError with `errorId`): the field is then marked invalid and described */
  errorMessage?: string;
  errorId?: string;
  /** the nativeID of the field's visible label (a FieldLabel) */
  labelledBy?: string;
};

/** Single-line form field; shows its invalid look once it was changed and is not valid. */
export const FormTextInput = forwardRef<TextInput, Props>(function FormTextInput(
  { valid, touched, errorMessage, errorId, labelledBy, style, ...rest },
  ref,
) {
  const invalid = touched === true && valid === false;
  const language = useLanguage();
  return (
    <TextInput
      ref={ref}
      underlineColorAndroid="transparent"
      placeholderTextColor={palette.brandPlaceholder}
      aria-invalid={invalid || !!errorMessage}
      aria-describedby={errorMessage ? errorId : undefined}
      accessibilityHint={errorMessage}
      accessibilityLabelledBy={labelledBy}
      aria-labelledby={labelledBy}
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
    // grows with its text (the phone's or browser's text size), never below a 44-unit target
    minHeight: Math.max(44, RFValue(40)),
    borderWidth: 1.5,
    borderRadius: 4,
    margin: 10,
    padding: RFValue(4),
    paddingLeft: RFValue(11),
    color: palette.brand,
    fontSize: textLength(RFValue(16)),
  },
  invalid: { backgroundColor: palette.invalidSurface, borderColor: palette.invalidBorder },
});
