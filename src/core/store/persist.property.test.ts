import { fc, fcParams } from '@test/fc';
import { heavyCommissions, heavyReferrals } from '@test/heavyAgent';
import { declared, shapeFaults, validState } from '@test/stateShape';
import { memoryStorage, startWith, storedBytes } from '@test/storage';
import { setLoggingEnabled } from '@/core/log/logger';
import * as T from './actionTypes';
import { addCustomerAction, saveLoginStatus } from './actions';
import { createWriter, PERSIST_VERSION, ROOT_KEY, sliceKey } from './persist';
import { initialState, type SlicesState } from './slices';
import { makeStore, persistStore } from './store';

const SLICES = Object.keys(initialState) as (keyof SlicesState)[];
const HEADER = JSON.stringify({ version: PERSIST_VERSION });

/** The stored form of a state, written by the app's own writer. */
async function stored(state: SlicesState): Promise<Map<string, string>> {
  const storage = memoryStorage();
  const writer = createWriter(storage, { state: initialState, clean: false });
  writer.save(state);
  await writer.flush();
  return storage.data;
}

/** What a restart gives back: the stored state with the loading flag lowered. */
const afterRestart = (s: SlicesState): SlicesState => ({ ...s, ui: { isLoading: false } });

/** A signed-in agent with data in every slice that the services fill. */
const agent: SlicesState = {
  ...initialState,
  addCustomerReducer: { ...initialState.addCustomerReducer, referral_id: 'R100', full_name: 'Sok' },
  saveSignInReducer: { login_status: true },
  userReducer: {
    ...initialState.userReducer,
    TypeId: 'R100',
    language: 'en',
    is_new_user: false,
    is_watched_video: true,
  },
  refferalListReducer: {
    ...initialState.refferalListReducer,
    referral_list: Array.from({ length: 50 }, (_, i) => ({
      refer_customer: String(i),
      customer_name: `Name ${i}`,
    })),
  },
};

/** What a restart gives back when one slice's record is lost: that slice starts afresh, and a
 * raised sign-in flag without its referrer id is lowered. */
function afterLoss(s: SlicesState, slice: string): SlicesState {
  if (slice === ROOT_KEY) return initialState;
  const name = SLICES.find((n) => sliceKey(n) === slice || n === slice)!;
  const out = afterRestart({ ...s, [name]: initialState[name] });
  return name === 'addCustomerReducer'
    ? { ...out, saveSignInReducer: { login_status: false } }
    : out;
}

/** After a first start caused by a bad record: the next write must leave a record that restores. */
async function expectNextWriteValid(
  storage: ReturnType<typeof memoryStorage>,
  run: Awaited<ReturnType<typeof startWith>>,
) {
  run.store.dispatch(saveLoginStatus(true));
  await run.persistor.flush();
  for (const key of [ROOT_KEY, ...SLICES.map(sliceKey)])
    expect(() => JSON.parse(storage.data.get(key)!)).not.toThrow();
  const again = await startWith(storage);
  expect(again.store.getState()).toEqual(run.store.getState());
}

beforeAll(() => setLoggingEnabled(false));
afterAll(() => setLoggingEnabled(true));

describe('a corrupt header gives a clean first start; a corrupt slice costs that slice', () => {
  const big = 'x'.repeat(3 * 1024 * 1024);
  const variants: [string, string, string][] = [
    ['non-JSON header', ROOT_KEY, '{"version":'],
    ['empty header', ROOT_KEY, ''],
    ['JSON null header', ROOT_KEY, 'null'],
    ['JSON number header', ROOT_KEY, '1'],
    ['JSON string header', ROOT_KEY, '"1"'],
    ['JSON array header', ROOT_KEY, '[1]'],
    ['version as text', ROOT_KEY, '{"version":"1"}'],
    ['newer version', ROOT_KEY, JSON.stringify({ version: PERSIST_VERSION + 1 })],
    ['version 0', ROOT_KEY, '{"version":0}'],
    ['fractional version', ROOT_KEY, '{"version":1.5}'],
    ['3 MB header of garbage', ROOT_KEY, big],
    ['non-JSON slice', sliceKey('userReducer'), '{"language":'],
    ['empty slice', sliceKey('userReducer'), ''],
    ['3 MB slice of garbage', sliceKey('refferalListReducer'), big],
  ];

  test.each(variants)('%s', async (_name, key, text) => {
    const storage = memoryStorage(Object.fromEntries(await stored(agent)));
    storage.data.set(key, text);
    const run = await startWith(storage);
    expect(run.store.getState()).toEqual(afterLoss(agent, key));
    await expectNextWriteValid(storage, run);
  });
});

