/*
 * Drives the settings screen through its visible buttons and checks what each press does to the
 * store, AsyncStorage, the alert and the navigation handle. Only `getLink` is replaced; the rest
 * of the services module stays real. Two languages are at play: the kit's, which gives the row
 * labels, and the code stored in `userReducer`, which gives the sign-out texts and the picker's
 * highlight. Shared state is reset before each test, since the kit, the alert queue and
 * AsyncStorage outlive a single render. The sign-out test builds stores over a memory storage of
 * its own to imitate restarts of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { i18n, initI18n, LANGUAGE_STORAGE_KEY } from '@/core/i18n/i18n';
import { setLoggingEnabled } from '@/core/log/logger';
import { resetAlerts } from '@/widgets/alert/alertQueue';
import { initialState, type SlicesState } from '@/core/store/slices';
import { RESTORE } from '@/core/store/store';
import { memoryStorage, startWith } from '@test/storage';
import SettingScreen from './SettingScreen';
import { navigation, renderApp, withLanguage } from '@test/render';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockGetLink = jest.fn();
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  // Keeps the two steps of the real call: `getLink(type)` gives a function, and dispatching that
  // gives the promise the screen waits on. The mock is looked up only when that inner function
  // runs, after the constant above has its value.
  getLink: (type: string) => () => mockGetLink(type),
}));

setLoggingEnabled(false);

/**
 * Seeded in two slices, as `card_number` and as `ATM_Card`, so one search of the raw storage
 * covers both copies.
 */
const CARD = '5000123456789012';

// The picker is the one Modal of the screen besides the alert host, which shows no Modal while idle.
const pickerOpen = () => screen.UNSAFE_queryAllByType(Modal).some((m) => m.props.visible === true);

beforeAll(() => initI18n());

// Tests below switch the kit to Khmer and write the language code. Without this reset the English
// row labels would not be found and the check for an absent stored code could see an older write.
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
      renderApp(<SettingScreen />, { state: withLanguage(language) });
      // The row is found by its English label even with "kh" or "fr" stored, because the labels
      // follow the kit, which is still in English here. Only the confirmation opened by the press
      // follows the stored code.
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
      expect(screen.getByRole('button', { name: confirm })).toBeTruthy();
    },
  );

  test('confirming leaves nothing of the agent in the store or in storage, only the device settings', async () => {
    // Every slice listed here gets values that are easy to recognise, so that a slice left out of
    // the clean-up shows up both in the state comparison and in the search of the storage.
    const agent: SlicesState = {
      ...initialState,
      auth: {
        ...initialState.auth,
        account_type_dropdown: { card_number: CARD, office_name: 'PP' },
      },
      addCustomerReducer: {
        ...initialState.addCustomerReducer,
        referral_id: 'R-77',
        full_name: 'Half typed',
      },
      refferalListReducer: {
        ...initialState.refferalListReducer,
        referral_list: [{ refer_customer: 'RC-1', customer_name: 'Chan Sothea' }],
        referrer_account: { account_number: 'ACC-1234' },
      },
      saveSignInReducer: { login_status: true },
      userReducer: {
        ...initialState.userReducer,
        TypeId: 'R-77',
        userName: 'SOK DARA',
        user_profile: { Customer_Name_EN: 'SOK DARA', ATM_Card: CARD },
        language: 'en',
        commissionData: { DataList: [{ NameEn: 'Chan Sothea', Commssion: '5000' }] },
        commission_calcalatiom: [{ status: 'Disbursed', commission: '5000' }],
        is_new_user: false,
        is_watched_video: true,
      },
      settingReducer: {
        ...initialState.settingReducer,
        badgeNumber: 2,
        store_notification: { title: 'Disbursed' },
      },
    };
    // One storage serves three starts: the first is filled with the agent's data, the second signs
    // out, and the third shows what a restart would bring back.
    const storage = memoryStorage();
    const first = await startWith(storage);
    first.store.dispatch({ type: RESTORE, payload: agent });
    // The seeded state has to be in storage before the second start reads it; otherwise the
    // sign-out would begin from an empty state and prove nothing.
    await first.persistor.flush();
    const { store, persistor } = await startWith(storage);
    renderApp(<SettingScreen />, { store });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // What may survive a sign-out: the initial user slice with just the language and the two
    // onboarding flags carried over.
    const device = {
      ...initialState.userReducer,
      language: 'en',
      is_new_user: false,
      is_watched_video: true,
    };
    expect(store.getState()).toEqual({ ...initialState, userReducer: device });
    // written at once, without waiting for the deferred write of the large slices
    await act(() => Promise.resolve());
    // Joining the raw values finds a leftover under whatever key it was written, including one
    // that a later start would not load into the state.
    const raw = [...storage.data.values()].join('\n');
    for (const trace of [
      'R-77',
      'Half typed',
      'Chan Sothea',
      'ACC-1234',
      'SOK DARA',
      CARD,
      'Disbursed',
      'PP',
    ])
      expect(raw).not.toContain(trace);
    const again = await startWith(storage);
    expect(again.store.getState()).toEqual({ ...initialState, userReducer: device });
    // Flushed only after the checks, because an earlier flush would hide a sign-out that leaves
    // its clean-up to the deferred write.
    await persistor.flush();
  });

  test('cancelling changes nothing', () => {
    const { dispatched } = renderApp(<SettingScreen />, { state: withLanguage('en') });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // An empty list shows that neither step of the sign-out ran: the Cancel button carries no
    // handler.
    expect(dispatched).toEqual([]);
    expect(screen.queryByText('Sign Out!')).toBeNull();
  });
});

