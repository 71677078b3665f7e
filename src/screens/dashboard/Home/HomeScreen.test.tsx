import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { freshnessOf, resetFreshness } from '@/core/store/freshness';
import { initialState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import type { OpenedNotification, PushMessage } from '@/platform/push';
import {
  envelope,
  fakeNavigation,
  innerOf,
  installFetch,
  pass as passTime,
  press as pressAlert,
  requests,
  type Route,
} from '@/services/testkit';
import { resetAds } from './adsState';
import HomeScreen from './HomeScreen';
import { badgeText } from './NotificationBell';
import { resetPushHandling } from './pushHandling';
import { navigationRef } from '@/core/navigation/navigationRef';
import { renderApp, renderStack } from '@test/render';

// Time passes inside act, so the drawing has caught up before anything is read.
const pass = (ms = 0) => act(() => passTime(ms));

const mockNavigation = fakeNavigation();

// The chart animations are not under test here: they finish at once.
jest.mock('./charts', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Done = ({
    onAnimationComplete,
    children,
  }: {
    onAnimationComplete?: () => void;
    children?: unknown;
  }) => {
    useEffect(() => onAnimationComplete?.(), [onAnimationComplete]);
    return <View>{children as never}</View>;
  };
  return {
    ProgressRing: Done,
    AnimatedPie: (p: {
      onAnimationComplete?: () => void;
      renderLegend?: (d: unknown) => unknown;
      slices: unknown;
    }) => (
      <Done onAnimationComplete={p.onAnimationComplete}>{p.renderLegend?.(p.slices) as never}</Done>
    ),
  };
});

type Listener<T> = (v: T) => void;
const mockPush = {
  token: (): Promise<string> => Promise.resolve('device-token-1'),
  opened: new Set<Listener<OpenedNotification>>(),
  messages: new Set<Listener<PushMessage>>(),
};
jest.mock('@/platform/push', () => ({
  push: {
    clearTray: jest.fn(async () => undefined),
    hasPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    getToken: () => mockPush.token(),
    onTokenChange: () => () => undefined,
    createChannel: jest.fn(async () => undefined),
    onMessage: (l: Listener<PushMessage>) => {
      mockPush.messages.add(l);
      return () => mockPush.messages.delete(l);
    },
    showLocal: jest.fn(async () => undefined),
    onDisplayed: () => () => undefined,
    incrementBadge: jest.fn(async () => undefined),
    onOpened: (l: Listener<OpenedNotification>) => {
      mockPush.opened.add(l);
      return () => mockPush.opened.delete(l);
    },
    launchNotification: jest.fn(async () => null),
  },
}));

const succeed = (DataList: unknown[] = []) =>
  envelope({ ERR: 'Succeed', SMS: 'ok', SMSKHR: 'ok', DataList });

function routes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    'api/Commission': succeed([
      { DisbDate: '03-05-2024', Commssion: '40000' },
      { DisbDate: '10-05-2024', Commssion: '30000' },
    ]),
    'api/commission_by_referrer': succeed([
      { status: 'Disbursed', customer_amount: '2', commission: '70000' },
      { status: 'Pending', customer_amount: '2', commission: '70000' },
    ]),
    'api/infor': succeed([]),
    'api/Link': succeed([{ link_url: 'http://localhost:8080/ads/ad1.png' }]),
    'api/ReferrerProfile': succeed([{ Customer_Name_EN: 'SOK DARA' }]),
    'api/TokenKey': succeed(),
    'api/LookUP': succeed([{ look_id: '1', LookDesc: 'USD' }]),
    'api/CustomerReferralList': succeed([]),
    ...over,
  };
}

function storeFor(
  opts: { signedIn?: boolean; fcmToken?: string; lists?: boolean; language?: string } = {},
) {
  const lookup = [{ look_id: '1', LookDesc: 'USD', LookDescKH: 'ដុល្លារ' }];
  return makeStore({
    ...initialState,
    addCustomerReducer: {
      ...initialState.addCustomerReducer,
      referral_id: 'RF1001',
      currency: opts.lists === false ? [] : lookup,
      statusArray: opts.lists === false ? [] : lookup,
    },
    saveSignInReducer: { login_status: opts.signedIn ?? false },
    userReducer: {
      ...initialState.userReducer,
      is_new_user: false,
      is_watched_video: true,
      language: opts.language ?? 'en',
      fcmToken: opts.fcmToken ?? '',
    },
  });
}

