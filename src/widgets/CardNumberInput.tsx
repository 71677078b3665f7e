import type { StyleProp, TextStyle } from 'react-native';

import type { CardField } from '@/core/format';
import { useT } from '@/core/i18n/i18n';
import { FormTextInput } from './FormTextInput';

type Props = {
  field: CardField;
  onChangeText: (text: string) => void;
  style?: StyleProp<TextStyle>;
};

/** The 16-digit card field of Login and Sign-up: numeric keyboard, the card placeholder, its looks. */
export function CardNumberInput({ field, onChangeText, style }: Props) {
  const t = useT();
  return (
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
    />
  );
}
