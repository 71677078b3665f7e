/*
 * Opens the sign-up screen with different route parameters and checks what the card field makes of
 * them, then types, submits and goes back. The parameters sit in a shared variable that is reset
 * before each test and read when the screen is opened, so a test must set them first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { tryAuth } from '@/services';
import SignupScreen from './SignupScreen';
import { navigation, renderScreen } from '@test/render';

let routeParams: { atm_card?: string } | undefined;
jest.mock('@/services', () => ({ tryAuth: jest.fn(() => () => Promise.resolve()) }));

beforeEach(() => {
  jest.clearAllMocks();
  routeParams = undefined;
});

const CARD = '5555666677778888';
/**
 * Reads routeParams at call time; a change made after this call does not reach the rendered
 * screen.
 */
const openSignup = () =>
  renderScreen(SignupScreen, {}, 'en', { route: 'SignupModal', params: routeParams });
const field = () => screen.getByPlaceholderText('Input your RUVO card number');
const button = () => screen.getByRole('button', { name: 'Sign Up' });
const disabled = () => button().props.accessibilityState?.disabled === true;

// The look stays normal in all three rows, even for '12', because a handed-over text does not
// count as typing. Its length still decides the button.
test.each([
  ['from the register link', undefined, '', true],
  ['from the sign-in offer', { atm_card: CARD }, CARD, false],
  ['with a handed-over text that is no card number', { atm_card: '12' }, '12', true],
])('opened %s', async (_name, params, shown, isDisabled) => {
  routeParams = params;
  await openSignup();
  expect(field().props.value).toBe(shown);
  expect(disabled()).toBe(isDisabled);
  expect(field().props['aria-invalid']).toBe(false);
});

// Both texts are typed into a screen opened without parameters. The 17-digit text is shown but
// disables the button, while the added letter is refused and leaves the valid number in place.
test.each([
  // start, typed, shown, disabled
  [CARD.slice(0, 15), CARD, CARD, false],
  [CARD, `${CARD}9`, `${CARD}9`, true],
  [CARD, `${CARD}x`, CARD, false],
  ['1', '', '', true],
])('from %p typing %p shows %p (disabled %p)', async (start, typed, shown, isDisabled) => {
  await openSignup();
  fireEvent.changeText(field(), start);
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(shown);
  expect(disabled()).toBe(isDisabled);
});

test('emptying the field shows the invalid look', async () => {
  routeParams = { atm_card: CARD };
  await openSignup();
  fireEvent.changeText(field(), '');
  // Emptying is a real change, so unlike the untouched empty field at opening it is marked
  // invalid.
  expect(field().props['aria-invalid']).toBe(true);
});

test('sign-up looks the card up with the screen handle', async () => {
  routeParams = { atm_card: CARD };
  await openSignup();
  fireEvent.press(button());
  expect(tryAuth).toHaveBeenCalledWith({ card_number: CARD, navigation: navigation });
});

test('the back control opens Login, not the previous modal screen', async () => {
  await openSignup();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Names the target route, so the result does not depend on which screen was open before.
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the heading starts with one blank', async () => {
  await openSignup();
  expect(screen.getByText(' Please register as a referrer')).toBeTruthy();
});