function show(store = storeFor()) {
  const dispatch = jest.spyOn(store, 'dispatch');
  renderApp(<HomeScreen />, { store, handle: mockNavigation });
  return { store, dispatch };
}

const paths = (fetch: jest.Mock) => requests(fetch).map((r) => r.path);
const actionTypes = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([a]) => (typeof a === 'function' ? 'thunk' : (a as { type: string }).type));

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 4, 20, 9));
  resetAds();
  resetPushHandling();
  mockNavigation.calls.length = 0;
  mockPush.token = () => Promise.resolve('device-token-1');
  mockPush.opened.clear();
  mockPush.messages.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('first show: fetches, lowers the flag and splits the month', async () => {
  const fetch = installFetch(routes());
  const { store, dispatch } = show();
  await pass(0);
  expect(paths(fetch)).toEqual(
    expect.arrayContaining([
      'api/Commission',
      'api/commission_by_referrer',
      'api/infor',
      'api/Link',
      'api/ReferrerProfile',
    ]),
  );
  // in the order the screen's start-up lists them, the profile after them
  expect(paths(fetch).slice(0, 5)).toEqual([
    'api/Commission',
    'api/commission_by_referrer',
    'api/Link',
    'api/infor',
    'api/ReferrerProfile',
  ]);
  expect(actionTypes(dispatch)).toContain('UI_STOP_LOADING');
  expect(store.getState().userReducer.user_profile).toEqual({ Customer_Name_EN: 'SOK DARA' });
  // Two weeks with commission: a pie; its legend once it has opened.
  expect(screen.getByTestId('week-pie')).toBeTruthy();
  await pass(1000);
  expect(screen.getByText('week-1 (៛ 40,000.00)')).toBeTruthy();
  expect(screen.getByText('week-3 (៛ 0.00)')).toBeTruthy();
  // Summary legend once computed.
  expect(screen.getByText('Total earn (៛ 70,000.00)')).toBeTruthy();
  expect(screen.getByText('Total referral (2 People)')).toBeTruthy();
});

// The navigator sets the signed-in flag as it opens Home from sign-in; Home never rebuilds it.
test('Home dispatches no IS_LOGGED_IN', async () => {
  installFetch(routes());
  const { dispatch } = show(storeFor({ signedIn: true }));
  await pass(0);
  expect(actionTypes(dispatch)).not.toContain('IS_LOGGED_IN');
});

test('a refused commission fetch keeps the loading text; the summary legend waits for its figures', async () => {
  installFetch(
    routes({
      'api/Commission': envelope({ ERR: 'Fail', SMS: 'no', SMSKHR: 'no' }),
      'api/commission_by_referrer': 'hang',
    }),
  );
  show();
  await pass(2000);
  expect(screen.getAllByText('Getting data ...')).toHaveLength(2);
  expect(screen.getByText('Total earn')).toBeTruthy();
  expect(screen.getByText('Total referral')).toBeTruthy();
});

test.each([
  [true, []],
  [false, ['Currency', 'Referrer Status']],
])('reference lists present %p: Home fetches %p', async (lists, fetched) => {
  const fetch = installFetch(routes());
  show(storeFor({ lists }));
  await pass(0);
  const looked = requests(fetch)
    .filter((r) => r.path === 'api/LookUP')
    .map((r) => innerOf(r.body).LookType);
  expect(looked).toEqual(fetched);
});

test.each([
  [
    'a fresh token is stored and sent',
    '',
    () => Promise.resolve('device-token-1'),
    'device-token-1',
  ],
  [
    'a changed token replaces the stored one',
    'old-token',
    () => Promise.resolve('new-token'),
    'new-token',
  ],
  ['the same token is sent again', 'same', () => Promise.resolve('same'), 'same'],
  [
    'a failed fetch keeps the stored token',
    'old-token',
    () => Promise.reject(new Error('down')),
    'old-token',
  ],
])('token: %s, sent 5000 ms after Home is shown', async (_n, stored, token, sent) => {
  mockPush.token = token;
  const fetch = installFetch(routes());
  const { store } = show(storeFor({ signedIn: true, fcmToken: stored }));
  await pass(4999);
  expect(paths(fetch)).not.toContain('api/TokenKey');
  await pass(1);
  const send = requests(fetch).filter((r) => r.path === 'api/TokenKey');
  expect(send).toHaveLength(1);
  expect(innerOf(send[0]!.body)).toEqual({
    referrer_id: 'RF1001',
    device_type: 'iOS',
    token_key: sent,
  });
  expect(store.getState().userReducer.fcmToken).toBe(sent);
});

