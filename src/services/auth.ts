/*
 * Looks a card up, signs a referrer in and registers a new one, each as a thunk that stores what
 * the answer brings and then navigates or schedules an alert. The card lookup sends its own
 * request, while sign-in and registration describe theirs as call records that runCall carries
 * out. Registration reads the card and payout account from the store, so those must be chosen
 * beforehand, and it can lead into sign-in when the service answers 'Exists'. The returned
 * promises settle without waiting for the follow-up fetches.
 */
import type { NavigationHandle } from '@/core/navigation/handle';
import * as T from '@/core/store/actionTypes';
import {
  account_type_action,
  addCustomerAction,
  saveUserInfoAction,
  uiStartLoading,
  uiStopLoading,
} from '@/core/store/actions';
import { beginCancellableWait } from '@/core/store/cancellableWait';
import { forgetAgent, type AppDispatch, type AppThunk, type RootState } from '@/core/store/store';
import type { CardRecord } from '@/core/store/types';
import { dataList, isRecord, text, type Rec } from './envelope';
import { isCancelled, postCard } from './http';
import { getCommission, getCurrency, getReferralList, getStatus, records } from './retrieval';
import {
  callCtx,
  dropStale,
  ERR,
  handled,
  holdsFlag,
  runCall,
  scheduleAlert,
  status200AndSucceed,
  stillCurrent,
  stopButton,
  type AlertSpec,
  type CallCtx,
  type CallRecord,
} from './runCall';
import {
  CANCEL,
  CARD_NOT_FOUND_MESSAGE,
  CARD_NOT_FOUND_TITLE,
  ERROR_TITLE,
  INVALID_DATA_MESSAGE,
  INVALID_DATA_TITLE,
  LOGIN_BUTTON,
  LOGIN_QUESTION,
  NETWORK_MESSAGE,
  NETWORK_TITLE,
  NO_PAYOUT_MESSAGE,
  NO_PAYOUT_TITLE,
  OK,
  REGISTER_NETWORK_TITLE,
  SIGN_IN_FAILED_TITLE,
} from './texts';

// Card lookup, sign-in and registration: each a request followed by a chain written out in code.

export type TryAuthArg = { card_number: string; navigation: NavigationHandle };
export type SignInArg = {
  navigation: NavigationHandle;
  card_number?: string;
  /** The card record; when present its card number signs in, not any typed text. */
  account_typeV?: CardRecord | null;
};
export type RegisterArg = { navigation: NavigationHandle; account_typeV?: CardRecord | null };

/**
 * Serves as the rejection handler of follow-up chains nobody awaits; without it their failures
 * would surface as unhandled rejections.
 */
const ignore = () => undefined;

/**
 * The overlay's Cancel called the wait off: the flag comes down and the agent is back on the
 * form; the aborted request's answer never arrives. Any other failure goes on as it was.
 */
function endIfCancelled(dispatch: AppDispatch, err: unknown): void {
  if (isCancelled(err)) dispatch(uiStopLoading());
}

const ctxOf = <A>(dispatch: AppDispatch, getState: () => RootState, arg: A): CallCtx<A> =>
  callCtx(dispatch, getState(), arg);

const onlyOk = (
  delay: 100 | 1000,
  title: AlertSpec<unknown>['title'],
  message: AlertSpec<unknown>['message'],
) => ({ delay, title, message, buttons: [{ text: OK }] }) satisfies AlertSpec<unknown>;

/** Another agent signs in on this phone: the previous agent's data goes before the new one's arrives. */
function forgetPreviousAgent(dispatch: AppDispatch, state: RootState, newId: string): void {
  // An empty stored id means there is nobody to forget. With 'R1' stored, a new 'R1' changes
  // nothing and 'R2' dispatches the switch; an answer without an id gives '' and also counts as a
  // switch.
  const stored = state.addCustomerReducer.referral_id;
  if (!stored || stored === newId) return;
  dispatch(forgetAgent('switch'));
}

/** The reference lists after a sign-in or registration; nothing waits for them. */
function fetchReferenceLists(dispatch: AppDispatch): void {
  void dispatch(getStatus());
  void dispatch(getCurrency());
}

