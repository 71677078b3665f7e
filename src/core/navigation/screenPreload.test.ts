import type { ComponentType } from 'react';

import { beginAnimation } from '@/core/scheduling/quiet';
import { loadScreensWhenIdle, PRELOAD_AFTER_MS, setNavigatorScreens } from './navigationRef';
import type { RouteName } from './routes';
import type { Screens } from './screenCode';

// Once Home is shown, the other screens' code is fetched in idle moments, one at a time.

function screensWith(names: RouteName[], failing: RouteName[] = []) {
  const loaded = new Set<RouteName>(['Home']);
  const order: RouteName[] = [];
  let running = 0;
  let most = 0;
  const screens: Screens = {
    screen: () => (() => null) as ComponentType,
    row: () => ({
      stack: 'signedIn',
      title: 'home',
      path: '',
      load: async () => ({ default: () => null }),
    }),
    names: () => names,
    routesFor: () => names,
    inStack: () => true,
    preload: () => undefined,
    ready: (route) => loaded.has(route),
    load: jest.fn(async (route: RouteName) => {
      order.push(route);
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 10));
      running--;
      if (failing.includes(route)) throw new Error('chunk lost');
      loaded.add(route);
    }),
  };
  return { screens, order, loaded, most: () => most };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('every screen not loaded yet is fetched, one at a time; a lost one does not stop the rest', async () => {
  const { screens, order, loaded, most } = screensWith(
    ['Login', 'Home', 'AddCustomer', 'Setting', 'SignupModal'],
    ['AddCustomer'],
  );
  setNavigatorScreens(screens);
  loadScreensWhenIdle();
  loadScreensWhenIdle(); // once per navigator's screens
  await jest.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + 1000);
  expect(order).toEqual(['Login', 'AddCustomer', 'Setting', 'SignupModal']);
  expect(most()).toBe(1);
  expect([...loaded].sort()).toEqual(['Home', 'Login', 'Setting', 'SignupModal']);
});

test('nothing is fetched while the work of the moment goes on', async () => {
  const { screens, order } = screensWith(['Home', 'Setting']);
  setNavigatorScreens(screens);
  loadScreensWhenIdle();
  expect(order).toEqual([]); // not in the call itself, nor during Home's own start
  await jest.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
  expect(order).toEqual([]);
  await jest.advanceTimersByTimeAsync(100);
  expect(order).toEqual(['Setting']);
});

test("nothing is fetched while Home's charts open; the fetching goes on once they have", async () => {
  const { screens, order } = screensWith(['Home', 'Setting', 'AddCustomer']);
  setNavigatorScreens(screens);
  const end = beginAnimation();
  loadScreensWhenIdle();
  await jest.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + 500);
  expect(order).toEqual([]);
  end();
  await jest.advanceTimersByTimeAsync(100);
  expect(order).toEqual(['Setting', 'AddCustomer']);
});
