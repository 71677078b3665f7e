/*
 * Sends the add, update and delete referral calls through a store with fetch faked, then follows
 * what the agent would meet: requests sent, loading flag, alert, screen moves and what stays in
 * the outbox. An accepted write refreshes the list, a refused one leaves the outcome to its alert,
 * a status 500 keeps the change for a later send, and a lost answer is settled by re-reading the
 * list. Time is faked, so a test has to step the clock up to an alert's delay before it can see or
 * press that alert.
 */
import { resetAlerts } from '@/widgets/alert/alertQueue';
import {
  addReferralAPI,
  deleteCustomer,
  getReferralList,
  signInAPI,
  updateCustomer,
} from './index';
import { overrideSettings } from '@/core/config';
import {
  fakeNavigation,
  installFetch,
  pass,
  press,
  requests,
  shown,
  storeWith,
  watch,
  type Route,
  listOf,
} from './testkit';

// Jest lifts this call above the imports, so modules that read the device while loading already
// get the android one.
jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));

/**
 * The list answered unless a test passes its own. It holds RC-1, the id that update and delete act
 * on, but no name or phone, so a re-read after a lost add finds no match in it.
 */
const LIST = [{ refer_customer: 'RC-1' }];
/**
 * The form values the writes are built from, as the calls read them from the store and not from
 * their arguments. The referrer id R-7 is also what the list refresh must send.
 */
const seed = [
  { type: 'ADD_REFERRAL_ID', payload: 'R-7' },
  { type: 'ADD_FULL_NAME', payload: 'Dara' },
  { type: 'ADD_PHONE', payload: '012345678' },
  { type: 'ADD_AMOUNT', payload: 100 },
];

type Call = 'add' | 'update' | 'delete';
const paths: Record<Call, string> = {
  add: 'api/CustomerReferral',
  update: 'api/CustomerReferralEdit',
  delete: 'api/CustomerReferralDrop',
};

/**
 * Prepares one call without sending it: the request goes out when the returned dispatch is run, so
 * a test can still change the store or clear the events first.
 */
function setup(
  call: Call,
  answer: Route,
  lang = 'en',
  list: Route = { body: [{ ERR: 'Succeed', DataList: LIST }] },
) {
  // The list route is installed for each case, because both an accepted write and a lost answer go
  // on to ask for the list.
  const fetch = installFetch({ [paths[call]]: answer, 'api/CustomerReferralList': list });
  const store = storeWith({ type: 'LANGUAGE', payload: lang }, ...seed);
  // The watch starts after the seeding, so the recorded events begin with the call under test.
  // ADD_REFERRAL_LIST is logged beside the start and stop of the loading flag, which lets a test
  // check their order.
  const events = watch(store, { ADD_REFERRAL_LIST: (s) => s.refferalListReducer.referral_list });
  const nav = fakeNavigation();
  const dispatch = () =>
    store.dispatch(
      call === 'add'
        ? addReferralAPI({ currency_id: '2', navigation: nav })
        : call === 'update'
          ? updateCustomer({ currency_id: '2', refer_customer_id: 'RC-1', navigation: nav })
          : deleteCustomer({ refer_customer_id: 'RC-1', navigation: nav }),
    );
  return { fetch, store, events, nav, dispatch };
}

/**
 * The service's envelope is an array with one record. ERR carries the outcome apart from the HTTP
 * status, and the two message fields are the English and Khmer wording.
 */
const answer = (ERR: string, status = 200) => ({
  status,
  body: [{ ERR, SMS: 'Service says', SMSKHR: 'សេវាថា' }],
});

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
});
// Ends the override made by the time limit test; otherwise the test of the default limit would run
// under a setting left by another test.
afterEach(() => {
  overrideSettings(null);
  jest.useRealTimers();
});