/** Looks the typed card up at the card service; resolves with the card record. */
export const tryAuth =
  (arg: TryAuthArg): AppThunk<Promise<unknown>> =>
  (dispatch, getState) => {
    const ctx = ctxOf(dispatch, getState, arg);
    dispatch(uiStartLoading());
    const wait = beginCancellableWait();
    const sent = postCard(arg?.card_number, { signal: wait.signal });
    sent.then(wait.finish, wait.finish);
    const done = holdsFlag(dispatch, sent).then(
      ({ status, body }) => {
        if (!stillCurrent(ctx)) return dropStale({ raisesFlag: true }, dispatch);
        dispatch(uiStopLoading());
        let card: Rec = isRecord(body) ? body : {};
        // Only record entries are payout accounts: the account screen draws each one.
        const listed = card.account_referrers;
        // A copy is made just when some entry is not a record: [{...}, null] becomes [{...}], and
        // [null] becomes [], which then leads to the no-payout alert. The body returned to the
        // caller keeps its entries as they arrived.
        if (Array.isArray(listed) && !listed.every(isRecord))
          card = { ...card, account_referrers: listed.filter(isRecord) };
        if (status === 200 && card.response_code === '00') {
          dispatch(account_type_action(card as CardRecord));
          const accounts = card.account_referrers;
          if (Array.isArray(accounts) && accounts.length > 0) {
            // The referrer types must be stored before the modal opens, so navigation waits for
            // them; if the fetch fails, the modal stays closed. The promise tryAuth returns does
            // not wait for this step.
            dispatch(runCall(records.getReferrerType, undefined)).then((o) => {
              dispatch(addCustomerAction({ type: T.REFERRER_TYPE, payload: dataList(o.first) }));
              arg?.navigation?.navigate('SavingPopUpScreenModal');
            }, ignore);
          } else {
            scheduleAlert(onlyOk(1000, NO_PAYOUT_TITLE, NO_PAYOUT_MESSAGE), ctx, null);
          }
        } else {
          scheduleAlert(onlyOk(1000, CARD_NOT_FOUND_TITLE, CARD_NOT_FOUND_MESSAGE), ctx, null);
        }
        return body;
      },
      (err: unknown) => {
        if (!stillCurrent(ctx)) return dropStale({ raisesFlag: true }, dispatch);
        // A cancelled wait gets no network alert, since the user ended it; the error is still
        // thrown so that the caller sees a rejection rather than a body.
        if (isCancelled(err)) {
          endIfCancelled(dispatch, err);
          throw err;
        }
        scheduleAlert(
          { delay: 1000, title: NETWORK_TITLE, message: NETWORK_MESSAGE, buttons: [stopButton] },
          ctx,
          null,
        );
        throw err;
      },
    );
    return handled(done);
  };

/**
 * A present record wins even if its card number is missing; there is no fallback to the typed
 * text. With '1111' in the record and '2222' typed, '1111' is sent.
 */
const cardOf = (arg: SignInArg | undefined) =>
  arg?.account_typeV ? arg.account_typeV.card_number : arg?.card_number;

/**
 * lowersFlag is 'no' because an accepted sign-in goes on to fetch the referral list and
 * commission: the loading flag must stay up until signInAPI lowers it at the end of that chain.
 */
const signInRecord: CallRecord<SignInArg> = {
  name: 'signInAPI',
  path: 'api/Login',
  body: (arg) => [['ATM_Card', cardOf(arg)]],
  raisesFlag: true,
  lowersFlag: 'no',
  success: (a) => a.status === 200 && a.first?.SMS_Code === '200',
  networkAlert: {
    delay: 1000,
    title: NETWORK_TITLE,
    message: NETWORK_MESSAGE,
    buttons: [stopButton],
  },
  result: 'envelope',
};

/** Signs a registered referrer in, loads the referral list and commission, then opens Home. */
export const signInAPI =
  (arg: SignInArg): AppThunk<Promise<unknown[]>> =>
  (dispatch, getState) => {
    // The sign-in and the fetches it chains are one wait, which the overlay may cancel.
    const wait = beginCancellableWait();
    // One signal is shared by the three requests, so a cancel aborts whichever is running.
    const options = { signal: wait.signal };
    // Used twice: after a failed sign-in the rethrown error reaches the caller, after a failed
    // follow-up fetch it stops at the ignore handler below.
    const failed = (err: unknown) => {
      wait.finish();
      endIfCancelled(dispatch, err);
      throw err;
    };
    const done = dispatch(runCall(signInRecord, arg, options)).then((o) => {
      const ctx: CallCtx<SignInArg> = { ...ctxOf(dispatch, getState, arg), lang: o.lang };
      const first = o.first ?? {};
      if (o.accepted) {
        const id = text(first.referal_id);
        // Has to run before ADD_REFERRAL_ID is dispatched; afterwards the stored id would equal
        // the new one and the old agent's data would stay.
        forgetPreviousAgent(dispatch, getState(), id);
        fetchReferenceLists(dispatch);
        dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: id }));
        dispatch(
          saveUserInfoAction({ type: T.SAVE_USER_INFO, payload: text(first.customer_name_en) }),
        );
        // A failure of either stops the chain; its own network alert lowers the flag.
        dispatch(getReferralList(id, options))
          .then(() => dispatch(getCommission(undefined, options)))
          .then(() => {
            wait.finish();
            dispatch(uiStopLoading());
            arg?.navigation?.navigate('Home');
          }, failed)
          .catch(ignore);
        // Resolves as soon as the sign-in itself is accepted; the two fetches and the move to Home
        // are still under way.
        return o.body as unknown[];
      }
      wait.finish();
      // SMS_Code '100' offers registration: OK opens SignupModal with the card just used. This
      // alert has no stopButton and the record leaves the flag up, so it is lowered here first.
      if (o.status === 200 && first.SMS_Code === '100') {
        dispatch(uiStopLoading());
        const card = cardOf(arg);
        scheduleAlert(
          {
            delay: 1000,
            title: SIGN_IN_FAILED_TITLE,
            message: 'service',
            buttons: [
              { text: CANCEL },
              { text: OK, run: () => arg?.navigation?.navigate('SignupModal', { atm_card: card }) },
            ],
          },
          ctx,
          first,
        );
      } else {
        scheduleAlert(
          { delay: 1000, title: SIGN_IN_FAILED_TITLE, message: 'service', buttons: [stopButton] },
          ctx,
          first,
        );
      }
      // A refused sign-in resolves too, so callers must read the body to tell it from an accepted
      // one.
      return o.body as unknown[];
    }, failed);
    return handled(done);
  };

