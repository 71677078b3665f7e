/*
 * Runs the card lookup, sign-in and registration thunks against scripted routes and a fake clock.
 * `setup` prepares the routes, a seeded store, an ordered event log and a navigation recorder; a
 * test then dispatches a thunk, moves time with `pass`, reads the alert with `shown` and answers
 * it with `press`. Much of what is checked is order: when the loading flag goes up and down
 * relative to stored data, alerts and navigation. The event log, the request paths and the
 * navigation calls are therefore compared as whole lists in many cases.
 */
import { setDebugEnabled, setLoggingEnabled } from '@/core/log/logger';
import { cancellableSince, cancelWait } from '@/core/store/cancellableWait';
import type { RootState } from '@/core/store/store';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import { confirmRegister, signInAPI, tryAuth } from './index';
import {
  fakeNavigation,
  innerOf,
  installFetch,
  pass,
  press,
  requests,
  shown,
  storeWith,
  watch,
  type Route,
} from './testkit';

// Jest hoists this call above the imports, so the services already see the fixed Android device
// when they load.
jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));

/**
 * Kept as text because of its leading zeros, which a number would lose. The diagnostics test also
 * searches the log for it.
 */
const CARD_NO = '0000111122223333';
/**
 * The single Khmer riel Easy Saving account is what lets the lookup go on: the cases with
 * `account_referrers: []` end in the "Unable to register" alert instead. Code '00' marks a card
 * that was found, and '01' is used for one that was not.
 */
const CARD = {
  response_code: '00',
  card_number: CARD_NO,
  customer_number: 'C-9',
  account_holder_name: 'SOK DARA',
  account_holder_km_name: 'សុខ ដារា',
  customer_contacts: ['012345678'],
  office_id: '4',
  office_name: 'Phnom Penh',
  account_referrers: [{ account_type: 'Easy Saving', account_number: 'A-1', currency: 'KHR' }],
};
const TYPES = [{ look_id: '3', LookDesc: 'Staff', LookDescKH: 'បុគ្គលិក' }];
const REFERRALS = [{ refer_customer: 'RC-1', customer_name: 'Dara' }];
const COMMISSION = { ERR: 'Succeed', DataList: [{ Commssion: '5000' }] };
/**
 * Builds the usual envelope, a list whose first element carries the outcome. `first` is spread
 * last, so a caller can add `DataList` or replace `ERR`.
 */
const ok = (first: object) => ({ body: [{ ERR: 'Succeed', ...first }] });
const NET_MESSAGE = { en: 'Server can\u2019t be reached', kh: 'ការស្នើសុំទៅបណ្ដាញមិនជោគជ័យ' };
const OK = { en: 'OK', kh: 'យល់ព្រម' };

/**
 * Names each watched part of the state after an action type; these names appear in `events` beside
 * 'start' and 'stop'.
 */
const fields = {
  ACCOUNT_TYPE: (s: RootState) => s.auth.account_type_dropdown,
  REFERRER_TYPE: (s: RootState) => s.userReducer.referrer_type,
  ADD_REFERRAL_ID: (s: RootState) => s.addCustomerReducer.referral_id,
  SAVE_USER_INFO: (s: RootState) => s.userReducer.userName,
  ADD_REFERRAL_LIST: (s: RootState) => s.refferalListReducer.referral_list,
  TOTAL_EARN: (s: RootState) => s.userReducer.commissionData,
  USER_PROFILE: (s: RootState) => s.userReducer.user_profile,
  ADD_FULL_NAME: (s: RootState) => s.addCustomerReducer.full_name,
};

/**
 * The language is dispatched before the seeds, and the watcher is attached after both, so `events`
 * holds just what the thunk under test causes. `paths` is a function because requests keep
 * arriving after `setup` returns; each call reads the list as it is then.
 */
function setup(
  routes: Record<string, Route>,
  lang = 'en',
  ...seed: { type: string; [k: string]: unknown }[]
) {
  const fetch = installFetch(routes);
  const store = storeWith({ type: 'LANGUAGE', payload: lang }, ...seed);
  const events = watch(store, fields);
  const nav = fakeNavigation();
  return { fetch, store, events, nav, paths: () => requests(fetch).map((r) => r.path) };
}

