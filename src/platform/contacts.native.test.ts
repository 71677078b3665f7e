import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { chosenNumber, contacts } from './contacts.native';

const permission = requestPermissionsAsync as jest.Mock;
const picker = Contact.presentPicker as unknown as jest.Mock;

test.each([
  [
    [
      { label: 'home', number: '023 123 456' },
      { label: 'mobile', number: '012 345 678' },
    ],
    '012 345 678',
  ],
  [
    [
      { label: 'work', number: '023 123 456' },
      { label: 'iPhone', number: '096 234 5678' },
    ],
    '096 234 5678',
  ],
  [
    [
      { label: 'mobile', number: ' ' },
      { label: 'home', number: '023 123 456' },
    ],
    '023 123 456',
  ],
  [[], ''],
])('of %j the number %p is chosen', (phones, number) => {
  expect(chosenNumber(phones)).toBe(number);
});

test('the permission is asked at the pick; refused, no picker opens', async () => {
  permission.mockResolvedValueOnce({ granted: false, status: 'denied' });
  expect(await contacts.pick()).toEqual({ kind: 'refused' });
  expect(picker).not.toHaveBeenCalled();
});

test('granted: the chosen person’s full name and mobile number', async () => {
  permission.mockResolvedValueOnce({ granted: true, status: 'granted' });
  picker.mockResolvedValueOnce({
    getFullName: async () => ' Sok Dara ',
    getPhones: async () => [{ id: '1', label: 'mobile', number: '+855 12 345 678' }],
  });
  expect(await contacts.pick()).toEqual({
    kind: 'picked',
    name: 'Sok Dara',
    phone: '+855 12 345 678',
  });
});

test('granted, then closed without a choice', async () => {
  permission.mockResolvedValueOnce({ granted: true, status: 'granted' });
  picker.mockResolvedValueOnce(null);
  expect(await contacts.pick()).toEqual({ kind: 'cancelled' });
});
