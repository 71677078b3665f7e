import { useMemo } from 'react';

import { useT } from '@/core/i18n/i18n';
import { addCustomerAction } from '@/core/store/actions';
import { ADD_AMOUNT, ADD_FULL_NAME, ADD_PHONE } from '@/core/store/actionTypes';
import { useAppDispatch } from '@/core/store/hooks';
import { addReferralAPI } from '@/services';
import { currencyName } from '@/screens/customers/shared/CurrencyPicker';
import { CustomerForm, type FormVariant } from '@/screens/customers/shared/CustomerForm';
import { NAME_LIMIT } from '@/screens/customers/shared/entryRules';

export default function AddCustomerScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const variant = useMemo<FormVariant>(
    () => ({
      title: t('addCustomer'),
      submitLabel: t('add'),
      required: true,
      nameLimit: NAME_LIMIT.add,
      okBackground: 'rgba(158, 143, 140, 0)',
      testID: 'add-customer',
      duplicateHint: true,
      takesFirstCurrency: true,
      // Every opening starts from an empty form, whatever an earlier visit left in the store.
      open: (d) => {
        d(addCustomerAction({ type: ADD_PHONE, payload: '0' }));
        d(addCustomerAction({ type: ADD_FULL_NAME, payload: '' }));
        d(addCustomerAction({ type: ADD_AMOUNT, payload: '' }));
      },
      start: (currency, language) => ({
        pickerSelection: currencyName(currency[0], language),
        currency_id: currency[0]?.look_id ?? '',
        fullName: '',
        amount: '',
        valid: false,
      }),
      submit: (currency_id, navigation) => dispatch(addReferralAPI({ currency_id, navigation })),
    }),
    [t, dispatch],
  );
  return <CustomerForm variant={variant} />;
}