// Alerts appear after fixed delays, so the tests need a clock they control. The alert queue lives
// outside the store, so a new store does not empty it and it has to be reset here.
beforeEach(() => {
  jest.useFakeTimers();
  setLoggingEnabled(false);
  resetAlerts();
});
afterEach(() => jest.useRealTimers());

describe('card lookup', () => {
  test('a known card with a payout account: stored, referrer types fetched, account screen opened', async () => {
    const { store, events, nav, paths } = setup({
      sv: { body: CARD },
      'api/LookUP': ok({ DataList: TYPES }),
    });
    await expect(
      store.dispatch(tryAuth({ card_number: CARD_NO, navigation: nav })),
    ).resolves.toEqual(CARD);
    // Advances no time, yet lets the work that follows the answered lookup settle: storing the
    // referrer types and opening the next screen.
    await pass(0);
    expect(paths()).toEqual(['sv', 'api/LookUP']);
    // The flag goes down before the card is stored, and fetching the referrer types does not raise
    // it again.
    expect(events).toEqual(['start', 'stop', 'ACCOUNT_TYPE', 'REFERRER_TYPE']);
    expect(store.getState().userReducer.referrer_type).toEqual(TYPES);
    expect(nav.calls).toEqual([['navigate', 'SavingPopUpScreenModal']]);
  });

  // An answer with `ERR: 'Failed'` is a refusal, not a breakdown, so the flow goes on with an
  // empty type list. The navigation is checked at 0 ms and the alert at 500 ms, which shows that
  // the screen does not wait for the alert.
  test('refused referrer types still open the account screen, under their own alert', async () => {
    const { store, nav } = setup({
      sv: { body: CARD },
      'api/LookUP': { body: [{ ERR: 'Failed', SMS: 'no' }] },
    });
    await store.dispatch(tryAuth({ card_number: CARD_NO, navigation: nav }));
    await pass(0);
    expect(nav.calls).toEqual([['navigate', 'SavingPopUpScreenModal']]);
    expect(store.getState().userReducer.referrer_type).toEqual([]);
    await pass(500);
    expect(shown()?.title).toBe('Get ReferrerType: Getting referrer type failed!');
  });

  // Here the request itself fails. Unlike a refusal, this stops the flow, and the alert title has
  // a different wording.
  test('failed referrer types open nothing', async () => {
    const { store, nav } = setup({ sv: { body: CARD }, 'api/LookUP': 'throw' });
    await store.dispatch(tryAuth({ card_number: CARD_NO, navigation: nav }));
    await pass(500);
    expect(nav.calls).toEqual([]);
    expect(shown()?.title).toBe('Get ReferrerType error: Network request failed!');
  });

  test.each([
    [
      'en',
      'no payout account',
      { ...CARD, account_referrers: [] },
      'Unable to register',
      'Your ATM card number does not contain Khmer currency type of Easy Saving Account and Staff Saving Account.',
    ],
    [
      'kh',
      'no payout account',
      { ...CARD, account_referrers: [] },
      'ប្រតិបត្តិការមិនជោគជ័យ!',
      'លេខកាតរបស់លោកអ្នកមិនមានប្រភេទជាលុយខ្មែរនៃ គណនីសន្សំងាយស្រួល និងគណនីសន្សំបុគ្គនោះទេ។',
    ],
    [
      'en',
      'card not found',
      { response_code: '01' },
      'Sign up fail',
      'Your ATM card number does not exist.',
    ],
    [
      'kh',
      'card not found',
      { response_code: '01' },
      'ប្រតិបត្តិការមិនជោគជ័យ!',
      'លេខកាតរបស់លោកអ្នកមិនមាននៅក្នុងប្រព័ន្ធទេ',
    ],
    [
      'en',
      'a body that is not a record',
      [CARD],
      'Sign up fail',
      'Your ATM card number does not exist.',
    ],
  ])('%s, %s: alert after 1000 ms, nothing opened', async (lang, _, body, title, message) => {
    const { store, events, nav, paths } = setup({ sv: { body } }, lang);
    await store.dispatch(tryAuth({ card_number: CARD_NO, navigation: nav }));
    // The rows differ in whether the answer is stored before it is turned down. If it was stored,
    // it must be the body unchanged; if not, the field must still be null.
    expect(store.getState().auth.account_type_dropdown).toEqual(
      events.includes('ACCOUNT_TYPE') ? body : null,
    );
    // 999 ms shows nothing and one more shows the alert, which pins the delay to exactly 1000 ms.
    await pass(999);
    expect(shown()).toBeNull();
    await pass(1);
    expect(shown()).toEqual({ title, message, buttons: [lang === 'en' ? 'OK' : 'យល់ព្រម'] });
    press(lang === 'en' ? 'OK' : 'យល់ព្រម');
    // Checked after the press, so it also proves that closing this alert does not lower the flag a
    // second time.
    expect(events.filter((e) => e === 'start' || e === 'stop')).toEqual(['start', 'stop']);
    expect(nav.calls).toEqual([]);
    // The referrer types are not requested once the card has been turned down.
    expect(paths()).toEqual(['sv']);
  });

  test.each(['en', 'kh'] as const)(
    'network failure (%s): alert after 1000 ms lowers the flag',
    async (lang) => {
      const { store, events, nav } = setup({ sv: { status: 503, raw: '' } }, lang);
      // Status 503 with an empty body counts as a transport failure, so the dispatch rejects,
      // whereas a card that is merely unknown resolves.
      await expect(
        store.dispatch(tryAuth({ card_number: CARD_NO, navigation: nav })),
      ).rejects.toMatchObject({
        transport: true,
      });
      await pass(1000);
      expect(shown()).toEqual({
        title: lang === 'en' ? 'Network request failed!' : 'ការភ្ជាប់ទៅប្រព័ន្ធបានដាច់!',
        message: NET_MESSAGE[lang],
        buttons: [OK[lang]],
      });
      // The flag is still up while the alert shows; pressing OK is what lowers it. In the card
      // alerts above, pressing the button adds no second 'stop'.
      expect(events).toEqual(['start']);
      press(OK[lang]);
      expect(events).toEqual(['start', 'stop']);
    },
  );
});

