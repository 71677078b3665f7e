/*
 * Property test that mounts six screens on randomly generated store contents and checks that none
 * of them throws. `stored` generates the service data, `stateOf` lays it over the initial state,
 * and each run mounts one screen on a new store with generated route params. Errors are collected
 * during the runs and judged after the last one, and `fetch` is replaced so that requests fail at
 * once.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fc, fcParams } from '@test/fc';
import { renderApp } from '@test/render';
import { i18n, initI18n } from '@/core/i18n/i18n';
import { setLoggingEnabled } from '@/core/log/logger';
import { initialState, type SlicesState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import ReferredCustomerListScreen from './customers/ReferredCustomerList/ReferredCustomerListScreen';
import CustomerDetailScreen from './customers/CustomerDetail/CustomerDetailScreen';
import CommissionScreen from './dashboard/Commission/CommissionScreen';
import UserInfoScreen from './settings/UserInfo/UserInfoScreen';
import MoreInfoScreen from './settings/MoreInfo/MoreInfoScreen';
import AccountTypeScreen from './onboarding/AccountType/AccountTypeScreen';

// The screens that draw what the services stored, fed with anything a call can store (lists of any
// JSON elements, records of any members): they draw without a render error.

const anyMember = fc.jsonValue({ maxDepth: 2 });
/** A record with the members the screens read, each holding any JSON value, or a text. */
const looseRecord = (keys: string[]) =>
  fc.record(
    Object.fromEntries(
      keys.map((k) => [
        k,
        fc.oneof(
          fc.string({ maxLength: 12 }),
          fc.stringMatching(/^\d{1,10}(\.\d{1,2})?$/),
          anyMember,
        ),
      ]),
    ),
    { requiredKeys: [] },
  );
/** A list as the calls store it: records only (they leave out any other element). */
const listOf = (keys: string[]) => fc.array(looseRecord(keys), { maxLength: 6 });

/**
 * These key lists give the generated records the right member names; a member missing here is
 * never generated, so a screen that starts reading a new one needs it added.
 */
const REFERRAL = [
  'refer_customer',
  'customer_name',
  'phone',
  'loan_request_amount',
  'currency',
  'referral_status',
  'referral_date',
];
const LOOKUP = ['look_id', 'LookDesc', 'LookDescKH'];
const COMMISSION = ['DisbDate', 'Commssion', 'LoanAmount', 'NameEn', 'NameKh', 'Phone'];
const PROFILE = [
  'Customer_Name_EN',
  'ATM_Card',
  'Referrer_Account_Number',
  'Customer_Phone',
  'Referrer_Type',
];
const LINK = ['link_title', 'link_desc', 'link_url'];
const CARD = [
  'response_code',
  'card_number',
  'customer_number',
  'account_holder_name',
  'account_holder_km_name',
  'office_id',
  'office_name',
];

/**
 * The shapes differ on purpose. Lists hold records only, `user_profile` may be undefined and
 * `card` may be null, while `account_referrers` is either a list of records or some JSON value
 * that is not an array. `params` is the loosest: a record, a pair of a record and any value, or
 * any JSON value.
 */
const stored = fc.record({
  language: fc.constantFrom('en', 'kh', 'fr'),
  referral_list: listOf(REFERRAL),
  statusArray: listOf(LOOKUP),
  currency: listOf(LOOKUP),
  commissionData: fc
    .tuple(looseRecord(['ERR', 'SMS']), listOf(COMMISSION))
    .map(([r, DataList]) => ({ ...r, DataList })),
  user_profile: fc.option(looseRecord(PROFILE), { nil: undefined }),
  link: listOf(LINK),
  referrer_type: listOf(LOOKUP),
  card: fc.option(
    fc
      .tuple(
        looseRecord(CARD),
        fc.oneof(
          listOf(['account_number', 'currency', 'account_type']),
          anyMember.filter((v) => !Array.isArray(v)),
        ),
      )
      .map(([c, account_referrers]) => ({ ...c, account_referrers })),
    { nil: null },
  ),
  params: fc.oneof(looseRecord(REFERRAL), fc.tuple(looseRecord(REFERRAL), anyMember), anyMember),
});

/**
 * Takes the value type out of the generator, so `stateOf` fails to compile when a field it uses is
 * removed from `stored`.
 */
type Stored = typeof stored extends fc.Arbitrary<infer S> ? S : never;

/**
 * Places each generated value in the slice that holds it and keeps the initial state for the rest.
 * The `as never` casts let values through that break the declared types, which is the point of the
 * test. `params` is left out because it travels as route params, not through the store.
 */
function stateOf(s: Stored): SlicesState {
  return {
    ...initialState,
    auth: { ...initialState.auth, account_type_dropdown: s.card as never },
    addCustomerReducer: {
      ...initialState.addCustomerReducer,
      currency: s.currency as never,
      statusArray: s.statusArray as never,
      referral_id: 'R1',
    },
    refferalListReducer: {
      ...initialState.refferalListReducer,
      referral_list: s.referral_list as never,
    },
    userReducer: {
      ...initialState.userReducer,
      language: s.language,
      commissionData: s.commissionData as never,
      user_profile: s.user_profile as never,
      referrer_type: s.referrer_type as never,
    },
    settingReducer: { ...initialState.settingReducer, link: s.link as never },
  };
}

const screens: [string, ComponentType][] = [
  ['ReferredCustomerList', ReferredCustomerListScreen],
  ['CustomerDetail', CustomerDetailScreen],
  ['Commission', CommissionScreen],
  ['UserInfo', UserInfoScreen],
  ['MoreInfo', MoreInfoScreen],
  ['SavingPopUpScreenModal', AccountTypeScreen],
];

beforeAll(async () => {
  setLoggingEnabled(false);
  await initI18n();
  await i18n.changeLanguage('en');
  // Rejects with a TypeError, as `fetch` does when the network fails, so a request started by a
  // mounted screen ends quickly and never leaves the test.
  (global as unknown as { fetch: unknown }).fetch = jest.fn(() =>
    Promise.reject(new TypeError('offline')),
  );
});
afterAll(() => setLoggingEnabled(true));

test.each(screens)('%s draws whatever the services stored', async (_name, Screen) => {
  // The catch below swallows each error, so the property itself never fails: fast-check goes
  // through its runs without shrinking, and the two expectations at the end give the verdict.
  let renderErrors = 0;
  const failures: string[] = [];
  await fc.assert(
    fc.asyncProperty(stored, async (s) => {
      // A new store for each run keeps one generated record from reaching the next.
      const store = makeStore(stateOf(s));
      try {
        const { view } = renderApp(Screen, { store, params: s.params as object });
        // Lets effects and updates queued by the mount finish inside `act`, so that an error they
        // raise while rendering counts for this run, before the unmount.
        await act(async () => undefined);
        view.unmount();
      } catch (e) {
        renderErrors++;
        failures.push(`${(e as Error).stack}`.slice(0, 600));
      }
    }),
    fcParams,
  );
  // Compared before the count so that a failing test prints up to three shortened stacks instead
  // of a bare number.
  expect(failures.slice(0, 3)).toEqual([]);
  expect(renderErrors).toBe(0);
});