const notice = (version: string, forceUpdate: string) =>
  succeed([
    {
      version,
      forceUpdate,
      infor_description: 'Please update now',
      infor_description_kh: 'សូមធ្វើបច្ចុប្បន្នភាព',
    },
  ]);

test.each([
  ['1.0.5', '1', 'dismissable'],
  ['1.0.3', '1', 'dismissable'],
  ['1.0.5', '0', 'forced'],
  ['1.0.3', '0', null],
  ['1.0.4', '1', null],
  ['1.0.4', '0', null],
])(
  'update notice %s forceUpdate %s opens %p one second after the summary',
  async (version, force, kind) => {
    installFetch(routes({ 'api/infor': notice(version, force) }));
    show(storeFor({ signedIn: true }));
    await pass(999);
    expect(screen.queryByText('Please update now')).toBeNull();
    await pass(1);
    if (kind === null) {
      expect(screen.queryByText('Please update now')).toBeNull();
      return;
    }
    expect(screen.getByText('Please update now')).toBeTruthy();
    expect(screen.getByTestId(`update-alert-${kind}`)).toBeTruthy();
    if (kind === 'dismissable') expect(screen.getByText('Cancel')).toBeTruthy();
    else expect(screen.getByText('Update')).toBeTruthy();
  },
);

test.each([
  [{ navigationTo: 'customerList' }, 'api/CustomerReferralList', 'ReferredCustomerList'],
  [{ navigationTo: 'commissionList' }, 'api/Commission', 'Commission'],
  [{ navigationTo: 'Setting' }, null, null],
  [JSON.parse('{"__proto__": {"navigationTo": "customerList"}}'), null, null],
  [{}, null, null],
])('a tapped notification with %p opens %p', async (data, path, route) => {
  const fetch = installFetch(routes());
  show(storeFor({ signedIn: true }));
  await pass(0);
  const before = paths(fetch).length;
  await act(async () => {
    for (const l of [...mockPush.opened]) l({ id: 'tap-1', title: 't', body: 'b', data });
  });
  await pass(0);
  const after = paths(fetch).slice(before);
  if (path === null) {
    expect(after).toEqual([]);
    expect(mockNavigation.calls).toEqual([]);
  } else {
    expect(after).toEqual([path]);
    expect(mockNavigation.calls).toEqual([['navigate', route]]);
  }
});

test.each([
  [
    'stored: its detail opens at once on the stored record, the list refreshed behind it',
    '7',
    'CustomerDetail',
  ],
  ['not stored: the customer list opens, refreshed', '99', 'ReferredCustomerList'],
])('a tapped stage push naming a referral, %s', async (_case, id, route) => {
  const fetch = installFetch(routes());
  const store = storeFor({ signedIn: true });
  const record = { refer_customer: '7', customer_name: 'Dara', referral_status: '1' };
  store.dispatch({ type: 'ADD_REFERRAL_LIST', payload: [record] });
  show(store);
  await pass(0);
  const before = paths(fetch).length;
  await act(async () => {
    for (const l of [...mockPush.opened])
      l({
        id: `tap-${id}`,
        title: 't',
        body: 'b',
        data: { navigationTo: 'customerList', customer_id: id, referral_status: '2' },
      });
  });
  await pass(0);
  expect(paths(fetch).slice(before)).toEqual(['api/CustomerReferralList']);
  expect(mockNavigation.calls[0]).toEqual(
    route === 'CustomerDetail' ? ['navigate', route, record] : ['navigate', route],
  );
  // The push's stage is a sighting of it, like a list answer.
  expect(store.getState().stageHistoryReducer.seen[id]).toMatch(/^2@\d+$/);
});

test('a foreground message raises the badge count and is shown locally', async () => {
  installFetch(routes());
  const { store } = show(storeFor({ signedIn: true }));
  await pass(0);
  act(() => {
    for (const l of [...mockPush.messages]) l({ title: 'a', body: 'b', data: {} });
    for (const l of [...mockPush.messages]) l({ title: 'c', body: 'd', data: {} });
  });
  expect(store.getState().settingReducer.badgeNumber).toBe(2);
});

