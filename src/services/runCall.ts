import type { UnknownAction } from '@reduxjs/toolkit';

import { uiStartLoading, uiStopLoading } from '@/core/store/actions';
import type { AppDispatch, AppThunk, RootState } from '@/core/store/store';
import { signInGeneration, staleAnswer } from '@/core/store/generation';
import { showAlert } from '@/widgets/alert/alertQueue';
import { succeeded, text, type Rec } from './envelope';
import { isCancelled, postReferral, type Arrived, type Pair } from './http';
import { OK, type Lang, type Texts } from './texts';

// The life of one referral-service call, driven by a record: language fixed at start, loading flag,
// request, success or refusal, scheduled alert, result. Chains compose runCall in code.

export type Delay = 100 | 300 | 500 | 1000;

/** `generation`: the sign-in the call was made in (see `core/store/generation`). */
export type CallCtx<A> = {
  dispatch: AppDispatch;
  arg: A;
  start: RootState;
  lang: Lang;
  generation: number;
};

/** The context of a call starting now. */
export function callCtx<A>(dispatch: AppDispatch, start: RootState, arg: A): CallCtx<A> {
  return { dispatch, arg, start, lang: langOf(start), generation: signInGeneration(dispatch) };
}

/** Whether the sign-in the call was made in is still the store's. */
export const stillCurrent = (ctx: { dispatch: AppDispatch; generation: number }) =>
  signInGeneration(ctx.dispatch) === ctx.generation;

export type AlertButtonSpec<A> = { text: Texts; run?: (ctx: CallCtx<A>) => void };

export type AlertSpec<A> = {
  delay: Delay;
  title: Texts;
  /** Fixed texts, the service's message by language, or the service's English message alone. */
  message: Texts | 'service' | 'serviceEnglish';
  buttons: AlertButtonSpec<A>[];
};

export type CallRecord<A> = {
  name: string;
  path: string;
  body: (arg: A, start: RootState) => Pair[];
  /** Whether the answer must be an array led by a record (default yes). */
  envelope?: boolean;
  raisesFlag: boolean;
  /** 'onArrival': first thing on an answer; 'afterOutcome': after the success steps, or before the refusal alert. */
  lowersFlag: 'no' | 'onArrival' | 'afterOutcome';
  success: (a: Arrived) => boolean;
  /** Plain actions dispatched on success, in this order. */
  stores?: (first: Rec, arg: A) => UnknownAction[];
  /** Calls and navigation after the stores. */
  then?: (ctx: CallCtx<A>, arrived: Arrived) => void;
  successAlert?: AlertSpec<A>;
  refusalAlert?: AlertSpec<A>;
  networkAlert?: AlertSpec<A>;
  result: 'envelope' | 'response';
};

export type Outcome = Arrived & { accepted: boolean; lang: Lang };

export type CallOptions = {
  /**
   * A refresh behind data already shown: a transport failure opens no network alert, since the
   * screen's banner says it. Refusals still alert.
   */
  quiet?: boolean;
  /** Called off by the agent: the request is aborted, and nothing is stored, shown or opened. */
  signal?: AbortSignal;
};

export type CallResponse = { status: number; data: unknown };

export const langOf = (state: RootState): Lang =>
  state.userReducer?.language === 'en' ? 'en' : 'kh';

export const serviceMessage = (first: Rec | null, lang: Lang): string =>
  text(lang === 'en' ? first?.SMS : first?.SMSKHR);

export const ERR = (a: Arrived) => text(a.first?.ERR);
export const status200AndSucceed = (a: Arrived) => a.status === 200 && succeeded(a.first);
export const succeedOnly = (a: Arrived) => succeeded(a.first);

export const closeButton: AlertButtonSpec<unknown> = { text: OK };
export const stopButton: AlertButtonSpec<unknown> = {
  text: OK,
  run: ({ dispatch }) => dispatch(uiStopLoading()),
};

/** Schedules an alert after its delay, its texts in the language the call started with. */
export function scheduleAlert<A>(
  shown: AlertSpec<A>,
  ctx: CallCtx<A>,
  first: Rec | null,
  delay: number = shown.delay,
): void {
  const { lang } = ctx;
  const message =
    shown.message === 'service'
      ? serviceMessage(first, lang)
      : shown.message === 'serviceEnglish'
        ? text(first?.SMS)
        : shown.message[lang];
  setTimeout(() => {
    // An alert of an earlier sign-in never opens, and its buttons do nothing once it has ended.
    if (!stillCurrent(ctx)) return;
    showAlert({
      title: shown.title[lang],
      message,
      buttons: shown.buttons.map((b) => ({
        text: b.text[lang],
        onPress: b.run ? () => (stillCurrent(ctx) ? b.run?.(ctx) : undefined) : undefined,
      })),
    });
  }, delay);
}

