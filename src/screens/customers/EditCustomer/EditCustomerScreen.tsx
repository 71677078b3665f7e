/*
 * Sets up the shared customer form for changing an existing referral. The starting values come
 * from the unsent draft when there is one, otherwise from the record in the route params. They go
 * to two places: name, phone and amount into the add-customer slice, and the form's own starting
 * state through `start`. On submit only the currency, the ids and the navigation handle are passed
 * along.
 */
import { useMemo } from 'react';

import { palette } from '@/core/theme';
import { formatFloatingNumber } from '@/core/format';
import { useT } from '@/core/i18n/i18n';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { addCustomerAction } from '@/core/store/actions';
import { ADD_AMOUNT, ADD_FULL_NAME, ADD_PHONE } from '@/core/store/actionTypes';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { draftRecord, updateCustomer } from '@/services';
import { currencyName } from '@/screens/customers/shared/CurrencyPicker';
import { CustomerForm, type FormVariant } from '@/screens/customers/shared/CustomerForm';
import { NAME_LIMIT, prefilledAmount } from '@/screens/customers/shared/entryRules';
import { useEditDraft } from '@/screens/customers/shared/useDraft';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export default function EditCustomerScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = useRouteParams('EditCustomer') ?? {};
  // Position 0 carries the record and position 1 its currency description; either may be absent.
  const passed = params[0] ?? {};
  // A change of this referral not yet sent is what the form changes: never a second one beside it.
  const draft = useEditDraft(params.draft, passed.refer_customer);

  // Draft, record and params are read inside but left out of the dependencies. Following them
  // would rebuild the starting values while the user is typing.
  const variant = useMemo<FormVariant>(() => {
    const s = store.getState();
    const record = draft ? draftRecord(s, draft) : passed;
    // Compared as text, so a numeric code still finds its entry. A currency list that has not
    // loaded as an array gives no entry instead of throwing.
    const entry = Array.isArray(s.addCustomerReducer.currency)
      ? s.addCustomerReducer.currency.find((c) => textOf(c.look_id) === textOf(record.currency))
      : undefined;
    // the description the detail showed, else the one of the currency the change carries
    const description =
      draft || params[1] === undefined
        ? currencyName(entry, s.userReducer.language)
        : textOf(params[1]);
    const name = textOf(record.customer_name);
    const phone = textOf(record.phone);
    const amount = prefilledAmount(formatFloatingNumber(textOf(record.loan_request_amount)));
    return {
      title: t('editCustomer'),
      submitLabel: t('update'),
      required: false,
      nameLimit: NAME_LIMIT.edit,
      okBackground: palette.surface,
      testID: 'edit-customer',
      draft: draft?.id,
      open: (d) => {
        // Fills the slice the form's fields work on, replacing whatever an earlier form left
        // there.
        d(addCustomerAction({ type: ADD_FULL_NAME, payload: name }));
        d(addCustomerAction({ type: ADD_PHONE, payload: phone }));
        d(addCustomerAction({ type: ADD_AMOUNT, payload: amount }));
      },
      // Both flags start as true without a check, so Update is enabled on opening; later changes
      // of phone, amount or currency test the values again.
      start: () => ({
        pickerSelection: description,
        currency_id: record.currency,
        fullName: name,
        amount,
        validPhone: true,
        validAmount: true,
      }),
      // The draft id ties the submission to the kept change, which is then replaced; without a
      // draft it is undefined.
      submit: (currency_id, navigation) =>
        dispatch(
          updateCustomer({
            currency_id,
            refer_customer_id: record.refer_customer,
            navigation,
            draft: draft?.id,
          }),
        ),
    };
    // The record is read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t, dispatch]);
  return <CustomerForm variant={variant} />;
}
