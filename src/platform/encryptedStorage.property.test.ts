import { randomBytes } from 'crypto';

import appConfig from '../../app.config';
import { fc, fcParams } from '@test/fc';
import { heavyCommissions, heavyReferrals } from '@test/heavyAgent';
import { memoryStorage, startWith, storedBytes } from '@test/storage';
import { setLoggingEnabled } from '@/core/log/logger';
import * as T from '@/core/store/actionTypes';
import { addCustomerAction, saveLoginStatus } from '@/core/store/actions';
import { sliceKey } from '@/core/store/persist';
import { initialState, type SlicesState } from '@/core/store/slices';
import { makeStore, persistStore } from '@/core/store/store';
import { signInAPI, tryAuth, getUserProfile } from '@/services';
import { fakeNavigation, installFetch } from '@/services/testkit';
import { createEncryptedStorage, KEY_TIMEOUT_MS, type KeyStore } from './encryptedStorage';

const SLICES = Object.keys(initialState) as (keyof SlicesState)[];
const rnd = (n: number) => new Uint8Array(randomBytes(n));

function memoryKeys(delayMs = 0): KeyStore & { value: string | null } {
  const later = <V>(v: V) =>
    delayMs ? new Promise<V>((r) => setTimeout(() => r(v), delayMs)) : Promise.resolve(v);
  const ks = {
    value: null as string | null,
    get: () => later(ks.value),
    set: async (v: string) => {
      ks.value = v;
    },
  };
  return ks;
}

/** A signed-in agent's stored record, encrypted under `keys` into `base`. */
async function sealedAgent(keys = memoryKeys()) {
  const base = memoryStorage();
  const run = await startWith(createEncryptedStorage({ base, keyStore: keys, randomBytes: rnd }));
  run.store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R7' }));
  run.store.dispatch(saveLoginStatus(true));
  run.store.dispatch({ type: T.IS_NEW_USER, payload: false });
  await run.persistor.flush();
  return { base, keys, state: run.store.getState() };
}

const reopen = (base: ReturnType<typeof memoryStorage>, keys: KeyStore) =>
  startWith(createEncryptedStorage({ base, keyStore: keys, randomBytes: rnd }));

beforeAll(() => setLoggingEnabled(false));
afterAll(() => setLoggingEnabled(true));

/** What a restart gives back when the record under `key` does not open: that record alone is
 * lost (the header: nothing), and a sign-in without its referrer id is lowered. */
function afterLoss(state: SlicesState, key: string): SlicesState {
  const restarted = { ...state, ui: { isLoading: false } };
  const name = SLICES.find((n) => sliceKey(n) === key);
  if (!name) return restarted;
  const out = { ...restarted, [name]: initialState[name] };
  return name === 'addCustomerReducer'
    ? { ...out, saveSignInReducer: { login_status: false } }
    : out;
}

describe('damaged ciphertext', () => {
  test('property: a flipped bit anywhere in any stored item costs that item, and the next write is valid', async () => {
    const { base, keys, state } = await sealedAgent();
    const saved = new Map(base.data);
    const items = [...saved.keys()];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...items),
        fc.nat(),
        fc.integer({ min: 0, max: 5 }),
        async (key, at, bit) => {
          base.data = new Map(saved);
          const text = saved.get(key)!;
          const bytes = Buffer.from(text.slice(3), 'base64');
          const i = at % bytes.length;
          bytes[i] = bytes[i]! ^ (1 << bit);
          const damaged = new Map(saved).set(key, 'g1:' + bytes.toString('base64'));
          const storage = memoryStorage(Object.fromEntries(damaged));
          const run = await reopen(storage, keys);
          expect(run.store.getState()).toEqual(afterLoss(state, key));
          run.store.dispatch(saveLoginStatus(true));
          await run.persistor.flush();
          const again = await reopen(storage, keys);
          expect(again.store.getState()).toEqual(run.store.getState());
        },
      ),
      fcParams,
    );
  });

  test('truncation at 16 cut points of each item costs that item', async () => {
    const { base, keys, state } = await sealedAgent();
    let cases = 0;
    for (const [key, text] of base.data) {
      for (let i = 0; i < 16; i++) {
        cases++;
        const cut = Math.floor((text.length * i) / 16);
        const storage = memoryStorage(Object.fromEntries(base.data));
        storage.data.set(key, text.slice(0, cut));
        const run = await reopen(storage, keys);
        expect(run.store.getState()).toEqual(afterLoss(state, key));
      }
    }
    // every slice and the header
    expect(cases).toBe(16 * (Object.keys(initialState).length + 1));
  });

  test('items swapped between keys still decrypt only where they belong', async () => {
    // GCM authenticates the content, not the key it sits under: a swapped slice is caught by the
    // shape check instead.
    const { base, keys } = await sealedAgent();
    const storage = memoryStorage(Object.fromEntries(base.data));
    storage.data.set(sliceKey('saveSignInReducer'), base.data.get(sliceKey('ui'))!);
    storage.data.set(sliceKey('ui'), base.data.get(sliceKey('saveSignInReducer'))!);
    const run = await reopen(storage, keys);
    expect(run.store.getState().saveSignInReducer.login_status).not.toBe(true);
  });
});

