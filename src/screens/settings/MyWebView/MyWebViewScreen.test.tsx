import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { setLoggingEnabled } from '@/core/log/logger';
import MyWebViewScreen from './MyWebViewScreen';
import { PAGE_LOAD_LIMIT_MS } from './usePageLoadingFlag';
import { navigation, renderApp } from '@test/render';

const mockRoute: { params?: Record<string, unknown> } = {};

setLoggingEnabled(false);

const PAGE = 'http://localhost:8080/info/about.html';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  jest.useFakeTimers();
  mockRoute.params = { urlLink: PAGE, name: 'About RUVO' };
});

afterEach(() => {
  jest.useRealTimers();
});

const page = () => screen.getByTestId('web-view');
const fire = (event: 'onLoadStart' | 'onLoadEnd' | 'onError') => act(() => page().props[event]());

function open() {
  const r = renderApp(<MyWebViewScreen />, { route: 'MyWebView', params: mockRoute.params });
  const flag = () => r.store.getState().ui.isLoading;
  return { ...r, flag };
}

describe('web view screen', () => {
  test('shows the page with its title and raises and lowers the flag for each load', () => {
    const { flag } = open();
    expect(screen.getByText('About RUVO')).toBeTruthy();
    expect(page().props.source).toEqual({ uri: PAGE });
    fire('onLoadStart');
    expect(flag()).toBe(true);
    fire('onLoadEnd');
    expect(flag()).toBe(false);
    // A link followed inside the page.
    fire('onLoadStart');
    expect(flag()).toBe(true);
    fire('onLoadEnd');
    expect(flag()).toBe(false);
  });

  test.each([
    ['the screen closes', ({ unmount }: ReturnType<typeof open>) => unmount()],
    ['the page fails to load', () => fire('onError')],
    ['the time limit passes', () => act(() => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS))],
  ])('the flag comes down when %s', (_name, step) => {
    const r = open();
    fire('onLoadStart');
    act(() => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1));
    expect(r.flag()).toBe(true);
    step(r);
    expect(r.flag()).toBe(false);
  });

  test('a failed page gives way to the missing-data text', () => {
    open();
    fire('onLoadStart');
    fire('onError');
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('There is no data')).toBeTruthy();
  });

  test('the time limit does not lower a flag raised by someone else after the page loaded', () => {
    const { flag, store } = open();
    fire('onLoadStart');
    fire('onLoadEnd');
    act(() => {
      store.dispatch({ type: 'UI_START_LOADING' });
    });
    act(() => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS * 2));
    expect(flag()).toBe(true);
  });

  test('closing after the page loaded leaves the flag alone', () => {
    const { unmount, dispatched } = open();
    fire('onLoadStart');
    fire('onLoadEnd');
    unmount();
    expect(dispatched.map((a) => a.type)).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
  });

  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/user/0/app/files/root'],
    ['an untrusted host', 'https://evil.example/phish'],
    ['no address', undefined],
  ])('%s: no page, the missing-data text', (_name, urlLink) => {
    mockRoute.params = { urlLink, name: 'X' };
    const { dispatched } = open();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('There is no data')).toBeTruthy();
    expect(dispatched).toEqual([]);
  });

  test('opened without parameters: empty header, no page', () => {
    mockRoute.params = undefined;
    open();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('');
  });

  test('every navigation inside the page is checked; nothing is handed to the system', () => {
    open();
    const { onShouldStartLoadWithRequest: check, originWhitelist } = page().props;
    expect(originWhitelist).toEqual(['*']);
    expect(check({ url: 'http://localhost:8080/info/contact.html' })).toBe(true);
    expect(check({ url: 'https://localhost.evil.example/' })).toBe(false);
    expect(check({ url: 'intent://scan#Intent;end' })).toBe(false);
    expect(check({ url: 'tel:012345678' })).toBe(false);
  });

  test('no bridge, no file access, no new windows', () => {
    open();
    const p = page().props;
    expect(p.onMessage).toBeUndefined();
    expect(p.injectedJavaScript).toBeUndefined();
    expect(p.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(p).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  test('the back control goes back one screen', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
