/*
 * Runs each call of the shared table against generated answers and compares the outcome with a
 * small model of the wire rules. A run picks one to six status and body pairs, puts a fake fetch
 * in front of a seeded store, dispatches the call, and lets the first pair decide what must come
 * back. Later pairs feed the calls that alerts and chains start. The run then presses through the
 * alerts and checks that the saved state reads back without repairs. Timers are fake, so the clock
 * must be advanced for anything delayed to happen.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fc, fcParams } from '@test/fc';
import { shapeFaults } from '@test/stateShape';
import { setLoggingEnabled } from '@/core/log/logger';
import * as T from '@/core/store/actionTypes';
import { addCustomerAction } from '@/core/store/actions';
import type { RootState } from '@/core/store/store';
import { validateSlices } from '@/core/store/validate';
import { currentAlert, pressAlertButton, resetAlerts } from '@/widgets/alert/alertQueue';
import { isTransportError } from './index';
import { storeWith } from './testkit';
import { requestRows as rows, type Kind } from '@test/calls';

// Every call against whatever the network may answer: it settles once, with its result kind, stores
// only values of their declared types, and nothing throws outside its promise.

type Answer = { status: number; raw: string };

/**
 * Status 0 is a marker for a request that never gets an answer; answerWith turns it into a
 * rejected fetch.
 */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constant(0) },
  { weight: 3, arbitrary: fc.integer({ min: 100, max: 599 }) },
);
const member = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('Succeed', '200', '100', 'Exists', 'Error', '00'),
);
/**
 * With no required keys, members may be missing as well as wrongly typed. Mixing in the exact
 * texts the success rules compare with lets the accepted branches come up too.
 */
const firstRecord = fc.record(
  {
    ERR: fc.oneof(fc.constantFrom('Succeed', 'Exists', 'Error', 'Failed'), member),
    SMS_Code: fc.oneof(fc.constantFrom('200', '100', '500'), member),
    response_code: fc.oneof(fc.constant('00'), member),
    SMS: member,
    SMSKHR: member,
    DataList: fc.oneof(fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }), member),
    referal_id: member,
    Referrer_ID: member,
    customer_name_en: member,
    account_referrers: fc.oneof(fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }), member),
  },
  { requiredKeys: [] },
);
const envelopeLike = fc.oneof(
  firstRecord.map((r) => [r]),
  fc.tuple(firstRecord, fc.jsonValue()).map((t) => [...t]),
  firstRecord, // the card service answers a record
);
/**
 * 20000 entries of at least 80 characters make a body of more than 1.6 million characters, used
 * whole and with its end cut off.
 */
const HUGE = JSON.stringify([
  {
    ERR: 'Succeed',
    SMS: 'ok',
    SMSKHR: 'ok',
    DataList: Array.from({ length: 20000 }, (_, i) => ({
      look_id: String(i),
      LookDesc: 'x'.repeat(80),
    })),
  },
]);
const raw = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null') },
  { weight: 6, arbitrary: envelopeLike.map((v) => JSON.stringify(v)) },
  {
    weight: 2,
    arbitrary: fc.tuple(envelopeLike, fc.nat()).map(([v, n]) => {
      // The remainder is below the length, so at least the closing bracket is lost and the text
      // cannot parse: '[{}]' with n = 6 keeps 6 % 4 = 2 characters, '[{'.
      const t = JSON.stringify(v);
      return t.slice(0, n % t.length);
    }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(HUGE, HUGE.slice(0, HUGE.length - 3), '', '<html>busy</html>'),
  },
);
const answers = fc.array(fc.record({ status, raw }), { minLength: 1, maxLength: 6 });

function isJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** What the call must give for its first answer, derived from the wire rules alone. */
function expected(kind: Kind, a: Answer): 'failure' | { value: unknown } {
  // The checks run in the order status, JSON, shape. Status 500 fails whatever it carries; 201
  // with [{}] passes and gives [{}] for kind 'envelope' or { status: 201, data: [{}] } for a
  // response kind; kind 'any' skips the shape check.
  if (a.status < 200 || a.status > 299) return 'failure';
  const parsed = isJson(a.raw);
  if (!parsed.ok) return 'failure';
  const body = parsed.value;
  if (kind === 'any') return { value: body };
  const led =
    Array.isArray(body) &&
    body.length > 0 &&
    typeof body[0] === 'object' &&
    body[0] !== null &&
    !Array.isArray(body[0]);
  if (!led) return 'failure';
  return { value: kind === 'envelope' ? body : { status: a.status, data: body } };
}

