import * as T from './actionTypes';
import { addCustomerAction, saveLoginStatus, uiStartLoading } from './actions';
import type { PersistStorage } from '@/platform/persistStorage';
import { PERSIST_VERSION, ROOT_KEY, sliceKey } from './persist';
import { initialState } from './slices';
import { makeStore, persistStore } from './store';
import { memoryStorage, startWith as start } from '@test/storage';
import { beginAnimation } from '@/core/scheduling/quiet';

const header = JSON.stringify({ version: PERSIST_VERSION });

describe('persistence', () => {
  test('a restart restores what was stored, with the loading flag lowered', async () => {
    const storage = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(uiStartLoading());
    first.store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R9' }));
    first.store.dispatch(saveLoginStatus(true));
    first.store.dispatch({ type: T.IS_NEW_USER, payload: false });
    await first.persistor.flush();
    expect(JSON.parse(storage.data.get(sliceKey('ui'))!)).toEqual({ isLoading: true });

    const second = await start(storage);
    const s = second.store.getState();
    expect(s.ui.isLoading).toBe(false);
    expect(s.addCustomerReducer.referral_id).toBe('R9');
    expect(s.userReducer.TypeId).toBe('R9');
    expect(s.saveSignInReducer.login_status).toBe(true);
    expect(s.userReducer.is_new_user).toBe(false);
  });

  test('a keystroke rewrites only the form slice', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await start(storage);
    await persistor.flush();
    storage.writes.length = 0;
    store.dispatch(addCustomerAction({ type: T.ADD_FULL_NAME, payload: 'Dara' }));
    await persistor.flush();
    expect(storage.writes).toEqual([sliceKey('addCustomerReducer')]);
  });

  test.each([
    ['not JSON', '{"version":'],
    ['empty', ''],
    ['null', 'null'],
    ['a number', '7'],
    ['an array', '[1]'],
    ['a newer version', JSON.stringify({ version: PERSIST_VERSION + 1 })],
  ])('a header that is %s counts as a first start', async (_name, text) => {
    const storage = memoryStorage({
      [ROOT_KEY]: text,
      [sliceKey('saveSignInReducer')]: JSON.stringify({ login_status: true }),
    });
    const { store, persistor } = await start(storage);
    expect(store.getState()).toEqual(initialState);
    await persistor.flush();
    // the bad record is replaced at once by a valid one
    expect(JSON.parse(storage.data.get(ROOT_KEY)!)).toEqual({ version: PERSIST_VERSION });
    expect(JSON.parse(storage.data.get(sliceKey('saveSignInReducer'))!)).toEqual({
      login_status: false,
    });
  });

  // A signed-in agent in English past onboarding, stored slice by slice.
  const signedIn = {
    saveSignInReducer: { login_status: true },
    userReducer: {
      ...initialState.userReducer,
      language: 'en',
      is_new_user: false,
      is_watched_video: true,
    },
    addCustomerReducer: { ...initialState.addCustomerReducer, referral_id: 'R5', amount: 20 },
    settingReducer: { ...initialState.settingReducer, badgeNumber: 3 },
  };
  const seeded = () =>
    memoryStorage({
      [ROOT_KEY]: header,
      ...Object.fromEntries(
        Object.entries(signedIn).map(([k, v]) => [sliceKey(k), JSON.stringify(v)]),
      ),
    });

  test.each([
    [
      'a field of the wrong type',
      'userReducer',
      { is_watched_video: 'yes' },
      { is_watched_video: false },
    ],
    ['a list field holding a record', 'userReducer', { alert_update: {} }, { alert_update: [] }],
    ['an amount that is a non-empty text', 'addCustomerReducer', { amount: '20' }, { amount: '' }],
    ['a count that is a text', 'settingReducer', { badgeNumber: '3' }, { badgeNumber: 0 }],
    [
      'the sign-in flag as a text',
      'saveSignInReducer',
      { login_status: 'true' },
      { login_status: false },
    ],
  ])('%s costs only that field', async (_name, slice, bad, expected) => {
    const storage = seeded();
    const good = signedIn[slice as keyof typeof signedIn];
    storage.data.set(sliceKey(slice), JSON.stringify({ ...good, ...bad }));
    const { store, persistor } = await start(storage);
    const want = { ...initialState, ...signedIn, [slice]: { ...good, ...expected } };
    expect(store.getState()).toEqual(want);
    // the repaired slice is written back at once, so the next start finds it sound
    await persistor.flush();
    expect(JSON.parse(storage.data.get(sliceKey(slice))!)).toEqual({ ...good, ...expected });
  });

  test.each([
    ['a text', 'userReducer', '"kh"'],
    ['null', 'userReducer', 'null'],
    ['a list', 'settingReducer', '[]'],
    ['a record of none of its fields', 'userReducer', JSON.stringify({ colour: 'red' })],
    ["the sign-in slice's value", 'userReducer', JSON.stringify({ login_status: true })],
    ["the form's value", 'saveSignInReducer', JSON.stringify(initialState.addCustomerReducer)],
    ["the user slice's value", 'settingReducer', JSON.stringify(signedIn.userReducer)],
  ])('a slice holding %s takes its initial value; the rest is kept', async (_name, slice, text) => {
    const storage = seeded();
    storage.data.set(sliceKey(slice), text);
    const { store } = await start(storage);
    const initial = initialState[slice as keyof typeof initialState];
    expect(store.getState()).toEqual({ ...initialState, ...signedIn, [slice]: initial });
  });

  // A record that does not open, as the sealed storage reports one: its read fails.
  const damaged = (storage: ReturnType<typeof seeded>, ...keys: string[]) => {
    const read = storage.getItem;
    storage.getItem = (k) => (keys.includes(k) ? Promise.reject(new Error('no open')) : read(k));
    return storage;
  };
  const signedInState = { ...initialState, ...signedIn };

  test.each([
    [
      'the form (the referrer id too), back to sign-in',
      'addCustomerReducer',
      {
        addCustomerReducer: initialState.addCustomerReducer,
        saveSignInReducer: { login_status: false },
      },
    ],
    [
      'the sign-in flag, back to sign-in',
      'saveSignInReducer',
      {
        saveSignInReducer: { login_status: false },
      },
    ],
    [
      'the user record, back to the language choice',
      'userReducer',
      {
        userReducer: initialState.userReducer,
      },
    ],
    ['the settings record only', 'settingReducer', { settingReducer: initialState.settingReducer }],
    ['the header: the slices are kept', ROOT_KEY, {}],
  ])('a record that does not open costs that record: %s', async (_name, name, changed) => {
    const key = name === ROOT_KEY ? ROOT_KEY : sliceKey(name);
    const storage = damaged(seeded(), key);
    const { store, persistor } = await start(storage);
    expect(store.getState()).toEqual({ ...signedInState, ...changed });
    await persistor.flush();
    // written again at once: the next start opens it
    expect(storage.writes).toContain(key);
  });

  test('a slice that is not JSON costs that slice', async () => {
    const storage = seeded();
    storage.data.set(sliceKey('userReducer'), '{"language":');
    const { store } = await start(storage);
    expect(store.getState()).toEqual({ ...signedInState, userReducer: initialState.userReducer });
  });

  test('every record lost, the header too: a first start', async () => {
    const storage = damaged(seeded(), ROOT_KEY, ...Object.keys(initialState).map(sliceKey));
    const { store } = await start(storage);
    expect(store.getState()).toEqual(initialState);
  });

  test('an older record lacking fields is completed from the initial values', async () => {
    const storage = memoryStorage({
      [ROOT_KEY]: header,
      [sliceKey('userReducer')]: JSON.stringify({ language: 'en', is_new_user: false }),
    });
    const { store } = await start(storage);
    const user = store.getState().userReducer;
    expect(user.language).toBe('en');
    expect(user.is_new_user).toBe(false);
    expect(user.is_watched_video).toBe(false);
    expect(user.alert_update).toEqual([]);
  });

  test('a failed write leaves the running state as it is', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await start(storage);
    storage.setItem = async () => {
      throw new Error('quota');
    };
    store.dispatch(addCustomerAction({ type: T.ADD_FULL_NAME, payload: 'Sok' }));
    await persistor.flush();
    expect(store.getState().addCustomerReducer.full_name).toBe('Sok');
  });

  test('a slow read restores the stored state, writing nothing before', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage({
      [ROOT_KEY]: header,
      [sliceKey('saveSignInReducer')]: JSON.stringify({ login_status: true }),
    });
    const slowGet = storage.getItem;
    storage.getItem = (k) => new Promise((r) => setTimeout(() => r(slowGet(k)), 6000));
    const store = makeStore();
    const persistor = persistStore(store, storage);
    await jest.advanceTimersByTimeAsync(5999);
    expect(persistor.isReady()).toBe(false);
    expect(storage.writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(20000);
    jest.useRealTimers();
    await persistor.ready;
    expect(store.getState().saveSignInReducer.login_status).toBe(true);
  });
});

