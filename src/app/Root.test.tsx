import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { setLoggingEnabled } from '@/core/log/logger';
import { onScreenCodeFailed } from '@/core/navigation/navigationRef';
import { makeStore } from '@/core/store/store';
import { envelope, installFetch, requests } from '@/services/testkit';
import { patchedState } from '@test/render';
import { navigatorCode } from './navigatorCode';
import { Root } from './Root';
import { appScreens } from './routes';

// The browser's way: the navigator's code arrives only when asked for, and may fail to.
jest.mock('./navigatorCode', () => ({
  navigatorCode: { loaded: jest.fn(() => null), load: jest.fn() },
}));
jest.mock('@/platform/page', () => ({
  page: {
    setTitle: jest.fn(),
    setLanguage: jest.fn(),
    reloadedAt: () => null,
    address: () => '/',
  },
}));

// Home draws in the sign-in test: the push service stays quiet.
jest.mock('@/platform/push', () => {
  const off = () => () => undefined;
  const none = async () => undefined;
  return {
    push: {
      clearTray: none,
      hasPermission: async () => false,
      requestPermission: async () => false,
      getToken: async () => '',
      onTokenChange: off,
      createChannel: none,
      onMessage: off,
      showLocal: none,
      onDisplayed: off,
      incrementBadge: none,
      onOpened: off,
      launchNotification: async () => null,
    },
  };
});

// The agent's first act on the page, given by the test.
const firstInput: (() => void)[] = [];
jest.mock('@/platform/firstInput', () => ({
  afterFirstInput: (task: () => void) => {
    firstInput.push(task);
    return () => firstInput.splice(firstInput.indexOf(task) >>> 0, 1);
  },
}));

const code = jest.mocked(navigatorCode);

const signedOut = patchedState({
  userReducer: { is_new_user: false, is_watched_video: true, language: 'en' },
  saveSignInReducer: { login_status: false },
});

beforeAll(async () => {
  setLoggingEnabled(false);
  await initI18n();
  await i18n.changeLanguage('en');
});
afterAll(() => {
  setLoggingEnabled(true);
  onScreenCodeFailed(null);
});
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  code.loaded.mockReturnValue(null);
  code.load.mockReset();
});

const newVisitor = patchedState({
  userReducer: { is_new_user: true, is_watched_video: false, language: 'en' },
  saveSignInReducer: { login_status: false },
});

function drawRoot(state = signedOut) {
  const store = makeStore(state);
  render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
  return store;
}

test('sign-in draws before the navigator, which is fetched once the agent first acts', async () => {
  jest.useFakeTimers();
  let deliver!: (c: typeof AppNavigator) => void;
  code.load.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
  drawRoot();
  expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  // a page only looked at never compiles the rest of the app
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  expect(code.load).not.toHaveBeenCalled();
  // the first tap or key: then in the next idle moment
  expect(firstInput).toHaveLength(1);
  await act(async () => firstInput.splice(0)[0]!());
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(code.load).toHaveBeenCalledTimes(1);
  // arriving code alone does not replace the screen the agent may be typing into
  await act(async () => deliver(AppNavigator));
  expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  expect(screen.queryByText('Sign Up')).toBeNull();
});

test('a first start draws the language choice before the navigator, which Go on asks for', async () => {
  // the start waits for the language choice's own small chunk before the first drawing
  await appScreens.load('chooseLanguage');
  let deliver!: (c: typeof AppNavigator) => void;
  code.load.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
  const store = drawRoot(newVisitor);
  expect(screen.getByText('Please choose language')).toBeTruthy();
  expect(code.load).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  await act(async () => {});
  expect(store.getState().userReducer.is_new_user).toBe(false);
  expect(code.load).toHaveBeenCalledTimes(1);
  // the choice stays on show until the navigator's code has come
  expect(screen.getByText('Please choose language')).toBeTruthy();
  await act(async () => deliver(AppNavigator));
  expect(screen.queryByText('Please choose language')).toBeNull();
});

// The first draw of the navigator compiles every screen's module on a cold test cache, which takes
// several seconds on a slow machine: the waits allow for that rather than for a warm run.
const NAVIGATOR_DRAWN = { timeout: 20000 };

test('Register draws the navigator and opens the sign-up screen in it', async () => {
  code.load.mockResolvedValue(AppNavigator);
  drawRoot();
  fireEvent.press(screen.getByRole('link', { name: 'Sign up for RUVO referrer' }));
  expect((await screen.findAllByText('Sign Up', {}, NAVIGATOR_DRAWN)).length).toBeGreaterThan(0);
});

test('a navigator that cannot be fetched leaves sign-in on show, says so, and the next tap tries again', async () => {
  const told = jest.fn();
  onScreenCodeFailed(told);
  code.load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(AppNavigator);
  drawRoot();
  fireEvent.press(screen.getByRole('link', { name: 'Sign up for RUVO referrer' }));
  await act(async () => {});
  expect(told).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Sign up for RUVO referrer' }));
  expect((await screen.findAllByText('Sign Up', {}, NAVIGATOR_DRAWN)).length).toBeGreaterThan(0);
});

describe('the navigator taking over sign-in', () => {
  const sent = (fetch: jest.Mock, path: string) =>
    requests(fetch).filter((r) => r.path === path).length;

  test('Register and back: the sign-in the agent saw is continued, its update check sent once', async () => {
    const fetch = installFetch({ 'api/infor': envelope({ ERR: 'Succeed', DataList: [] }) });
    code.load.mockResolvedValue(AppNavigator);
    drawRoot();
    await act(async () => {});
    expect(sent(fetch, 'api/infor')).toBe(1);
    fireEvent.press(screen.getByRole('link', { name: 'Sign up for RUVO referrer' }));
    expect((await screen.findAllByText('Sign Up', {}, NAVIGATOR_DRAWN)).length).toBeGreaterThan(0);
    await act(async () => {});
    expect(sent(fetch, 'api/infor')).toBe(1);
  });

  test('a sign-in keeps the overlay up until Home; a second tap meanwhile sends nothing', async () => {
    let arrive!: (c: typeof AppNavigator) => void;
    code.load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const fetch = installFetch({
      'api/infor': envelope({ ERR: 'Succeed', DataList: [] }),
      'api/Login': envelope({ SMS_Code: '200', referal_id: 'RF1', customer_name_en: 'SOK' }),
      'api/CustomerReferralList': envelope({ ERR: 'Succeed', DataList: [] }),
      'api/Commission': envelope({ ERR: 'Succeed', DataList: [] }),
    });
    const store = drawRoot();
    fireEvent.changeText(
      screen.getByPlaceholderText('Input your RUVO card number'),
      '1234567890123456',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await act(async () => {});
    await act(async () => {});
    // the sign-in chain is done, the navigator's code still on its way: the overlay stays
    expect(sent(fetch, 'api/Commission')).toBe(1);
    expect(store.getState().ui.isLoading).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // a tap that reaches the button anyway (it is left out for screen readers meanwhile)
    fireEvent.press(screen.getByText('Log in', { includeHiddenElements: true }));
    await act(async () => {});
    expect(sent(fetch, 'api/Login')).toBe(1);
    await act(async () => arrive(AppNavigator));
    expect(store.getState().saveSignInReducer.login_status).toBe(true);
    // Home drawn, it lowers the overlay
    expect(
      await screen.findByRole('button', { name: /^Notifications/ }, NAVIGATOR_DRAWN),
    ).toBeTruthy();
    expect(store.getState().ui.isLoading).toBe(false);
    expect(sent(fetch, 'api/Login')).toBe(1);
  });
});
