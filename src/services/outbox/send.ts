import type { NavigationHandle } from '@/core/navigation/handle';
import * as T from '@/core/store/actionTypes';
import { addCustomerAction, uiStopLoading } from '@/core/store/actions';
import { isStaleAnswer, signInGeneration, staleAnswer } from '@/core/store/generation';
import {
  agentItems,
  outboxDrop,
  outboxPatch,
  outboxPut,
  type OutboxItem,
  type OutboxKind,
} from '@/core/store/outboxSlice';
import type { AppDispatch, AppThunk, RootState } from '@/core/store/store';
import { connectivity } from '@/platform/connectivity';
import { showAlert } from '@/widgets/alert/alertQueue';
import { isRecord } from '../envelope';
import { isTransportError, postReferral } from '../http';
import { writeRecords, type WriteArg } from '../referrals';
import {
  callCtx,
  handled,
  runCall,
  scheduleAlert,
  status200AndSucceed,
  stillCurrent,
  type AlertSpec,
  type CallCtx,
  type CallRecord,
} from '../runCall';
import { FAILED_TITLE, OK, type Lang } from '../texts';
import { isHeld, letGo } from './holds';
import { backoffMs, isOpen, landed, makeItem, settleMs, stillPending } from './items';
import { noteSendingHere, sendingAlone } from './sharedOutbox';
import { outboxTexts } from './texts';

// Add, edit and withdraw go through the outbox: each change is stored first, then sent, oldest
// first and one at a time. A send whose answer is lost is not sent again until a re-read of the
// list shows it is not on the service, so a weak line never makes a second copy.

const LIST_PATH = 'api/CustomerReferralList';

/** Items being sent right now (their status says `sending`; others so marked were cut off). */
const inFlight = new Set<string>();
noteSendingHere((id) => inFlight.has(id));

/** What a lost answer is taken to have said once the change is found on the service. */
const FOUND = [{ ERR: 'Succeed' }];

/** The screens a change closes once confirmed: the add form; the edit form and the detail; the detail. */
const closeAfter: Record<OutboxKind, (n: NavigationHandle) => void> = {
  add: (n) => n.goBack(),
  edit: (n) => n.pop(2),
  withdraw: (n) => n.pop(1),
};

const now = () => Date.now();

/** The list, re-read quietly (no flag, no alert of its own); null when it cannot be read. */
async function rereadList(
  dispatch: AppDispatch,
  agent: string,
  generation: number,
): Promise<unknown[] | null> {
  let list: unknown[] | null = null;
  try {
    const arrived = await postReferral(LIST_PATH, [['referrer_id', agent]]);
    const data = arrived.first?.DataList;
    if (status200AndSucceed(arrived) && Array.isArray(data)) list = data.filter(isRecord);
  } catch {
    list = null;
  }
  if (signInGeneration(dispatch) !== generation) throw staleAnswer();
  if (list) dispatch(addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: list }));
  return list;
}

/** The call record that sends an item: in front of the agent (the form's flow) or behind. */
function recordFor(kind: OutboxKind, inFront: boolean): CallRecord<WriteArg> {
  const base = writeRecords[kind] as CallRecord<WriteArg>;
  if (inFront) return { ...base, networkAlert: undefined };
  const refusal = base.refusalAlert;
  return {
    ...base,
    raisesFlag: false,
    lowersFlag: 'no',
    // The list is read again quietly: the screen in front raised no overlay and lowers none.
    then: ({ dispatch, arg, generation }) =>
      void rereadList(dispatch, arg.item.agent, generation).catch(() => undefined),
    successAlert: undefined,
    // The agent learns of a refusal wherever they are; nothing closes behind their back.
    refusalAlert: refusal ? { ...refusal, buttons: [{ text: OK }] } : undefined,
    networkAlert: undefined,
  };
}

const messageOf = (first: Record<string, unknown> | null) => ({
  en: typeof first?.SMS === 'string' ? first.SMS : '',
  kh: typeof first?.SMSKHR === 'string' ? first.SMSKHR : '',
});