describe('a readable slice that is not sound costs only that slice', () => {
  const big = 'x'.repeat(3 * 1024 * 1024);
  const variants: [string, keyof SlicesState, string][] = [
    ['JSON null slice', 'saveSignInReducer', 'null'],
    ['JSON number slice', 'saveSignInReducer', '7'],
    ['JSON string slice', 'saveSignInReducer', '"true"'],
    ['JSON array slice', 'refferalListReducer', '[]'],
    ['3 MB slice holding a text', 'refferalListReducer', JSON.stringify(big)],
    ['a slice of none of its own fields', 'userReducer', JSON.stringify({ a: 1, b: [2] })],
    ...SLICES.map((slice, i): [string, keyof SlicesState, string] => {
      const other = SLICES[(i + 1) % SLICES.length]!;
      return [`${slice} holding ${other}'s value`, slice, JSON.stringify(agent[other])];
    }),
  ];

  test.each(variants)('%s', async (_name, slice, text) => {
    const storage = memoryStorage(Object.fromEntries(await stored(agent)));
    storage.data.set(sliceKey(slice), text);
    const run = await startWith(storage);
    expect(run.store.getState()).toEqual(afterRestart({ ...agent, [slice]: initialState[slice] }));
    await expectNextWriteValid(storage, run);
  });

  test.each(SLICES)('every slice: %s holding values of the wrong type', async (slice) => {
    // every field of the slice in turn takes a value of a kind its declared type excludes: that
    // field alone returns to its initial value
    const wrongs = [42, 'text', true, [], {}, null, 1.5];
    const missed: string[] = [];
    for (const field of Object.keys(declared[slice])) {
      const ok = (declared[slice] as Record<string, (v: unknown) => boolean>)[field]!;
      for (const wrong of wrongs.filter((w) => !ok(w))) {
        const data = await stored(agent);
        const value = { ...(agent[slice] as object), [field]: wrong };
        data.set(sliceKey(slice), JSON.stringify(value));
        const { store } = await startWith(memoryStorage(Object.fromEntries(data)));
        const initialField = (initialState[slice] as Record<string, unknown>)[field];
        const want = afterRestart({
          ...agent,
          [slice]: { ...agent[slice], [field]: initialField },
        });
        if (JSON.stringify(store.getState()) !== JSON.stringify(want))
          missed.push(`${field}=${JSON.stringify(wrong)}`);
      }
    }
    expect(missed).toEqual([]);
  });
});