/**
 * A sign-in answer reports through `SMS_Code`, not `ERR`, and spells the id field `referal_id`;
 * the fixture has to keep that spelling.
 */
const signedIn = (id = 'R-7') => ({
  body: [{ SMS_Code: '200', referal_id: id, customer_name_en: 'SOK DARA' }],
});
/**
 * Routes for a sign-in that gets all the way to Home. `over` is spread last, so a test replaces
 * one step and leaves the others working.
 */
const chainRoutes = (over: Record<string, Route> = {}): Record<string, Route> => ({
  'api/Login': signedIn(),
  'api/LookUP': ok({ DataList: [] }),
  'api/CustomerReferralList': ok({ DataList: REFERRALS }),
  'api/Commission': { body: [COMMISSION] },
  ...over,
});

describe('sign-in', () => {
  test('success: reference lists, id and name, referral list, commission, flag down, Home', async () => {
    const { store, events, nav, paths } = setup(chainRoutes());
    await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
    await pass(0);
    expect(paths()).toEqual([
      'api/Login',
      'api/LookUP',
      'api/LookUP',
      'api/CustomerReferralList',
      'api/Commission',
    ]);
    // Both reference lists use the same path, so only the inner request body tells the status list
    // from the currency list. The leading comma skips the sign-in request.
    const [, status, currency] = requests(jest.mocked(global.fetch)).map((r) => innerOf(r.body));
    expect([status, currency]).toEqual([{ LookType: 'Referrer Status' }, { LookType: 'Currency' }]);
    // Sign-in, referral list and commission each raise the flag, but it is lowered once, at the
    // end of the chain. The overlay therefore stays up without a gap: three starts, one stop.
    expect(events).toEqual([
      'start',
      'ADD_REFERRAL_ID',
      'SAVE_USER_INFO',
      'start',
      'ADD_REFERRAL_LIST',
      'start',
      'TOTAL_EARN',
      'stop',
    ]);
    // Index 3 is the referral list, after the sign-in and the two lookups. It must carry the id
    // that the sign-in has just returned.
    expect(innerOf(requests(jest.mocked(global.fetch))[3]!.body)).toEqual({ referrer_id: 'R-7' });
    expect(store.getState().userReducer.TypeId).toBe('R-7');
    expect(nav.calls).toEqual([['navigate', 'Home']]);
    // Waits past the 500 and 1000 ms alert delays used in this suite, so a late alert would show
    // up here.
    await pass(2000);
    expect(shown()).toBeNull();
  });

  // As in the card lookup, a refusal does not break the chain: the commission is still fetched and
  // Home opens at 0 ms, before the alert appears at 500 ms.
  test('a refused referral list still leads on to the commission and Home', async () => {
    const { store, nav, paths } = setup(
      chainRoutes({ 'api/CustomerReferralList': { body: [{ ERR: 'Failed' }] } }),
    );
    await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
    await pass(0);
    expect(paths()).toContain('api/Commission');
    expect(nav.calls).toEqual([['navigate', 'Home']]);
    await pass(500);
    expect(shown()?.title).toBe('Get referral list: Getting Referral list failed!');
  });

  test.each([
    [
      'the referral list',
      { 'api/CustomerReferralList': 'throw' as const },
      'Get referral list error: Network request failed!',
      false,
    ],
    [
      'the commission',
      { 'api/Commission': { status: 500, raw: '' } },
      'Network request failed!',
      true,
    ],
  ])(
    'a failure of %s stops the chain; its alert lowers the flag',
    async (_, over, title, commissionSent) => {
      const { store, events, nav, paths } = setup(chainRoutes(over));
      await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
      await pass(0);
      // A failed referral list means the commission is never requested, while a failed commission
      // has of course been sent; hence false in the first row and true in the second.
      expect(paths().includes('api/Commission')).toBe(commissionSent);
      await pass(500);
      expect(shown()?.title).toBe(title);
      // The user is held behind the overlay until the alert is answered, since the chain has
      // stopped and nothing else would lower the flag.
      expect(store.getState().ui.isLoading).toBe(true);
      press('OK');
      expect(store.getState().ui.isLoading).toBe(false);
      // A long wait after OK shows that the chain does not resume by itself: no navigation, and
      // still a single 'stop'.
      await pass(30000);
      expect(nav.calls).toEqual([]);
      expect(events.filter((e) => e === 'stop')).toEqual(['stop']);
    },
  );

  test.each([
    ['en', 'Sign in failed', 'Not registered', 'Cancel', 'OK'],
    ['kh', 'ប្រតិបត្តិការមិនជោគជ័យ!', 'មិនទាន់ចុះឈ្មោះ', 'ចាកចេញ', 'យល់ព្រម'],
  ])(
    '"100" (%s): flag down at once, then the offer to sign up with the card number',
    async (lang, title, message, cancel, okText) => {
      const login = { body: [{ SMS_Code: '100', SMS: 'Not registered', SMSKHR: 'មិនទាន់ចុះឈ្មោះ' }] };
      const { store, events, nav, paths } = setup({ 'api/Login': login }, lang);
      await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
      // Unlike other refusals, "100" lowers the flag before its alert appears, because the alert
      // offers a way on instead of only closing.
      expect(events).toEqual(['start', 'stop']);
      await pass(999);
      expect(shown()).toBeNull();
      await pass(1);
      expect(shown()).toEqual({ title, message, buttons: [cancel, okText] });
      press(cancel);
      expect(nav.calls).toEqual([]);

      // An alert can be answered once, so a second sign-in brings it back to try the other button.
      // That is why two sign-in requests are expected below.
      resetAlerts();
      await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
      await pass(1000);
      press(okText);
      // The card number goes along as a route param, so the sign-up screen can start with it.
      expect(nav.calls).toEqual([['navigate', 'SignupModal', { atm_card: CARD_NO }]]);
      expect(paths()).toEqual(['api/Login', 'api/Login']);
    },
  );

  // Success needs both HTTP status 200 and code "200". The second row has the right code under
  // status 201 and is refused just like another code.
  test.each([
    ['another code', { status: 200, body: [{ SMS_Code: '300', SMS: 'Blocked', SMSKHR: 'បិទ' }] }],
    [
      'status 201 with "200"',
      { status: 201, body: [{ SMS_Code: '200', SMS: 'Blocked', SMSKHR: 'បិទ' }] },
    ],
  ])('%s: refused; the flag stays up until OK', async (_, login) => {
    const { store, events, nav, paths } = setup({ 'api/Login': login }, 'kh');
    // A refusal resolves with the envelope; rejection is kept for transport failures and cancelled
    // waits.
    await expect(
      store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO })),
    ).resolves.toEqual(login.body);
    await pass(1000);
    expect(shown()).toEqual({ title: 'ប្រតិបត្តិការមិនជោគជ័យ!', message: 'បិទ', buttons: ['យល់ព្រម'] });
    expect(events).toEqual(['start']);
    press('យល់ព្រម');
    expect(events).toEqual(['start', 'stop']);
    expect(paths()).toEqual(['api/Login']);
    expect(nav.calls).toEqual([]);
  });

  // An empty envelope list has no first element to read, so it is handled like a lost connection
  // although an answer came back.
  test('transport failure: network alert after 1000 ms, failure result', async () => {
    const { store, events, nav } = setup({ 'api/Login': { body: [] } }, 'kh');
    await expect(
      store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO })),
    ).rejects.toMatchObject({
      transport: true,
    });
    await pass(1000);
    expect(shown()).toEqual({
      title: 'ការភ្ជាប់ទៅប្រព័ន្ធបានដាច់!',
      message: NET_MESSAGE.kh,
      buttons: ['យល់ព្រម'],
    });
    press('យល់ព្រម');
    expect(events).toEqual(['start', 'stop']);
  });
});

