import { useEffect, useMemo, useState } from 'react';

import { useT } from '@/core/i18n/i18n';
import { screenAtAddress } from '@/core/navigation/linking';
import { navigatorScreens } from '@/core/navigation/navigationRef';
import { addCustomerAction } from '@/core/store/actions';
import { ADD_AMOUNT, ADD_FULL_NAME, ADD_PHONE } from '@/core/store/actionTypes';
import { outboxInForm } from '@/core/store/outboxSlice';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { page } from '@/platform/page';
import { addReferralAPI } from '@/services';
import { currencyName } from '@/screens/customers/shared/CurrencyPicker';
import { CustomerForm, type FormVariant } from '@/screens/customers/shared/CustomerForm';
import { useDraft } from '@/screens/customers/shared/useDraft';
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

/** A kept referral's amount as the form holds it: a number, or nothing. */
function draftAmount(fields: { loan_request_amount: number | string } | undefined): number | '' {
  const n = Number(fields?.loan_request_amount ?? '');
  return fields && fields.loan_request_amount !== '' && Number.isFinite(n) ? n : '';
}

export default function AddCustomerScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const [keepTyped] = useState(reloadedOnForm);
  // A referral kept on the phone (waiting, or refused by the service), opened to be changed; a
  // reload of the page on it goes on with the same one.
  const asked = useRouteParams('AddCustomer')?.draft;
  const store = useAppStore();
  const [draftId] = useState(() => asked ?? (keepTyped ? store.getState().outbox.inForm : null));
  const draft = useDraft(draftId ?? undefined);
  const fields = draft?.fields;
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
      draft: draft?.id,
      open: (d) => {
        if (keepTyped) return;
        // a form of its own: no draft is open in it, whatever a closed page left noted
        if (!draft) d(outboxInForm(null));
        d(addCustomerAction({ type: ADD_PHONE, payload: fields?.phone ?? '0' }));
        d(addCustomerAction({ type: ADD_FULL_NAME, payload: fields?.customer_name ?? '' }));
        d(addCustomerAction({ type: ADD_AMOUNT, payload: draftAmount(fields) }));
      },
      start: (currency, language, stored) => {
        const kept = fields && currency.find((c) => String(c.look_id) === fields.currency);
        const entry = kept ?? currency[0];
        const currency_id = entry?.look_id ?? '';
        const amount = keepTyped ? stored.amount : draftAmount(fields);
        const phone = keepTyped ? stored.phone : (fields?.phone ?? '');
        return {
          pickerSelection: currencyName(entry, language),
          currency_id,
          fullName: keepTyped ? stored.full_name : (fields?.customer_name ?? ''),
          amount,
          validPhone: (keepTyped || !!fields) && phoneAcceptable(phone),
          validAmount: (keepTyped || !!fields) && amountAcceptable(amount, currency_id),
        };
      },
      submit: (currency_id, navigation) =>
        dispatch(addReferralAPI({ currency_id, navigation, draft: draft?.id })),
    }),
    // The draft is read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, dispatch, keepTyped],
  );
  return <CustomerForm variant={variant} />;
}
