import type { NavigationHandle } from '@/core/navigation/handle';
import { uiStopLoading } from '@/core/store/actions';
import type { RootState } from '@/core/store/store';
import type { Rec } from './envelope';
import { valueText } from './http';
import { getReferralList } from './retrieval';
import {
  callOf,
  closeButton,
  status200AndSucceed,
  stopButton,
  succeedOnly,
  type AlertSpec,
  type CallCtx,
  type CallRecord,
  type Delay,
} from './runCall';
import { FAILED_TITLE, NETWORK_MESSAGE, NETWORK_TITLE, OK, SUCCEED_TITLE } from './texts';

// The three calls that change the agent's referrals. The form fields come from the store, as the
// add and edit screens keep them there while the agent types.

export type AddReferralArg = { currency_id: unknown; navigation: NavigationHandle };
export type UpdateCustomerArg = {
  currency_id: unknown;
  refer_customer_id?: unknown;
  navigation: NavigationHandle;
};
export type DeleteCustomerArg = { refer_customer_id: unknown; navigation: NavigationHandle };

type WithNav = { navigation?: NavigationHandle };

/** After an accepted change: ask for the list again with the referrer id read at the start. */
function refresh({ dispatch, start }: CallCtx<unknown>): void {
  void dispatch(getReferralList(start.addCustomerReducer.referral_id));
}

const form = (s: RootState) => s.addCustomerReducer;

// How a re-read list shows that a change whose answer was lost did reach the service.
const sameAmount = (a: unknown, b: unknown) => {
  const x = Number(valueText(a));
  const y = Number(valueText(b));
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : valueText(a) === valueText(b);
};
const same = (a: unknown, b: unknown) => valueText(a) === valueText(b);
const holdsForm = (r: Rec, s: RootState) =>
  same(r.customer_name, form(s).full_name) &&
  same(r.phone, form(s).phone) &&
  sameAmount(r.loan_request_amount, form(s).amount);

/** A record with the form's name, phone and amount that the list held no record of before. */
function added({ start }: CallCtx<AddReferralArg>, list: Rec[]): boolean {
  const before = start.refferalListReducer.referral_list;
  const known = new Set(
    (Array.isArray(before) ? before : []).map((r) => valueText((r as Rec)?.refer_customer)),
  );
  return list.some((r) => !known.has(valueText(r.refer_customer)) && holdsForm(r, start));
}

/** The edited record carries the values sent. */
function edited({ start, arg }: CallCtx<UpdateCustomerArg>, list: Rec[]): boolean {
  const id = valueText(arg?.refer_customer_id ?? '');
  return list.some(
    (r) => same(r.refer_customer, id) && holdsForm(r, start) && same(r.currency, arg?.currency_id),
  );
}

/** The withdrawn record is gone. */
function withdrawn({ arg }: CallCtx<DeleteCustomerArg>, list: Rec[]): boolean {
  const id = valueText(arg?.refer_customer_id);
  return !list.some((r) => same(r.refer_customer, id));
}

const networkAlert = (delay: Delay): AlertSpec<unknown> => ({
  delay,
  title: NETWORK_TITLE,
  message: NETWORK_MESSAGE,
  buttons: [stopButton],
});

const serviceAlert = <A>(
  delay: Delay,
  title: AlertSpec<A>['title'],
  run?: (ctx: CallCtx<A>) => void,
): AlertSpec<A> => ({ delay, title, message: 'service', buttons: [{ text: OK, run }] });

/** Back to the screen beneath the add form. */
const goBackAndStop = ({ arg, dispatch }: CallCtx<WithNav>) => {
  arg?.navigation?.goBack();
  dispatch(uiStopLoading());
};

const closeScreens =
  (n: number, stop: boolean) =>
  ({ arg, dispatch }: CallCtx<WithNav>) => {
    arg?.navigation?.pop(n);
    if (stop) dispatch(uiStopLoading());
  };

export const writeRecords = {
  addReferralAPI: {
    name: 'addReferralAPI',
    path: 'api/CustomerReferral',
    body: (arg, s) => [
      ['Referrer_ID', form(s).referral_id],
      ['customer_name', form(s).full_name],
      ['phone', form(s).phone],
      ['currency', arg?.currency_id],
      ['loan_request_amount', form(s).amount],
      ['referral_status', '1'],
    ],
    raisesFlag: true,
    lowersFlag: 'afterOutcome',
    success: succeedOnly,
    then: refresh,
    successAlert: serviceAlert(1000, SUCCEED_TITLE, goBackAndStop),
    refusalAlert: { ...serviceAlert(1000, FAILED_TITLE), buttons: [closeButton] },
    networkAlert: networkAlert(1000),
    result: 'envelope',
    landed: added,
  } satisfies CallRecord<AddReferralArg>,
  updateCustomer: {
    name: 'updateCustomer',
    path: 'api/CustomerReferralEdit',
    body: (arg, s) => [
      ['refer_customer_id', arg?.refer_customer_id ?? ''],
      ['Referrer_ID', form(s).referral_id],
      ['customer_name', form(s).full_name],
      ['phone', form(s).phone],
      ['currency', arg?.currency_id],
      ['loan_request_amount', form(s).amount],
      ['referral_status', '1'],
    ],
    raisesFlag: true,
    lowersFlag: 'afterOutcome',
    success: status200AndSucceed,
    then: refresh,
    // Closes the edit screen and the customer detail screen beneath it.
    successAlert: serviceAlert(300, SUCCEED_TITLE, closeScreens(2, false)),
    refusalAlert: { ...serviceAlert(1000, FAILED_TITLE), buttons: [closeButton] },
    networkAlert: networkAlert(500),
    result: 'envelope',
    landed: edited,
  } satisfies CallRecord<UpdateCustomerArg>,
  deleteCustomer: {
    name: 'deleteCustomer',
    path: 'api/CustomerReferralDrop',
    body: (arg) => [['refer_customer_id', arg?.refer_customer_id]],
    raisesFlag: true,
    lowersFlag: 'afterOutcome',
    success: succeedOnly,
    then: refresh,
    // Both outcomes leave the customer detail screen once confirmed.
    successAlert: serviceAlert(500, SUCCEED_TITLE, closeScreens(1, true)),
    refusalAlert: serviceAlert(500, FAILED_TITLE, closeScreens(1, false)),
    networkAlert: networkAlert(500),
    result: 'envelope',
    landed: withdrawn,
  } satisfies CallRecord<DeleteCustomerArg>,
};

export const addReferralAPI = callOf<AddReferralArg, unknown[]>(writeRecords.addReferralAPI);
export const updateCustomer = callOf<UpdateCustomerArg, unknown[]>(writeRecords.updateCustomer);
export const deleteCustomer = callOf<DeleteCustomerArg, unknown[]>(writeRecords.deleteCustomer);
