import { resetAlerts } from '@/widgets/alert/alertQueue';
import { overrideSettings } from '@/core/config';
import { outboxPut, type OutboxItem } from '@/core/store/outboxSlice';
import { addReferralAPI, deleteCustomer, updateCustomer } from '../index';
import {
  envelope,
  fakeNavigation,
  installFetch,
  pass,
  press,
  requests,
  shown,
  storeWith,
  innerOf,
  type Route,
  agentWithForm,
  outboxItem,
  FORM,
  listOf,
} from '../testkit';
import { backoffMs, landed } from './items';
import { drainOutbox, sendNow } from './send';

jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));
let mockOnline = true;
jest.mock('@/platform/connectivity', () => ({
  connectivity: { isOnline: () => mockOnline, subscribe: () => () => undefined },
}));

const ADD = 'api/CustomerReferral';
const EDIT = 'api/CustomerReferralEdit';
const DROP = 'api/CustomerReferralDrop';
const LIST = 'api/CustomerReferralList';

const agent = agentWithForm;
const pendingRC1 = { refer_customer: 'RC-1', ...FORM, referral_status: '1' };
const SAVED = 'Saved on this phone. It will be sent when you are online.';

const item = outboxItem;

function setup(routes: Record<string, Route>, ...items: OutboxItem[]) {
  const fetch = installFetch(routes);
  const store = storeWith(...agent, ...items.map(outboxPut));
  const statuses = () => store.getState().outbox.items.map((i) => i.status);
  const sent = (path: string) => requests(fetch).filter((r) => r.path === path);
  return { fetch, store, statuses, sent };
}

beforeEach(() => {
  mockOnline = true;
  jest.useFakeTimers();
  resetAlerts();
  overrideSettings({ request_timeout_ms: 30000 });
});
afterEach(() => {
  overrideSettings(null);
  jest.useRealTimers();
});

describe('a change made offline', () => {
  test.each([
    ['add', () => addReferralAPI({ currency_id: '2', navigation: nav }), [['goBack']]],
    [
      'edit',
      () => updateCustomer({ currency_id: '2', refer_customer_id: 'RC-1', navigation: nav }),
      [['pop', 2]],
    ],
    [
      'withdraw',
      () => deleteCustomer({ refer_customer_id: 'RC-1', navigation: nav }),
      [['pop', 1]],
    ],
  ] as const)(
    '%s: nothing sent, the form closes with "saved on this phone"',
    async (_k, call, moves) => {
      mockOnline = false;
      nav.calls.length = 0;
      const { fetch, store, statuses } = setup({});
      await store.dispatch(call());
      await pass(200);
      expect(fetch).not.toHaveBeenCalled();
      expect(shown()).toEqual({ title: SAVED, message: '', buttons: ['OK'] });
      press('OK');
      expect(nav.calls).toEqual(moves);
      expect(statuses()).toEqual(['waiting']);
      expect(store.getState().ui.isLoading).toBe(false);
    },
  );

  test('is sent once the connection is back, with the values typed then', async () => {
    mockOnline = false;
    const { store, statuses, sent } = setup({
      [ADD]: envelope({ ERR: 'Succeed' }),
      [LIST]: listOf(),
    });
    await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav }));
    // the form is typed over afterwards: the stored change keeps its own values
    store.dispatch({ type: 'ADD_FULL_NAME', payload: 'Someone else' });
    mockOnline = true;
    await store.dispatch(drainOutbox());
    await pass(0);
    expect(sent(ADD).map((r) => innerOf(r.body).customer_name)).toEqual(['Dara']);
    expect(statuses()).toEqual([]);
  });
});

const nav = fakeNavigation();