describe('a truncated or failed read costs its record', () => {
  test('truncation at 16 cut points of each stored item', async () => {
    const data = await stored(agent);
    let cases = 0;
    for (const [key, text] of data) {
      const cuts = new Set(
        Array.from({ length: 16 }, (_, i) => Math.floor((text.length * i) / 16)),
      );
      for (const cut of cuts) {
        cases++;
        const storage = memoryStorage(Object.fromEntries(data));
        storage.data.set(key, text.slice(0, cut));
        const run = await startWith(storage);
        expect(run.store.getState()).toEqual(afterLoss(agent, key));
      }
    }
    expect(cases).toBeGreaterThanOrEqual(16 * 9);
  });

  test('a read that fails (a row too big for the platform) costs that slice', async () => {
    const data = await stored(agent);
    const storage = memoryStorage(Object.fromEntries(data));
    const get = storage.getItem;
    storage.getItem = async (k) => {
      if (k === sliceKey('refferalListReducer'))
        throw new Error('Row too big to fit into CursorWindow');
      return get(k);
    };
    const run = await startWith(storage);
    expect(run.store.getState()).toEqual(afterLoss(agent, 'refferalListReducer'));
  });

  test('property: garbage text in a stored item costs that item (the header: everything)', async () => {
    const base = await stored(agent);
    const keys = [...base.keys()];
    const garbage = fc.string({ maxLength: 200 }).filter((t) => {
      try {
        JSON.parse(t);
        return false;
      } catch {
        return true;
      }
    });
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...keys), garbage, async (key, text) => {
        const storage = memoryStorage(Object.fromEntries(base));
        storage.data.set(key, text);
        const run = await startWith(storage);
        expect(run.store.getState()).toEqual(afterLoss(agent, key));
      }),
      fcParams,
    );
  });

  test('property: any JSON value in a slice item restores a state of declared types, the other slices kept', async () => {
    const base = await stored(agent);
    const kept = afterRestart(agent);
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...SLICES), fc.jsonValue(), async (slice, value) => {
        const storage = memoryStorage(Object.fromEntries(base));
        storage.data.set(sliceKey(slice), JSON.stringify(value));
        const run = await startWith(storage);
        const state = run.store.getState();
        expect(shapeFaults(state)).toEqual([]);
        for (const other of SLICES.filter((n) => n !== slice))
          expect(state[other]).toEqual(kept[other]);
      }),
      fcParams,
    );
  });
});

describe('valid records restore exactly', () => {
  test('property: a stored state comes back equal (loading flag lowered)', async () => {
    await fc.assert(
      fc.asyncProperty(validState, async (state) => {
        const { store } = await startWith(memoryStorage(Object.fromEntries(await stored(state))));
        expect(store.getState()).toEqual(afterRestart(state));
      }),
      fcParams,
    );
  });
});

describe('slow reads', () => {
  test.each([6000, 20000])(
    'a read answering after %i ms restores the stored state, writing nothing before',
    async (ms) => {
      jest.useFakeTimers();
      try {
        const storage = memoryStorage(Object.fromEntries(await stored(agent)));
        const get = storage.getItem;
        storage.getItem = (k) => new Promise((r) => setTimeout(() => r(get(k)), ms));
        const store = makeStore();
        const restores: unknown[] = [];
        store.subscribe(() => restores.push(store.getState()));
        const persistor = persistStore(store, storage);
        await jest.advanceTimersByTimeAsync(ms - 1);
        expect(persistor.isReady()).toBe(false);
        expect(storage.writes).toEqual([]);
        expect(restores).toEqual([]);
        await jest.advanceTimersByTimeAsync(2 * ms);
        await persistor.ready;
        expect(store.getState()).toEqual(afterRestart(agent));
        // one state change: the restoration itself, never the initial values first
        expect(restores).toHaveLength(1);
        await persistor.flush();
        expect(storage.writes).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('size and write failures', () => {
  /** A heavy agent: 2,000 referrals with every member, and every list the services fill. */
  function heavyAgent(): SlicesState {
    const khName = 'ហេង ស្រីនាង';
    const referral_list = heavyReferrals();
    const lookups = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        look_id: String(i),
        LookDesc: `Entry ${i}`,
        LookDescKH: `${khName} ${i}`,
      }));
    const commissions = heavyCommissions();
    return {
      ...agent,
      addCustomerReducer: {
        ...agent.addCustomerReducer,
        currency: lookups(2),
        statusArray: lookups(5),
      },
      refferalListReducer: { ...agent.refferalListReducer, referral_list },
      userReducer: {
        ...agent.userReducer,
        referrer_type: lookups(4),
        commissionData: { ERR: 'Succeed', SMS: 'ok', DataList: commissions },
        commission_calcalatiom: lookups(5).map((l) => ({
          status: l.LookDesc,
          customer_amount: '400',
          commission: '5000000',
        })),
        ads_link: Array.from({ length: 10 }, (_, i) => ({
          link_url: `https://info.ruvo.example/ads/${i}.png`,
        })),
        alert_update: [
          {
            version: '1.0.5',
            forceUpdate: '0',
            infor_description: 'New',
            infor_description_kh: 'ថ្មី',
          },
        ],
        user_profile: {
          Customer_Name_EN: 'SOK DARA',
          ATM_Card: '6234567890123456',
          Referrer_Account_Number: '0011223344',
          Customer_Phone: '012345678',
          Referrer_Type: 'Staff',
        },
      },
      settingReducer: {
        ...agent.settingReducer,
        link: Array.from({ length: 10 }, (_, i) => ({
          link_title: `Page ${i}`,
          link_desc: 'About',
          link_url: `https://info.ruvo.example/${i}`,
        })),
      },
    };
  }

  test('a heavy agent record stays within 1 MB and restores', async () => {
    const state = heavyAgent();
    const data = await stored(state);
    const bytes = storedBytes(data);
    // eslint-disable-next-line no-console
    console.info(`heavy agent record: ${bytes} bytes over ${data.size} items`);
    expect(bytes).toBeLessThanOrEqual(1024 * 1024);
    const { store } = await startWith(memoryStorage(Object.fromEntries(data)));
    expect(store.getState()).toEqual(afterRestart(state));
  });

  test('a failed write (quota) leaves the running state and logs one redacted line', async () => {
    setLoggingEnabled(true);
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.join(' '))),
    );
    try {
      const storage = memoryStorage();
      const run = await startWith(storage);
      await run.persistor.flush();
      const before = new Map(storage.data);
      storage.setItem = async (k) => {
        throw new Error(`QuotaExceededError: could not store ${k} for card 6234 5678 9012 3456`);
      };
      run.store.dispatch(addCustomerAction({ type: T.ADD_FULL_NAME, payload: 'Sok Dara' }));
      const running = run.store.getState();
      await run.persistor.flush();
      expect(run.store.getState()).toBe(running);
      expect(running.addCustomerReducer.full_name).toBe('Sok Dara');
      expect(storage.data).toEqual(before);
      const warned = lines.filter((l) => l.includes('[persist]'));
      expect(warned).toHaveLength(1);
      expect(warned[0]).not.toMatch(/6234|5678 9012|3456/);
      expect(warned[0]).toContain('root:addCustomerReducer');
    } finally {
      spies.forEach((s) => s.mockRestore());
      setLoggingEnabled(false);
    }
  });
});

