import { fireEvent, screen } from '@testing-library/react-native';

import { tryAuth } from '@/services';
import { renderScreen } from '@/screens/onboarding/testing';
import SignupScreen from './SignupScreen';

const mockHandle = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
let mockParams: Record<string, unknown> | undefined;
jest.mock('@/core/navigation/useNavigationHandle', () => ({
  useNavigationHandle: () => mockHandle,
}));
jest.mock('@react-navigation/native', () => ({ useRoute: () => ({ params: mockParams }) }));
jest.mock('@/services', () => ({ tryAuth: jest.fn(() => () => Promise.resolve()) }));

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = undefined;
});

const CARD = '5555666677778888';
const field = () => screen.getByPlaceholderText('Input your RUVO card number');
const button = () => screen.getByRole('button', { name: 'Sign Up' });
const disabled = () => button().props.accessibilityState?.disabled === true;

test.each([
  ['from the register link', undefined, '', true],
  ['from the sign-in offer', { atm_card: CARD }, CARD, false],
  ['with a handed-over text that is no card number', { atm_card: '12' }, '12', true],
])('opened %s', async (_name, params, shown, isDisabled) => {
  mockParams = params;
  await renderScreen(SignupScreen);
  expect(field().props.value).toBe(shown);
  expect(disabled()).toBe(isDisabled);
  expect(field().props['aria-invalid']).toBe(false);
});

test.each([
  // start, typed, shown, disabled
  [CARD.slice(0, 15), CARD, CARD, false],
  [CARD, `${CARD}9`, `${CARD}9`, true],
  [CARD, `${CARD}x`, CARD, false],
  ['1', '', '', true],
])('from %p typing %p shows %p (disabled %p)', async (start, typed, shown, isDisabled) => {
  await renderScreen(SignupScreen);
  fireEvent.changeText(field(), start);
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(shown);
  expect(disabled()).toBe(isDisabled);
});

test('emptying the field shows the invalid look', async () => {
  mockParams = { atm_card: CARD };
  await renderScreen(SignupScreen);
  fireEvent.changeText(field(), '');
  expect(field().props['aria-invalid']).toBe(true);
});

test('sign-up looks the card up with the screen handle', async () => {
  mockParams = { atm_card: CARD };
  await renderScreen(SignupScreen);
  fireEvent.press(button());
  expect(tryAuth).toHaveBeenCalledWith({ card_number: CARD, navigation: mockHandle });
});

test('the back control opens Login, not the previous modal screen', async () => {
  await renderScreen(SignupScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockHandle.navigate).toHaveBeenCalledWith('Login');
  expect(mockHandle.goBack).not.toHaveBeenCalled();
});

test('the heading starts with one blank', async () => {
  await renderScreen(SignupScreen);
  expect(screen.getByText(' Please register as a referrer')).toBeTruthy();
});
