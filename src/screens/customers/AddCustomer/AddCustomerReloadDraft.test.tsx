/*
 * Acts out a page reload while a kept referral was open in the add form. The route names no draft,
 * so the form has to find it through the outbox's inForm, while the field values come from what
 * was typed and not from the draft. Submitting must then send once and clear the kept item.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { OutboxItem } from '@/core/store/outboxSlice';
import { page } from '@/platform/page';
import { currentAlert } from '@/widgets/alert/alertQueue';
import {
  customerScreenLifecycle,
  fakeService,
  flush,
  renderStack,
  stateWith,
  succeed,
} from '@test/customers';

customerScreenLifecycle();

// A fresh module registry per file: the first form drawn here is the page's first.
const refused: OutboxItem = {
  id: 'd1',
  kind: 'add',
  agent: 'RF1',
  fields: {
    customer_name: 'Sok Dara',
    phone: '012345678',
    loan_request_amount: 1e13,
    currency: '7',
  },
  status: 'refused',
  message: { en: 'The loan amount is not valid.', kh: 'ចំនួនប្រាក់កម្ចីមិនត្រឹមត្រូវ' },
  createdAt: 1,
  attempts: 1,
  failures: 0,
  nextAt: 0,
  sameBefore: 0,
};

afterEach(() => jest.restoreAllMocks());

test('a reload of the page on a draft goes on changing that draft: no self-duplicate, sent in its place', async () => {
  // The stub has to be in place before rendering, because the screen decides whether it was
  // reloaded when its state is first created.
  jest.spyOn(page, 'reloadedAt').mockReturnValue('/customers/new');
  const service = fakeService({
    'api/CustomerReferral': succeed(),
    'api/CustomerReferralList': succeed(),
  });
  const s = stateWith({});
  const { store } = renderStack('AddCustomer', {
    ...s,
    saveSignInReducer: { ...s.saveSignInReducer, login_status: true },
    // what was typed in the draft's form before the reload
    addCustomerReducer: {
      ...s.addCustomerReducer,
      full_name: 'Sok Dara',
      phone: '012345678',
      amount: 20000,
    },
    outbox: { items: [refused], inForm: 'd1' },
  });
  await flush();
  // The draft holds 1e13 and the typed state 20000, so '20,000' proves that the typed value won.
  expect(screen.getByTestId('customer-amount').props.value).toBe('20,000');
  expect(screen.getByTestId('draft-note')).toHaveTextContent(
    'Not sent: The loan amount is not valid.',
  );
  expect(screen.queryByTestId('duplicate-hint')).toBeNull();
  fireEvent.press(screen.getByTestId('customer-submit'));
  await flush();
  // No question about a duplicate was raised; the success alert is not due yet either.
  expect(currentAlert()).toBeNull();
  await flush(1000);
  expect(service.count('api/CustomerReferral')).toBe(1);
  expect(store.getState().outbox.items).toEqual([]);
});
