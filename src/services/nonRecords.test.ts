/*
 * Sends mixed lists through the service calls and looks at what the store ends up holding. Fetch
 * is scripted and the clock is fake, so a test decides both the answer and when delayed work runs.
 * Alerts are cleared after each test because they would otherwise carry over into the next.
 */
import { setLoggingEnabled } from '@/core/log/logger';
import * as T from '@/core/store/actionTypes';
import { addCustomerAction } from '@/core/store/actions';
import type { RootState } from '@/core/store/store';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import {
  getCommission,
  getLink,
  getReferralList,
  getStatus,
  getUserProfile,
  tryAuth,
} from './index';
import { fakeNavigation, installFetch, pass, shown, storeWith } from './testkit';

// Lists from the services hold records; anything else in them (null, a text, a number, a list) is
// left out, since every screen that draws such a list reads members of each element.

const MIXED = [null, { a: '1' }, 'text', 7, [1], { b: '2' }];
const ok = (DataList: unknown) => ({
  status: 200,
  body: [{ ERR: 'Succeed', SMS: 'ok', SMSKHR: 'ok', DataList }],
});

beforeAll(() => setLoggingEnabled(false));
afterAll(() => setLoggingEnabled(true));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetAlerts();
});

// A row names the path to answer, the call to dispatch and the place in the state where its list
// lands.
test.each<[string, string, () => ReturnType<typeof getStatus>, (s: RootState) => unknown]>([
  ['statuses', 'api/LookUP', () => getStatus(), (s) => s.addCustomerReducer.statusArray],
  [
    'referrals',
    'api/CustomerReferralList',
    () => getReferralList('R1'),
    (s) => s.refferalListReducer.referral_list,
  ],
  [
    'commission records',
    'api/Commission',
    () => getCommission(),
    (s) => s.userReducer.commissionData.DataList,
  ],
  ['information links', 'api/Link', () => getLink('link') as never, (s) => s.settingReducer.link],
])('%s: only the record elements are stored', async (_name, path, call, field) => {
  installFetch({ [path]: ok(MIXED) });
  const store = storeWith(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R1' }));
  await store.dispatch(call());
  // Two of the six elements are left, in their original order; [1] goes too, because isRecord
  // rejects arrays.
  expect(field(store.getState())).toEqual([{ a: '1' }, { b: '2' }]);
});

test('a list of records is stored as it came', async () => {
  const list = [{ a: '1' }];
  installFetch({ 'api/LookUP': ok(list) });
  const store = storeWith();
  await store.dispatch(getStatus());
  expect(store.getState().addCustomerReducer.statusArray).toEqual(list);
});

// The profile must come from the list as sent. Taken after filtering, B would move up into the
// place of the null and be stored as the profile.
test('the profile is still the first element, or none when that is not a record', async () => {
  installFetch({ 'api/ReferrerProfile': ok([null, { Customer_Name_EN: 'B' }]) });
  const store = storeWith();
  await store.dispatch(getUserProfile('R1'));
  expect(store.getState().userReducer.user_profile).toBeUndefined();
});

test.each([
  [
    'null entries among the accounts',
    [null, { account_number: '1' }],
    [{ account_number: '1' }],
    'SavingPopUpScreenModal',
  ],
  ['no record among the accounts', [null, 'x'], [], null],
])(
  'card lookup, %s: only records are kept as payout accounts',
  async (_name, accounts, kept, opened) => {
    // The card service answers with a bare object, which postCard lets through without an envelope
    // check.
    installFetch({
      sv: { body: { response_code: '00', card_number: '1', account_referrers: accounts } },
      'api/LookUP': ok([]),
    });
    const store = storeWith({ type: T.LANGUAGE, payload: 'en' });
    const nav = fakeNavigation();
    await store.dispatch(tryAuth({ card_number: '1', navigation: nav }));
    // Moving the clock lets work the call put on a timer happen before the outcome is read.
    await pass(1000);
    expect(store.getState().auth.account_type_dropdown?.account_referrers).toEqual(kept);
    // One usable account is enough to open the popup; with none left an alert shows and no screen
    // changes.
    if (opened) expect(nav.calls).toEqual([['navigate', opened]]);
    else {
      expect(nav.calls).toEqual([]);
      expect(shown()?.title).toEqual(expect.any(String));
    }
  },
);