describe('the states of a waiting item', () => {
  test.each([
    // name, routes, item, statuses after, requests sent (paths)
    [
      'waiting, accepted: gone',
      { [ADD]: envelope({ ERR: 'Succeed' }), [LIST]: listOf() },
      item(),
      [],
      [ADD, LIST],
    ],
    [
      'waiting, refused: a draft',
      { [ADD]: envelope({ ERR: 'Failed', SMS: 'No', SMSKHR: 'ទេ' }) },
      item(),
      ['refused'],
      [ADD],
    ],
    ['waiting, answer lost: unconfirmed', { [ADD]: 'throw' }, item(), ['unconfirmed'], [ADD]],
    [
      'waiting, status 500: waits again',
      { [ADD]: { status: 500, raw: '' } },
      item(),
      ['waiting'],
      [ADD],
    ],
    [
      'unconfirmed, the list shows it: confirmed, never resent',
      { [LIST]: listOf({ refer_customer: 'RC-9', ...FORM }) },
      item({ status: 'unconfirmed', attempts: 1, lostAt: 0 }),
      [],
      [LIST],
    ],
    [
      'unconfirmed, not there once it could have landed: sent again',
      { [LIST]: listOf(), [ADD]: envelope({ ERR: 'Succeed' }) },
      item({ status: 'unconfirmed', attempts: 1, lostAt: -60_000 }),
      [],
      [LIST, ADD, LIST],
    ],
    [
      'unconfirmed, not there yet but it may still land: not resent',
      { [LIST]: listOf() },
      item({ status: 'unconfirmed', attempts: 1, lostAt: Date.now() }),
      ['unconfirmed'],
      [LIST],
    ],
    [
      'unconfirmed, the re-read fails: still unconfirmed',
      { [LIST]: 'throw' },
      item({ status: 'unconfirmed', attempts: 1, lostAt: 0 }),
      ['unconfirmed'],
      [LIST],
    ],
    [
      'cut off while sending (app closed): checked before anything is sent',
      { [LIST]: listOf({ refer_customer: 'RC-9', ...FORM }) },
      item({ status: 'sending', attempts: 1 }),
      [],
      [LIST],
    ],
    [
      'an add sent before, its copy in the list: not sent again',
      { [LIST]: listOf({ refer_customer: 'RC-9', ...FORM }) },
      item({ attempts: 1, lostAt: -60_000 }),
      [],
      [LIST],
    ],
    [
      'an add sent before, the same name and phone only as before: sent again',
      { [LIST]: listOf({ refer_customer: 'RC-9', ...FORM }), [ADD]: envelope({ ERR: 'Succeed' }) },
      item({ attempts: 1, lostAt: -60_000, sameBefore: 1 }),
      [],
      [LIST, ADD, LIST],
    ],
    [
      'an edit of a pending referral: sent',
      { [LIST]: listOf(pendingRC1), [EDIT]: envelope({ ERR: 'Succeed' }) },
      item({ kind: 'edit', refer_customer: 'RC-1', fields: { ...FORM, customer_name: 'Dara S' } }),
      [],
      [LIST, EDIT, LIST],
    ],
    [
      'an edit of a referral checked meanwhile: not sent',
      { [LIST]: listOf({ ...pendingRC1, referral_status: '2' }) },
      item({ kind: 'edit', refer_customer: 'RC-1', fields: { ...FORM, customer_name: 'Dara S' } }),
      ['notPending'],
      [LIST],
    ],
    [
      'a withdraw of a referral checked meanwhile: not sent',
      { [LIST]: listOf({ ...pendingRC1, referral_status: '2' }) },
      item({ kind: 'withdraw', refer_customer: 'RC-1', fields: undefined }),
      ['notPending'],
      [LIST],
    ],
  ] as [string, Record<string, Route>, OutboxItem, string[], string[]][])(
    '%s',
    async (_name, routes, start, after, paths) => {
      const { fetch, store, statuses } = setup(routes, start);
      await store.dispatch(drainOutbox());
      await pass(0);
      expect(statuses()).toEqual(after);
      expect(requests(fetch).map((r) => r.path)).toEqual(paths);
    },
  );

  test.each([
    ['an add', item(), ADD],
    [
      'an edit',
      item({ kind: 'edit', refer_customer: 'RC-1', fields: { ...FORM, customer_name: 'Dara S' } }),
      EDIT,
    ],
    ['a withdrawal', item({ kind: 'withdraw', refer_customer: 'RC-1', fields: undefined }), DROP],
  ] as const)(
    '%s accepted behind the agent: the list read again, the loading overlay never up',
    async (_k, start, path) => {
      const { store, sent } = setup(
        { [LIST]: listOf(pendingRC1), [path]: envelope({ ERR: 'Succeed' }) },
        start,
      );
      const raised: boolean[] = [];
      store.subscribe(() => raised.push(store.getState().ui.isLoading));
      await store.dispatch(drainOutbox());
      await pass(1000);
      expect(sent(path)).toHaveLength(1);
      expect(sent(LIST).length).toBeGreaterThanOrEqual(1);
      expect(raised).not.toContain(true);
      expect(shown()).toBeNull();
    },
  );

  test('a refusal keeps the service message for the draft and says so', async () => {
    const { store } = setup(
      { [ADD]: envelope({ ERR: 'Failed', SMS: 'Phone taken', SMSKHR: 'លេខ' }) },
      item(),
    );
    await store.dispatch(drainOutbox());
    await pass(1000);
    expect(store.getState().outbox.items[0]!.message).toEqual({ en: 'Phone taken', kh: 'លេខ' });
    expect(shown()).toEqual({ title: 'Failed', message: 'Phone taken', buttons: ['OK'] });
  });

  test('no longer pending: the agent is told, nothing is sent', async () => {
    const { store, sent } = setup(
      { [LIST]: listOf({ ...pendingRC1, referral_status: '2' }) },
      item({ kind: 'withdraw', refer_customer: 'RC-1', fields: undefined }),
    );
    await store.dispatch(drainOutbox());
    await pass(0);
    expect(shown()?.message).toBe('This customer is no longer pending; the change was not sent.');
    expect(sent(DROP)).toEqual([]);
  });

  test('oldest first, one at a time: a lost answer holds back the younger', async () => {
    const { statuses, sent, store } = setup(
      { [ADD]: 'throw' },
      item({ id: 'a', createdAt: 1 }),
      item({ id: 'b', createdAt: 2, fields: { ...FORM, customer_name: 'Bopha' } }),
    );
    await store.dispatch(drainOutbox());
    await pass(0);
    expect(sent(ADD).map((r) => innerOf(r.body).customer_name)).toEqual(['Dara']);
    expect(statuses()).toEqual(['unconfirmed', 'waiting']);
  });

  test("another agent's items are kept and not sent", async () => {
    const { fetch, store, statuses } = setup({}, item({ agent: 'R-8' }));
    await store.dispatch(drainOutbox());
    expect(fetch).not.toHaveBeenCalled();
    expect(statuses()).toEqual(['waiting']);
  });

  test('"send now" looks an unconfirmed add up but does not resend it before it could have landed', async () => {
    const lostAt = Date.now();
    const { store, sent, statuses } = setup(
      { [LIST]: listOf() },
      item({ status: 'unconfirmed', attempts: 1, lostAt, nextAt: lostAt + 40_000 }),
    );
    await store.dispatch(sendNow());
    await pass(0);
    expect(sent(LIST)).toHaveLength(1);
    expect(sent(ADD)).toEqual([]);
    expect(statuses()).toEqual(['unconfirmed']);
  });
});

