import { resetAlerts } from '@/widgets/alert/alertQueue';
import { overrideSettings } from '@/core/config';
import { outboxPut, type OutboxItem, type OutboxStatus } from '@/core/store/outboxSlice';
import { addReferralAPI, updateCustomer } from '../index';
import {
  envelope,
  fakeNavigation,
  innerOf,
  installFetch,
  pass,
  requests,
  shown,
  storeWith,
  type Route,
  listOf,
} from '../testkit';
import { draftEditOf, holdDraft, openDraft, releaseDraft } from './drafts';
import { drainOutbox, nextDue, replaceableItem, sendAgain } from './send';

jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));
let mockOnline = true;
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isOnline: () => mockOnline, subscribe: () => () => undefined },
}));

const ADD = 'api/CustomerReferral';
const DROP = 'api/CustomerReferralDrop';
const LIST = 'api/CustomerReferralList';

const KEPT = {
  customer_name: 'Dara',
  phone: '012345678',
  loan_request_amount: 1e13,
  currency: '2',
};
const REFUSED = { en: 'The loan amount is not valid.', kh: 'ចំនួនប្រាក់កម្ចីមិនត្រឹមត្រូវ' };

/** The agent signed in, with the form as the agent changed it: the amount made smaller. */
const agentWithForm = (amount = 20000) => [
  { type: 'LANGUAGE', payload: 'en' },
  { type: 'ADD_REFERRAL_ID', payload: 'R-7' },
  { type: 'IS_LOGGED_IN', payload: true },
  { type: 'ADD_FULL_NAME', payload: 'Dara' },
  { type: 'ADD_PHONE', payload: '012345678' },
  { type: 'ADD_AMOUNT', payload: amount },
];

function draft(over: Partial<OutboxItem> = {}): OutboxItem {
  return {
    id: 'd1',
    kind: 'add',
    agent: 'R-7',
    fields: { ...KEPT },
    status: 'refused',
    message: REFUSED,
    createdAt: 5,
    attempts: 1,
    failures: 0,
    nextAt: 0,
    sameBefore: 0,
    ...over,
  };
}

function setup(routes: Record<string, Route>, ...items: OutboxItem[]) {
  const fetch = installFetch(routes);
  const store = storeWith(...agentWithForm(), ...items.map(outboxPut));
  const items$ = () => store.getState().outbox.items;
  const sent = (path: string) => requests(fetch).filter((r) => r.path === path);
  return { fetch, store, items: items$, sent };
}

const nav = fakeNavigation();

beforeEach(() => {
  mockOnline = true;
  nav.calls.length = 0;
  jest.useFakeTimers();
  resetAlerts();
  overrideSettings({ request_timeout_ms: 30000 });
});
afterEach(() => {
  overrideSettings(null);
  jest.useRealTimers();
});

describe('a draft replaced by its form', () => {
  test("online: the changed values are sent once, in the draft's place; nothing is left", async () => {
    const { store, items, sent } = setup(
      { [ADD]: envelope({ ERR: 'Succeed', SMS: 'Added' }), [LIST]: listOf() },
      draft(),
    );
    const call = store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav, draft: 'd1' }));
    // while it is under way there is still one item, the draft's
    expect(items().map((i) => [i.id, i.status, i.createdAt])).toEqual([['d1', 'sending', 5]]);
    await call;
    await pass(1000);
    expect(sent(ADD).map((r) => innerOf(r.body).loan_request_amount)).toEqual(['20000']);
    expect(items()).toEqual([]);
    expect(shown()?.title).toBe('Succeed');
  });

  test("offline: kept in the draft's place with the new values, waiting, its refusal gone", async () => {
    mockOnline = false;
    const { store, items, fetch } = setup({}, draft(), draft({ id: 'd2', createdAt: 9 }));
    await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav, draft: 'd1' }));
    await pass(200);
    expect(fetch).not.toHaveBeenCalled();
    expect(items().map((i) => i.id)).toEqual(['d1', 'd2']);
    expect(items()[0]).toMatchObject({
      status: 'waiting',
      createdAt: 5,
      attempts: 0,
      fields: { loan_request_amount: 20000 },
    });
    expect(items()[0]!.message).toBeUndefined();
  });

  test('refused again in front of the agent: still a draft, with the new values and message', async () => {
    const { store, items } = setup(
      { [ADD]: envelope({ ERR: 'Failed', SMS: 'Phone taken', SMSKHR: 'លេខ' }) },
      draft(),
    );
    await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav, draft: 'd1' }));
    await pass(1000);
    expect(items()).toMatchObject([
      {
        id: 'd1',
        status: 'refused',
        message: { en: 'Phone taken', kh: 'លេខ' },
        fields: { loan_request_amount: 20000 },
      },
    ]);
  });

  test('a fresh add refused in front of the agent is not kept: the open form holds it', async () => {
    const { store, items } = setup({ [ADD]: envelope({ ERR: 'Failed', SMS: 'No' }) });
    await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav }));
    await pass(1000);
    expect(items()).toEqual([]);
  });

  test('an edit draft keeps its referral and replaces its values', async () => {
    mockOnline = false;
    const { store, items } = setup(
      {},
      draft({ kind: 'edit', refer_customer: 'RC-1', sameBefore: undefined }),
    );
    await store.dispatch(
      updateCustomer({ currency_id: '2', refer_customer_id: 'RC-1', navigation: nav, draft: 'd1' }),
    );
    expect(items()).toMatchObject([
      { id: 'd1', kind: 'edit', refer_customer: 'RC-1', fields: { loan_request_amount: 20000 } },
    ]);
  });

  test.each([
    // status, kind, agent, replaceable
    ['waiting', 'add', 'R-7', true],
    ['refused', 'add', 'R-7', true],
    ['refused', 'edit', 'R-7', true],
    ['sending', 'add', 'R-7', false],
    ['unconfirmed', 'add', 'R-7', false],
    ['notPending', 'edit', 'R-7', false],
    ['refused', 'withdraw', 'R-7', false],
    ['refused', 'add', 'R-8', false],
  ] as [OutboxStatus, OutboxItem['kind'], string, boolean][])(
    'a %s %s of agent %s can be changed in its form: %s',
    (status, kind, agent, want) => {
      const { store } = setup(
        {},
        draft({ status, kind, agent, refer_customer: kind === 'add' ? undefined : 'RC-1' }),
      );
      expect(!!replaceableItem(store.getState(), 'd1')).toBe(want);
    },
  );

  test("a draft that went out meanwhile is not replaced: the form's values become a change of their own", async () => {
    mockOnline = false;
    const { store, items } = setup({}, draft({ status: 'unconfirmed', lostAt: Date.now() }));
    await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav, draft: 'd1' }));
    expect(items().map((i) => [i.id === 'd1', i.status])).toEqual([
      [true, 'unconfirmed'],
      [false, 'waiting'],
    ]);
  });
});