describe('language switch', () => {
  test('switching to Khmer changes the store, the texts and the stored code, then closes the picker', async () => {
    const { store } = renderApp(<SettingScreen />, { state: withLanguage('en') });
    expect(screen.getByText('Version: 1.0.4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    expect(pickerOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'English', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ភាសាខ្មែរ', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ភាសាខ្មែរ' }));
    // Read without waiting: the store and the texts switch with the press, while the picker closes
    // only when the write to storage has ended, hence the `waitFor` further down.
    expect(store.getState().userReducer.language).toBe('kh');
    expect(screen.getByRole('button', { name: 'ចាកចេញ' })).toBeTruthy();
    expect(screen.getByText('ជំនាន់ទី: 1.0.4')).toBeTruthy();
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('kh');
    expect(i18n.language).toBe('kh');
  });

  test('choosing the active language still stores it', async () => {
    const { dispatched } = renderApp(<SettingScreen />, { state: withLanguage('en') });
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    // Comparing the whole list shows that choosing the current language is not skipped and that it
    // dispatches one action, not several.
    expect(dispatched).toEqual([{ type: 'LANGUAGE', payload: 'en' }]);
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  test('the picker stays open until the write ends; a failed write still switches', async () => {
    // Receives the reject function of the pending write, so the test decides when the write fails.
    // The empty function is only a start value until `setItem` is called.
    let fail: (e: Error) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const { store } = renderApp(<SettingScreen />, { state: withLanguage('en') });
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    fireEvent.press(screen.getByRole('button', { name: 'ភាសាខ្មែរ' }));
    // Gives promises that are already settled a chance to run, so an open picker really means that
    // it waits for the write.
    await act(async () => undefined);
    expect(pickerOpen()).toBe(true);
    // The highlight has moved although the write is still pending, since the screen sets its own
    // selection first.
    expect(screen.getByRole('button', { name: 'ភាសាខ្មែរ', selected: true })).toBeTruthy();
    await act(async () => fail(new Error('disk full')));
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(store.getState().userReducer.language).toBe('kh');
    expect(screen.getByRole('button', { name: 'ចាកចេញ' })).toBeTruthy();
    // Storage was emptied before the test and the one write failed, so nothing is stored, while
    // the running app stays in Khmer.
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
  });

  test('a tap on the backdrop closes the picker', () => {
    renderApp(<SettingScreen />, { state: withLanguage('en') });
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    fireEvent.press(screen.getByTestId('language-picker-backdrop'));
    expect(pickerOpen()).toBe(false);
  });

  // "fr" equals neither "en" nor "kh", so both buttons report `selected: false`.
  test('an unknown stored code highlights neither button', () => {
    renderApp(<SettingScreen />, { state: withLanguage('fr') });
    fireEvent.press(screen.getByRole('button', { name: 'Language ' }));
    expect(screen.getByRole('button', { name: 'English', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ភាសាខ្មែរ', selected: false })).toBeTruthy();
  });
});

describe('more information', () => {
  const succeed = { status: 200, data: [{ ERR: 'Succeed', DataList: [] }] };
  // The information screen opens only when the status and the `ERR` text both report success. The
  // HTTP error row has "Succeed" in its body but status 500, and must still not navigate.
  test.each([
    ['success', () => Promise.resolve(succeed), true],
    ['refusal', () => Promise.resolve({ status: 200, data: [{ ERR: 'Failed' }] }), false],
    ['HTTP error', () => Promise.resolve({ status: 500, data: [{ ERR: 'Succeed' }] }), false],
    ['transport failure', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, answer, opens) => {
    const result: Promise<unknown> = answer();
    // The rejected promise exists before the press attaches the screen's handler. This empty
    // handler keeps it from being reported as an unhandled rejection in the meantime.
    result.catch(() => undefined);
    mockGetLink.mockReturnValueOnce(result);
    renderApp(<SettingScreen />, { state: withLanguage('en') });
    fireEvent.press(screen.getByRole('button', { name: 'More Information' }));
    expect(mockGetLink).toHaveBeenCalledWith('link');
    // Waiting on the same promise inside `act` lets the screen's own handler run before the
    // checks; without it the cases that expect no navigation would pass too early.
    await act(async () => {
      await result.catch(() => undefined);
    });
    if (opens) expect(navigation.navigate).toHaveBeenCalledWith('MoreInfo');
    else expect(navigation.navigate).not.toHaveBeenCalled();
    // A failed call is silent as well: no alert appears in any of the four cases.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('the back control goes back one screen', () => {
  renderApp(<SettingScreen />, { state: withLanguage('en') });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['en', 'Help'],
  ['kh', 'ជំនួយ'],
])('in %s the Help row opens the guide slides, which lead on to the video', async (lng, label) => {
  // The row label comes from the kit, so storing the code alone would leave it in English and the
  // Khmer label would not be found.
  await act(() => i18n.changeLanguage(lng));
  renderApp(<SettingScreen />, { state: withLanguage(lng) });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigation.navigate).toHaveBeenCalledWith('userGuide', { help: true });
});