describe('another agent signing in on the same phone', () => {
  // State left by an earlier agent. The referrer id must stay first, because a case below drops it
  // with `slice(1)`; the last two entries belong to the phone and must survive a change of agent.
  const previous = [
    { type: 'ADD_REFERRAL_ID', payload: 'R-OLD' },
    { type: 'ADD_REFERRAL_LIST', payload: REFERRALS },
    { type: 'TOTAL_EARN', payload: COMMISSION },
    { type: 'COMMISSION_CALCULATION', payload: [{ status: 'Disbursed' }] },
    { type: 'USER_PROFILE', payload: { Customer_Name_EN: 'OLD' } },
    { type: 'ADD_FULL_NAME', payload: 'Half typed' },
    { type: 'ADD_PHONE', payload: '0123' },
    { type: 'ADD_AMOUNT', payload: 50 },
    { type: 'BADGENUMBER', payload: 4 },
    { type: 'STORE_NOTIFICATION', payload: { title: 'Disbursed' } },
    { type: 'IS_NEW_USER', payload: false },
    { type: 'IS_WATCHED_VIDEO', payload: true },
  ];

  test('a different referrer id: the previous agent data goes before the new id is stored', async () => {
    // The hanging referral list freezes the chain right after the id is stored. Otherwise the new
    // agent's list would fill the state again and hide whether the old one had been cleared.
    const { store, events, nav } = setup(
      chainRoutes({ 'api/Login': signedIn('R-NEW'), 'api/CustomerReferralList': 'hang' }),
      'en',
      ...previous,
    );
    await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
    const s = store.getState();
    expect(s.refferalListReducer.referral_list).toEqual([]);
    expect(s.userReducer.commissionData).toEqual({});
    expect(s.userReducer.commission_calcalatiom).toEqual([]);
    expect(s.userReducer.user_profile).toEqual({});
    // A reset returns the fields to their initial values, and for the phone that is '0', not an
    // empty text.
    expect([
      s.addCustomerReducer.full_name,
      s.addCustomerReducer.phone,
      s.addCustomerReducer.amount,
    ]).toEqual(['', '0', '']);
    expect(s.settingReducer.badgeNumber).toBe(0);
    expect(s.settingReducer.store_notification).toEqual({});
    // what belongs to the phone stays
    expect(s.userReducer.language).toBe('en');
    expect([s.userReducer.is_new_user, s.userReducer.is_watched_video]).toEqual([false, true]);
    expect(s.addCustomerReducer.referral_id).toBe('R-NEW');
    // With the list request hanging, the one change to the referral list is the reset. The last id
    // event is the new id being stored, so the old data must be gone before that point.
    expect(events.indexOf('ADD_REFERRAL_LIST')).toBeLessThan(events.lastIndexOf('ADD_REFERRAL_ID'));
  });

  test.each([
    ['the same agent again', 'R-OLD'],
    ['no agent before', ''],
  ])('%s: nothing is reset', async (_, storedId) => {
    // Dropping the first entry leaves old data with no stored id. Without an earlier id there is
    // no change of agent, so the half-typed form is kept.
    const seed = storedId ? previous : previous.slice(1);
    const { store, events, nav } = setup(
      chainRoutes({ 'api/Login': signedIn('R-OLD'), 'api/CustomerReferralList': 'hang' }),
      'en',
      ...seed,
    );
    await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
    expect(store.getState().refferalListReducer.referral_list).toEqual(REFERRALS);
    expect(store.getState().addCustomerReducer.full_name).toBe('Half typed');
    expect(events).not.toContain('ADD_REFERRAL_LIST');
  });
});

