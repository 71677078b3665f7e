/*
 * Checks the calls that read lookups, lists, the profile, commissions and links, mostly through
 * one table whose rows state what a call stores, how it treats the loading flag and which alerts
 * it opens. The run helper sends a row's call against a faked route and hands back the store, the
 * recorded events and the settled result, and the shared tests compare these with the row.
 * Separate groups cover what a row cannot express: overlapping requests, a language change during
 * a call, the push token and quiet refreshes. Alerts wait on a faked clock, so tests step it to
 * see them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { setLoggingEnabled } from '@/core/log/logger';
import type { AppThunk, RootState } from '@/core/store/store';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import {
  calculateCommission,
  getAdsLink,
  getAlertUpdateData,
  getCommission,
  getCommissionData,
  getCurrency,
  getLink,
  getReferralList,
  getReferrerType,
  getStatus,
  getUserProfile,
  sendNotificationToken,
} from './index';
import {
  innerOf,
  installFetch,
  pass,
  requests,
  press,
  shown,
  storeWith,
  watch,
  type Reply,
} from './testkit';

jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));
/**
 * The same object the mocked module hands out, so setting its system changes what the code under
 * test reads from then on.
 */
const mockDevice: { system: string } = jest.requireMock('../platform/device').device;

type Pair = { en: string; kh: string };
/**
 * The expectations for one call. A null field means the call stores nothing to check; a null
 * refusal or network means that failure opens no alert, though the promise settles as for the
 * other rows.
 */
type Row = {
  name: string;
  call: () => AppThunk<Promise<unknown>>;
  path: string;
  field: ((s: RootState) => unknown) | null;
  /** What a success with `FIRST` stores in `field`. */
  stored?: unknown;
  /**
   * Whether the call logs a start when sent, and below it whether a successful answer logs a stop.
   * The two are independent: a call may raise the flag and leave it up.
   */
  raises: boolean;
  lowers: boolean;
  /**
   * With englishOnly the title and button follow the language but the service's message stays
   * English. The stops value tells whether pressing OK lowers the flag.
   */
  refusal: { title: Pair; englishOnly?: boolean; stops: boolean } | null;
  network: { title: Pair; stops: boolean } | null;
  /**
   * What the promise resolves with: the parsed body for envelope, or an object of status and data
   * for response.
   */
  kind: 'envelope' | 'response';
};

const LIST = [{ look_id: '1', LookDesc: 'KHR' }];
/**
 * The first element of an answer's body. Most rows store its DataList, one stores the list's first
 * record and one the whole element.
 */
const FIRST = { ERR: 'Succeed', SMS: 'done', SMSKHR: 'រួច', DataList: LIST };
const NET = { en: 'Network request failed!', kh: 'ការភ្ជាប់ទៅប្រព័ន្ធបានដាច់!' };
const NET_MESSAGE = { en: 'Server can\u2019t be reached', kh: 'ការស្នើសុំទៅបណ្ដាញមិនជោគជ័យ' };
/**
 * Shared by three rows, those of getCommissionData, calculateCommission and getAlertUpdateData, so
 * a change of this title has to suit them all.
 */
const LINK = { en: 'Get Link: Getting link failed!', kh: 'Get Link: ការទាញយកតំណភ្ជាប់មិនបានជោគជ័យ' };