test('every push heard is kept for the notification screen: arrival, tap and launch', async () => {
  installFetch(routes());
  const { push } = jest.requireMock('@/platform/push') as {
    push: { launchNotification: jest.Mock };
  };
  push.launchNotification.mockResolvedValueOnce({ title: 'launch', body: '', messageId: 'L1' });
  const { store } = show(storeFor({ signedIn: true }));
  await pass(0);
  await act(async () => {
    for (const l of [...mockPush.messages]) l({ title: 'arrived', body: 'b', messageId: 'M1' });
    for (const l of [...mockPush.opened])
      l({ id: 'tap-9', title: 'tapped', body: 'b', messageId: 'M2', data: {} });
    // The tap on the message that arrived in the foreground is the same message.
    for (const l of [...mockPush.opened])
      l({ id: 'tap-10', title: 'arrived', body: 'b', messageId: 'M1' });
  });
  await pass(0);
  const { entries } = store.getState().settingReducer.store_notification as {
    entries: { id: string; source: string }[];
  };
  expect(entries.map((e) => [e.id, e.source])).toEqual([
    ['M2', 'opened'],
    ['M1', 'foreground'],
    ['L1', 'launch'],
  ]);
});

test('the bell shows the unread count; tapping it clears the count and opens the notifications', async () => {
  installFetch(routes());
  const store = storeFor({ signedIn: true });
  store.dispatch({ type: 'BADGENUMBER', payload: 3 });
  show(store);
  await pass(0);
  // the count is part of the bell's name
  const bell = screen.getByRole('button', { name: 'Notifications, 3 unread' });
  expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
  fireEvent.press(bell);
  expect(store.getState().settingReducer.badgeNumber).toBe(0);
  expect(mockNavigation.calls).toEqual([['navigate', 'Notification']]);
  expect(screen.queryByTestId('notification-badge')).toBeNull();
});

describe('a Home beneath the screen a reload opens', () => {
  const Opened = () => <Text>opened screen</Text>;
  test('starts at once beneath it and shows when back in view', async () => {
    const fetch = installFetch(routes());
    renderStack(
      { Home: HomeScreen, Commission: Opened },
      'Commission',
      storeFor({ signedIn: true }).getState(),
    );
    await pass(0);
    expect(screen.getByText('opened screen')).toBeTruthy();
    expect(paths(fetch)).toContain('api/Commission');
    await act(async () => navigationRef.goBack());
    await pass(0);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});

test.each([
  [0, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [-2, ''],
  [Number.NaN, ''],
  ['5', ''],
])('badge of %p reads %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

const pressOk = () => pressAlert('OK');

test('Refresh asks again for every part that had no answer: figures, pictures and the week split', async () => {
  // Nothing answers at first.
  const fetch = installFetch(
    routes({
      'api/Commission': 'throw',
      'api/commission_by_referrer': 'throw',
      'api/Link': 'throw',
    }),
  );
  show();
  await pass(2000);
  expect(screen.queryByTestId('summary-rings')).toBeNull();
  expect(screen.getByTestId('ads-placeholder')).toBeTruthy();
  expect(screen.getAllByText('Getting data ...')).toHaveLength(2);
  // Nothing was stored to show: the commission's network alert, closed.
  act(() => pressOk());

  installFetch(routes());
  // Phones refresh by pulling the page.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await pass(2000);
  expect(screen.getByTestId('summary-rings')).toBeTruthy();
  expect(screen.getByTestId('ads-strip')).toBeTruthy();
  expect(screen.queryByText('Getting data ...')).toBeNull();
  expect(fetch).toHaveBeenCalled();
});

test('"Updated" claims only the figures drawn: a refresh whose rings call fails keeps the older time', async () => {
  resetFreshness();
  installFetch(routes());
  show();
  await pass(2000);
  expect(screen.getByTestId('updated-line')).toHaveTextContent('Updated 09:00');

  jest.setSystemTime(new Date(2024, 4, 20, 9, 5));
  installFetch(routes({ 'api/commission_by_referrer': 'throw' }));
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await pass(2000);
  // The records answered at 09:05, the rings still draw the figures of 09:00.
  expect(freshnessOf('commission').answeredAt).toBe(new Date(2024, 4, 20, 9, 5).getTime());
  expect(screen.getByTestId('updated-line')).toHaveTextContent('Updated 09:00');

  jest.setSystemTime(new Date(2024, 4, 20, 9, 10));
  installFetch(routes());
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await pass(2000);
  expect(screen.getByTestId('updated-line')).toHaveTextContent('Updated 09:10');
});
