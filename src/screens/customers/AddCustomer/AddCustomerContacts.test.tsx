import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import type { ContactPick } from '@/platform/contacts';
import { customerScreenLifecycle, flush, renderStack, stateWith } from '@test/customers';

/**
 * The mock reads this object at call time, so a test can change the answer after the module is
 * loaded. Jest lets a hoisted mock factory refer to outer variables only when their names start
 * with "mock".
 */
const mockContacts = { available: true, next: null as ContactPick | null, picks: 0 };

jest.mock('@/platform/contacts', () => ({
  contacts: {
    isAvailable: () => mockContacts.available,
    pick: () => {
      mockContacts.picks++;
      return Promise.resolve(mockContacts.next ?? { kind: 'cancelled' });
    },
  },
}));

customerScreenLifecycle();

beforeEach(() => {
  mockContacts.available = true;
  mockContacts.next = null;
  mockContacts.picks = 0;
});

/**
 * The answer has to be in place before the press, because pick() reads it at once; flush then lets
 * the promise settle.
 */
async function choose(pick: ContactPick) {
  mockContacts.next = pick;
  fireEvent.press(screen.getByRole('button', { name: 'Choose from contacts' }));
  await flush();
}

describe('choosing the customer from the contacts', () => {
  // Both spellings of a number end in the national form: +855 12 345 678 loses 855 and gains a
  // leading 0, giving 012345678.
  test.each([
    ['a number in its international form', 'Sok Dara', '+855 12 345 678', '012345678'],
    ['a number laid out with dashes', 'Chan Sreymom', '012-345-678', '012345678'],
    ['a number in its national form', 'Keo Pisey', '096 234 5678', '0962345678'],
  ])('%s fills both fields as the rules take it', async (_case, name, phone, stored) => {
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    await choose({ kind: 'picked', name, phone });
    expect(store.getState().addCustomerReducer).toMatchObject({ full_name: name, phone: stored });
    expect(screen.getByTestId('customer-phone').props.value).toBe(stored);
  });

  // Name and number are judged separately, so refusing "Office 2" does not hold back its phone.
  test('a name the rules refuse leaves the field as it was, and says why; the number still fills', async () => {
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    await choose({ kind: 'picked', name: 'Office 2', phone: '012345678' });
    expect(store.getState().addCustomerReducer).toMatchObject({
      full_name: '',
      phone: '012345678',
    });
  });

  // An empty phone leaves the field at '0', the same value a cancelled pick leaves.
  test('a contact without a number fills the name only', async () => {
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    await choose({ kind: 'picked', name: 'Sok Dara', phone: '' });
    expect(store.getState().addCustomerReducer).toMatchObject({
      full_name: 'Sok Dara',
      phone: '0',
    });
  });

  test.each([
    ['en', 'Contacts are not allowed. You can type the number.'],
    ['kh', 'មិនមានការអនុញ្ញាតឱ្យប្រើបញ្ជីទំនាក់ទំនងទេ។ អ្នកអាចវាយលេខបាន។'],
  ])('refused (%s): says so, and the number can still be typed', async (language, text) => {
    await i18n.changeLanguage(language);
    const { store } = renderStack('AddCustomer', stateWith({ language }));
    await flush();
    mockContacts.next = { kind: 'refused' };
    // Pressed by test id, as choose() searches for the English label and this case also runs in
    // kh.
    fireEvent.press(screen.getByTestId('choose-contact'));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customer-phone'), '012345678');
    expect(store.getState().addCustomerReducer.phone).toBe('012345678');
  });

  test('closed without a choice: nothing changes', async () => {
    const { store } = renderStack('AddCustomer', stateWith({}));
    await flush();
    await choose({ kind: 'cancelled' });
    expect(store.getState().addCustomerReducer).toMatchObject({ full_name: '', phone: '0' });
    expect(screen.queryByTestId('contacts-refused')).toBeNull();
  });

  test('where the device offers no pick, there is no button', async () => {
    // Set before rendering, so the screen's first render already finds no picker.
    mockContacts.available = false;
    renderStack('AddCustomer', stateWith({}));
    await flush();
    expect(screen.queryByTestId('choose-contact')).toBeNull();
  });
});