const rows: Row[] = [
  {
    name: 'getCurrency',
    // Three calls use this same path. A run installs just its own row's route, so they are told
    // apart by the field they fill.
    call: () => getCurrency(),
    path: 'api/LookUP',
    field: (s) => s.addCustomerReducer.currency,
    raises: false,
    lowers: false,
    refusal: null,
    network: null,
    kind: 'envelope',
  },
  {
    name: 'getStatus',
    call: () => getStatus(),
    path: 'api/LookUP',
    field: (s) => s.addCustomerReducer.statusArray,
    raises: false,
    lowers: false,
    refusal: null,
    network: null,
    kind: 'envelope',
  },
  {
    name: 'getReferrerType',
    call: () => getReferrerType(),
    path: 'api/LookUP',
    field: (s) => s.userReducer.referrer_type,
    raises: false,
    lowers: false,
    refusal: {
      title: {
        en: 'Get ReferrerType: Getting referrer type failed!',
        kh: 'Get ReferrerType: ការទាញយកប្រភេទជាអ្នកណែនាំមិនបានជោគជ័យ',
      },
      stops: false,
    },
    network: {
      title: { en: `Get ReferrerType error: ${NET.en}`, kh: `Get ReferrerType error: ${NET.kh}` },
      stops: false,
    },
    kind: 'envelope',
  },
  {
    name: 'getReferralList',
    // Raises the flag and does not lower it on success. It comes down through OK on a failure
    // alert, or when a lowering call's answer arrives later.
    call: () => getReferralList('R-7'),
    path: 'api/CustomerReferralList',
    field: (s) => s.refferalListReducer.referral_list,
    raises: true,
    lowers: false,
    refusal: {
      title: {
        en: 'Get referral list: Getting Referral list failed!',
        kh: 'Get referral list: ការទាញយក\u200Bបញ្ជីរអតិថិជនមិនជោគជ័យទេ!',
      },
      stops: true,
    },
    network: {
      title: { en: `Get referral list error: ${NET.en}`, kh: `Get referral list error: ${NET.kh}` },
      stops: true,
    },
    kind: 'envelope',
  },
  {
    name: 'getUserProfile',
    call: () => getUserProfile('R-7'),
    path: 'api/ReferrerProfile',
    // The profile is one record, so the first element of the list is stored. Giving a stored value
    // also takes the row out of the empty-list test, and its empty case is tested separately
    // below.
    field: (s) => s.userReducer.user_profile,
    stored: LIST[0],
    raises: false,
    lowers: false,
    refusal: null,
    network: null,
    kind: 'envelope',
  },
  {
    name: 'getCommission',
    call: () => getCommission(),
    path: 'api/Commission',
    // Keeps the whole first element, as the totals stand beside the list. A DataList that is not a
    // list is tested separately.
    field: (s) => s.userReducer.commissionData,
    stored: FIRST,
    raises: true,
    lowers: false,
    refusal: {
      title: {
        en: 'Get Commission: Getting total commission failed!',
        kh: 'Get Commission: ការទាញយកកម្រៃជើងសារមិនបានជោគជ័យ',
      },
      stops: true,
    },
    network: { title: NET, stops: true },
    kind: 'envelope',
  },
  {
    name: 'getCommissionData',
    call: () => getCommissionData(),
    path: 'api/commission_by_referrer',
    field: (s) => s.userReducer.commission_calcalatiom,
    raises: false,
    lowers: true,
    refusal: { title: LINK, englishOnly: true, stops: true },
    network: null,
    kind: 'response',
  },
  {
    name: 'calculateCommission',
    // Nothing goes into the store; the caller gets the calculation from the promise, so the state
    // checks skip this row.
    call: () => calculateCommission('KHR', 100),
    path: 'api/commission_calculation',
    field: null,
    raises: false,
    lowers: true,
    refusal: { title: LINK, englishOnly: true, stops: true },
    network: null,
    kind: 'response',
  },
  {
    name: 'getLink',
    call: () => getLink('link'),
    path: 'api/Link',
    field: (s) => s.settingReducer.link,
    raises: false,
    lowers: true,
    refusal: null,
    network: null,
    kind: 'response',
  },
  {
    name: 'getAdsLink',
    call: () => getAdsLink(),
    path: 'api/Link',
    field: (s) => s.userReducer.ads_link,
    raises: false,
    lowers: false,
    refusal: null,
    network: null,
    kind: 'response',
  },
  {
    name: 'getAlertUpdateData',
    call: () => getAlertUpdateData(),
    path: 'api/infor',
    field: (s) => s.userReducer.alert_update,
    raises: false,
    lowers: true,
    refusal: { title: LINK, englishOnly: true, stops: true },
    network: null,
    kind: 'response',
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  setLoggingEnabled(false);
  resetAlerts();
});
afterEach(() => jest.useRealTimers());

/**
 * Sends one row's call and returns once its promise has settled, with alerts still pending on the
 * clock. The language defaults to Khmer.
 */
