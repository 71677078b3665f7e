import { screen } from '@testing-library/react-native';

import { page } from '@/platform/page';
import { customerScreenLifecycle, flush, renderStack, stateWith } from '@test/customers';

customerScreenLifecycle();

// A fresh module registry per file: the first form drawn here is the page's first.
const typed = () => {
  const s = stateWith({});
  return {
    ...s,
    addCustomerReducer: {
      ...s.addCustomerReducer,
      full_name: 'Sok Dara',
      phone: '012345678',
      amount: 20000 as const,
    },
  };
};

const submitDisabled = () =>
  screen.getByTestId('customer-submit').props.accessibilityState?.disabled === true;

describe('a reload of the page on Add customer', () => {
  afterEach(() => jest.restoreAllMocks());

  test('brings back what was typed, ready to add; a later opening starts empty', async () => {
    jest.spyOn(page, 'reloadedAt').mockReturnValue('/customers/new/');
    const first = renderStack('AddCustomer', typed());
    await flush();
    expect(screen.getByTestId('customer-name').props.value).toBe('Sok Dara');
    expect(screen.getByTestId('customer-phone').props.value).toBe('012345678');
    expect(screen.getByTestId('customer-amount').props.value).toBe('20,000');
    expect(first.store.getState().addCustomerReducer).toMatchObject({
      full_name: 'Sok Dara',
      phone: '012345678',
      amount: 20000,
    });
    expect(submitDisabled()).toBe(false);
    first.unmount();

    const second = renderStack('AddCustomer', typed());
    await flush();
    expect(second.store.getState().addCustomerReducer).toMatchObject({
      full_name: '',
      phone: '0',
      amount: '',
    });
  });
});
