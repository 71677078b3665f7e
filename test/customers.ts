// Fixtures of the customer screen tests: look-up lists, a referral, a fake referral service and the
// set-up every customer screen test shares. Screens are drawn through renderStack of ./render.
import { act } from '@testing-library/react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import type { RouteName } from '@/core/navigation/routes';
import { initialState, type SlicesState } from '@/core/store/slices';
import type { LookupEntry, ReferralRecord } from '@/core/store/types';
import AddCustomerScreen from '@/screens/customers/AddCustomer/AddCustomerScreen';
import CustomerDetailScreen from '@/screens/customers/CustomerDetail/CustomerDetailScreen';
import EditCustomerScreen from '@/screens/customers/EditCustomer/EditCustomerScreen';
import ReferredCustomerListScreen from '@/screens/customers/ReferredCustomerList/ReferredCustomerListScreen';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import { renderStack as renderRoutes } from './render';

export const CURRENCIES: LookupEntry[] = [
  { look_id: '6', LookDesc: 'KHR', LookDescKH: 'រៀល' },
  { look_id: '7', LookDesc: 'USD', LookDescKH: 'ដុល្លារ' },
  { look_id: '8', LookDesc: 'THB', LookDescKH: 'បាត' },
];

export const STATUSES: LookupEntry[] = [
  { look_id: '1', LookDesc: 'Pending' },
  { look_id: '2', LookDesc: 'Checked' },
  { look_id: '3', LookDesc: 'Rejected' },
  { look_id: '4', LookDesc: 'On Boarded' },
  { look_id: '5', LookDesc: 'Disbursed' },
];

export const referral = (over: Partial<ReferralRecord> = {}): ReferralRecord => ({
  refer_customer: '1001',
  customer_name: 'Test',
  phone: '012345678',
  loan_request_amount: '1500.00',
  currency: '7',
  referral_status: '1',
  referral_date: '2024-01-02',
  ...over,
});

export function stateWith(over: {
  language?: string;
  list?: ReferralRecord[];
  currency?: LookupEntry[];
}): SlicesState {
  return {
    ...initialState,
    addCustomerReducer: {
      ...initialState.addCustomerReducer,
      currency: over.currency ?? CURRENCIES,
      statusArray: STATUSES,
      referral_id: 'RF1',
    },
    refferalListReducer: { ...initialState.refferalListReducer, referral_list: over.list ?? [] },
    userReducer: { ...initialState.userReducer, language: over.language ?? 'en' },
  };
}

const customerScreens = {
  AddCustomer: AddCustomerScreen,
  ReferredCustomerList: ReferredCustomerListScreen,
  CustomerDetail: CustomerDetailScreen,
  EditCustomer: EditCustomerScreen,
};

/**
 * Renders the stack Home → `between` → `first` (with `params`) of the customer screens; navigating
 * by name works as in the app, and Home is a stub ("home-stub").
 */
export function renderStack(
  first: RouteName,
  state: SlicesState,
  params?: object,
  between: { name: RouteName; params?: object }[] = [],
) {
  return renderRoutes(customerScreens, first, state, params, between);
}

export type Answer = { status?: number; body: unknown } | 'network';

/** A fake referral service: answers by path, records every request's inner body. */
export function fakeService(answers: Record<string, Answer | (() => Answer | Promise<Answer>)>) {
  const sent: { path: string; inner: Record<string, string> }[] = [];
  const fetchMock = jest.fn(async (url: string, init: { body: string }) => {
    const path = /^https?:\/\/[^/]+\/([^?]*)/.exec(url)?.[1] ?? url;
    sent.push({
      path,
      inner: JSON.parse(JSON.parse(init.body) as string) as Record<string, string>,
    });
    const a = answers[path];
    const answer = typeof a === 'function' ? await a() : a;
    if (!answer || answer === 'network') throw new TypeError('Network request failed');
    const raw = JSON.stringify(answer.body);
    const status = answer.status ?? 200;
    return { status, ok: status >= 200 && status < 300, text: async () => raw };
  });
  (global as unknown as { fetch: unknown }).fetch = fetchMock;
  return { sent, fetchMock, count: (path: string) => sent.filter((s) => s.path === path).length };
}

export const succeed = (extra: object = {}) => ({
  body: [{ ERR: 'Succeed', SMS: 'Done', SMSKHR: 'រួចរាល់', DataList: [], ...extra }],
});
export const refuse = () => ({
  body: [{ ERR: 'Failed', SMS: 'Refused', SMSKHR: 'បដិសេធ', DataList: [] }],
});

/** Lets pending promises and timers up to `ms` run. */
export async function flush(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The set-up every customer screen test shares: the kit in English, no alert left over, fake
 * timers for the fixed delays; `alsoReset` runs a suite's own resets before each test.
 */
export function customerScreenLifecycle(alsoReset: () => void = () => undefined) {
  beforeAll(async () => {
    await initI18n();
  });
  beforeEach(async () => {
    jest.useFakeTimers();
    resetAlerts();
    alsoReset();
    await i18n.changeLanguage('en');
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