/** The alert of a change kept on the phone: it closes the form as a success would. */
function savedAlert(ctx: CallCtx<unknown>, kind: OutboxKind, navigation?: NavigationHandle) {
  const texts = outboxTexts.savedOnPhone;
  const shown: AlertSpec<unknown> = {
    delay: 100,
    title: texts,
    message: { en: '', kh: '' },
    buttons: [
      {
        text: OK,
        run: ({ dispatch }) => {
          if (navigation) closeAfter[kind](navigation);
          dispatch(uiStopLoading());
        },
      },
    ],
  };
  scheduleAlert(shown, ctx, null);
}

/** A lost answer: unconfirmed until a re-read tells; not looked at again before it could land. */
function markLost(dispatch: AppDispatch, item: OutboxItem, read: boolean): void {
  const lostAt = item.lostAt ?? now();
  const failures = read ? item.failures : item.failures + 1;
  const next = read ? Math.max(now() + 2000, lostAt + settleMs()) : now() + backoffMs(failures);
  dispatch(outboxPatch(item.id, { status: 'unconfirmed', lostAt, failures, nextAt: next }));
}

/**
 * A status outside 200 to 299 is the service's own answer: the change was not carried out. So is
 * a request that failed at once for want of a connection (the device knows it is offline).
 */
const answered = (err: unknown) =>
  isTransportError(err) &&
  (err.reason === 'status' || (err.reason === 'network' && !connectivity.isOnline()));

/** Back to waiting, tried again after the backoff. */
function waitAgain(dispatch: AppDispatch, item: OutboxItem): void {
  const failures = item.failures + 1;
  dispatch(
    outboxPatch(item.id, { status: 'waiting', failures, nextAt: now() + backoffMs(failures) }),
  );
}

/**
 * Sends a change the agent just made, in front of them: the overlay, the service's answer, its
 * alert and the screens it closes, as without an outbox. Offline, behind older changes, or when
 * the answer is lost and a re-read cannot show it landed, the form closes with "saved on this
 * phone" and the change waits.
 */
export type ChangeArg = {
  currency_id?: unknown;
  refer_customer_id?: unknown;
  navigation?: NavigationHandle;
  /** The id of the waiting or refused change the form opened: the new values replace it. */
  draft?: string;
};

/** A change of the agent that a form may still change: not under way, not perhaps on the service. */
export function replaceableItem(state: RootState, id: string | undefined): OutboxItem | undefined {
  if (!id) return undefined;
  const item = agentItems(state, state.addCustomerReducer.referral_id).find((i) => i.id === id);
  const changeable =
    !!item &&
    item.kind !== 'withdraw' &&
    (item.status === 'waiting' || item.status === 'refused') &&
    !inFlight.has(id);
  return changeable ? item : undefined;
}

export const submitChange =
  (kind: OutboxKind, change: ChangeArg): AppThunk<Promise<unknown[]>> =>
  (dispatch, getState) => {
    const start = getState();
    const made = makeItem(kind, start, change, now());
    // A draft keeps its id and its place in the line: no second item, nothing sent twice.
    const draft = replaceableItem(start, change.draft);
    const item =
      draft?.kind === kind ? { ...made, id: draft.id, createdAt: draft.createdAt } : made;
    if (change.draft) letGo(change.draft);
    const arg: WriteArg = { item, navigation: change.navigation };
    const ctx = callCtx(dispatch, start, arg);
    const older = agentItems(start, item.agent).some((i) => i.id !== item.id && isOpen(i));
    dispatch(outboxPut(item));
    if (older || !connectivity.isOnline()) {
      savedAlert(ctx, kind, arg.navigation);
      void dispatch(drainOutbox());
      return Promise.resolve([]);
    }
    // Another tab sending now would send this one in its turn: it waits in the line instead.
    const sent = sendingAlone(
      dispatch,
      getState,
      () => sendInFront(dispatch, item, arg, ctx, item !== made),
      { ifFree: true },
    ).then((o) => {
      if (o.ran) return o.value;
      savedAlert(ctx, kind, arg.navigation);
      void dispatch(drainOutbox());
      return [];
    });
    return handled(sent);
  };

