import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { CardField } from '@/core/format';
import { useT } from '@/core/i18n/i18n';
import { FieldError } from './FieldError';
import { FormTextInput } from './FormTextInput';

type Props = {
  field: CardField;
  onChangeText: (text: string) => void;
  style?: StyleProp<TextStyle>;
};

/** The 16-digit card field of Login and Sign-up: numeric keyboard, the card placeholder, its looks. */
export function CardNumberInput({ field, onChangeText, style }: Props) {
  const t = useT();
  const errorId = useId();
  const message = field.touched && !field.valid ? t('cardDigits') : undefined;
  return (
    <View style={styles.column}>
      <FormTextInput
        value={field.value}
        onChangeText={onChangeText}
        placeholder={t('atmPlaceHolder')}
        accessibilityLabel={t('atmPlaceHolder')}
        keyboardType="numeric"
        inputMode="numeric"
        valid={field.valid}
        touched={field.touched}
        style={style}
        errorMessage={message}
        errorId={errorId}
        testID="card-number"
      />
      <FieldError id={errorId} message={message} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { width: '100%', alignItems: 'center' } });
