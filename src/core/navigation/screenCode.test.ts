import type { RouteTable } from './screenCode';
import { createScreens } from './screenCode';

// Screen code that failed to arrive (a chunk lost on the web) must be fetched again on the next try.
test('a screen whose code failed to load is fetched again on the next try', async () => {
  let attempts = 0;
  const load = async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('chunk lost');
    return { default: () => null };
  };
  const screens = createScreens({
    Login: { stack: 'signIn', title: 'loginTitle', path: '', load },
  } as unknown as RouteTable);
  await expect(screens.load('Login')).rejects.toThrow('chunk lost');
  expect(screens.ready('Login')).toBe(false);
  await screens.load('Login');
  expect(screens.ready('Login')).toBe(true);
  expect(attempts).toBe(2);
});
