import { useEffect, useMemo, useState } from 'react';

import { useT } from '@/core/i18n/i18n';
import { screenAtAddress } from '@/core/navigation/linking';
import { navigatorScreens } from '@/core/navigation/navigationRef';
import { addCustomerAction } from '@/core/store/actions';
import { ADD_AMOUNT, ADD_FULL_NAME, ADD_PHONE } from '@/core/store/actionTypes';
import { useAppDispatch } from '@/core/store/hooks';
import { page } from '@/platform/page';
import { addReferralAPI } from '@/services';
import { currencyName } from '@/screens/customers/shared/CurrencyPicker';
import { CustomerForm, type FormVariant } from '@/screens/customers/shared/CustomerForm';
import {
  NAME_LIMIT,
  amountAcceptable,
  phoneAcceptable,
} from '@/screens/customers/shared/entryRules';

// Only the first form the page shows can be the one a reload interrupted.
let firstOpening = true;

/** Whether this opening is the page reloaded on this form, so what was typed must come back. */
export function reloadedOnForm(): boolean {
  const at = page.reloadedAt();
  return firstOpening && at !== null && screenAtAddress(navigatorScreens(), at) === 'AddCustomer';
}

export default function AddCustomerScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const [keepTyped] = useState(reloadedOnForm);
  // Spent once the form is on screen, not while drawing: a drawing React throws away and redoes
  // (a screen beneath still loading) must come to the same answer.
  useEffect(() => {
    firstOpening = false;
  }, []);
  const variant = useMemo<FormVariant>(
    () => ({
      title: t('addCustomer'),
      submitLabel: t('add'),
      required: true,
      nameLimit: NAME_LIMIT.add,
      okBackground: 'rgba(158, 143, 140, 0)',
      testID: 'add-customer',
      duplicateHint: true,
      fromContacts: true,
      takesFirstCurrency: true,
      // Every opening starts from an empty form, whatever an earlier visit left in the store;
      // only a reload of the page on this form keeps what was typed.
      open: (d) => {
        if (keepTyped) return;
        d(addCustomerAction({ type: ADD_PHONE, payload: '0' }));
        d(addCustomerAction({ type: ADD_FULL_NAME, payload: '' }));
        d(addCustomerAction({ type: ADD_AMOUNT, payload: '' }));
      },
      start: (currency, language, stored) => {
        const currency_id = currency[0]?.look_id ?? '';
        const amount = keepTyped ? stored.amount : '';
        return {
          pickerSelection: currencyName(currency[0], language),
          currency_id,
          fullName: keepTyped ? stored.full_name : '',
          amount,
          validPhone: keepTyped && phoneAcceptable(stored.phone),
          validAmount: keepTyped && amountAcceptable(amount, currency_id),
        };
      },
      submit: (currency_id, navigation) => dispatch(addReferralAPI({ currency_id, navigation })),
    }),
    [t, dispatch, keepTyped],
  );
  return <CustomerForm variant={variant} />;
}