describe('a draft open in its form', () => {
  test('is not sent while held, and goes once the form lets go of it', async () => {
    const { store, sent } = setup(
      { [ADD]: envelope({ ERR: 'Succeed' }), [LIST]: listOf() },
      draft({
        status: 'waiting',
        attempts: 0,
        message: undefined,
        fields: { ...KEPT, loan_request_amount: 100 },
      }),
    );
    expect(store.dispatch(holdDraft('d1'))?.id).toBe('d1');
    await store.dispatch(drainOutbox());
    expect(sent(ADD)).toEqual([]);
    // the runner's timer does not spin on the held item
    expect(nextDue(store.getState())).toBeNull();
    store.dispatch(releaseDraft('d1'));
    await pass(0);
    expect(sent(ADD)).toHaveLength(1);
  });

  test.each([
    ['an add opens the add form', draft(), [['navigate', 'AddCustomer', { draft: 'd1' }]]],
    [
      "an edit, above its customer's detail",
      draft({ kind: 'edit', refer_customer: 'RC-1' }),
      [
        [
          'navigate',
          'CustomerDetail',
          { refer_customer: 'RC-1', customer_name: 'Old', referral_status: '1' },
        ],
        [
          'navigate',
          'EditCustomer',
          {
            0: {
              refer_customer: 'RC-1',
              customer_name: 'Dara',
              phone: '012345678',
              loan_request_amount: '10000000000000',
              currency: '2',
              referral_status: '1',
            },
            draft: 'd1',
          },
        ],
      ],
    ],
    ['a change on its way opens nothing', draft({ status: 'sending' }), []],
  ] as const)('open: %s', (_n, item, moves) => {
    const { store } = setup({}, item);
    store.dispatch({
      type: 'ADD_REFERRAL_LIST',
      payload: [{ refer_customer: 'RC-1', customer_name: 'Old', referral_status: '1' }],
    });
    const opened = store.dispatch(openDraft('d1', nav));
    expect(nav.calls).toEqual(moves);
    expect(opened).toBe(moves.length > 0);
    store.dispatch(releaseDraft('d1'));
  });

  test('the edit form of a referral finds its waiting change, not one of another referral', () => {
    const { store } = setup(
      {},
      draft({ id: 'e1', kind: 'edit', refer_customer: 'RC-1' }),
      draft({ id: 'e2', kind: 'edit', refer_customer: 'RC-2', status: 'sending' }),
    );
    expect(draftEditOf(store.getState(), 'RC-1')?.id).toBe('e1');
    expect(draftEditOf(store.getState(), 'RC-2')).toBeUndefined();
    expect(draftEditOf(store.getState(), 'RC-3')).toBeUndefined();
  });
});

describe('a refused withdrawal sent again', () => {
  test.each([
    ['accepted: gone', listOf({ refer_customer: 'RC-1', referral_status: '1' }), 1, []],
    [
      'its referral checked meanwhile: not sent',
      listOf({ refer_customer: 'RC-1', referral_status: '2' }),
      0,
      ['notPending'],
    ],
  ] as const)('%s', async (_n, list, drops, after) => {
    const { store, items, sent } = setup(
      { [LIST]: list, [DROP]: envelope({ ERR: 'Succeed' }) },
      draft({ kind: 'withdraw', refer_customer: 'RC-1', fields: undefined }),
    );
    await store.dispatch(sendAgain('d1'));
    await pass(0);
    expect(sent(DROP)).toHaveLength(drops);
    expect(items().map((i) => i.status)).toEqual(after);
  });

  test('a draft not refused is left as it is', async () => {
    const { store, items, fetch } = setup(
      {},
      draft({ status: 'unconfirmed', lostAt: Date.now(), nextAt: Date.now() + 60_000 }),
    );
    await store.dispatch(sendAgain('d1'));
    expect(fetch).not.toHaveBeenCalled();
    expect(items()[0]!.status).toBe('unconfirmed');
  });
});