/** A fake fetch answering each request with the next generated answer (the last one repeats). */
function answerWith(list: Answer[]) {
  let n = 0;
  const mock = jest.fn(() => {
    const a = list[Math.min(n++, list.length - 1)]!;
    if (a.status === 0) return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve({
      status: a.status,
      ok: a.status >= 200 && a.status < 300,
      text: async () => a.raw,
    });
  });
  (global as unknown as { fetch: unknown }).fetch = mock;
  return mock;
}

const withoutUi = (s: RootState) => ({ ...s, ui: null });
/**
 * A stored id lets a sign-in that answers with another one take the agent-switch path; the quotes
 * and backslash in the name need escaping wherever it is put into JSON.
 */
const seed: UnknownAction[] = [
  addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R1' }),
  addCustomerAction({ type: T.ADD_FULL_NAME, payload: 'Sok "Dara" \\' }),
  addCustomerAction({ type: T.ADD_PHONE, payload: '012345678' }),
  addCustomerAction({ type: T.ADD_AMOUNT, payload: 1500 }),
];

const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => void unhandled.push(e);

beforeAll(() => {
  setLoggingEnabled(false);
  process.on('unhandledRejection', onUnhandled);
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  setLoggingEnabled(true);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetAlerts();
});

test.each(rows)(
  '%s: any status and body settles once with its result kind and stores only sound values',
  async (_name, call, kind) => {
    const tally = { settled: 0, failures: 0, results: 0 };
    await fc.assert(
      fc.asyncProperty(answers, async (list) => {
        // Needed in here as well as in afterEach, which runs once per table row and not between
        // generated runs.
        resetAlerts();
        const fetch = answerWith(list);
        const store = storeWith(...seed);
        const before = store.getState();
        let settled = 0;
        let outcome: { ok: true; value: unknown } | { ok: false; error: unknown } | null = null;
        store.dispatch(call()).then(
          (value) => {
            settled++;
            outcome = { ok: true, value };
          },
          (error: unknown) => {
            settled++;
            outcome = { ok: false, error };
          },
        );
        // Zero milliseconds lets pending promises run without reaching the delayed alerts.
        await jest.advanceTimersByTimeAsync(0);
        expect(settled).toBe(1);
        const want = expected(kind, list[0]!);
        const got = outcome as unknown as
          { ok: true; value: unknown } | { ok: false; error: unknown };
        if (want === 'failure') {
          expect(got.ok).toBe(false);
          expect(isTransportError((got as { error: unknown }).error)).toBe(true);
          // a failed call leaves the store as it was (only the loading flag may move)
          expect(withoutUi(store.getState())).toEqual(withoutUi(before));
          tally.failures++;
        } else {
          expect(got).toEqual({ ok: true, value: want.value });
          tally.results++;
        }
        // alerts, chained calls and their alerts: press through whatever opens
        for (let i = 0; i < 8; i++) {
          // 1100 ms outlasts the 1000 ms alert delay. Pressing the last button follows the branch
          // that goes on, such as signing in after 'Exists'; the bound of eight ends runs whose
          // alerts keep opening.
          await jest.advanceTimersByTimeAsync(1100);
          const a = currentAlert();
          if (!a) break;
          pressAlertButton(a.id, Math.max(0, (a.buttons?.length ?? 1) - 1));
        }
        await jest.advanceTimersByTimeAsync(1100);
        expect(settled).toBe(1);
        expect(fetch.mock.calls.length).toBeGreaterThanOrEqual(1);
        // what a restart would read back is complete and of the declared types
        const saved = JSON.parse(JSON.stringify(store.getState())) as Record<string, unknown>;
        const restored = validateSlices(saved);
        expect(restored.repaired).toEqual([]);
        expect(shapeFaults(restored.state)).toEqual([]);
      }),
      fcParams,
    );
    expect(unhandled).toEqual([]);
    // Shows that every generated run got as far as being classified.
    expect(tally.failures + tally.results).toBe(fcParams.numRuns);
  },
);
