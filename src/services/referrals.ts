import type { NavigationHandle } from '@/core/navigation/handle';
import { uiStopLoading } from '@/core/store/actions';
import type { OutboxItem } from '@/core/store/outboxSlice';
import { getReferralList } from './retrieval';
import {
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

/** `draft`: the id of the waiting or refused change the form opened, which the new values replace. */
export type AddReferralArg = { currency_id: unknown; navigation: NavigationHandle; draft?: string };
export type UpdateCustomerArg = {
  currency_id: unknown;
  refer_customer_id?: unknown;
  navigation: NavigationHandle;
  draft?: string;
};
export type DeleteCustomerArg = { refer_customer_id: unknown; navigation: NavigationHandle };

type WithNav = { navigation?: NavigationHandle };

/** What a send of the outbox carries: the stored change, and the form's handle when in front. */
export type WriteArg = { item: OutboxItem; navigation?: NavigationHandle };

const fields = (arg: WriteArg) => arg.item.fields;

/** After an accepted change: ask for the list again with the referrer id read at the start. */
function refresh({ dispatch, start }: CallCtx<unknown>): void {
  void dispatch(getReferralList(start.addCustomerReducer.referral_id));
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

// The bodies come from the stored change, which took the form's fields when it was made.
export const writeRecords = {
  add: {
    name: 'addReferralAPI',
    path: 'api/CustomerReferral',
    body: (arg) => [
      ['Referrer_ID', arg.item.agent],
      ['customer_name', fields(arg)?.customer_name],
      ['phone', fields(arg)?.phone],
      ['currency', fields(arg)?.currency],
      ['loan_request_amount', fields(arg)?.loan_request_amount],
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
  } satisfies CallRecord<WriteArg>,
  edit: {
    name: 'updateCustomer',
    path: 'api/CustomerReferralEdit',
    body: (arg) => [
      ['refer_customer_id', arg.item.refer_customer ?? ''],
      ['Referrer_ID', arg.item.agent],
      ['customer_name', fields(arg)?.customer_name],
      ['phone', fields(arg)?.phone],
      ['currency', fields(arg)?.currency],
      ['loan_request_amount', fields(arg)?.loan_request_amount],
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
  } satisfies CallRecord<WriteArg>,
  withdraw: {
    name: 'deleteCustomer',
    path: 'api/CustomerReferralDrop',
    body: (arg) => [['refer_customer_id', arg.item.refer_customer]],
    raisesFlag: true,
    lowersFlag: 'afterOutcome',
    success: succeedOnly,
    then: refresh,
    // Both outcomes leave the customer detail screen once confirmed.
    successAlert: serviceAlert(500, SUCCEED_TITLE, closeScreens(1, true)),
    refusalAlert: serviceAlert(500, FAILED_TITLE, closeScreens(1, false)),
    networkAlert: networkAlert(500),
    result: 'envelope',
  } satisfies CallRecord<WriteArg>,
};
