/*
 * Sets up the shared customer form for editing: it turns the route's record and currency
 * description into a variant holding the labels, the name limit, the starting values and the
 * update call. The form does the drawing and calls back into the variant.
 */
import { useMemo } from 'react';

import { palette } from '@/core/theme';
import { formatFloatingNumber } from '@/core/format';
import { useT } from '@/core/i18n/i18n';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { addCustomerAction } from '@/core/store/actions';
import { ADD_AMOUNT, ADD_FULL_NAME, ADD_PHONE } from '@/core/store/actionTypes';
import { useAppDispatch } from '@/core/store/hooks';
import { updateCustomer } from '@/services';
import { CustomerForm, type FormVariant } from '@/screens/customers/shared/CustomerForm';
import { NAME_LIMIT, prefilledAmount } from '@/screens/customers/shared/entryRules';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export default function EditCustomerScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const params = useRouteParams('EditCustomer') ?? {};
  const record = params[0] ?? {};
  const description = textOf(params[1]);

  const variant = useMemo<FormVariant>(() => {
    const name = textOf(record.customer_name);
    const phone = textOf(record.phone);
    // This one result feeds both the store in open and the form in start, so the two begin with
    // the same amount.
    const amount = prefilledAmount(formatFloatingNumber(textOf(record.loan_request_amount)));
    return {
      title: t('editCustomer'),
      submitLabel: t('update'),
      required: false,
      nameLimit: NAME_LIMIT.edit,
      okBackground: palette.surface,
      testID: 'edit-customer',
      // Overwrites the name, phone and amount in the store, so the form opens on this record's
      // values and not on those of an earlier entry.
      open: (d) => {
        d(addCustomerAction({ type: ADD_FULL_NAME, payload: name }));
        d(addCustomerAction({ type: ADD_PHONE, payload: phone }));
        d(addCustomerAction({ type: ADD_AMOUNT, payload: amount }));
      },
      // Phone and amount start out as valid, so Update is enabled before anything is typed.
      start: () => ({
        pickerSelection: description,
        currency_id: record.currency,
        fullName: name,
        amount,
        validPhone: true,
        validAmount: true,
      }),
      submit: (currency_id, navigation) =>
        dispatch(
          updateCustomer({ currency_id, refer_customer_id: record.refer_customer, navigation }),
        ),
    };
    // The record is read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t, dispatch]);
  return <CustomerForm variant={variant} />;
}
