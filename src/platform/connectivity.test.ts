import NetInfo from '@react-native-community/netinfo';

// The phone side: NetInfo's changes reach the listeners once per real change.
describe('connectivity on phones', () => {
  test('only a known loss counts as offline, and listeners hear each change once', () => {
    jest.isolateModules(() => {
      const add = NetInfo.addEventListener as jest.Mock;
      add.mockClear();
      const { connectivity } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./connectivity.native') as typeof import('./connectivity.native');
      const heard: boolean[] = [];
      const stop = connectivity.subscribe((online) => heard.push(online));
      const emit = add.mock.calls[0][0] as (s: object) => void;
      emit({ isConnected: true, isInternetReachable: null });
      emit({ isConnected: false, isInternetReachable: false });
      emit({ isConnected: false, isInternetReachable: null });
      expect(connectivity.isOnline()).toBe(false);
      emit({ isConnected: true, isInternetReachable: false });
      emit({ isConnected: true, isInternetReachable: true });
      expect(heard).toEqual([false, true]);
      stop();
      emit({ isConnected: false, isInternetReachable: false });
      expect(heard).toEqual([false, true]);
      expect(add).toHaveBeenCalledTimes(1);
    });
  });
});

describe('connectivity in the browser', () => {
  const g = globalThis as { window?: unknown; navigator?: unknown };
  const saved = { window: g.window, navigator: g.navigator };
  afterEach(() => {
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  test('navigator.onLine and the online/offline events', () => {
    const win = new EventTarget();
    const nav = { onLine: true };
    Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { connectivity } = require('./connectivity.web') as typeof import('./connectivity.web');
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((online) => heard.push(online));
    expect(connectivity.isOnline()).toBe(true);
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(connectivity.isOnline()).toBe(false);
    win.dispatchEvent(new Event('online'));
    stop();
    win.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
