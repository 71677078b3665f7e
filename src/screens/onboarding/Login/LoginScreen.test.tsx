import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { uiStartLoading, uiStopLoading } from '@/core/store/actions';
import { UI_STOP_LOADING, LANGUAGE } from '@/core/store/actionTypes';
import { orientation } from '@/platform/orientation';
import { signInAPI } from '@/services/auth';
import { getAlertUpdateData } from '@/services/retrieval';
import LoginScreen from './LoginScreen';
import { navigation, renderScreen } from '@test/render';

jest.mock('@/services/auth', () => ({
  signInAPI: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('@/services/retrieval', () => ({
  getAlertUpdateData: jest.fn(() => () => Promise.resolve()),
}));
jest.mock('@/platform/orientation', () => ({
  orientation: {
    lockPortrait: jest.fn(async () => undefined),
    lockLandscape: jest.fn(async () => undefined),
  },
}));

beforeEach(() => jest.clearAllMocks());

const field = () => screen.getByPlaceholderText('Input your RUVO card number');
const loginButton = () => screen.getByRole('button', { name: 'Log in' });
const isDisabled = (el: ReturnType<typeof loginButton>) =>
  el.props.accessibilityState?.disabled === true;
const digits = (n: number) => '1234567890123456789'.slice(0, n);

describe('card field, keystroke by keystroke', () => {
  test.each([
    // typed text, shown text, button disabled, invalid look
    [digits(15), digits(15), true, true],
    [digits(16), digits(16), false, false],
    [digits(17), digits(17), true, true],
    [`${digits(16)}a`, digits(16), false, false],
    [`${digits(16)} `, digits(16), false, false],
    ['', '', true, true],
    [`12a${digits(13)}`, `12a${digits(13)}`, false, false],
  ])(
    'after 16 digits, typing %p shows %p (disabled %p, invalid %p)',
    async (typed, shown, disabled, invalid) => {
      await renderScreen(LoginScreen);
      fireEvent.changeText(field(), digits(16));
      fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe(shown);
      expect(isDisabled(loginButton())).toBe(disabled);
      expect(field().props['aria-invalid']).toBe(invalid);
    },
  );

  test('every prefix of 17 digits: enabled only at 16', async () => {
    await renderScreen(LoginScreen);
    const enabledAt: number[] = [];
    for (let n = 1; n <= 17; n++) {
      fireEvent.changeText(field(), digits(n));
      if (!isDisabled(loginButton())) enabledAt.push(n);
    }
    expect(enabledAt).toEqual([16]);
  });

  test('the field keeps its normal look until the first accepted change', async () => {
    await renderScreen(LoginScreen);
    expect(field().props['aria-invalid']).toBe(false);
    fireEvent.changeText(field(), 'x');
    expect(field().props['aria-invalid']).toBe(false);
    fireEvent.changeText(field(), '1');
    expect(field().props['aria-invalid']).toBe(true);
  });

  test('a disabled button signs nobody in', async () => {
    await renderScreen(LoginScreen);
    fireEvent.changeText(field(), digits(15));
    fireEvent.press(loginButton());
    expect(signInAPI).not.toHaveBeenCalled();
  });
});

test('first showing: portrait, the restored loading flag lowered, the update notice asked for', async () => {
  const { store, actions } = await renderScreen(LoginScreen, { ui: { isLoading: true } });
  expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
  expect(actions.map((a) => a.type)).toContain(UI_STOP_LOADING);
  expect(getAlertUpdateData).toHaveBeenCalledTimes(1);
  expect(store.getState().ui.isLoading).toBe(false);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('while the overlay is up a screen reader reaches its spinner, not the card field', async () => {
  const { store } = await renderScreen(LoginScreen);
  act(() => void store.dispatch(uiStartLoading()));
  expect(screen.queryByPlaceholderText('Input your RUVO card number')).toBeNull();
  expect(
    screen.getByPlaceholderText('Input your RUVO card number', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  act(() => void store.dispatch(uiStopLoading()));
  expect(field()).toBeTruthy();
});

test('the login button signs in with the typed card and the screen handle', async () => {
  await renderScreen(LoginScreen);
  fireEvent.changeText(field(), digits(16));
  fireEvent.press(loginButton());
  expect(signInAPI).toHaveBeenCalledWith({ navigation: navigation, card_number: digits(16) });
});

test('the register link opens sign-up without parameters', async () => {
  await renderScreen(LoginScreen);
  fireEvent.press(screen.getByText('Sign up for RUVO referrer'));
  expect(navigation.navigate).toHaveBeenCalledWith('SignupModal');
});

test.each([
  ['en', 'Version: 1.0.4'],
  ['kh', 'ជំនាន់ទី: 1.0.4'],
])('foot line in %s', async (lang, line) => {
  await renderScreen(LoginScreen, { userReducer: { language: lang } }, lang);
  expect(screen.getByText(line)).toBeTruthy();
});

test.each([
  ['en', 'A card number has 16 digits'],
  ['kh', 'លេខកាតមាន ១៦ ខ្ទង់'],
])('in %s a short card number is described by %p, announced politely', async (lang, text) => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  await renderScreen(LoginScreen, { userReducer: { language: lang } }, lang);
  const card = () => screen.getByTestId('card-number');
  fireEvent.changeText(card(), digits(15));
  const message = screen.getByText(text);
  expect(card().props['aria-invalid']).toBe(true);
  expect(card().props.accessibilityHint).toBe(text);
  expect(card().props['aria-describedby']).toBe(message.props.nativeID);
  expect(announce).toHaveBeenCalledWith(text);
  fireEvent.changeText(card(), digits(16));
  expect(screen.queryByText(text)).toBeNull();
  expect(card().props['aria-describedby']).toBeUndefined();
});

describe('language picker', () => {
  const picker = () => screen.queryByTestId('language-picker-backdrop');
  const openPicker = () => fireEvent.press(screen.getByRole('button', { name: 'Language' }));

  function holdWrite() {
    let finish: (ok: boolean) => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(
        () =>
          new Promise<void>((res, rej) => (finish = (ok) => (ok ? res() : rej(new Error('full'))))),
      );
    return (ok: boolean) => finish(ok);
  }

  test('the language picture opens and closes it; a tap outside closes it', async () => {
    await renderScreen(LoginScreen);
    expect(picker()).toBeNull();
    openPicker();
    expect(picker()).not.toBeNull();
    openPicker();
    expect(picker()).toBeNull();
    openPicker();
    fireEvent.press(picker()!);
    expect(picker()).toBeNull();
  });

  test.each([
    ['a successful write', true],
    ['a failed write', false],
  ])('choosing a language switches at once and closes after %s', async (_name, ok) => {
    const { store, actions } = await renderScreen(
      LoginScreen,
      { userReducer: { language: 'en' } },
      'en',
    );
    const finish = holdWrite();
    openPicker();
    fireEvent.press(screen.getByTestId('language-kh'));
    expect(actions).toContainEqual({ type: LANGUAGE, payload: 'kh' });
    expect(store.getState().userReducer.language).toBe('kh');
    expect(screen.getByTestId('language-kh').props.accessibilityState.selected).toBe(true);
    await act(async () => undefined);
    expect(screen.getByText('សូមចូល')).toBeTruthy();
    expect(picker()).not.toBeNull();
    await act(async () => finish(ok));
    expect(picker()).toBeNull();
  });

  test('closed by a tap while the write runs, it stays closed when the write ends', async () => {
    await renderScreen(LoginScreen);
    const finish = holdWrite();
    openPicker();
    fireEvent.press(screen.getByTestId('language-en'));
    openPicker();
    expect(picker()).toBeNull();
    await act(async () => finish(true));
    expect(picker()).toBeNull();
  });

  test('choosing the highlighted language still runs the switch and closes', async () => {
    const { actions } = await renderScreen(LoginScreen, { userReducer: { language: 'en' } }, 'en');
    openPicker();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    expect(actions).toContainEqual({ type: LANGUAGE, payload: 'en' });
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('@APP:languageCode', 'en');
    expect(picker()).toBeNull();
  });
});