async function sendInFront(
  dispatch: AppDispatch,
  item: OutboxItem,
  arg: WriteArg,
  ctx: CallCtx<WriteArg>,
  wasDraft: boolean,
): Promise<unknown[]> {
  const sending = { ...item, status: 'sending' as const, attempts: item.attempts + 1 };
  dispatch(outboxPut(sending));
  inFlight.add(item.id);
  try {
    const o = await dispatch(runCall(recordFor(item.kind, true), { ...arg, item: sending }));
    // Accepted, or refused in front of the agent: the form still holds everything typed. A
    // draft refused again stays a draft, so leaving the form loses nothing.
    if (!o.accepted && wasDraft)
      dispatch(outboxPatch(item.id, { status: 'refused', message: messageOf(o.first) }));
    else dispatch(outboxDrop(item.id));
    return o.body as unknown[];
  } catch (err) {
    if (isStaleAnswer(err) || !stillCurrent(ctx)) throw err;
    const wait0 = writeRecords[item.kind].networkAlert?.delay ?? 0;
    if (answered(err)) {
      // The service answered with an error status: nothing was stored; sent again later.
      waitAgain(dispatch, sending);
      setTimeout(() => savedAlert(ctx, item.kind, arg.navigation), Math.max(0, wait0 - 100));
      return [];
    }
    const lostAt = now();
    dispatch(outboxPatch(item.id, { status: 'unconfirmed', lostAt }));
    const list = await rereadList(dispatch, item.agent, ctx.generation);
    const found = list !== null && landed(sending, list);
    // No alert sooner than the network alert would have opened.
    const wait = Math.max(0, (writeRecords[item.kind].networkAlert?.delay ?? 0) - (now() - lostAt));
    if (found) {
      dispatch(outboxDrop(item.id));
      dispatch(uiStopLoading());
      const success = writeRecords[item.kind].successAlert as AlertSpec<WriteArg> | undefined;
      if (success) scheduleAlert(success, ctx, FOUND[0]!, wait);
      return FOUND;
    }
    markLost(dispatch, { ...sending, lostAt }, list !== null);
    setTimeout(() => savedAlert(ctx, item.kind, arg.navigation), Math.max(0, wait - 100));
    if (isTransportError(err)) return [];
    throw err;
  } finally {
    inFlight.delete(item.id);
  }
}

// One drain at a time per store.
const draining = new WeakMap<AppDispatch, Promise<void>>();

/** Sends what waits, oldest first, one at a time, until an item must wait or none is left. */
export const drainOutbox = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const running = draining.get(dispatch);
  if (running) return running;
  // Forgotten as soon as the drain ends, before the lock is let go: a kick then starts the next.
  const forget = () => {
    if (draining.get(dispatch) === run) draining.delete(dispatch);
  };
  const run: Promise<void> = sendingAlone(dispatch, getState, () =>
    drain(dispatch, getState).finally(forget),
  )
    .then(() => undefined)
    .finally(forget);
  draining.set(dispatch, run);
  return run;
};

async function drain(dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  for (;;) {
    const s = getState();
    const agent = s.addCustomerReducer.referral_id;
    if (!s.saveSignInReducer.login_status || !agent || !connectivity.isOnline()) return;
    const first = agentItems(s, agent).find(
      (i) => isOpen(i) && !inFlight.has(i.id) && !isHeld(i.id),
    );
    if (!first || first.nextAt > now()) return;
    const generation = signInGeneration(dispatch);
    let goOn: boolean;
    try {
      goOn = await step(dispatch, getState, first, generation);
    } catch (e) {
      if (isStaleAnswer(e)) return;
      throw e;
    }
    if (!goOn || signInGeneration(dispatch) !== generation) return;
  }
}