describe.each(['en', 'kh'] as const)('language %s', (lang) => {
  const en = lang === 'en';
  const OK = en ? 'OK' : 'យល់ព្រម';
  const message = en ? 'Service says' : 'សេវាថា';

  // Columns: call, reply, delay of the alert in ms, moves after OK, and whether OK lowers the flag
  // once more. Add accepts status 201 because it looks at ERR alone; update also demands 200, so
  // its 201 stands among the refusals below.
  test.each([
    ['add', answer('Succeed'), 1000, [['goBack']], true],
    ['add', answer('Succeed', 201), 1000, [['goBack']], true],
    ['update', answer('Succeed'), 300, [['pop', 2]], false],
    ['delete', answer('Succeed'), 500, [['pop', 1]], true],
  ] as const)(
    '%s accepted: list refreshed, flag down at once, success alert',
    async (call, reply, delay, moves, stops) => {
      const { fetch, events, nav, dispatch } = setup(call, reply, lang);
      await dispatch();
      expect(requests(fetch).map((r) => r.path)).toEqual([paths[call], 'api/CustomerReferralList']);
      // The payload is a JSON string inside a JSON string, hence two parses.
      expect(JSON.parse(JSON.parse(requests(fetch)[1]!.body))).toEqual({ referrer_id: 'R-7' });
      // The first start is the write's, the second the refresh's, and the stop follows the write's
      // outcome. The refresh is therefore asked for before the flag is lowered.
      expect(events.slice(0, 3)).toEqual(['start', 'start', 'stop']);
      // Stops one millisecond short of the delay, 999 for add, to prove the alert is not early;
      // the next single millisecond must bring it up.
      await pass(delay - 1);
      expect(shown()).toBeNull();
      expect(events).toEqual(['start', 'start', 'stop', 'ADD_REFERRAL_LIST']);
      await pass(1);
      expect(shown()).toEqual({ title: en ? 'Succeed' : 'ប្រតិបត្តិការជោគជ័យ', message, buttons: [OK] });
      press(OK);
      expect(nav.calls).toEqual(moves);
      // Skips the four events already checked, leaving what pressing OK added.
      expect(events.slice(4)).toEqual(stops ? ['stop'] : []);
    },
  );

  // A refused add or update leaves the agent on the form, while a refused delete still closes the
  // detail screen. The 201 row has ERR 'Succeed' and is refused for its status.
  test.each([
    ['add', answer('Failed'), 1000, []],
    ['update', answer('Failed'), 1000, []],
    ['update', answer('Succeed', 201), 1000, []],
    ['delete', answer('Failed'), 500, [['pop', 1]]],
  ] as const)('%s refused: flag down, "Failed" alert', async (call, reply, delay, moves) => {
    const { fetch, store, events, nav, dispatch } = setup(call, reply, lang);
    // A refusal resolves with the envelope instead of rejecting, so a caller has to read ERR to
    // tell it from success.
    await expect(dispatch()).resolves.toEqual(reply.body);
    expect(requests(fetch)).toHaveLength(1);
    expect(events).toEqual(['start', 'stop']);
    await pass(delay - 1);
    expect(shown()).toBeNull();
    await pass(1);
    expect(shown()).toEqual({ title: en ? 'Failed' : 'ប្រតិបត្តិការមិនជោគជ័យ', message, buttons: [OK] });
    press(OK);
    expect(nav.calls).toEqual(moves);
    expect(events).toEqual(['start', 'stop']);
    // The typed name survives the refusal, so the agent can correct the form and send again.
    expect(store.getState().addCustomerReducer.full_name).toBe('Dara');
  });

  test.each([
    ['add', 1000, [['goBack']]],
    ['update', 500, [['pop', 2]]],
    ['delete', 500, [['pop', 1]]],
  ] as const)(
    '%s answered with status 500: kept on the phone, the form closes with that message',
    async (call, delay, moves) => {
      const { fetch, store, events, nav, dispatch } = setup(call, { status: 500, raw: '' }, lang);
      await dispatch();
      await pass(delay - 1);
      expect(shown()).toBeNull();
      await pass(1);
      expect(shown()).toEqual({
        title: en
          ? 'Saved on this phone. It will be sent when you are online.'
          : 'បានរក្សាទុកនៅលើទូរស័ព្ទនេះ។ វានឹងត្រូវផ្ញើនៅពេលអ្នកមានអ៊ីនធឺណិត។',
        message: '',
        buttons: [OK],
      });
      // Unlike an accepted or refused write, a kept one holds the flag up until OK is pressed.
      expect(events).toEqual(['start']);
      press(OK);
      expect(events).toEqual(['start', 'stop']);
      expect(nav.calls).toEqual(moves);
      // an answer, not a lost one: nothing re-read, the change waits to be sent again
      expect(requests(fetch)).toHaveLength(1);
      expect(store.getState().outbox.items.map((i) => i.status)).toEqual(['waiting']);
    },
  );
});

