import { saveLoginStatus } from '@/core/store/actions';
import { ADD_REFERRAL_ID } from '@/core/store/actionTypes';
import { initialState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import {
  HISTORY_LIMIT,
  historyOf,
  receivedTimeLabel,
  recordNotification,
  type NotificationSource,
} from './history';

function agentStore(agent = 'RF1001') {
  return makeStore({
    ...initialState,
    addCustomerReducer: { ...initialState.addCustomerReducer, referral_id: agent },
    saveSignInReducer: { login_status: true },
  });
}

type Store = ReturnType<typeof agentStore>;
const kept = (store: Store) =>
  historyOf(
    store.getState().settingReducer.store_notification,
    store.getState().addCustomerReducer.referral_id,
  );

const receive = (
  store: Store,
  n: number,
  source: NotificationSource = 'foreground',
  extra: Record<string, unknown> = {},
) => store.dispatch(recordNotification({ title: `t${n}`, body: `b${n}`, ...extra }, source, n));

test('every push is kept, newest first, with its time and where its tap leads', () => {
  const store = agentStore();
  receive(store, 1000, 'foreground', { messageId: 'm1', data: { navigationTo: 'customerList' } });
  receive(store, 2000, 'opened', { messageId: 'm2', data: { navigationTo: 'commissionList' } });
  receive(store, 3000, 'launch', { messageId: 'm3', data: { navigationTo: 'Setting' } });
  expect(kept(store)).toEqual([
    {
      id: 'm3',
      title: 't3000',
      body: 'b3000',
      target: null,
      customerId: null,
      receivedAt: 3000,
      source: 'launch',
    },
    {
      id: 'm2',
      title: 't2000',
      body: 'b2000',
      target: 'commissionList',
      customerId: null,
      receivedAt: 2000,
      source: 'opened',
    },
    {
      id: 'm1',
      title: 't1000',
      body: 'b1000',
      target: 'customerList',
      customerId: null,
      receivedAt: 1000,
      source: 'foreground',
    },
  ]);
});

test(`at most ${HISTORY_LIMIT}: the oldest go`, () => {
  const store = agentStore();
  for (let n = 1; n <= HISTORY_LIMIT + 5; n++) receive(store, n);
  const entries = kept(store);
  expect(entries).toHaveLength(HISTORY_LIMIT);
  expect(entries[0]!.receivedAt).toBe(HISTORY_LIMIT + 5);
  expect(entries[HISTORY_LIMIT - 1]!.receivedAt).toBe(6);
});

test.each([
  ['a tap on a message kept on arrival', 'foreground', 'opened'],
  ['the launch message read again by a second Home', 'launch', 'launch'],
] as const)('%s is not kept twice', (_case, first, second) => {
  const store = agentStore();
  receive(store, 1, first, { messageId: 'same' });
  receive(store, 2, second, { messageId: 'same' });
  expect(kept(store).map((e) => e.receivedAt)).toEqual([1]);
});

test("a tap on the app's own local copy adds nothing", () => {
  const store = agentStore();
  receive(store, 1, 'opened', { ownLocal: true });
  expect(kept(store)).toEqual([]);
});

test('messages without an id are each kept', () => {
  const store = agentStore();
  receive(store, 1);
  receive(store, 1);
  expect(kept(store)).toHaveLength(2);
});

test('signing out clears the history; signing in keeps it', () => {
  const store = agentStore();
  receive(store, 1);
  store.dispatch(saveLoginStatus(true));
  expect(kept(store)).toHaveLength(1);
  store.dispatch(saveLoginStatus(false));
  expect(kept(store)).toEqual([]);
  expect(store.getState().settingReducer.store_notification).toEqual({});
});

test("each agent sees only their own; another agent's first push starts a new history", () => {
  const store = agentStore('RF1001');
  receive(store, 1);
  store.dispatch({ type: ADD_REFERRAL_ID, payload: 'RF2002' });
  expect(kept(store)).toEqual([]);
  receive(store, 2);
  expect(kept(store).map((e) => e.receivedAt)).toEqual([2]);
  expect(historyOf(store.getState().settingReducer.store_notification, 'RF1001')).toEqual([]);
});

test.each([
  ['nothing stored', {}],
  ['not a record', 'x'],
  ['entries not a list', { agent: 'A', entries: 'x' }],
])('a stored history that is %s shows nothing', (_case, stored) => {
  expect(historyOf(stored, 'A')).toEqual([]);
});

test('stored entries are checked one by one', () => {
  const stored = {
    agent: 'A',
    entries: [
      null,
      { id: 'no time' },
      { id: 'bad time', receivedAt: Number.NaN },
      { id: 'ok', receivedAt: 5, title: 7, target: 'Setting', source: 'elsewhere' },
    ],
  };
  expect(historyOf(stored, 'A')).toEqual([
    {
      id: 'ok',
      title: '',
      body: '',
      target: null,
      customerId: null,
      receivedAt: 5,
      source: 'foreground',
    },
  ]);
});

test('time label: local day and time of day', () => {
  expect(receivedTimeLabel(new Date(2026, 0, 5, 9, 7).getTime())).toBe('05-01-2026 09:07');
});

test.each([
  [{ navigationTo: 'customerList', customer_id: '1001' }, '1001'],
  [{ customer_id: 1001 }, '1001'],
  [{ customer_id: '../x' }, null],
  [{}, null],
])('a push with the data %p is kept naming the referral %p', (data, customerId) => {
  const store = agentStore();
  receive(store, 1000, 'foreground', { messageId: 'm1', data });
  expect(kept(store)[0]!.customerId).toBe(customerId);
  // and it reads back so from storage
  const stored = store.getState().settingReducer.store_notification;
  expect(historyOf(JSON.parse(JSON.stringify(stored)), 'RF1001')[0]!.customerId).toBe(customerId);
});