describe('registration', () => {
  // The choices made before registering: the card record, the payout account and the referrer
  // type, whose '3' matches the id in `TYPES`. `ACCOUNT_TYPE` carries its value under
  // `account_type_dropdown`, not `payload`.
  const chosen = [
    { type: 'ACCOUNT_TYPE', account_type_dropdown: CARD },
    { type: 'REFERRER_ACCOUNT', payload: CARD.account_referrers[0] },
    { type: 'REFERRER_ID_SELECTED', payload: '3' },
  ];
  // Includes a message in both languages by default, so a case can tell which one is shown.
  // `first` can override them, and the HTTP status is set apart from the envelope.
  const reg = (first: object, status = 200) => ({
    status,
    body: [{ SMS: 'Message', SMSKHR: 'សារ', ...first }],
  });

  test('success: flag down first, lists, new id and name, success screen; no list or commission', async () => {
    const { store, events, nav, paths } = setup(
      {
        'api/ReferrerRegister': reg({
          ERR: 'Succeed',
          Referrer_ID: 'R-9',
          customer_name_en: 'SOK DARA',
        }),
        'api/LookUP': ok({}),
      },
      'en',
      ...chosen,
    );
    await store.dispatch(confirmRegister({ navigation: nav, account_typeV: CARD }));
    await pass(0);
    // One start and one stop: the two reference lists requested after the answer do not raise the
    // flag. With no earlier agent in the store there is no reset event either.
    expect(events).toEqual(['start', 'stop', 'ADD_REFERRAL_ID', 'SAVE_USER_INFO']);
    expect(store.getState().addCustomerReducer.referral_id).toBe('R-9');
    expect(nav.calls).toEqual([['navigate', 'sucessModalScreenModal']]);
    expect(paths()).toEqual(['api/ReferrerRegister', 'api/LookUP', 'api/LookUP']);
  });

  // The account, card and type chosen just before belong to the new registration, so the reset
  // must spare them while it clears the list and the badge. The lookups hang, which also shows
  // that the dispatch does not wait for them.
  test('success with a new id after another agent: their data goes, the new choices stay', async () => {
    const { store, nav } = setup(
      {
        'api/ReferrerRegister': reg({ ERR: 'Succeed', Referrer_ID: 'R-9' }),
        'api/LookUP': 'hang',
      },
      'en',
      { type: 'ADD_REFERRAL_ID', payload: 'R-OLD' },
      { type: 'ADD_REFERRAL_LIST', payload: REFERRALS },
      { type: 'BADGENUMBER', payload: 2 },
      ...chosen,
    );
    await store.dispatch(confirmRegister({ navigation: nav, account_typeV: CARD }));
    const s = store.getState();
    expect(s.refferalListReducer.referral_list).toEqual([]);
    expect(s.settingReducer.badgeNumber).toBe(0);
    expect(s.auth.account_type_dropdown).toEqual(CARD);
    expect(s.refferalListReducer.referrer_account).toEqual(CARD.account_referrers[0]);
    expect(s.account_number_selected_reducer.referrer_id_selected).toBe('3');
  });

  test.each([
    ['en', 'Message', 'Do you want to login?', ['Cancel', 'Login']],
    ['kh', 'សារ', 'តេីលោកអ្នកចង់ចូលទៅប្រព័ន្ធដែរឬទេ?', ['ចាកចេញ', 'ចូល']],
  ])(
    '"Exists" (%s): offer to sign in with the card record',
    async (lang, title, message, buttons) => {
      const { store, nav, fetch } = setup(
        chainRoutes({ 'api/ReferrerRegister': reg({ ERR: 'Exists' }) }),
        lang,
        ...chosen,
      );
      await store.dispatch(confirmRegister({ navigation: nav, account_typeV: CARD }));
      // 99 ms shows nothing and one more shows the alert: registration answers use a delay of 100
      // ms, not the 1000 ms of sign-in.
      await pass(99);
      expect(shown()).toBeNull();
      await pass(1);
      expect(shown()).toEqual({ title, message, buttons });
      press(buttons[1]!);
      await pass(0);
      // The second button starts a real sign-in with the card number of the record given to
      // `confirmRegister`, and that runs the whole chain up to Home.
      const login = requests(fetch).find((r) => r.path === 'api/Login');
      expect(innerOf(login!.body)).toEqual({ ATM_Card: CARD_NO });
      expect(nav.calls).toEqual([['navigate', 'Home']]);
    },
  );

  // "Error" is recognised under status 200 and 201 alike, while "Exists" and "Succeed" count only
  // under 200. With 201 they fall through to the general "Invalid data" alert, as an unknown
  // answer does.
  test.each([
    [
      'en',
      '"Error"',
      reg({ ERR: 'Error' }),
      { title: 'Error', message: 'Message', buttons: ['OK'] },
    ],
    [
      'kh',
      '"Error"',
      reg({ ERR: 'Error' }),
      { title: 'Error', message: 'សារ', buttons: ['យល់ព្រម'] },
    ],
    [
      'kh',
      '"Error" with status 201',
      reg({ ERR: 'Error' }, 201),
      { title: 'Error', message: 'សារ', buttons: ['យល់ព្រម'] },
    ],
    [
      'en',
      'another answer',
      reg({ ERR: 'Nope' }),
      { title: 'Sign up fail', message: 'Invalid data', buttons: ['OK'] },
    ],
    [
      'kh',
      '"Exists" with status 201',
      reg({ ERR: 'Exists' }, 201),
      { title: 'ប្រតិបត្តិការមិនជោគជ័យ!', message: 'ព័ត៌មានមិនត្រឹមត្រូវ', buttons: ['យល់ព្រម'] },
    ],
    [
      'kh',
      '"Succeed" with status 201',
      reg({ ERR: 'Succeed' }, 201),
      { title: 'ប្រតិបត្តិការមិនជោគជ័យ!', message: 'ព័ត៌មានមិនត្រឹមត្រូវ', buttons: ['យល់ព្រម'] },
    ],
  ])('%s, %s: alert after 100 ms that only closes', async (lang, _, answer, alert) => {
    const { store, events, nav } = setup({ 'api/ReferrerRegister': answer }, lang, ...chosen);
    await store.dispatch(confirmRegister({ navigation: nav, account_typeV: CARD }));
    await pass(100);
    expect(shown()).toEqual(alert);
    press(alert.buttons[0]!);
    expect(events).toEqual(['start', 'stop']);
    expect(nav.calls).toEqual([]);
  });

  // The Khmer title has no exclamation mark here, unlike the one for sign-in and card lookup, so
  // the two must not be merged into one constant.
  test.each([
    ['en', 'Network request failed!', NET_MESSAGE.en, 'OK'],
    ['kh', 'ការភ្ជាប់ទៅប្រព័ន្ធបានដាច់', NET_MESSAGE.kh, 'យល់ព្រម'],
  ])(
    'network failure (%s): its own title, after 1000 ms, OK lowers the flag',
    async (lang, title, message, okText) => {
      const { store, events, nav } = setup({ 'api/ReferrerRegister': 'throw' }, lang, ...chosen);
      await expect(
        store.dispatch(confirmRegister({ navigation: nav, account_typeV: CARD })),
      ).rejects.toBeTruthy();
      await pass(999);
      expect(shown()).toBeNull();
      await pass(1);
      expect(shown()).toEqual({ title, message, buttons: [okText] });
      press(okText);
      expect(events).toEqual(['start', 'stop']);
    },
  );
});

