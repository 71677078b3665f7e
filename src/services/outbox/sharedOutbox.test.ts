import { resetAlerts } from '@/widgets/alert/alertQueue';
import { overrideSettings } from '@/core/config';
import {
  adoptedOutbox,
  outboxPut,
  type OutboxItem,
  type OutboxState,
} from '@/core/store/outboxSlice';
import { createWriter, sliceKey } from '@/core/store/persist';
import { initialState } from '@/core/store/slices';
import { runAlone, type LockManagerLike } from '@/platform/tabLock';
import {
  agentWithForm,
  outboxItem,
  fakeNavigation,
  installFetch,
  pass,
  requests,
  storeWith,
  type Route,
} from '../testkit';
import { addReferralAPI } from '../index';
import { drainOutbox } from './send';
import { shareOutbox, takeStored } from './sharedOutbox';

jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isOnline: () => true, subscribe: () => () => undefined },
}));
const mockWritten: Record<string, () => void> = {};
jest.mock('@/platform/otherTabs', () => ({
  otherTabs: {
    shared: true,
    announceSignOut: () => undefined,
    onSignOutElsewhere: () => () => undefined,
    onRecordWritten: (key: string, listener: () => void) => {
      mockWritten[key] = listener;
      return () => delete mockWritten[key];
    },
  },
}));

const ADD = 'api/CustomerReferral';
const LIST = 'api/CustomerReferralList';
const agent = agentWithForm;

const item = (id: string, over: Partial<OutboxItem> = {}) => outboxItem({ id, ...over });

/** A lock manager as browsers keep one per origin: one holder, the others in line. */
function fakeLocks() {
  let held = false;
  const line: (() => void)[] = [];
  const locks: LockManagerLike = {
    async request(name, options, task) {
      if (held && options.ifAvailable) return task(null);
      if (held) await new Promise<void>((r) => line.push(r));
      held = true;
      try {
        return await task({ name });
      } finally {
        const next = line.shift();
        if (next) next();
        else held = false;
      }
    },
  };
  return locks;
}

/** The browser's navigator as the module under test sees it. */
function withNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}
const realNavigator = (globalThis as { navigator?: object }).navigator;
afterAll(() => withNavigator(realNavigator));

describe('taking on the outbox another tab stored', () => {
  const a = item('a');
  const b = item('b', { createdAt: 2 });
  const aSending = item('a', { status: 'sending', attempts: 1 });
  const aRefused = item('a', { status: 'refused', message: { en: 'No', kh: 'No' } });
  test.each<[string, OutboxItem[], unknown, string[], OutboxItem[]]>([
    ['an item added there shows here', [a], { items: [a, b] }, [], [a, b]],
    ['an item sent or discarded there goes here', [a, b], { items: [b] }, [], [b]],
    ['a change made there replaces this copy', [a], { items: [aRefused] }, [], [aRefused]],
    [
      'an item this tab is sending keeps its copy',
      [aSending],
      { items: [a, b] },
      ['a'],
      [aSending, b],
    ],
    [
      'an item this tab is sending stays though gone there',
      [aSending],
      { items: [b] },
      ['a'],
      [b, aSending],
    ],
    ['an unsound stored item is passed over', [], { items: [a, { id: 'x' }] }, [], [a]],
    ['a stored list that is no list counts as empty', [a], { items: 'junk' }, [], []],
  ])('%s', (_name, local, stored, sending, expected) => {
    const here: OutboxState = { items: local, inForm: 'a' };
    const next = adoptedOutbox(here, stored as { items?: unknown }, (id) => sending.includes(id));
    expect(next.items).toEqual(expected);
    // The form open in this tab is this tab's own.
    expect(next.inForm).toBe('a');
  });
});

describe('the sending lock', () => {
  test.each([
    ['no lock manager: runs at once', undefined, false, true],
    ['a free lock: runs', 'free', false, true],
    ['a held lock, asked only if free: does not run', 'held', true, false],
  ] as const)('%s', async (_name, locks, ifFree, runs) => {
    const manager = locks ? fakeLocks() : undefined;
    let release = () => undefined as void;
    if (locks === 'held' && manager)
      void runAlone(manager, 'L', () => new Promise<void>((r) => (release = r)));
    const task = jest.fn(() => Promise.resolve(7));
    const out = await runAlone(manager, 'L', task, { ifFree });
    expect(out).toEqual(runs ? { ran: true, value: 7 } : { ran: false });
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
    release();
  });

  test('a second holder starts only when the first has ended', async () => {
    const manager = fakeLocks();
    const order: string[] = [];
    let endFirst = () => undefined as void;
    const first = runAlone(manager, 'L', async () => {
      order.push('first starts');
      await new Promise<void>((r) => (endFirst = r));
      order.push('first ends');
    });
    const second = runAlone(manager, 'L', async () => void order.push('second starts'));
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    endFirst();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
  });
});

