import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import type { OutboxItem } from '@/core/store/outboxSlice';
import {
  customerScreenLifecycle,
  fakeService,
  flush,
  referral,
  renderStack,
  stateWith,
  succeed,
} from '@test/customers';
import { resetExpanded } from './expanded';

// Changes kept on the phone, in the customer list: a referral of its own says its state, a
// customer with a change waiting says which change waits.

customerScreenLifecycle(resetExpanded);

const item = (over: Partial<OutboxItem>): OutboxItem => ({
  id: 'k1',
  kind: 'edit',
  agent: 'RF1',
  refer_customer: '1001',
  fields: { customer_name: 'Test B', phone: '012345678', loan_request_amount: 900, currency: '7' },
  status: 'waiting',
  createdAt: 1,
  attempts: 0,
  failures: 0,
  nextAt: Date.now() + 60_000,
  ...over,
});

test.each([
  ['en', item({}), /^Test, .*Change: Waiting to send/],
  ['kh', item({}), /^Test, .*ការកែប្រែ: កំពុងរង់ចាំផ្ញើ/],
  ['en', item({ kind: 'withdraw', fields: undefined }), /^Test, .*Withdrawal: Waiting to send/],
  [
    'en',
    item({ kind: 'add', refer_customer: undefined, status: 'unconfirmed' }),
    /^Test B, .*Checking whether it was saved…$/,
  ],
])('in %s, the row tells what waits: %#', async (language, kept, name) => {
  await i18n.changeLanguage(language);
  const s = stateWith({ language, list: [referral()] });
  renderStack('ReferredCustomerList', { ...s, outbox: { items: [kept], inForm: null } });
  await flush();
  fireEvent.press(screen.getByTestId('group-pending'));
  await flush();
  expect(screen.getByRole('button', { name })).toBeTruthy();
  await i18n.changeLanguage('en');
});

test('a refused withdrawal is sent again from the list of what waits; a refused referral has no such button', async () => {
  const service = fakeService({
    'api/CustomerReferralList': succeed({ DataList: [referral()] }),
    'api/CustomerReferralDrop': succeed(),
  });
  const s = stateWith({ list: [referral()] });
  const refusedWithdrawal = item({
    kind: 'withdraw',
    fields: undefined,
    status: 'refused',
    message: { en: 'Try later', kh: 'សូមព្យាយាមពេលក្រោយ' },
  });
  const { store } = renderStack('ReferredCustomerList', {
    ...s,
    saveSignInReducer: { ...s.saveSignInReducer, login_status: true },
    outbox: {
      items: [
        refusedWithdrawal,
        item({ id: 'k2', kind: 'add', refer_customer: undefined, status: 'refused', createdAt: 2 }),
      ],
      inForm: null,
    },
  });
  await flush();
  fireEvent.press(screen.getByRole('button', { name: '2 waiting to send' }));
  expect(screen.getAllByRole('button', { name: 'Send again' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
  await flush();
  await flush();
  expect(service.count('api/CustomerReferralDrop')).toBe(1);
  expect(store.getState().outbox.items.map((i) => i.id)).toEqual(['k2']);
});
