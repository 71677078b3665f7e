import { requestRows as callRows } from '@test/calls';
import { setLoggingEnabled } from '@/core/log/logger';
import * as T from '@/core/store/actionTypes';
import { addCustomerAction } from '@/core/store/actions';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import { isTransportError } from './index';
import { getSettings, overrideSettings } from '@/core/config';
import { storeWith } from './testkit';

// A request that never answers fails at the time limit; an answer after it changes nothing; no
// call sends its request twice.

const SUCCESS = JSON.stringify([
  {
    ERR: 'Succeed',
    SMS_Code: '200',
    response_code: '00',
    referal_id: 'R2',
    DataList: [{ look_id: '1' }],
  },
]);

function lateFetch() {
  const answers: ((v: unknown) => void)[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  // Like a real fetch, this one ignores the abort unless told: the answer may still come late.
  const mock = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise((resolve) => {
        signals.push(init?.signal ?? undefined);
        answers.push(resolve);
      }),
  );
  (global as unknown as { fetch: unknown }).fetch = mock;
  const answerAll = () =>
    answers.splice(0).forEach((r) => r({ status: 200, ok: true, text: async () => SUCCESS }));
  return { mock, answerAll, signals };
}

beforeAll(() => setLoggingEnabled(false));
afterAll(() => setLoggingEnabled(true));
afterEach(() => {
  jest.useRealTimers();
  resetAlerts();
});

// The writes keep a change whose answer did not come (the outbox's own tests cover them).

test.each(callRows)(
  '%s: a hung request fails at the limit (± 250 ms), a late answer dispatches nothing, no request sent twice',
  async (_name, call) => {
    jest.useFakeTimers();
    const limit = getSettings().request_timeout_ms;
    const { mock, answerAll, signals } = lateFetch();
    const store = storeWith(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R1' }));
    let settledAt: number | null = null;
    let error: unknown = null;
    const t0 = Date.now();
    store.dispatch(call()).then(
      () => (settledAt = -1),
      (e: unknown) => {
        settledAt = Date.now() - t0;
        error = e;
      },
    );
    await jest.advanceTimersByTimeAsync(limit - 250);
    expect(settledAt).toBeNull();
    expect(signals.map((x) => x?.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(500);
    // the request itself is aborted at the limit, not only given up on
    expect(signals.map((x) => x?.aborted)).toEqual([true]);
    expect(settledAt).not.toBeNull();
    expect(Math.abs(settledAt! - limit)).toBeLessThanOrEqual(250);
    expect(isTransportError(error) && (error as { reason: string }).reason).toBe('timeout');

    let dispatches = 0;
    store.subscribe(() => dispatches++);
    const stateAtFailure = store.getState();
    answerAll();
    await jest.advanceTimersByTimeAsync(5 * limit);
    expect(dispatches).toBe(0);
    expect(store.getState()).toBe(stateAtFailure);
    expect(mock).toHaveBeenCalledTimes(1);
  },
);

test('with real time, a hung request fails within 250 ms of a 1 s limit', async () => {
  overrideSettings({ request_timeout_ms: 1000 });
  try {
    lateFetch();
    const store = storeWith();
    const started = Date.now();
    const failedAfter = await store.dispatch(callRows[0]![1]()).then(
      () => -1,
      () => Date.now() - started,
    );
    // eslint-disable-next-line no-console
    console.info(`hung request failed after ${failedAfter} ms (limit 1000 ms)`);
    expect(Math.abs(failedAfter - 1000)).toBeLessThanOrEqual(250);
  } finally {
    overrideSettings(null);
  }
});