// The delete's success alert and the refresh's refusal alert both fall due within these 500 ms.
// They are shown one after the other, so the second title appears once the first is dismissed.
test('a refused refresh adds its own alert after the write call succeeded', async () => {
  const { dispatch } = setup('delete', answer('Succeed'), 'en', {
    body: [{ ERR: 'Failed', SMS: 'x' }],
  });
  await dispatch();
  await pass(500);
  expect(shown()?.title).toBe('Succeed');
  press('OK');
  expect(shown()?.title).toBe('Get referral list: Getting Referral list failed!');
});

describe('time limit', () => {
  test('a write that never answers: at the limit the list is re-read; not there, it is kept, and a late answer changes nothing', async () => {
    overrideSettings({ request_timeout_ms: 30000 });
    let late!: (r: { body: unknown }) => void;
    const { fetch, store, nav, dispatch } = setup('add', () => new Promise((r) => (late = r)));
    // Both handlers are attached at once, so a rejection would be caught while the clock is being
    // stepped, and the outcome can be compared as a word.
    const settled = dispatch().then(
      () => 'resolved',
      () => 'rejected',
    );
    await pass(29999);
    expect(store.getState().ui.isLoading).toBe(true);
    await pass(1);
    expect(await settled).toBe('resolved');
    expect(requests(fetch).map((r) => r.path)).toEqual([
      'api/CustomerReferral',
      'api/CustomerReferralList',
    ]);
    await pass(1000);
    expect(shown()?.title).toBe('Saved on this phone. It will be sent when you are online.');
    // Unconfirmed and not waiting: no answer came, so the service may have taken the change
    // already. A status 500 leaves it as waiting.
    expect(store.getState().outbox.items.map((i) => i.status)).toEqual(['unconfirmed']);
    // Two checks on the late answer: the subscriber counts dispatches even when they change
    // nothing, and the same state object shows that no reducer made a new state.
    const before = store.getState();
    let dispatched = 0;
    store.subscribe(() => dispatched++);
    late({ body: [{ ERR: 'Succeed' }] });
    await pass(5000);
    expect(dispatched).toBe(0);
    expect(store.getState()).toBe(before);
    expect(nav.calls).toEqual([]);
  });

  // No override is set here. One request at 29999 ms and the re-read at 30000 ms place the limit
  // exactly.
  test('the default limit is 30 s', async () => {
    const { fetch, dispatch } = setup('update', 'hang');
    void dispatch();
    await pass(29999);
    expect(requests(fetch)).toHaveLength(1);
    await pass(1);
    expect(requests(fetch).map((r) => r.path)).toEqual([
      'api/CustomerReferralEdit',
      'api/CustomerReferralList',
    ]);
  });
});