describe('diagnostics', () => {
  test('log lines name path and outcome, never the key, credential or card number', async () => {
    const lines: string[] = [];
    // All four console methods feed one list, so a leak is found whichever level it is written at.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.join(' '))),
    );
    setLoggingEnabled(true);
    setDebugEnabled(true);
    const { store, nav } = setup(chainRoutes({ sv: { body: CARD } }));
    await store.dispatch(tryAuth({ card_number: CARD_NO, navigation: nav }));
    await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
    await pass(0);
    // Logging is switched off and the console restored before the first expectation, so a failing
    // check cannot leave either changed for later tests. Debug output matters most here, as
    // `beforeEach` resets only the logging switch.
    setLoggingEnabled(false);
    setDebugEnabled(false);
    spies.forEach((s) => s.mockRestore());
    const text = lines.join('\n');
    // These two lines prove that logging was really on; with an empty log the absence checks below
    // would pass without testing anything.
    expect(text).toContain('api/Login -> 200');
    expect(text).toContain('card service -> 200');
    for (const secret of [CARD_NO, 'c2FuZGJveC1hcGkta2V5LTAx', 'c2FuZGJveDpw', 'SOK DARA']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('cancelling a wait from the overlay', () => {
  // Reads the abort signal from the options that were passed to the given `fetch` call, counted
  // from 0.
  const signalOf = (fetch: jest.Mock, i: number) =>
    (fetch.mock.calls[i]![1] as RequestInit).signal as AbortSignal;

  // `sent` is the number of requests made by the time the wait is cancelled: 1 for the sign-in
  // alone, or 4 for sign-in, two lookups and the referral list. The hanging request is the last
  // one, at index `sent - 1`.
  test.each([
    ['the sign-in itself hangs', { 'api/Login': 'hang' as const }, 1],
    ['the referral list after it hangs', { 'api/CustomerReferralList': 'hang' as const }, 4],
  ])('%s: aborted, the flag down, no alert, nothing opened', async (_case, over, sent) => {
    const { fetch, store, nav, paths } = setup(chainRoutes(over));
    // Not awaited here, because a hanging sign-in settles only after `cancelWait`.
    const done = store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
    await pass(100);
    expect(cancellableSince()).not.toBeNull();
    expect(store.getState().ui.isLoading).toBe(true);
    cancelWait();
    // A sign-in cancelled itself rejects; one answered before completes with its envelope.
    await done.catch((e: unknown) => expect(e).toMatchObject({ cancelled: true }));
    // Runs well past the alert delays, so an alert wrongly scheduled by the abort would have
    // appeared by now.
    await pass(5000);
    expect(store.getState().ui.isLoading).toBe(false);
    expect(shown()).toBeNull();
    expect(nav.calls).toEqual([]);
    expect(paths()).toHaveLength(sent);
    expect(signalOf(fetch, sent - 1).aborted).toBe(true);
    expect(cancellableSince()).toBeNull();
    // A later answer would find nobody: the wait's requests are over.
    expect(paths()).not.toContain('api/Commission');
  });

  test('the card lookup: aborted, the flag down, no alert', async () => {
    const { fetch, store, nav } = setup({ sv: 'hang' });
    const done = store.dispatch(tryAuth({ navigation: nav, card_number: CARD_NO }));
    await pass(100);
    cancelWait();
    // A cancelled lookup still rejects, but it is marked `cancelled`; the checks below show that
    // it brings no alert and lowers the flag without a press.
    await expect(done).rejects.toMatchObject({ cancelled: true });
    await pass(5000);
    expect(store.getState().ui.isLoading).toBe(false);
    expect(shown()).toBeNull();
    expect(signalOf(fetch, 0).aborted).toBe(true);
  });

  // Once the chain has reached Home the wait must be closed, or the overlay could offer to cancel
  // something already finished.
  test('an answered sign-in leaves nothing to cancel', async () => {
    const { store, nav } = setup(chainRoutes());
    await store.dispatch(signInAPI({ navigation: nav, card_number: CARD_NO }));
    await pass(0);
    expect(cancellableSince()).toBeNull();
    expect(nav.calls).toEqual([['navigate', 'Home']]);
  });
});