describe('older records', () => {
  test('property: a record with random fields and slices dropped restores every field with its declared type', async () => {
    const dropped = validState.chain((state) =>
      fc.tuple(
        fc.constant(state),
        fc.subarray(SLICES),
        fc.array(
          fc.constantFrom(
            ...SLICES.flatMap((s) => Object.keys(initialState[s]).map((f) => [s, f] as const)),
          ),
          { maxLength: 12 },
        ),
      ),
    );
    await fc.assert(
      fc.asyncProperty(dropped, async ([state, goneSlices, goneFields]) => {
        const old: Record<string, Record<string, unknown>> = JSON.parse(JSON.stringify(state));
        for (const [s, f] of goneFields) delete old[s]![f];
        for (const s of goneSlices) delete old[s];
        const data = new Map<string, string>([[ROOT_KEY, HEADER]]);
        for (const [s, v] of Object.entries(old)) data.set(sliceKey(s), JSON.stringify(v));
        const { store } = await startWith(memoryStorage(Object.fromEntries(data)));
        const restored = store.getState();
        expect(shapeFaults(restored)).toEqual([]);
        // what was kept comes back; what was dropped takes its initial value
        for (const s of SLICES) {
          for (const f of Object.keys(initialState[s])) {
            const keptValue = old[s]?.[f];
            const expected =
              s === 'ui'
                ? false
                : keptValue !== undefined
                  ? keptValue
                  : (initialState[s] as Record<string, unknown>)[f];
            expect((restored[s] as Record<string, unknown>)[f]).toEqual(expected);
          }
        }
      }),
      fcParams,
    );
  });
});

test('the stored form is what the per-slice layout promises', async () => {
  const data = await stored(agent);
  expect(data.get(ROOT_KEY)).toBe(HEADER);
  expect([...data.keys()].sort()).toEqual([ROOT_KEY, ...SLICES.map(sliceKey)].sort());
});