const registerRecord: CallRecord<RegisterArg> = {
  name: 'confirmRegister',
  path: 'api/ReferrerRegister',
  // Reads the card record and payout account from the state passed as start. A missing record is
  // replaced by {} so that the member reads give undefined instead of throwing; an empty contacts
  // array likewise gives undefined for the phone.
  body: (_arg, start) => {
    const c: Rec = start.auth.account_type_dropdown ?? {};
    const a: Rec = start.refferalListReducer.referrer_account ?? {};
    const contacts = c.customer_contacts;
    return [
      ['Customer_ID', c.customer_number],
      ['Customer_Name_KH', c.account_holder_km_name],
      ['Customer_Name_EN', c.account_holder_name],
      ['Customer_Phone', Array.isArray(contacts) ? contacts[0] : undefined],
      ['Referrer_Type', a.account_type],
      ['Referrer_Account_Number', a.account_number],
      ['Referrer_Account_Currency', a.currency],
      ['ATM_Card', c.card_number],
      ['Referrer_Status', '1'],
      ['referrer_type_lookupID', start.account_number_selected_reducer.referrer_id_selected],
      ['office_id', c.office_id],
      ['office_name', c.office_name],
    ];
  },
  raisesFlag: true,
  lowersFlag: 'onArrival',
  success: status200AndSucceed,
  networkAlert: {
    delay: 1000,
    title: REGISTER_NETWORK_TITLE,
    message: NETWORK_MESSAGE,
    buttons: [stopButton],
  },
  result: 'envelope',
};

/** Registers the card holder with the chosen referrer type and payout account (read from the store). */
export const confirmRegister =
  (arg: RegisterArg): AppThunk<Promise<unknown[]>> =>
  (dispatch, getState) => {
    const done = dispatch(runCall(registerRecord, arg)).then((o) => {
      const ctx: CallCtx<RegisterArg> = { ...ctxOf(dispatch, getState, arg), lang: o.lang };
      const first = o.first ?? {};
      const err = ERR(o);
      if (o.accepted) {
        const id = text(first.Referrer_ID);
        forgetPreviousAgent(dispatch, getState(), id);
        fetchReferenceLists(dispatch);
        dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: id }));
        dispatch(
          saveUserInfoAction({ type: T.SAVE_USER_INFO, payload: text(first.customer_name_en) }),
        );
        arg?.navigation?.navigate('sucessModalScreenModal');
      } else if (o.status === 200 && err === 'Exists') {
        // Offers sign-in with the same arg, so the card record in it supplies the card number.
        // 'Exists' with a status other than 200 does not come here: it falls through to the
        // invalid-data alert.
        scheduleAlert(
          {
            delay: 100,
            title: { en: text(first.SMS), kh: text(first.SMSKHR) },
            message: LOGIN_QUESTION,
            buttons: [
              { text: CANCEL },
              { text: LOGIN_BUTTON, run: () => void dispatch(signInAPI(arg)) },
            ],
          },
          ctx,
          first,
        );
      } else if (err === 'Error') {
        scheduleAlert(onlyOk(100, ERROR_TITLE, 'service'), ctx, first);
      } else {
        scheduleAlert(onlyOk(100, INVALID_DATA_TITLE, INVALID_DATA_MESSAGE), ctx, first);
      }
      return o.body as unknown[];
    });
    return handled(done);
  };