describe('two tabs of one agent', () => {
  let stored: OutboxState | null;
  let stop = () => undefined as void;
  beforeEach(() => {
    jest.useFakeTimers();
    resetAlerts();
    overrideSettings({ request_timeout_ms: 30000 });
    withNavigator({ locks: fakeLocks() });
  });
  afterEach(() => {
    stop();
    withNavigator(undefined);
    overrideSettings(null);
    jest.useRealTimers();
  });

  function tab(routes: Record<string, Route>, ...items: OutboxItem[]) {
    const fetch = installFetch(routes);
    const store = storeWith(...agent);
    for (const i of items) store.dispatch(outboxPut(i));
    stop = shareOutbox(store, sliceKey('outbox'), {
      read: () => Promise.resolve(stored),
      flush: () => Promise.resolve(),
    });
    return { fetch, store };
  }

  test('the sending tab sends from the stored outbox, not its stale copy', async () => {
    // The other tab sent the item and stored its outbox without it; this tab still holds it.
    stored = { items: [], inForm: null };
    const { fetch, store } = tab({ [ADD]: { body: [{ ERR: 'Succeed' }] } }, item('a'));
    await store.dispatch(drainOutbox());
    expect(requests(fetch)).toHaveLength(0);
    expect(store.getState().outbox.items).toEqual([]);
  });

  test('an item the other tab added is sent by the tab holding the lock', async () => {
    stored = { items: [item('b')], inForm: null };
    const { fetch, store } = tab({
      [ADD]: { body: [{ ERR: 'Succeed' }] },
      [LIST]: { body: [{ ERR: 'Succeed', DataList: [] }] },
    });
    await store.dispatch(drainOutbox());
    expect(requests(fetch).filter((r) => r.path === ADD)).toHaveLength(1);
    expect(store.getState().outbox.items).toEqual([]);
  });

  test('a write of the other tab shows here at once', async () => {
    stored = { items: [item('b')], inForm: null };
    const { store } = tab({});
    mockWritten[sliceKey('outbox')]!();
    await pass(0);
    expect(store.getState().outbox.items.map((i) => i.id)).toEqual(['b']);
  });

  test('while the other tab sends, a new change waits in the line and is not sent twice', async () => {
    stored = null;
    const { fetch, store } = tab({
      [ADD]: { body: [{ ERR: 'Succeed' }] },
      [LIST]: { body: [{ ERR: 'Succeed', DataList: [] }] },
    });
    const locks = (globalThis as unknown as { navigator: { locks: LockManagerLike } }).navigator
      .locks;
    let release = () => undefined as void;
    void locks.request('ruvo-outbox-sending', {}, () => new Promise<void>((r) => (release = r)));
    void store.dispatch(addReferralAPI({ currency_id: '2', navigation: fakeNavigation() }));
    await pass(200);
    expect(requests(fetch).filter((r) => r.path === ADD)).toHaveLength(0);
    expect(store.getState().outbox.items).toHaveLength(1);
    // The other tab is done: this one's drain, in line for the lock, sends it once.
    stored = { ...store.getState().outbox };
    release();
    await pass(100);
    expect(requests(fetch).filter((r) => r.path === ADD)).toHaveLength(1);
    expect(store.getState().outbox.items).toEqual([]);
  });
});

test('an outbox taken from storage is not written back (the other tab would answer in turn)', async () => {
  const setItem = jest.fn(() => Promise.resolve());
  const writer = createWriter(
    { getItem: () => Promise.resolve(null), setItem },
    { state: initialState, clean: true },
  );
  const store = storeWith();
  const stop = shareOutbox(store, sliceKey('outbox'), {
    read: () => Promise.resolve({ items: [item('b')], inForm: null }),
    flush: () => Promise.resolve(),
  });
  await takeStored(store.dispatch, store.getState);
  writer.save(store.getState());
  await writer.flush();
  expect(store.getState().outbox.items.map((i) => i.id)).toEqual(['b']);
  expect(setItem).not.toHaveBeenCalled();
  stop();
});
