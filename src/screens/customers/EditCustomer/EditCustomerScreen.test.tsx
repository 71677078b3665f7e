/*
 * Renders the edit form filled from a record and checks both what the fields display and what the
 * add-customer slice holds, since the two can differ. Typing is simulated by handing a field its
 * whole new text, so limits are tested by what the store keeps afterwards. The last case follows a
 * submit through to the request body and the screens it closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentAlert } from '@/widgets/alert/alertQueue';
import {
  customerScreenLifecycle,
  fakeService,
  flush,
  referral,
  renderStack,
  stateWith,
  succeed,
} from '@test/customers';

customerScreenLifecycle();

/**
 * The amount is text with decimals, so the cases can tell the stored number, the rounded display
 * and the sent value apart.
 */
const record = referral({ loan_request_amount: '1500.50', customer_name: 'Test' });

/**
 * Places the detail screen beneath the form, so that a successful update can be seen to close
 * both.
 */
const open = () =>
  renderStack('EditCustomer', stateWith({}), { 0: record, 1: 'USD' }, [
    { name: 'CustomerDetail', params: record },
  ]);

// Found under the loading overlay too (left out for screen readers then, but still tapped here).
const field = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * Comparing with true turns a missing accessibility state into false, that is, enabled.
 */
const isDisabled = () => field('customer-submit').props.accessibilityState?.disabled === true;

describe('edit customer', () => {
  test('opens filled from the record, with Update enabled', async () => {
    const { store } = open();
    await flush();
    expect(store.getState().addCustomerReducer).toMatchObject({
      full_name: 'Test',
      phone: '012345678',
      amount: 1500.5,
    });
    expect(field('customer-name').props.value).toBe('Test');
    expect(field('customer-phone').props.value).toBe('012345678');
    // The field rounds for display, 1500.5 to '1,501', while the store keeps the decimals.
    expect(field('customer-amount').props.value).toBe('1,501');
    expect(screen.getByText(' USD')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  test('a name here has at most 29 characters', async () => {
    const { store } = open();
    await flush();
    fireEvent.changeText(field('customer-name'), 'a'.repeat(29));
    fireEvent.changeText(field('customer-name'), 'a'.repeat(30));
    // The 30-character text is refused as a whole and not cut, so the 29 accepted before it
    // remain.
    expect(store.getState().addCustomerReducer.full_name).toBe('a'.repeat(29));
    // The refusal names this form's own limit.
    await flush();
    expect(screen.getByText('At most 29 characters')).toBeTruthy();
  });

  // Select-all and type arrives as a single '5'. The field must accept it, and only the button
  // reflects that the number is incomplete.
  test('one digit in place of the whole number disables Update', async () => {
    open();
    await flush();
    fireEvent.changeText(field('customer-phone'), '5');
    await flush();
    expect(field('customer-phone').props.value).toBe('5');
    expect(isDisabled()).toBe(true);
  });

  test('deleting a digit removes exactly that digit, even when a 1 lands in fourth place', async () => {
    const withOne = referral({ phone: '0962134567' });
    const { store } = renderStack('EditCustomer', stateWith({}), { 0: withOne, 1: 'USD' }, [
      { name: 'CustomerDetail', params: withOne },
    ]);
    await flush();
    // '0962134567' without its '2' is '096134567', which puts a 1 in fourth place. Because the
    // text got shorter it must be accepted as it is, with no further digit lost.
    fireEvent.changeText(field('customer-phone'), '096134567');
    await flush();
    expect(store.getState().addCustomerReducer.phone).toBe('096134567');
    expect(field('customer-phone').props.value).toBe('096134567');
    // typing a digit back in that place is a lengthening change: still refused
    fireEvent.changeText(field('customer-phone'), '0961345671');
    // '0961345671' is one digit longer than the stored number, so the check on typed digits
    // applies and the store keeps the nine digits.
    await flush();
    expect(store.getState().addCustomerReducer.phone).toBe('096134567');
  });

  test('choosing another currency re-tests the amount against its minimum', async () => {
    renderStack('EditCustomer', stateWith({}), {
      0: referral({ loan_request_amount: '50' }),
      1: 'USD',
    });
    await flush();
    fireEvent.press(field('currency-button'));
    fireEvent.press(screen.getByText('KHR'));
    await flush();
    // The amount was not touched: 50 falls below the minimum for KHR, so the change of currency
    // alone has to disable the button.
    expect(isDisabled()).toBe(true);
  });

  test('an untouched amount is sent with its decimals; success closes the form and the detail', async () => {
    const service = fakeService({
      'api/CustomerReferralEdit': succeed(),
      'api/CustomerReferralList': succeed(),
    });
    open();
    await flush();
    fireEvent.changeText(field('customer-name'), 'Test Two');
    // Two presses in a row, with no wait between them, must still lead to one request.
    fireEvent.press(field('customer-submit'));
    fireEvent.press(field('customer-submit'));
    await flush();
    await flush(300);
    expect(service.count('api/CustomerReferralEdit')).toBe(1);
    // The amount is sent as '1500.5' and not as the displayed 1,501. The currency stays '7', the
    // record's own code, because the picker was not used.
    expect(service.sent[0]?.inner).toEqual({
      refer_customer_id: '1001',
      Referrer_ID: 'RF1',
      customer_name: 'Test Two',
      phone: '012345678',
      currency: '7',
      loan_request_amount: '1500.5',
      referral_status: '1',
    });
    expect(currentAlert()?.title).toBe('Succeed');
    fireEvent.press(screen.getByText('OK'));
    await flush();
    // Both the form and the detail beneath it are gone, leaving the home screen.
    expect(screen.getByText('home-stub')).toBeTruthy();
  });
});