describe('persistence after a failed write', () => {
  test('a slice whose write failed is written again with the next change', async () => {
    const data = new Map<string, string>();
    let failing = true;
    const storage: PersistStorage = {
      getItem: async (k) => data.get(k) ?? null,
      setItem: async (k, v) => {
        if (failing) throw new Error('disk full');
        data.set(k, v);
      },
    };
    const { store, persistor } = await start(storage);
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R7' }));
    await persistor.flush();
    failing = false;
    store.dispatch({ type: T.LANGUAGE, payload: 'en' });
    await persistor.flush();
    const again = await start(storage);
    expect(again.store.getState().addCustomerReducer.referral_id).toBe('R7');
    expect(again.store.getState().userReducer.language).toBe('en');
  });
});

test('a large slice whose write failed is written again by the same answer', async () => {
  const data = new Map<string, string>();
  let failing = false;
  const storage: PersistStorage = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      if (failing) throw new Error('disk full');
      data.set(k, v);
    },
  };
  const list = addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '5' }] });
  const { store, persistor } = await start(storage);
  failing = true;
  store.dispatch(list);
  await persistor.flush();
  failing = false;
  store.dispatch(
    addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '5' }] }),
  );
  await persistor.flush();
  expect(JSON.parse(data.get(sliceKey('refferalListReducer'))!).referral_list).toEqual([
    { refer_customer: '5' },
  ]);
});

