import AsyncStorage from '@react-native-async-storage/async-storage';

import * as T from '@/core/store/actionTypes';
import { addCustomerAction, saveUserInfoAction } from '@/core/store/actions';
import { makeStore } from '@/core/store/store';
import { connectivity } from '@/platform/connectivity';
import {
  AUTO_REFRESH_GAP_MS,
  freshnessOf,
  resetFreshness,
  runRefresh,
  shouldAutoRefresh,
  UPDATED_AT_STORAGE_KEY,
} from './freshness';

const deferred = () => {
  let resolve!: (v?: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

beforeEach(() => resetFreshness());

// The storage mock of a fresh module registry, as the next start of the app would find it.
function freshStorage(): typeof AsyncStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage') as {
    default?: typeof AsyncStorage;
  };
  return mod.default ?? (mod as typeof AsyncStorage);
}

describe('one refresh at a time', () => {
  test('a second refresh while one runs is ignored; after it ends another may start', async () => {
    const first = deferred();
    const call = jest.fn(() => first.promise);
    const running = runRefresh('referrals', call);
    expect(running).not.toBeNull();
    expect(runRefresh('referrals', call)).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
    expect(freshnessOf('referrals').running).toBe(true);
    // The other list is not held up.
    expect(runRefresh('commission', () => Promise.resolve())).not.toBeNull();
    first.resolve();
    await running;
    expect(freshnessOf('referrals').running).toBe(false);
    expect(runRefresh('referrals', call)).not.toBeNull();
  });

  test.each([
    ['with a connection: the service is not answering', true, 'service'],
    ['without one: offline', false, 'offline'],
  ])('a transport failure %s, until the service answers again', async (_c, online, trouble) => {
    const isOnline = jest.spyOn(connectivity, 'isOnline').mockReturnValue(online);
    await runRefresh('commission', () => Promise.reject(new Error('no answer')));
    expect(freshnessOf('commission')).toMatchObject({ running: false, failed: trouble });
    // A refusal is still an answer of the service: no trouble.
    await runRefresh('commission', () => Promise.resolve([{ ERR: 'Failed' }]));
    expect(freshnessOf('commission').failed).toBeNull();
    isOnline.mockRestore();
  });

  test('a call that throws at once counts as a failure and frees the slot', async () => {
    await runRefresh('referrals', () => {
      throw new Error('boom');
    });
    expect(freshnessOf('referrals')).toMatchObject({ running: false, failed: 'service' });
  });
});

describe('refetches nobody asked for', () => {
  const t0 = 1_000_000;
  test.each([
    ['never answered nor tried', {}, true, t0, true],
    ['offline', {}, false, t0, false],
    ['answered less than a minute ago', { answered: t0 - 59_999 }, true, t0, false],
    ['answered a minute ago', { answered: t0 - AUTO_REFRESH_GAP_MS }, true, t0, true],
    ['tried less than a minute ago', { tried: t0 - 1000 }, true, t0, false],
    ['last try failed for the network, connection back', { failed: true }, true, t0, true],
    ['last try failed for the network, still offline', { failed: true }, false, t0, false],
  ])('%s', async (_case, given, online, now, expected) => {
    const g = given as { answered?: number; tried?: number; failed?: boolean };
    if (g.tried !== undefined) await runRefresh('referrals', () => Promise.resolve(), g.tried);
    if (g.failed) await runRefresh('referrals', () => Promise.reject(new Error('x')), t0 - 1000);
    const store = makeStore();
    if (g.answered !== undefined) {
      jest.spyOn(Date, 'now').mockReturnValueOnce(g.answered);
      store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [] }));
    }
    expect(shouldAutoRefresh('referrals', online, now)).toBe(expected);
  });

  test('not while a refresh runs', () => {
    void runRefresh('referrals', () => new Promise(() => undefined), 0);
    expect(shouldAutoRefresh('referrals', true, 10 * AUTO_REFRESH_GAP_MS)).toBe(false);
  });
});

describe('answer times', () => {
  test('every stored answer of a list is noted, whoever fetched it', () => {
    const store = makeStore();
    const now = jest.spyOn(Date, 'now').mockReturnValue(5000);
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [] }));
    expect(freshnessOf('referrals').answeredAt).toBe(5000);
    expect(freshnessOf('commission').answeredAt).toBeUndefined();
    now.mockReturnValue(7000);
    store.dispatch(saveUserInfoAction({ type: T.TOTAL_EARN, payload: { DataList: [] } }));
    expect(freshnessOf('commission').answeredAt).toBe(7000);
    now.mockRestore();
  });

  test("another agent's id forgets the previous agent's times", () => {
    const store = makeStore();
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'A1' }));
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [] }));
    expect(freshnessOf('referrals').answeredAt).toBeDefined();
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'A1' }));
    expect(freshnessOf('referrals').answeredAt).toBeDefined();
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'B2' }));
    expect(freshnessOf('referrals').answeredAt).toBeUndefined();
  });

  test('times are kept for the next start; a stored time never overrides a newer one', async () => {
    jest.resetModules();
    const storage = freshStorage();
    await storage.setItem(
      UPDATED_AT_STORAGE_KEY,
      JSON.stringify({ referrals: 111, commission: 'junk' }),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./freshness') as typeof import('./freshness');
    fresh.markAnswered('commission', 999);
    await fresh.loadFreshness();
    expect(fresh.freshnessOf('referrals').answeredAt).toBe(111);
    expect(fresh.freshnessOf('commission').answeredAt).toBe(999);
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await storage.getItem(UPDATED_AT_STORAGE_KEY))!)).toEqual({
      referrals: 111,
      commission: 999,
    });
  });

  test('an unreadable stored value is ignored', async () => {
    jest.resetModules();
    const storage = freshStorage();
    await storage.setItem(UPDATED_AT_STORAGE_KEY, '{not json');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./freshness') as typeof import('./freshness');
    await fresh.loadFreshness();
    expect(fresh.freshnessOf('referrals').answeredAt).toBeUndefined();
  });
});