describe('a slow secure store', () => {
  test('a secure store that never answers gives a first start after the bound', async () => {
    const { base } = await sealedAgent();
    jest.useFakeTimers();
    try {
      const hung: KeyStore = {
        get: () => new Promise<string | null>(() => {}),
        set: async () => {},
      };
      const store = makeStore();
      const persistor = persistStore(
        store,
        createEncryptedStorage({ base, keyStore: hung, randomBytes: rnd }),
      );
      await jest.advanceTimersByTimeAsync(KEY_TIMEOUT_MS - 1);
      expect(persistor.isReady()).toBe(false);
      await jest.advanceTimersByTimeAsync(2);
      expect(persistor.isReady()).toBe(true);
      expect(store.getState()).toEqual(initialState);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([6000, 20000])(
    'a key answering after %i ms restores the stored state, writing nothing before',
    async (ms) => {
      const { base, keys, state } = await sealedAgent();
      jest.useFakeTimers();
      try {
        const slow = memoryKeys(ms);
        slow.value = keys.value;
        const before = new Map(base.data);
        base.writes.length = 0;
        const store = makeStore();
        const persistor = persistStore(
          store,
          createEncryptedStorage({ base, keyStore: slow, randomBytes: rnd }),
        );
        await jest.advanceTimersByTimeAsync(ms - 1);
        const readyEarly = persistor.isReady();
        await jest.advanceTimersByTimeAsync(2 * ms);
        await persistor.ready;
        await persistor.flush();
        expect({
          readyEarly,
          writes: base.writes.length,
          login: store.getState().saveSignInReducer.login_status,
        }).toEqual({ readyEarly: false, writes: 0, login: true });
        expect(store.getState()).toEqual({ ...state, ui: { isLoading: false } });
        await persistor.flush();
        expect(base.writes).toEqual([]);
        expect(base.data).toEqual(before);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('size at rest', () => {
  test('a heavy agent record stays within 1 MB encrypted', async () => {
    const base = memoryStorage();
    const run = await startWith(
      createEncryptedStorage({ base, keyStore: memoryKeys(), randomBytes: rnd }),
    );
    const referrals = heavyReferrals();
    const commissions = heavyCommissions();
    run.store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: referrals }));
    run.store.dispatch({ type: T.TOTAL_EARN, payload: { ERR: 'Succeed', DataList: commissions } });
    await run.persistor.flush();
    const bytes = storedBytes(base.data);
    // eslint-disable-next-line no-console
    console.info(`heavy agent record, encrypted: ${bytes} bytes`);
    expect(bytes).toBeLessThanOrEqual(1024 * 1024);
  });
});

describe('no plaintext at rest after the sign-in road', () => {
  const CARD_NO = '6234567890123456';
  const ACCOUNT = '0011223344';
  const PHONES = ['012345678', '0977001122', '0962221102'];
  const NAMES = ['SOK DARA', 'សុខ ដារា', 'Heng Sreyneang', 'ហេង ស្រីនាង'];
  const ok = (first: Record<string, unknown>) => ({
    status: 200,
    body: [{ ERR: 'Succeed', SMS: 'ok', SMSKHR: 'ok', ...first }],
  });

  test('card, account and phone numbers and names never stand in the stored text', async () => {
    jest.useFakeTimers();
    try {
      installFetch({
        sv: {
          body: {
            response_code: '00',
            card_number: CARD_NO,
            customer_number: 'C-9',
            account_holder_name: NAMES[0],
            account_holder_km_name: NAMES[1],
            customer_contacts: [PHONES[0]],
            office_id: '1',
            office_name: 'Head office',
            account_referrers: [
              { account_number: ACCOUNT, currency: 'USD', account_type: 'Saving' },
            ],
          },
        },
        'api/LookUP': ok({ DataList: [{ look_id: '1', LookDesc: 'Staff', LookDescKH: 'បុគ្គលិក' }] }),
        'api/Login': {
          status: 200,
          body: [
            {
              SMS_Code: '200',
              SMS: 'ok',
              SMSKHR: 'ok',
              referal_id: 'R7',
              customer_name_en: NAMES[0],
            },
          ],
        },
        'api/CustomerReferralList': ok({
          DataList: [
            {
              refer_customer: '1',
              customer_name: NAMES[2],
              phone: PHONES[1],
              loan_request_amount: '1500',
              currency: '1',
              referral_status: '1',
              referral_date: '01-12-2026',
            },
            {
              refer_customer: '2',
              customer_name: NAMES[3],
              phone: PHONES[2],
              loan_request_amount: '2000',
              currency: '2',
              referral_status: '5',
              referral_date: '02-12-2026',
            },
          ],
        }),
        'api/Commission': ok({
          DataList: [
            {
              DisbDate: '05-12-2026',
              Commssion: '12500',
              LoanAmount: '2000',
              NameEn: NAMES[2],
              NameKh: NAMES[3],
              Phone: PHONES[2],
            },
          ],
        }),
        'api/ReferrerProfile': ok({
          DataList: [
            {
              Customer_Name_EN: NAMES[0],
              ATM_Card: CARD_NO,
              Referrer_Account_Number: ACCOUNT,
              Customer_Phone: PHONES[0],
              Referrer_Type: 'Staff',
            },
          ],
        }),
      });
      const base = memoryStorage();
      const keys = memoryKeys();
      const secure = createEncryptedStorage({ base, keyStore: keys, randomBytes: rnd });
      const store = makeStore();
      const persistor = persistStore(store, secure);
      await persistor.ready;
      const nav = fakeNavigation();
      await store.dispatch(tryAuth({ card_number: CARD_NO, navigation: nav }));
      store.dispatch(
        addCustomerAction({ type: T.REFERRER_ACCOUNT, payload: { account_number: ACCOUNT } }),
      );
      await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
      await jest.advanceTimersByTimeAsync(0);
      await store.dispatch(getUserProfile('R7'));
      await jest.advanceTimersByTimeAsync(2000);
      await persistor.flush();
      expect(nav.calls).toContainEqual(['navigate', 'Home']);

      // the values are really stored (decrypted), and none of them is readable at rest
      const plain: string[] = [];
      for (const k of base.data.keys()) plain.push((await secure.getItem(k)) ?? '');
      const everything = plain.join('\n');
      const atRest = [...base.data].map(([k, v]) => `${k}=${v}`).join('\n');
      const sensitive = [CARD_NO, ACCOUNT, ...PHONES, ...NAMES];
      for (const s of sensitive) expect(everything).toContain(s);
      const found = sensitive.filter((s) => atRest.includes(s));
      expect(found).toEqual([]);
      expect([...base.data.values()].every((v) => v.startsWith('g1:'))).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('Android backups are off', () => {
  const config =
    typeof appConfig === 'function'
      ? (appConfig as (c: unknown) => { android?: { allowBackup?: boolean } })({ config: {} })
      : (appConfig as { android?: { allowBackup?: boolean } });
  expect(config.android?.allowBackup).toBe(false);
});
