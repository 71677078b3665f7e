import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { i18n, initI18n, LANGUAGE_STORAGE_KEY } from '@/core/i18n/i18n';
import { setLoggingEnabled } from '@/core/log/logger';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import { renderWithStore, withLanguage } from '@/screens/settings/harness';
import SettingScreen from './SettingScreen';

const mockHandle = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
jest.mock('@/core/navigation/useNavigationHandle', () => ({
  useNavigationHandle: () => mockHandle,
}));

const mockGetLink = jest.fn();
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getLink: (type: string) => () => mockGetLink(type),
}));

setLoggingEnabled(false);

// The picker is the one Modal of the screen besides the alert host, which shows no Modal while idle.
const pickerOpen = () => screen.UNSAFE_queryAllByType(Modal).some((m) => m.props.visible === true);

beforeAll(() => initI18n());

beforeEach(async () => {
  jest.clearAllMocks();
  resetAlerts();
  await AsyncStorage.clear();
  await act(() => i18n.changeLanguage('en'));
});

describe('sign-out', () => {
  test.each([
    ['en', 'Sign Out!', 'Do you want to sign out?', 'Cancel', 'OK'],
    ['kh', 'ចាកចេញ!', 'តេីលោកអ្នកចង់ចាកចេញដែរឬទេ?', 'ទេ', 'យល់ព្រម'],
    // Any code other than "en" gives Khmer.
    ['fr', 'ចាកចេញ!', 'តេីលោកអ្នកចង់ចាកចេញដែរឬទេ?', 'ទេ', 'យល់ព្រម'],
  ])(
    'stored language %s: texts of the confirmation',
    (language, title, message, cancel, confirm) => {
      renderWithStore(<SettingScreen />, withLanguage(language));
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
      expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
    },
  );

  test('confirming dispatches only IS_LOGGED_IN false and keeps every other record', () => {
    const signedIn = {
      ...withLanguage('en'),
      saveSignInReducer: { login_status: true },
    };
    const { store, dispatched } = renderWithStore(<SettingScreen />, signedIn);
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dispatched).toEqual([{ type: 'IS_LOGGED_IN', payload: false }]);
    const after = store.getState();
    expect(after.saveSignInReducer.login_status).toBe(false);
    const { saveSignInReducer: _a, ...restBefore } = before;
    const { saveSignInReducer: _b, ...restAfter } = after;
    expect(restAfter).toEqual(restBefore);
  });

  test('cancelling changes nothing', () => {
    const { dispatched } = renderWithStore(<SettingScreen />, withLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dispatched).toEqual([]);
    expect(screen.queryByText('Sign Out!')).toBeNull();
  });
});

describe('language switch', () => {
  test('switching to Khmer changes the store, the texts and the stored code, then closes the picker', async () => {
    const { store } = renderWithStore(<SettingScreen />, withLanguage('en'));
    expect(screen.getByText('Version: 1.0.4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    expect(pickerOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'English', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ភាសាខ្មែរ', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ភាសាខ្មែរ' }));
    expect(store.getState().userReducer.language).toBe('kh');
    expect(screen.getByRole('button', { name: 'ចាកចេញ' })).toBeTruthy();
    expect(screen.getByText('ជំនាន់ទី: 1.0.4')).toBeTruthy();
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('kh');
    expect(i18n.language).toBe('kh');
  });

  test('choosing the active language still stores it', async () => {
    const { dispatched } = renderWithStore(<SettingScreen />, withLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(dispatched).toEqual([{ type: 'LANGUAGE', payload: 'en' }]);
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  test('the picker stays open until the write ends; a failed write still switches', async () => {
    let fail: (e: Error) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const { store } = renderWithStore(<SettingScreen />, withLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    fireEvent.press(screen.getByRole('button', { name: 'ភាសាខ្មែរ' }));
    await act(async () => undefined);
    expect(pickerOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'ភាសាខ្មែរ', selected: true })).toBeTruthy();
    await act(async () => fail(new Error('disk full')));
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(store.getState().userReducer.language).toBe('kh');
    expect(screen.getByRole('button', { name: 'ចាកចេញ' })).toBeTruthy();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
  });

  test('a tap on the backdrop closes the picker', () => {
    renderWithStore(<SettingScreen />, withLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    fireEvent.press(screen.getByTestId('language-picker-backdrop'));
    expect(pickerOpen()).toBe(false);
  });

  test('an unknown stored code highlights neither button', () => {
    renderWithStore(<SettingScreen />, withLanguage('fr'));
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    expect(screen.getByRole('button', { name: 'English', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ភាសាខ្មែរ', selected: false })).toBeTruthy();
  });
});

describe('more information', () => {
  const succeed = { status: 200, data: [{ ERR: 'Succeed', DataList: [] }] };
  test.each([
    ['success', () => Promise.resolve(succeed), true],
    ['refusal', () => Promise.resolve({ status: 200, data: [{ ERR: 'Failed' }] }), false],
    ['HTTP error', () => Promise.resolve({ status: 500, data: [{ ERR: 'Succeed' }] }), false],
    ['transport failure', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, answer, opens) => {
    const result: Promise<unknown> = answer();
    result.catch(() => undefined);
    mockGetLink.mockReturnValueOnce(result);
    renderWithStore(<SettingScreen />, withLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'More Information' }));
    expect(mockGetLink).toHaveBeenCalledWith('link');
    await act(async () => {
      await result.catch(() => undefined);
    });
    if (opens) expect(mockHandle.navigate).toHaveBeenCalledWith('MoreInfo');
    else expect(mockHandle.navigate).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('the back control goes back one screen', () => {
  renderWithStore(<SettingScreen />, withLanguage('en'));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockHandle.goBack).toHaveBeenCalledTimes(1);
});
