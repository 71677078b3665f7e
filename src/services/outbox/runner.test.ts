import { resetAlerts } from '@/widgets/alert/alertQueue';
import { overrideSettings } from '@/core/config';
import { outboxPut, type OutboxItem } from '@/core/store/outboxSlice';
import { installFetch, pass, requests, storeWith } from '../testkit';
import { startOutbox } from './runner';

jest.mock('@/platform/device', () => ({ device: { system: 'android' } }));

const FORM = { customer_name: 'Dara', phone: '012345678', loan_request_amount: 100, currency: '2' };
const agent = [
  { type: 'ADD_REFERRAL_ID', payload: 'R-7' },
  { type: 'IS_LOGGED_IN', payload: true },
];

beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  overrideSettings({ request_timeout_ms: 30000 });
});
afterEach(() => {
  overrideSettings(null);
  jest.useRealTimers();
});

test('an item kept outside the runner (in front of the agent) is looked at again when due', async () => {
  const fetch = installFetch({
    'api/CustomerReferralList': {
      body: [{ ERR: 'Succeed', DataList: [{ refer_customer: 'N', ...FORM }] }],
    },
  });
  const store = storeWith(...agent);
  const stop = startOutbox(store);
  await pass(0);
  const lostAt = Date.now();
  const item: OutboxItem = {
    id: 'i1',
    kind: 'add',
    agent: 'R-7',
    fields: FORM,
    status: 'unconfirmed',
    createdAt: lostAt,
    attempts: 1,
    failures: 0,
    nextAt: lostAt + 40_000,
    lostAt,
    sameBefore: 0,
  };
  store.dispatch(outboxPut(item));
  await pass(39_000);
  expect(requests(fetch)).toHaveLength(0);
  await pass(2000);
  expect(requests(fetch).map((r) => r.path)).toEqual(['api/CustomerReferralList']);
  expect(store.getState().outbox.items).toEqual([]);
  stop();
});