async function run(row: Row, reply: Reply, lang = 'kh') {
  installFetch({ [row.path]: reply });
  const store = storeWith(
    { type: 'LANGUAGE', payload: lang },
    { type: 'ADD_REFERRAL_ID', payload: 'R-7' },
  );
  // Read before the call, so a failure test can show by identity that the stored value was not
  // replaced.
  const before = row.field?.(store.getState());
  const events = watch(store);
  const result = store.dispatch(
    row.call() as unknown as UnknownAction,
  ) as unknown as Promise<unknown>;
  // Turns a rejection into a plain value right away, so it is handled before the clock moves and
  // tests can read ok for either outcome.
  const settled = result.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
  // Lets pending promise work finish without moving time, so no delayed alert comes up yet.
  await pass(0);
  return { store, before, events, settled: await settled };
}

describe.each(rows.map((r) => [r.name, r] as const))('%s', (_, row) => {
  test('success stores the data, keeps the flag rule and completes with its result', async () => {
    const { store, events, settled } = await run(row, { body: [FIRST] });
    if (row.field) expect(row.field(store.getState())).toEqual(row.stored ?? LIST);
    // Built from the row: getReferralList gives start alone, getLink gives stop alone, and
    // getCurrency gives no events.
    expect(events).toEqual([...(row.raises ? ['start'] : []), ...(row.lowers ? ['stop'] : [])]);
    expect(settled).toEqual({
      ok: true,
      value: row.kind === 'envelope' ? [FIRST] : { status: 200, data: [FIRST] },
    });
    // Twice the 500 ms that a failure alert takes, so a mistaken one would be visible by now.
    await pass(1000);
    expect(shown()).toBeNull();
  });

  test('success with an empty or missing list stores an empty list', async () => {
    // Leaves out the row without a field and the two that store something other than the list.
    if (!row.field || row.stored) return;
    // Empty, absent and not an array must all end as an empty list, so readers of the store can
    // rely on getting an array.
    for (const first of [
      { ERR: 'Succeed', DataList: [] },
      { ERR: 'Succeed' },
      { ERR: 'Succeed', DataList: { a: 1 } },
    ]) {
      const { store } = await run(row, { body: [first] });
      expect(row.field(store.getState())).toEqual([]);
    }
  });

  // Status 201 counts as a refusal here even with ERR 'Succeed'; these calls demand exactly 200
  // along with it. Languages other than en get the Khmer texts, which the fr row shows.
  test.each([
    ['en', 'refused', { status: 200, ERR: 'Failed' }],
    ['kh', 'refused', { status: 200, ERR: 'Failed' }],
    ['fr', 'refused (any language but en is Khmer)', { status: 200, ERR: 'Failed' }],
    ['en', 'status 201 fails the success test', { status: 201, ERR: 'Succeed' }],
  ])('language %s, %s', async (lang, _, { status, ERR }) => {
    // The refusal carries a filled DataList on purpose: the stored value must stay the same object
    // although data was there to take.
    const { store, before, events, settled } = await run(
      row,
      { status, body: [{ ERR, SMS: 'English words', SMSKHR: 'ពាក្យខ្មែរ', DataList: LIST }] },
      lang,
    );
    if (row.field) expect(row.field(store.getState())).toBe(before);
    // A refused call still resolves; rejection is kept for the network path.
    expect(settled.ok).toBe(true);
    await pass(499);
    expect(shown()).toBeNull();
    await pass(1);
    // Rows without a refusal alert get one more second, in case an alert came later than the usual
    // 500 ms.
    if (!row.refusal) {
      await pass(1000);
      expect(shown()).toBeNull();
      return;
    }
    const en = lang === 'en';
    // For calculateCommission in kh this expects the Khmer title and button around the words
    // 'English words'.
    expect(shown()).toEqual({
      title: en ? row.refusal.title.en : row.refusal.title.kh,
      message: en || row.refusal.englishOnly ? 'English words' : 'ពាក្យខ្មែរ',
      buttons: [en ? 'OK' : 'យល់ព្រម'],
    });
    // Copied because the log goes on growing; the comparison then shows just what pressing OK
    // added.
    const beforePress = [...events];
    press(en ? 'OK' : 'យល់ព្រម');
    expect(events).toEqual([...beforePress, ...(row.refusal.stops ? ['stop'] : [])]);
  });

  // A malformed answer is treated like no connection at all. Status 500 lands here even though its
  // body says 'Succeed', and so does a good record that is not wrapped in an array.
  test.each([
    ['status 500', { status: 500, body: [FIRST] }],
    ['an empty array', { body: [] }],
    ['a body that is not an array', { body: FIRST }],
    ['a first element that is not a record', { body: [null] }],
    ['a body that is not JSON', { raw: 'oops' }],
    ['no connection', 'throw'],
  ] as [string, Reply][])('%s: network path, failure result', async (_, reply) => {
    for (const lang of ['en', 'kh']) {
      // Both languages run within one test, so the alerts are cleared between rounds by hand.
      resetAlerts();
      const { store, before, events, settled } = await run(row, reply, lang);
      expect(settled.ok).toBe(false);
      if (row.field) expect(row.field(store.getState())).toBe(before);
      // A failure does not lower the flag by itself, not even for the calls that lower it on
      // success. After a raising call it stays up until OK is pressed.
      expect(events).toEqual(row.raises ? ['start'] : []);
      await pass(499);
      expect(shown()).toBeNull();
      await pass(1);
      // No alert here, but the rejection checked above still tells the caller that the call
      // failed.
      if (!row.network) {
        expect(shown()).toBeNull();
        continue;
      }
      const ok = lang === 'en' ? 'OK' : 'យល់ព្រម';
      expect(shown()).toEqual({
        title: lang === 'en' ? row.network.title.en : row.network.title.kh,
        message: lang === 'en' ? NET_MESSAGE.en : NET_MESSAGE.kh,
        buttons: [ok],
      });
      press(ok);
      // For getCommission this is start then stop; for getReferrerType it stays empty, since its
      // OK leaves the flag alone.
      expect(events).toEqual([
        ...(row.raises ? ['start'] : []),
        ...(row.network.stops ? ['stop'] : []),
      ]);
    }
  });
});