/** Works on the oldest item; false when it has to wait (the drain stops there). */
async function step(
  dispatch: AppDispatch,
  getState: () => RootState,
  item: OutboxItem,
  generation: number,
): Promise<boolean> {
  const lang: Lang = getState().userReducer.language === 'en' ? 'en' : 'kh';
  let list: unknown[] | null = null;
  // Sent before (its answer lost, or cut off by a closed app), or a change to a referral whose
  // stage may have moved on: the list tells first.
  const needsList = item.status !== 'waiting' || item.attempts > 0 || item.kind !== 'add';
  if (needsList) {
    list = await rereadList(dispatch, item.agent, generation);
    if (list === null) {
      const failures = item.failures + 1;
      dispatch(outboxPatch(item.id, { failures, nextAt: now() + backoffMs(failures) }));
      return false;
    }
    if (item.status !== 'waiting' || item.attempts > 0) {
      if (landed(item, list)) {
        dispatch(outboxDrop(item.id));
        return true;
      }
      const lostAt = item.lostAt ?? now();
      if (now() - lostAt < settleMs()) {
        // Not there yet, but it may still land: look again once it could have.
        markLost(dispatch, { ...item, lostAt }, true);
        return false;
      }
    }
    if (item.kind !== 'add' && !stillPending(item, list)) {
      dispatch(outboxPatch(item.id, { status: 'notPending' }));
      showAlert({
        title: FAILED_TITLE[lang],
        message: outboxTexts.noLongerPending[lang],
        buttons: [{ text: OK[lang] }],
      });
      return true;
    }
  }
  return sendBehind(dispatch, item, generation);
}

async function sendBehind(
  dispatch: AppDispatch,
  item: OutboxItem,
  generation: number,
): Promise<boolean> {
  const sending: OutboxItem = { ...item, status: 'sending', attempts: item.attempts + 1 };
  dispatch(outboxPut(sending));
  inFlight.add(item.id);
  try {
    const o = await dispatch(runCall(recordFor(item.kind, false), { item: sending }));
    if (o.accepted) dispatch(outboxDrop(item.id));
    else dispatch(outboxPatch(item.id, { status: 'refused', message: messageOf(o.first) }));
    return true;
  } catch (err) {
    if (isStaleAnswer(err) || signInGeneration(dispatch) !== generation) throw staleAnswer();
    if (answered(err)) waitAgain(dispatch, sending);
    else markLost(dispatch, { ...sending, lostAt: now() }, false);
    return false;
  } finally {
    inFlight.delete(item.id);
  }
}

/**
 * Every item of the agent is due now; then the drain runs. An unconfirmed one is only looked up
 * in the list: it is sent again no sooner than it could have landed, whatever the agent taps.
 */
export const sendNow = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const s = getState();
  for (const i of agentItems(s, s.addCustomerReducer.referral_id))
    if (isOpen(i) && !inFlight.has(i.id) && i.nextAt > now())
      dispatch(outboxPatch(i.id, { failures: 0, nextAt: now() }));
  return dispatch(drainOutbox());
};

/**
 * A refused change sent again as it stands (a withdrawal has nothing to change): waiting, due
 * now, tried as if new; the service said no, so nothing of it is on the service.
 */
export const sendAgain =
  (id: string): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const s = getState();
    const item = agentItems(s, s.addCustomerReducer.referral_id).find((i) => i.id === id);
    if (item?.status === 'refused' && !inFlight.has(id))
      dispatch(
        outboxPatch(id, {
          status: 'waiting',
          attempts: 0,
          failures: 0,
          nextAt: now(),
          message: undefined,
        }),
      );
    return dispatch(drainOutbox());
  };

/** Drops an item the agent no longer wants sent. One under way cannot be called back. */
export const discardChange =
  (id: string): AppThunk<void> =>
  (dispatch) => {
    if (!inFlight.has(id)) dispatch(outboxDrop(id));
  };

/** The earliest moment an item of the agent is due, for the runner's timer. */
export function nextDue(state: RootState): number | null {
  const open = agentItems(state, state.addCustomerReducer.referral_id).filter(
    (i) => isOpen(i) && !isHeld(i.id),
  );
  const first = open[0];
  return first ? first.nextAt : null;
}

export const isInFlight = (id: string) => inFlight.has(id);
