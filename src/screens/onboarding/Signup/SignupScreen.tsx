import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CARD_RULES, cardEntry, validateByRules, type CardField } from '@/core/format';
import { useT } from '@/core/i18n/i18n';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useAppDispatch } from '@/core/store/hooks';
import { colors, RFValue, textLength } from '@/core/theme';
import { tryAuth } from '@/services';
import {
  BackHeader,
  BrandLabel,
  DismissKeyboardArea,
  FilledButton,
  CardNumberInput,
  HeadingLabel,
  WithLoadingOverlay,
} from '@/widgets';
import { images } from '@/widgets/images';

type Params = { atm_card?: unknown } | undefined;

const ignore = () => undefined;

/** The field's first state: the card number handed over by the sign-in offer, else empty. */
export function initialCardField(
  params: Params,
): CardField & { validationRules: typeof CARD_RULES } {
  if (!params) return { value: '', valid: false, touched: false, validationRules: CARD_RULES };
  const value = typeof params.atm_card === 'string' ? params.atm_card : '';
  // The handed-over number was already checked by the Login field; anything else is checked here.
  return {
    value,
    valid: validateByRules(value, CARD_RULES),
    touched: false,
    validationRules: CARD_RULES,
  };
}

export default function SignupScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigationHandle();
  const params = useRouteParams('SignupModal');
  const [card_number, setCardNumber] = useState(() => initialCardField(params));

  const cardChangedHandler = (text: string) => {
    setCardNumber((prev) => ({ ...prev, ...cardEntry(prev, text) }));
  };

  const onSignUpAction = () => {
    if (!card_number.valid) return;
    dispatch(tryAuth({ card_number: card_number.value, navigation })).catch(ignore);
  };

  return (
    <WithLoadingOverlay style={styles.screen}>
      <BackHeader headerName={t('SIGNUP')} onClick={() => navigation.navigate('Login')} />
      <DismissKeyboardArea>
        <View style={styles.body}>
          <BrandLabel>
            <HeadingLabel>{` ${t('pleaseRegister')}`}</HeadingLabel>
          </BrandLabel>
          <View style={styles.row}>
            <View style={styles.picture}>
              <Image
                source={images.bank_card}
                style={styles.card}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </View>
            <View style={styles.fieldBox}>
              <CardNumberInput
                field={card_number}
                onChangeText={cardChangedHandler}
                style={styles.field}
              />
            </View>
          </View>
          <View style={styles.actions}>
            <FilledButton
              label={t('signUp')}
              color={colors.ruvo_color}
              disabled={!card_number.valid}
              onPress={onSignUpAction}
            />
          </View>
        </View>
      </DismissKeyboardArea>
    </WithLoadingOverlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDefault },
  body: { flex: 1, paddingHorizontal: 10, paddingTop: RFValue(30) },
  // With large text the card field needs more room than beside the picture: it moves below it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: RFValue(20) },
  picture: { width: '20%', alignItems: 'center' },
  card: { width: RFValue(45), height: RFValue(32) },
  fieldBox: { flexGrow: 1, flexShrink: 1, flexBasis: textLength(220), paddingRight: 20 },
  field: { textAlign: 'center', borderColor: colors.ruvo_color },
  actions: { alignItems: 'flex-end', paddingRight: 10 },
});