describe('an answer that lowers the flag while a flag-raising request is under way', () => {
  // The calls that can take down a spinner they did not put up.
  const lowering = rows.filter((r) => r.lowers && !r.raises);

  test.each(lowering.map((r) => [r.name, r] as const))(
    '%s: the other call keeps its spinner, and lowers it later as before',
    async (_, row) => {
      // Keeps the list answer open, so the flag-raising request is still under way when the row's
      // answer arrives.
      let answerList: (r: { body: unknown }) => void = () => undefined;
      installFetch({
        [row.path]: { body: [FIRST] },
        'api/CustomerReferralList': new Promise((r) => (answerList = r)),
      });
      const store = storeWith({ type: 'ADD_REFERRAL_ID', payload: 'R-7' });
      void store.dispatch(getReferralList('R-7'));
      await pass(0);
      void store.dispatch(row.call() as unknown as UnknownAction);
      await pass(0);
      // The row's answer has arrived and would normally lower the flag, but the pending list
      // request holds it up.
      expect(store.getState().ui.isLoading).toBe(true);
      // once nothing that raised the flag is under way, an arrival lowers it again
      answerList({ body: [FIRST] });
      // The list's own arrival does not lower the flag, so the row's call is sent again; with
      // nothing left under way, its answer now does.
      await pass(0);
      void store.dispatch(row.call() as unknown as UnknownAction);
      await pass(0);
      expect(store.getState().ui.isLoading).toBe(false);
    },
  );

  // After the failure the flag is still up, yet the request must no longer be counted as under
  // way. Otherwise later answers could not lower it and the spinner would stay.
  test('a failed raising request no longer counts', async () => {
    installFetch({ 'api/CustomerReferralList': 'throw', 'api/infor': { body: [FIRST] } });
    const store = storeWith();
    await store.dispatch(getReferralList('R-7')).catch(() => undefined);
    expect(store.getState().ui.isLoading).toBe(true);
    await store.dispatch(getAlertUpdateData());
    expect(store.getState().ui.isLoading).toBe(false);
  });
});

