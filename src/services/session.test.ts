import { resetAlerts } from '@/widgets/alert/alertQueue';
import { isStaleAnswer } from '@/core/store/generation';
import { initialState } from '@/core/store/slices';
import { addReferralAPI, getReferralList, getUserProfile, signInAPI, signOut } from './index';
import { envelope, fakeNavigation, installFetch, pass, shown, storeWith } from './testkit';

jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));

const agent = [
  { type: 'LANGUAGE', payload: 'en' },
  { type: 'ADD_REFERRAL_ID', payload: 'R-7' },
  { type: 'IS_LOGGED_IN', payload: true },
];

// An answer held until the test lets it go.
function held(body: unknown) {
  let release: () => void = () => undefined;
  const reply = new Promise<{ body: unknown }>((resolve) => {
    release = () => resolve({ body });
  });
  return { reply, release: () => release() };
}

const PROFILE = [{ ERR: 'Succeed', DataList: [{ card_number: '1111222233334444', phone: '012' }] }];
const LIST = [{ ERR: 'Succeed', DataList: [{ refer_customer: 'RC-1', phone: '012345678' }] }];

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
});
afterEach(() => jest.useRealTimers());

describe('an answer from an earlier sign-in', () => {
  test.each([
    ['the profile', 'api/ReferrerProfile', PROFILE, () => getUserProfile('R-7')],
    ['the referral list', 'api/CustomerReferralList', LIST, () => getReferralList('R-7')],
  ])('%s answered after sign-out stores nothing', async (_name, path, body, call) => {
    const { reply, release } = held(body);
    installFetch({ [path]: reply });
    const store = storeWith(...agent);
    const done = store.dispatch(call() as never) as Promise<unknown>;
    store.dispatch(signOut());
    const signedOut = store.getState();
    release();
    expect(isStaleAnswer(await done.catch((e: unknown) => e))).toBe(true);
    await pass(2000);
    // only the loading flag it raised comes down
    expect(store.getState()).toEqual({ ...signedOut, ui: { isLoading: false } });
    expect(store.getState().userReducer.user_profile).toEqual(
      initialState.userReducer.user_profile,
    );
    expect(shown()).toBeNull();
  });

  test('a failure after sign-out shows no network alert', async () => {
    installFetch({ 'api/CustomerReferralList': 'throw' });
    const store = storeWith(...agent);
    const done = store.dispatch(getReferralList('R-7'));
    store.dispatch(signOut());
    expect(isStaleAnswer(await done.catch((e: unknown) => e))).toBe(true);
    await pass(2000);
    expect(shown()).toBeNull();
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('a success alert already scheduled never opens after sign-out, and its screen stays', async () => {
    installFetch({
      'api/CustomerReferral': envelope({ ERR: 'Succeed', SMS: 'Saved' }),
      'api/CustomerReferralList': { body: LIST },
    });
    const store = storeWith(...agent);
    const nav = fakeNavigation();
    await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav }));
    store.dispatch(signOut());
    await pass(2000);
    expect(shown()).toBeNull();
    expect(nav.calls).toEqual([]);
    expect(store.getState().refferalListReducer.referral_list).toEqual([]);
  });

  test('a sign-in answered after the agent left opens no Home and stores no id', async () => {
    const { reply, release } = held([
      { SMS_Code: '200', referal_id: 'R-9', customer_name_en: 'B' },
    ]);
    const fetch = installFetch({ 'api/Login': reply });
    const store = storeWith(...agent);
    const nav = fakeNavigation();
    const done = store.dispatch(signInAPI({ navigation: nav, card_number: '4444333322221111' }));
    store.dispatch(signOut());
    release();
    expect(isStaleAnswer(await done.catch((e: unknown) => e))).toBe(true);
    await pass(2000);
    expect(store.getState().addCustomerReducer.referral_id).toBe('');
    expect(nav.calls).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a call made after the sign-out stores as usual', async () => {
    installFetch({ 'api/CustomerReferralList': { body: LIST } });
    const store = storeWith(...agent);
    store.dispatch(signOut());
    await store.dispatch(getReferralList('R-7'));
    expect(store.getState().refferalListReducer.referral_list).toHaveLength(1);
  });
});