describe('write timing', () => {
  // A restored store under fake timers, with nothing written yet.
  async function restoredUnderFakeTimers() {
    jest.useFakeTimers();
    const storage = memoryStorage();
    const store = makeStore();
    const persistor = persistStore(store, storage);
    await jest.advanceTimersByTimeAsync(0);
    await persistor.ready;
    await persistor.flush();
    storage.writes.length = 0;
    return { storage, store, persistor };
  }

  test('a large slice is written a moment later, a form keystroke at once', async () => {
    const { storage, store } = await restoredUnderFakeTimers();
    store.dispatch(
      addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '1' }] }),
    );
    store.dispatch(addCustomerAction({ type: T.ADD_FULL_NAME, payload: 'Dara' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(storage.writes).toEqual([sliceKey('addCustomerReducer')]);
    await jest.advanceTimersByTimeAsync(250);
    expect(storage.writes).toEqual([
      sliceKey('addCustomerReducer'),
      sliceKey('refferalListReducer'),
    ]);
    jest.useRealTimers();
  });

  test('after the pause a large slice waits for an idle moment; a flush meanwhile writes it once', async () => {
    const idle: (() => void)[] = [];
    const g = globalThis as { requestIdleCallback?: unknown };
    const saved = g.requestIdleCallback;
    g.requestIdleCallback = (task: () => void) => idle.push(task);
    try {
      const { storage, store, persistor } = await restoredUnderFakeTimers();
      store.dispatch(
        addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '1' }] }),
      );
      await jest.advanceTimersByTimeAsync(250);
      expect(storage.writes).toEqual([]);
      expect(idle).toHaveLength(1);
      store.dispatch(
        addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '2' }] }),
      );
      await jest.advanceTimersByTimeAsync(250);
      // still the one waiting task: a change while waiting does not schedule another write
      expect(idle).toHaveLength(1);
      idle[0]!();
      await jest.advanceTimersByTimeAsync(0);
      expect(storage.writes).toEqual([sliceKey('refferalListReducer')]);
      expect(JSON.parse(storage.data.get(sliceKey('refferalListReducer'))!).referral_list).toEqual([
        { refer_customer: '2' },
      ]);
      store.dispatch(
        addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '3' }] }),
      );
      await jest.advanceTimersByTimeAsync(250);
      await persistor.flush();
      idle[1]!();
      await jest.advanceTimersByTimeAsync(0);
      expect(storage.writes).toEqual([
        sliceKey('refferalListReducer'),
        sliceKey('refferalListReducer'),
      ]);
    } finally {
      g.requestIdleCallback = saved;
      jest.useRealTimers();
    }
  });

  test('a large slice waits for a running animation to end; a flush meanwhile writes it at once', async () => {
    const { storage, store, persistor } = await restoredUnderFakeTimers();
    const end = beginAnimation();
    try {
      const list = (n: string) =>
        addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: n }] });
      store.dispatch(list('1'));
      await jest.advanceTimersByTimeAsync(1000);
      expect(storage.writes).toEqual([]);
      end();
      await jest.advanceTimersByTimeAsync(0);
      expect(storage.writes).toEqual([sliceKey('refferalListReducer')]);

      const endAgain = beginAnimation();
      store.dispatch(list('2'));
      await jest.advanceTimersByTimeAsync(1000);
      await persistor.flush();
      expect(storage.writes).toHaveLength(2);
      endAgain();
      await jest.advanceTimersByTimeAsync(0);
      expect(storage.writes).toHaveLength(2);
    } finally {
      end();
      jest.useRealTimers();
    }
  });

  test('a refresh that brings the same large slice writes nothing, after a restart too', async () => {
    const storage = memoryStorage();
    const list = (...ids: string[]) =>
      addCustomerAction({
        type: T.ADD_REFERRAL_LIST,
        payload: ids.map((refer_customer) => ({ refer_customer })),
      });
    const first = await start(storage);
    first.store.dispatch(list('1', '2'));
    await first.persistor.flush();
    storage.writes.length = 0;
    first.store.dispatch(list('1', '2'));
    await first.persistor.flush();
    expect(storage.writes).toEqual([]);

    const again = await start(storage);
    again.store.dispatch(list('1', '2'));
    await again.persistor.flush();
    expect(storage.writes).toEqual([]);
    again.store.dispatch(list('1', '3'));
    await again.persistor.flush();
    expect(storage.writes).toEqual([sliceKey('refferalListReducer')]);
    const third = await start(storage);
    expect(third.store.getState().refferalListReducer.referral_list).toEqual([
      { refer_customer: '1' },
      { refer_customer: '3' },
    ]);
  });

  test('flushing (the app leaving the screen) writes what is waiting at once', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await start(storage);
    store.dispatch(
      addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '9' }] }),
    );
    await persistor.flush();
    expect(JSON.parse(storage.data.get(sliceKey('refferalListReducer'))!).referral_list).toEqual([
      { refer_customer: '9' },
    ]);
  });
});