describe('edge cases of single calls', () => {
  // The switch to Khmer falls between sending and answer, and the alert still comes in English,
  // title and message alike.
  test('the language is fixed when the call starts', async () => {
    const row = rows.find((r) => r.name === 'getReferralList')!;
    let answer!: (r: { body: unknown }) => void;
    installFetch({ [row.path]: new Promise((r) => (answer = r)) });
    const store = storeWith({ type: 'LANGUAGE', payload: 'en' });
    void store.dispatch(getReferralList('R-7'));
    store.dispatch({ type: 'LANGUAGE', payload: 'kh' });
    answer({ body: [{ ERR: 'Failed', SMS: 'English words', SMSKHR: 'ពាក្យខ្មែរ' }] });
    await pass(500);
    expect(shown()).toMatchObject({
      title: 'Get referral list: Getting Referral list failed!',
      message: 'English words',
    });
  });

  test('a profile answer with an empty list stores no record', async () => {
    installFetch({ 'api/ReferrerProfile': { body: [{ ERR: 'Succeed', DataList: [] }] } });
    const store = storeWith();
    await store.dispatch(getUserProfile('R-7'));
    // The first element of an empty list is undefined, and that is what gets stored, not an empty
    // record.
    expect(store.getState().userReducer.user_profile).toBeUndefined();
  });

  // Only DataList is replaced; the other fields of the element, such as total, are kept as they
  // came.
  test('a commission whose list is not a list is stored with an empty list', async () => {
    installFetch({
      'api/Commission': { body: [{ ERR: 'Succeed', total: '5', DataList: 'none' }] },
    });
    const store = storeWith();
    await store.dispatch(getCommission());
    expect(store.getState().userReducer.commissionData).toEqual({
      ERR: 'Succeed',
      total: '5',
      DataList: [],
    });
  });

  // Just ios has a name of its own; web is reported as Android too. The body is an empty object,
  // which the table's calls would take as a failure, but this call accepts it.
  test.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('the push token from system %s is sent as %s; any answer is taken', async (system, type) => {
    mockDevice.system = system;
    const fetch = installFetch({ 'api/TokenKey': { status: 200, body: {} } });
    const store = storeWith();
    await expect(store.dispatch(sendNotificationToken('tok'))).resolves.toEqual({});
    const sent = innerOf(requests(fetch)[0]!.body);
    expect(sent.device_type).toBe(type);
    // The mocked device is shared by the tests here, so the system is put back for those that
    // follow.
    mockDevice.system = 'android';
  });

  // The rejection still reaches the caller, marked as transport, but no alert opens in the next
  // two seconds.
  test('a push-token failure is silent', async () => {
    installFetch({ 'api/TokenKey': 'throw' });
    const store = storeWith();
    await expect(store.dispatch(sendNotificationToken('tok'))).rejects.toMatchObject({
      transport: true,
    });
    await pass(2000);
    expect(shown()).toBeNull();
  });
});

// Quiet silences the network alert and nothing else: the promise still rejects, and a refusal by
// the service is still shown.
describe('a quiet refresh behind shown data', () => {
  const REFUSED = { status: 200, body: [{ ERR: 'Failed', SMS: 'No', SMSKHR: 'ទេ' }] };
  test.each([
    [
      'the referral list',
      () => getReferralList('RF1', { quiet: true }),
      'api/CustomerReferralList',
    ],
    ['the commission', () => getCommission(undefined, { quiet: true }), 'api/Commission'],
  ])('%s: no answer opens no alert; a refusal still does', async (_name, call, path) => {
    // The route gets the number of the request, so the first call meets status 500 and the second
    // a refusal.
    installFetch({ [path]: (n: number) => (n === 1 ? { status: 500, body: [] } : REFUSED) });
    const store = storeWith();
    await expect(store.dispatch(call())).rejects.toMatchObject({ transport: true });
    await pass(2000);
    expect(shown()).toBeNull();
    await store.dispatch(call());
    await pass(2000);
    // No language was set in this store, and the message is expected in Khmer.
    expect(shown()?.message).toBe('ទេ');
  });
});
