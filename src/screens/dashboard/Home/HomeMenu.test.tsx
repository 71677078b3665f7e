/*
 * Checks that the menu exposes four card-sized controls and that each runs its own callback.
 * `show` gives every test fresh mocks, so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { HomeMenu } from './HomeMenu';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

function show() {
  const actions = {
    onReferCustomer: jest.fn(),
    onCustomerList: jest.fn(),
    onCommission: jest.fn(),
    onSetting: jest.fn(),
  };
  render(<HomeMenu {...actions} />);
  return actions;
}

// Comparing the whole list of labels fixes the order of the cards too, and a separately exposed
// icon button would make the list longer.
test('each card is one control, at least 48 high: the icon is no second button', () => {
  show();
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
    'Refer customer',
    'Customer list',
    'Commission',
    'Setting',
  ]);
  for (const b of buttons)
    expect(StyleSheet.flatten(b.props.style).minHeight).toBeGreaterThanOrEqual(48);
});

// The press lands on the caption text and has to reach the handler of the card around it; the
// other three callbacks must stay untouched, which catches swapped rows.
test.each([
  ['Refer customer', 'onReferCustomer'],
  ['Customer list', 'onCustomerList'],
  ['Commission', 'onCommission'],
  ['Setting', 'onSetting'],
] as const)('tapping the caption %s runs its card', (caption, action) => {
  const actions = show();
  fireEvent.press(screen.getByText(caption));
  expect(actions[action]).toHaveBeenCalledTimes(1);
  for (const [name, fn] of Object.entries(actions))
    if (name !== action) expect(fn).not.toHaveBeenCalled();
});
