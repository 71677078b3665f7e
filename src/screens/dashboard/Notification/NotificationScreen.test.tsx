import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { initialState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import {
  envelope,
  fakeNavigation,
  installFetch,
  pass as passTime,
  requests,
} from '@/services/testkit';
import type { StoredNotification } from './history';
import NotificationScreen from './NotificationScreen';
import { renderApp } from '@test/render';

const pass = (ms = 0) => act(() => passTime(ms));

const mockNavigation = fakeNavigation();

const entry = (over: Partial<StoredNotification>): StoredNotification => ({
  id: 'n',
  title: '',
  body: '',
  target: null,
  customerId: null,
  receivedAt: new Date(2026, 11, 23, 9, 5).getTime(),
  source: 'foreground',
  ...over,
});

function show(entries: StoredNotification[], agent = 'RF1001') {
  const store = makeStore({
    ...initialState,
    addCustomerReducer: { ...initialState.addCustomerReducer, referral_id: 'RF1001' },
    settingReducer: { ...initialState.settingReducer, store_notification: { agent, entries } },
  });
  renderApp(<NotificationScreen />, { store, handle: mockNavigation });
  return store;
}

const succeed = () => envelope({ ERR: 'Succeed', SMS: 'ok', SMSKHR: 'ok', DataList: [] });

beforeAll(() => initI18n());

beforeEach(async () => {
  mockNavigation.calls.length = 0;
  await act(() => i18n.changeLanguage('en'));
});

test('lists the kept notifications newest first, each with its time', () => {
  show([
    entry({ id: 'b', title: 'Loan disbursed', body: 'Sok Dara received the loan.' }),
    entry({
      id: 'a',
      title: 'Referral checked',
      receivedAt: new Date(2026, 11, 22, 18, 40).getTime(),
    }),
  ]);
  const cards = screen.getAllByTestId('notification-entry');
  expect(cards).toHaveLength(2);
  expect(cards[0]).toHaveTextContent('Loan disbursedSok Dara received the loan.23-12-2026 09:05');
  expect(cards[1]).toHaveTextContent('Referral checked22-12-2026 18:40');
});

test.each([
  ['en', 'No notifications yet.'],
  ['kh', 'មិនទាន់មានការជូនដំណឹងទេ។'],
])('none kept (%s): says so', async (language, text) => {
  await act(() => i18n.changeLanguage(language));
  show([]);
  expect(screen.getByText(text)).toBeTruthy();
});

test("another agent's history is not shown", () => {
  show([entry({ title: 'Not yours' })], 'RF2002');
  expect(screen.queryByText('Not yours')).toBeNull();
  expect(screen.getByText('No notifications yet.')).toBeTruthy();
});

test.each([
  ['customerList', 'api/CustomerReferralList', 'ReferredCustomerList'],
  ['commissionList', 'api/Commission', 'Commission'],
  [null, null, null],
] as const)('tapping one with target %s fetches %s and opens %s', async (target, path, route) => {
  const fetch = installFetch({
    'api/CustomerReferralList': succeed(),
    'api/Commission': succeed(),
  });
  jest.useFakeTimers();
  show([entry({ title: 'Tap me', target })]);
  fireEvent.press(screen.getByText('Tap me'));
  await pass(0);
  await pass(1000);
  expect(requests(fetch).map((r) => r.path)).toEqual(path ? [path] : []);
  expect(mockNavigation.calls).toEqual(route ? [['navigate', route]] : []);
  jest.useRealTimers();
});