describe('failures nobody waits for', () => {
  // The rows are functions, so nothing is sent before start() runs, after the rejection listener
  // is in place.
  test.each([
    ['a write call', () => setup('add', 'throw').dispatch()],
    [
      'the sign-in chain',
      () => storeWith().dispatch(signInAPI({ navigation: fakeNavigation(), card_number: '1' })),
    ],
    ['a list refresh', () => storeWith().dispatch(getReferralList('R-7'))],
  ])('%s raises no unhandled rejection', async (_, start) => {
    installFetch({
      'api/CustomerReferral': 'throw',
      'api/Login': 'throw',
      'api/CustomerReferralList': 'throw',
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    void start();
    await pass(2000);
    // Node reports an unhandled rejection only after pending promise work has run. The real 10 ms
    // wait gives it that chance, and under fake timers this timeout would not fire by itself.
    jest.useRealTimers();
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a waiting continuation does not run after a failure', async () => {
    installFetch({ 'api/CustomerReferralList': 'throw' });
    const next = jest.fn();
    const store = storeWith();
    await store
      .dispatch(getReferralList('R-7'))
      .then(next)
      .catch(() => undefined);
    expect(next).not.toHaveBeenCalled();
  });
});

describe('a lost answer: the list is re-read at once, quietly', () => {
  // The seeded form as the service lists it: the amount 100 appears as '100.00'.
  const FORM = {
    customer_name: 'Dara',
    phone: '012345678',
    loan_request_amount: '100.00',
    currency: '2',
    referral_status: '1',
  };

  // An add is found by a matching record the store did not hold before, an update by its values on
  // RC-1 itself, and a delete by RC-1 being absent. The refused re-read has an empty list, so RC-1
  // is absent there too, yet it proves nothing and the change stays unconfirmed.
  test.each([
    // what the re-read shows, call, re-read list, list the store held before, change found
    ['the new record', 'add', listOf({ refer_customer: 'RC-9', ...FORM }), [], true],
    ['another phone', 'add', listOf({ refer_customer: 'RC-9', ...FORM, phone: '099' }), [], false],
    [
      'only the same name and phone held before',
      'add',
      listOf({ refer_customer: 'RC-9', ...FORM }),
      [{ refer_customer: 'RC-9', ...FORM }],
      false,
    ],
    ['the edited values', 'update', listOf({ refer_customer: 'RC-1', ...FORM }), [], true],
    [
      'the old currency',
      'update',
      listOf({ refer_customer: 'RC-1', ...FORM, currency: '1' }),
      [],
      false,
    ],
    [
      'the values on another record',
      'update',
      listOf({ refer_customer: 'RC-2', ...FORM }),
      [],
      false,
    ],
    ['the record gone', 'delete', listOf({ refer_customer: 'RC-2' }), [], true],
    ['the record still there', 'delete', listOf({ refer_customer: 'RC-1' }), [], false],
    ['a refused re-read', 'delete', { body: [{ ERR: 'Failed', DataList: [] }] }, [], false],
    ['a failed re-read', 'delete', 'throw', [], false],
  ] as const)('%s after a lost %s answer', async (_what, call, list, before, found) => {
    const { fetch, store, events, nav, dispatch } = setup(call, 'throw', 'en', list as Route);
    store.dispatch({ type: 'ADD_REFERRAL_LIST', payload: before });
    // Storing the earlier list was itself recorded, so the log is emptied before the call starts.
    events.length = 0;
    const settled = dispatch().then(
      () => 'resolved',
      () => 'rejected',
    );
    await pass(0);
    expect(requests(fetch).map((r) => r.path)).toEqual([paths[call], 'api/CustomerReferralList']);
    expect(JSON.parse(JSON.parse(requests(fetch)[1]!.body))).toEqual({ referrer_id: 'R-7' });
    expect(await settled).toBe('resolved');
    // An update found by the re-read shows its success alert after 500 ms, not the 300 ms of a
    // directly accepted one.
    const delay = call === 'add' ? 1000 : 500;
    await pass(delay - 1);
    expect(shown()).toBeNull();
    await pass(1);
    const moves = call === 'add' ? [['goBack']] : call === 'update' ? [['pop', 2]] : [['pop', 1]];
    if (!found) {
      // never shown as failed: kept as unconfirmed, the form closes
      expect(shown()?.title).toBe('Saved on this phone. It will be sent when you are online.');
      expect(store.getState().outbox.items.map((i) => i.status)).toEqual(['unconfirmed']);
      press('OK');
      expect(events.filter((e) => e === 'start' || e === 'stop')).toEqual(['start', 'stop']);
      expect(nav.calls).toEqual(moves);
      return;
    }
    // A change found on the service must leave the outbox, or it would be sent a second time.
    expect(store.getState().outbox.items).toEqual([]);
    // as if accepted: the re-read list stored, the flag down, the success alert and its moves
    expect(store.getState().refferalListReducer.referral_list).toEqual(
      (list as { body: { DataList: unknown[] }[] }).body[0]!.DataList,
    );
    // A single start: the quiet re-read raises no flag of its own, unlike the refresh after an
    // accepted write. The list is stored before the flag goes down.
    expect(events).toEqual(['start', 'ADD_REFERRAL_LIST', 'stop']);
    expect(shown()).toEqual({ title: 'Succeed', message: '', buttons: ['OK'] });
    press('OK');
    expect(nav.calls).toEqual(moves);
  });

  // The counterpart of the lost answers: once the service has replied, even with an error, the
  // list is not used to find out what happened.
  test.each([
    ['an answer with status 500', { status: 500, raw: '' }],
    ['a refusal', answer('Failed')],
  ] as const)('%s is an answer: nothing is re-read', async (_name, reply) => {
    const { fetch, dispatch } = setup('add', reply);
    await dispatch().catch(() => undefined);
    await pass(1000);
    expect(requests(fetch)).toHaveLength(1);
  });
});
