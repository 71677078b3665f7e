import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { connectivity } from '@/platform/connectivity';
import { currentAlert } from '@/widgets/alert/alertQueue';
import {
  CURRENCIES,
  customerScreenLifecycle,
  fakeService,
  flush,
  refuse,
  renderStack,
  stateWith,
  succeed,
} from '@test/customers';

customerScreenLifecycle();

const leftOver = () => {
  const s = stateWith({});
  return {
    ...s,
    addCustomerReducer: {
      ...s.addCustomerReducer,
      full_name: 'Old',
      phone: '099999999',
      amount: 5 as const,
    },
  };
};

// Found under the loading overlay too (left out for screen readers then, but still tapped here).
const shown = { includeHiddenElements: true };
const form = () => ({
  name: screen.getByTestId('customer-name', shown),
  phone: screen.getByTestId('customer-phone', shown),
  amount: screen.getByTestId('customer-amount', shown),
  submit: screen.getByTestId('customer-submit', shown),
});

const isDisabled = () => form().submit.props.accessibilityState?.disabled === true;

async function fillValid() {
  fireEvent.changeText(form().name, 'Sok Dara');
  fireEvent.changeText(form().phone, '012345678');
  fireEvent.changeText(form().amount, '20,000');
  await flush();
}

describe('add customer', () => {
  test('opens empty, with the first currency, and the Add button disabled', async () => {
    const { store } = renderStack('AddCustomer', leftOver());
    await flush();
    expect(store.getState().addCustomerReducer).toMatchObject({
      full_name: '',
      phone: '0',
      amount: '',
    });
    expect(form().name.props.value).toBe('');
    expect(form().phone.props.value).toBe('0');
    expect(form().amount.props.value).toBe('');
    expect(screen.getByText(' KHR')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  test('every accepted keystroke reaches the store; refused ones change nothing', async () => {
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    const s = () => store.getState().addCustomerReducer;
    fireEvent.changeText(form().name, 'Sok "Dara" \\ សុខ 😀');
    expect(s().full_name).toBe('Sok "Dara" \\ សុខ 😀');
    fireEvent.changeText(form().name, 'Sok "Dara" \\ សុខ 😀1');
    expect(s().full_name).toBe('Sok "Dara" \\ សុខ 😀');
    fireEvent.changeText(form().phone, '00');
    expect(s().phone).toBe('0');
    fireEvent.changeText(form().phone, '012345678');
    expect(s().phone).toBe('012345678');
    fireEvent.changeText(form().phone, '012 345 678');
    expect(s().phone).toBe('012345678');
    fireEvent.changeText(form().amount, '12345');
    expect(s().amount).toBe(12345);
    await flush();
    expect(form().amount.props.value).toBe('12,345');
    fireEvent.changeText(form().amount, '12,345x');
    expect(s().amount).toBe(12345);
    expect(isDisabled()).toBe(false);
  });

  test.each([
    ['an empty name', ''],
    ['a name of blanks only', '   '],
  ])('%s disables Add and shows the warning look', async (_what, name) => {
    renderStack('AddCustomer', stateWith({}));
    await flush();
    await fillValid();
    expect(isDisabled()).toBe(false);
    fireEvent.changeText(form().name, name);
    await flush();
    expect(isDisabled()).toBe(true);
    expect(form().name.props.style).toEqual(
      expect.arrayContaining([
        expect.arrayContaining([expect.objectContaining({ borderColor: '#C62828' })]),
      ]),
    );
  });

  test('a pasted number in a usual form is its national digits; anything else is refused whole', async () => {
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    fireEvent.changeText(form().phone, '+855 12 345 678');
    await flush();
    expect(store.getState().addCustomerReducer.phone).toBe('012345678');
    expect(form().phone.props.value).toBe('012345678');
    await fillValid();
    fireEvent.changeText(form().phone, '012a45678');
    await flush();
    // the number typed before stays, stored and shown, and the field says why
    expect(store.getState().addCustomerReducer.phone).toBe('012345678');
    expect(form().phone.props.value).toBe('012345678');
    expect(screen.getByText('Digits only')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  test.each([
    ['phone', ['01', '012', '0121'], 'The fourth digit cannot be 0 or 1', '0123'],
    ['phone', ['00'], 'The second digit cannot be 0', '01'],
    ['phone', ['0123456789', '01234567890'], 'At most 10 digits', '012345678'],
    ['name', ['Sok', 'Sok1'], 'A name cannot end with a digit or a sign', 'Sok D'],
    ['name', ['a'.repeat(30), 'a'.repeat(31)], 'At most 30 characters', 'Sok'],
  ] as const)(
    'a refused %s keystroke says why until the next accepted change',
    async (field, typed, reason, next) => {
      renderStack('AddCustomer', stateWith({}));
      await flush();
      for (const text of typed) fireEvent.changeText(form()[field], text);
      await flush();
      expect(screen.getByText(reason)).toBeTruthy();
      fireEvent.changeText(form()[field], next);
      await flush();
      expect(screen.queryByText(reason)).toBeNull();
    },
  );

  test.each([
    ['9,999', 'The amount must be at least 10,000 KHR'],
    ['', 'Enter the loan amount'],
  ])('an amount of %j says %j', async (amount, text) => {
    renderStack('AddCustomer', stateWith({}));
    await flush();
    fireEvent.changeText(form().amount, '5');
    fireEvent.changeText(form().amount, amount);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('offline, the form says so before Submit and keeps what was typed', async () => {
    const offline = jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    renderStack('AddCustomer', stateWith({}));
    await flush();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText('You are offline. Showing data from --:--.')).toBeTruthy();
    fireEvent.changeText(form().name, 'Sok');
    await flush();
    expect(form().name.props.value).toBe('Sok');
    offline.mockRestore();
  });

  test('switching currency re-tests the amount already typed', async () => {
    renderStack('AddCustomer', stateWith({}));
    await flush();
    fireEvent.changeText(form().name, 'Sok');
    fireEvent.changeText(form().phone, '012345678');
    fireEvent.changeText(form().amount, '9,999');
    await flush();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('currency-button'));
    fireEvent.press(screen.getByText('USD'));
    await flush();
    expect(isDisabled()).toBe(false);
    expect(screen.getByText(' USD')).toBeTruthy();
  });

  test('with no currency list nothing can be submitted', async () => {
    renderStack('AddCustomer', stateWith({ currency: [] }));
    await flush();
    await fillValid();
    expect(isDisabled()).toBe(true);
  });

  test('a currency list arriving after the form opened gives its first entry; a later list changes nothing', async () => {
    const { store } = renderStack('AddCustomer', stateWith({ currency: [] }));
    await flush();
    await fillValid();
    expect(isDisabled()).toBe(true);
    act(() => {
      store.dispatch({ type: 'ADD_CURRENCY', payload: CURRENCIES });
    });
    await flush();
    expect(screen.getByText(' KHR')).toBeTruthy();
    expect(isDisabled()).toBe(false);
    act(() => {
      store.dispatch({ type: 'ADD_CURRENCY', payload: [CURRENCIES[1]!] });
    });
    await flush();
    expect(screen.getByText(' KHR')).toBeTruthy();
  });

  test('taps after the first are ignored until the alert is closed', async () => {
    const service = fakeService({
      'api/CustomerReferral': refuse(),
      'api/CustomerReferralList': succeed(),
    });
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    await fillValid();
    fireEvent.press(form().submit);
    // the ignored taps show: the button looks and reads as disabled
    expect(isDisabled()).toBe(true);
    fireEvent.press(form().submit);
    await flush();
    // Answered and the overlay is down, but the refusal alert is still 1000 ms away.
    expect(store.getState().ui.isLoading).toBe(false);
    expect(isDisabled()).toBe(true);
    fireEvent.press(form().submit);
    await flush(999);
    fireEvent.press(form().submit);
    expect(service.count('api/CustomerReferral')).toBe(1);
    await flush(1);
    expect(currentAlert()?.title).toBe('Failed');
    fireEvent.press(form().submit); // under the alert
    await flush();
    expect(service.count('api/CustomerReferral')).toBe(1);
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    // The form still holds what was typed; the agent may send again.
    expect(isDisabled()).toBe(false);
    fireEvent.press(form().submit);
    await flush();
    expect(service.count('api/CustomerReferral')).toBe(2);
  });

  test('sends the typed values as stored, and closes after the success alert', async () => {
    const service = fakeService({
      'api/CustomerReferral': succeed(),
      'api/CustomerReferralList': succeed(),
    });
    renderStack('AddCustomer', stateWith({}));
    await flush();
    fireEvent.changeText(form().name, 'O\'Neil "Bo" \\ សុខ');
    fireEvent.changeText(form().phone, '0962345678');
    fireEvent.press(screen.getByTestId('currency-button'));
    fireEvent.press(screen.getByText('USD'));
    fireEvent.changeText(form().amount, '1,500');
    await flush();
    fireEvent.press(form().submit);
    await flush();
    await flush(1000);
    expect(service.sent[0]).toEqual({
      path: 'api/CustomerReferral',
      inner: {
        Referrer_ID: 'RF1',
        customer_name: 'O\'Neil "Bo" \\ សុខ',
        phone: '0962345678',
        currency: '7',
        loan_request_amount: '1500',
        referral_status: '1',
      },
    });
    expect(service.count('api/CustomerReferralList')).toBe(1);
    expect(currentAlert()?.title).toBe('Succeed');
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('home-stub')).toBeTruthy();
  });
});

describe('duplicate phone hint', () => {
  const list = [
    { refer_customer: '7', customer_name: 'Chan Thy', phone: '012 345 678', referral_status: '5' },
  ];

  test.each([
    ['en', 'Already referred: Chan Thy (Status Unknown)'],
    ['kh', 'បានណែនាំរួចហើយ៖ Chan Thy (ស្ថានភាពមិនស្គាល់)'],
  ])('in %s: a stage without a name of its own reads %j', async (language, hint) => {
    await i18n.changeLanguage(language);
    const unknown = [{ ...list[0]!, referral_status: '9' }];
    renderStack('AddCustomer', stateWith({ list: unknown, language }));
    await flush();
    fireEvent.changeText(form().phone, '012345678');
    expect(screen.getByTestId('duplicate-hint')).toHaveTextContent(hint);
    await i18n.changeLanguage('en');
  });

  test.each([
    ['en', 'Already referred: Chan Thy (Disbursed)'],
    ['kh', 'បានណែនាំរួចហើយ៖ Chan Thy (បានខ្ចី)'],
  ])(
    'in %s: the hint names the referral and its stage; submitting stays possible',
    async (language, hint) => {
      await i18n.changeLanguage(language);
      renderStack('AddCustomer', stateWith({ list, language }));
      await flush();
      fireEvent.changeText(form().phone, '01234567');
      expect(screen.queryByTestId('duplicate-hint')).toBeNull();
      fireEvent.changeText(form().phone, '012345678');
      expect(screen.getByTestId('duplicate-hint')).toHaveTextContent(hint);
      fireEvent.changeText(form().name, 'Chan Thy');
      fireEvent.changeText(form().amount, '20,000');
      await flush();
      expect(isDisabled()).toBe(false);
      fireEvent.changeText(form().phone, '012345679');
      expect(screen.queryByTestId('duplicate-hint')).toBeNull();
      await i18n.changeLanguage('en');
    },
  );
});

describe('a phone already referred needs a second yes', () => {
  const list = [
    { refer_customer: '7', customer_name: 'Chan Thy', phone: '012 345 678', referral_status: '5' },
  ];

  test.each([
    ['en', 'Chan Thy was already referred with this phone. Refer again?', 'Cancel', 'Refer again'],
    ['kh', 'Chan Thy ត្រូវបានណែនាំរួចហើយដោយលេខទូរស័ព្ទនេះ។ ណែនាំម្តងទៀតឬ?', 'ទេ', 'ណែនាំម្តងទៀត'],
  ])('in %s: cancel sends nothing; "refer again" sends once', async (language, title, no, yes) => {
    await i18n.changeLanguage(language);
    const service = fakeService({
      'api/CustomerReferral': succeed(),
      'api/CustomerReferralList': succeed(),
    });
    renderStack('AddCustomer', stateWith({ list, language }));
    await flush();
    await fillValid();
    fireEvent.press(form().submit);
    await flush();
    expect(currentAlert()?.title).toBe(title);
    fireEvent.press(screen.getByText(no));
    await flush();
    expect(service.count('api/CustomerReferral')).toBe(0);
    expect(isDisabled()).toBe(false);
    fireEvent.press(form().submit);
    await flush();
    fireEvent.press(screen.getByText(yes));
    await flush();
    expect(service.count('api/CustomerReferral')).toBe(1);
    await i18n.changeLanguage('en');
  });

  test('behind the success alert, the just-added customer is no duplicate of itself', async () => {
    const added = {
      refer_customer: '9',
      customer_name: 'Sok Dara',
      phone: '012345678',
      referral_status: '1',
    };
    fakeService({
      'api/CustomerReferral': succeed(),
      'api/CustomerReferralList': succeed({ DataList: [added] }),
    });
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    await fillValid();
    fireEvent.press(form().submit);
    await flush();
    expect(store.getState().refferalListReducer.referral_list).toEqual([added]);
    expect(screen.queryByTestId('duplicate-hint')).toBeNull();
  });
});