// Requests under way that raised the loading flag, per store. A call that never raised the flag
// lowers it on arrival only while none is under way: it must not end another call's wait.
const flagRequests = new WeakMap<AppDispatch, number>();

/** Counts `request` among those holding the loading flag until it settles. */
export function holdsFlag<T>(dispatch: AppDispatch, request: Promise<T>): Promise<T> {
  flagRequests.set(dispatch, (flagRequests.get(dispatch) ?? 0) + 1);
  const done = () => flagRequests.set(dispatch, (flagRequests.get(dispatch) ?? 1) - 1);
  request.then(done, done);
  return request;
}

const flagHeld = (dispatch: AppDispatch) => (flagRequests.get(dispatch) ?? 0) > 0;

/** Runs one call; resolves with the answer and whether it passed the success test, rejects on transport failure. */
export function runCall<A>(
  record: CallRecord<A>,
  arg: A,
  options: CallOptions = {},
): AppThunk<Promise<Outcome>> {
  return (dispatch, getState) => {
    const start = getState();
    const ctx = callCtx(dispatch, start, arg);
    if (record.raisesFlag) dispatch(uiStartLoading());
    const pairs = record.body(arg, start);
    const sent = postReferral(record.path, pairs, {
      envelope: record.envelope !== false,
      signal: options.signal,
    });
    // The count drops before the answer is handled, so a chained call's raise counts anew.
    if (record.raisesFlag) holdsFlag(dispatch, sent);
    return sent.then(
      (arrived) => {
        if (!stillCurrent(ctx)) return dropStale(record, dispatch);
        if (record.lowersFlag === 'onArrival' && (record.raisesFlag || !flagHeld(dispatch)))
          dispatch(uiStopLoading());
        const accepted = record.success(arrived);
        if (accepted) {
          for (const action of record.stores?.(arrived.first ?? {}, arg) ?? []) dispatch(action);
          record.then?.(ctx, arrived);
          if (record.lowersFlag === 'afterOutcome') dispatch(uiStopLoading());
          if (record.successAlert) scheduleAlert(record.successAlert, ctx, arrived.first);
        } else {
          if (record.lowersFlag === 'afterOutcome') dispatch(uiStopLoading());
          if (record.refusalAlert) scheduleAlert(record.refusalAlert, ctx, arrived.first);
        }
        return { ...arrived, accepted, lang: ctx.lang };
      },
      (err: unknown) => {
        if (!stillCurrent(ctx)) return dropStale(record, dispatch);
        if (isCancelled(err)) throw err;
        if (record.networkAlert && !options.quiet) scheduleAlert(record.networkAlert, ctx, null);
        throw err;
      },
    );
  };
}

/**
 * An answer (or failure) of an earlier sign-in: nothing is stored, opened or shown, and no
 * continuation runs. Only the loading flag it raised comes down, unless another request holds it.
 */
export function dropStale(record: { raisesFlag: boolean }, dispatch: AppDispatch): never {
  if (record.raisesFlag && !flagHeld(dispatch)) dispatch(uiStopLoading());
  throw staleAnswer();
}

/**
 * The promise a dispatcher receives. Its rejection is marked as seen, so a dispatch nobody waits
 * for raises no unhandled-rejection warning, while an `await` still stops on the failure.
 */
export function handled<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/** The result kind a record names: the envelope (whole body) or `{ status, data }`. */
export function resultOf(
  record: { result: 'envelope' | 'response' },
  o: Outcome,
): unknown[] | CallResponse {
  return record.result === 'envelope' ? (o.body as unknown[]) : { status: o.status, data: o.body };
}

/** A public call from a record: dispatching it returns the record's result kind. */
export function callOf<A, R>(
  record: CallRecord<A>,
): (arg: A, options?: CallOptions) => AppThunk<Promise<R>> {
  return (arg, options) => (dispatch) =>
    handled(dispatch(runCall(record, arg, options)).then((o) => resultOf(record, o) as R));
}
