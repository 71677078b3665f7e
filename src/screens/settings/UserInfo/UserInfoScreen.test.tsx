/*
 * Checks the step that turns a profile record into five display strings, then the screen that
 * draws them. The first group calls `profileLines` directly; the second renders the screen with a
 * seeded `userReducer` and looks for texts and accessibility labels. Both build on the record
 * `full`, spreading it and overriding just the fields a case is about. The screen cases switch the
 * i18n language before rendering, because the title, labels and missing-data text depend on it.
 */
import { act, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { setLoggingEnabled } from '@/core/log/logger';
import { initialState } from '@/core/store/slices';
import type { ProfileRecord } from '@/core/store/types';
import { profileLines } from './profileLines';
import UserInfoScreen from './UserInfoScreen';
import { renderApp } from '@test/render';

setLoggingEnabled(false);

/**
 * Serves as the placeholder passed to `profileLines`, and must equal the English `hasNoData` text,
 * since the last test looks for it on the rendered screen.
 */
const ND = 'There is no data';

const full: ProfileRecord = {
  Customer_Name_EN: 'Sok Dara',
  ATM_Card: '1111222233334444',
  Referrer_Account_Number: '000123456789',
  Customer_Phone: '012345678',
  Referrer_Type: 'Customer',
};

describe('profile lines', () => {
  test.each<[string, ProfileRecord | undefined, Partial<ReturnType<typeof profileLines>>]>([
    [
      'a full record, card masked',
      full,
      {
        name: 'Sok Dara',
        card: '111122  **  ****  4444',
        account: '000123456789',
        phone: '012 345 678',
        referrerType: 'Customer',
      },
    ],
    ['no record', undefined, { name: ND, card: ND, account: ND, phone: ND, referrerType: ND }],
    [
      'the initial empty record',
      {},
      { name: '', card: '', account: '', phone: '', referrerType: '' },
    ],
    [
      '"undefined" account and phone',
      { ...full, Referrer_Account_Number: 'undefined', Customer_Phone: 'undefined' },
      { account: ND, phone: ND },
    ],
    [
      'empty account and phone',
      { ...full, Referrer_Account_Number: '', Customer_Phone: '' },
      { account: ND, phone: ND },
    ],
    // Never shown in the clear, whatever its length.
    ['a 15-digit card', { ...full, ATM_Card: '111122223333444' }, { card: '111122*****3444' }],
    ['a 17-digit card', { ...full, ATM_Card: '11112222333344445' }, { card: '111122*******4445' }],
    ['a short card', { ...full, ATM_Card: '1234' }, { card: '****' }],
    ['a non-text name', { ...full, Customer_Name_EN: null as unknown as string }, { name: '' }],
  ])('%s', (_name, profile, expected) => {
    // A partial match: a row names just the fields it cares about, so the other lines of the
    // record go unchecked in that case.
    expect(profileLines(profile, ND)).toMatchObject(expected);
  });
});

describe('user information screen', () => {
  beforeAll(() => initI18n());

  test.each([
    [
      'en',
      'User Information',
      'There is no data',
      ['Card number', 'Account number', 'Phone number', 'Referrer type'],
    ],
    ['kh', 'ព័ត៌មានផ្ទាល់ខ្លួន', 'មិនមានទិន្នន័យ', ['លេខកាត', 'លេខគណនី', 'លេខទូរស័ព្ទ', 'ប្រភេទជាអ្នកណែនាំ']],
  ])(
    '%s: the seeded record, masked, and the missing-data text',
    async (lng, title, noData, names) => {
      await act(() => i18n.changeLanguage(lng));
      renderApp(<UserInfoScreen />, {
        state: {
          userReducer: {
            ...initialState.userReducer,
            user_profile: { ...full, Customer_Phone: 'undefined' },
          },
        },
      });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Sok Dara')).toBeTruthy();
      expect(screen.getByText('111122  **  ****  4444')).toBeTruthy();
      // "2233" is the seventh to tenth digit of the seeded card, inside the masked part, so even a
      // partly masked number would be caught.
      expect(screen.queryByText(/1111222233334444|2233/)).toBeNull();
      expect(screen.getByText('000123456789')).toBeTruthy();
      // `getByText` throws on several matches, so this also proves that the phone is the one line
      // without data.
      expect(screen.getByText(noData)).toBeTruthy();
      expect(screen.queryByText('undefined')).toBeNull();
      expect(screen.getByText('Customer')).toBeTruthy();
      // each line is read by what it is and what it shows, in the UI's language
      const values = ['111122  **  ****  4444', '000123456789', noData, 'Customer'];
      // Pairs label and value by position, so both lists must keep the order card, account, phone,
      // referrer type.
      names.forEach((name, i) =>
        expect(screen.getByLabelText(`${name}: ${values[i]}`)).toBeTruthy(),
      );
    },
  );

  test('a profile call that found nobody shows the missing-data text on every line', async () => {
    await act(() => i18n.changeLanguage('en'));
    renderApp(<UserInfoScreen />, {
      state: {
        userReducer: { ...initialState.userReducer, user_profile: undefined },
      },
    });
    // Five is the name in the badge plus the four rows.
    expect(screen.getAllByText(ND)).toHaveLength(5);
  });
});
