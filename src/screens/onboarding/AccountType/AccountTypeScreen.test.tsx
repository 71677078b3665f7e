import { fireEvent, screen, within } from '@testing-library/react-native';

import * as T from '@/core/store/actionTypes';
import type { CardRecord, LookupEntry } from '@/core/store/types';
import { confirmRegister } from '@/services';
import AccountTypeScreen from './AccountTypeScreen';
import { consistentOptions, pressOption } from './OptionGroup';
import { accountOptions, maskedAccountLabel, referrerTypeOptions } from './options';
import { navigation, renderScreen } from '@test/render';

jest.mock('@/services', () => ({ confirmRegister: jest.fn(() => () => Promise.resolve()) }));

beforeEach(() => jest.clearAllMocks());

// Two accounts whose masked labels are equal: same last three digits and currency.
const ACC1 = { account_number: '1000000678', currency: 'KHR', account_type: 'ES' };
const ACC2 = { account_number: '2000000678', currency: 'KHR', account_type: 'SS' };
const CARD: CardRecord = {
  response_code: '00',
  card_number: '5555666677778888',
  account_referrers: [ACC1, ACC2],
};
const TYPES: LookupEntry[] = [
  { look_id: '11', LookDesc: 'Staff', LookDescKH: 'បុគ្គលិក' },
  { look_id: '12', LookDesc: 'Customer', LookDescKH: '' },
];

describe('labels', () => {
  test.each([
    ['1234567678', 'KHR', '*******678(KHR)'],
    ['678', 'USD', '678(USD)'],
    ['78', 'KHR', '78(KHR)'],
    ['', 'KHR', '(KHR)'],
  ])('account %p in %p is shown as %p', (account_number, currency, label) => {
    expect(maskedAccountLabel({ account_number, currency })).toBe(label);
  });

  test.each([
    ['en', ['Staff', 'Customer']],
    ['kh', ['បុគ្គលិក', ' ']],
  ])('referrer types in %s', (language, labels) => {
    expect(referrerTypeOptions(TYPES, language).map((o) => o.label)).toEqual(labels);
  });
});

describe('option group', () => {
  test.each([
    ['none selected', [{}, {}], [true, false]],
    ['several selected', [{}, { selected: true }, { selected: true }], [false, true, false]],
  ])('%s: exactly one stays selected', (_name, records, selected) => {
    expect(consistentOptions(records).map((o) => o.selected)).toEqual(selected);
  });

  test('missing fields take their defaults', () => {
    expect(consistentOptions([{}])[0]).toMatchObject({
      label: 'You forgot to give label',
      value: 'You forgot to give label',
      color: '#444',
      disabled: false,
      layout: 'row',
      size: 24,
    });
  });

  test('options with equal labels are told apart by position', () => {
    const list = consistentOptions(accountOptions([ACC1, ACC2]));
    const next = pressOption(list, 1);
    expect(next?.map((o) => o.selected)).toEqual([false, true]);
    expect(next?.[1]?.account).toBe(ACC2);
  });

  test.each([
    ['the selected option', [{}, {}], 0],
    ['a disabled option', [{}, { disabled: true }], 1],
    ['a position outside the list', [{}], 3],
  ])('a press on %s changes nothing', (_name, records, index) => {
    expect(pressOption(consistentOptions(records), index)).toBeNull();
  });
});

describe('account type screen', () => {
  const render = (card: CardRecord | null = CARD, types: LookupEntry[] = TYPES, language = 'en') =>
    renderScreen(
      AccountTypeScreen,
      { auth: { account_type_dropdown: card }, userReducer: { referrer_type: types, language } },
      language,
    );
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });
  const isDisabled = () => confirm().props.accessibilityState?.disabled === true;
  const selections = (actions: { type: string }[]) =>
    actions.filter((a) =>
      [T.REFERRER_ID_SELECTED, T.ACCOUNT_NUMBER_SELECTED, T.REFERRER_ACCOUNT].includes(a.type),
    );

  test('records the first choices when first shown', async () => {
    const { actions } = await render();
    expect(selections(actions)).toEqual([
      { type: T.REFERRER_ID_SELECTED, payload: '11' },
      { type: T.ACCOUNT_NUMBER_SELECTED, payload: ACC1.account_number },
      { type: T.REFERRER_ACCOUNT, payload: ACC1 },
    ]);
    expect(isDisabled()).toBe(false);
  });

  test('the second of two equally labelled accounts can be chosen and is the one kept', async () => {
    const { store } = await render();
    const radios = within(screen.getByTestId('accounts')).getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      '*******678(KHR)',
      '*******678(KHR)',
    ]);
    fireEvent.press(radios[1]!);
    expect(store.getState().refferalListReducer.referrer_account).toEqual(ACC2);
    expect(store.getState().account_number_selected_reducer.account_number_selected).toEqual(ACC2);
    expect(radios[1]!.props.accessibilityState.checked).toBe(true);
  });

  test('choosing a referrer type records the look-up id at the same position', async () => {
    const { store } = await render(CARD, TYPES, 'kh');
    fireEvent.press(within(screen.getByTestId('referrer-types')).getAllByRole('radio')[1]!);
    expect(store.getState().account_number_selected_reducer.referrer_id_selected).toBe('12');
  });

  test('confirm registers with the shown card record and the screen handle', async () => {
    await render();
    fireEvent.press(confirm());
    expect(confirmRegister).toHaveBeenCalledWith({ navigation: navigation, account_typeV: CARD });
  });

  test('dismiss goes back one screen', async () => {
    await render();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no referrer types', CARD, [], [T.ACCOUNT_NUMBER_SELECTED, T.REFERRER_ACCOUNT]],
    ['no accounts', { ...CARD, account_referrers: [] }, TYPES, [T.REFERRER_ID_SELECTED]],
    ['no card record at all', null, [], []],
    [
      'a referrer type without id',
      CARD,
      [{ LookDesc: 'Staff' }],
      [T.ACCOUNT_NUMBER_SELECTED, T.REFERRER_ACCOUNT],
    ],
  ])(
    'with %s: no data shown where empty, confirm disabled, no missing value recorded',
    async (_n, card, types, recorded) => {
      const { actions } = await render(card, types);
      expect(selections(actions).map((a) => a.type)).toEqual(recorded);
      expect(isDisabled()).toBe(true);
      fireEvent.press(confirm());
      expect(confirmRegister).not.toHaveBeenCalled();
      expect(
        screen.getByRole('button', { name: 'Dismiss' }).props.accessibilityState?.disabled,
      ).toBe(false);
    },
  );

  test('each empty group says there is no data', async () => {
    await render(null, []);
    expect(screen.getAllByText('There is no data')).toHaveLength(2);
  });
});