describe('in front of the agent', () => {
  test('a 35 s answer: kept at the time limit, then confirmed by the list, one request only', async () => {
    let answer!: (r: { body: unknown }) => void;
    let lists = 0;
    const { store, statuses, sent } = setup({
      [ADD]: () => new Promise((r) => (answer = r)),
      // the service stores it at 35 s: the list shows it from then on
      [LIST]: () => (++lists === 1 ? listOf() : listOf({ refer_customer: 'RC-9', ...FORM })),
    });
    void store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav }));
    await pass(30_000);
    expect(statuses()).toEqual(['unconfirmed']);
    await pass(1000);
    expect(shown()?.title).toBe(SAVED);
    answer({ body: [{ ERR: 'Succeed' }] });
    // a tap on "send now" meanwhile sends nothing
    await store.dispatch(sendNow());
    await pass(40_000);
    await store.dispatch(drainOutbox());
    await pass(0);
    expect(sent(ADD)).toHaveLength(1);
    expect(statuses()).toEqual([]);
  });

  test('the answer lost and the re-read failing too: no failure alert, kept as unconfirmed', async () => {
    const { store, statuses } = setup({ [ADD]: 'throw', [LIST]: 'throw' });
    await store.dispatch(addReferralAPI({ currency_id: '2', navigation: nav }));
    await pass(1000);
    expect(shown()?.title).toBe(SAVED);
    expect(statuses()).toEqual(['unconfirmed']);
  });
});

describe('rules', () => {
  test.each([
    ['a new record with the name and phone', 'add', [{ refer_customer: 'N', ...FORM }], 0, true],
    ['no record with them', 'add', [{ refer_customer: 'N', ...FORM, phone: '099' }], 0, false],
    ['only the ones there before', 'add', [{ refer_customer: 'N', ...FORM }], 1, false],
    [
      'the edited values on the record',
      'edit',
      [{ refer_customer: 'RC-1', ...FORM, loan_request_amount: '100.00' }],
      0,
      true,
    ],
    ['the old values', 'edit', [{ refer_customer: 'RC-1', ...FORM, currency: '1' }], 0, false],
    ['the withdrawn record gone', 'withdraw', [{ refer_customer: 'RC-2' }], 0, true],
    ['the withdrawn record still there', 'withdraw', [{ refer_customer: 'RC-1' }], 0, false],
  ] as const)('landed: %s', (_n, kind, list, sameBefore, want) => {
    const i = item({ kind, refer_customer: kind === 'add' ? undefined : 'RC-1', sameBefore });
    expect(landed(i, list)).toBe(want);
  });

  test.each([
    [1, 5000],
    [2, 10_000],
    [4, 40_000],
    [20, 300_000],
  ])('after %i failures the next try waits %i ms', (failures, ms) => {
    expect(backoffMs(failures)).toBe(ms);
  });
});
