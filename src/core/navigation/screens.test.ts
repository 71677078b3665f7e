// Screen code that failed to arrive (a chunk lost on the web) must be fetched again on the next try.
let attempts = 0;
jest.doMock('@/screens/onboarding/Login/LoginScreen', () => {
  attempts += 1;
  if (attempts === 1) throw new Error('chunk lost');
  return { default: () => null };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadScreenCode, screenCodeReady } = require('./screens') as typeof import('./screens');

test('a screen whose code failed to load is fetched again on the next try', async () => {
  await expect(loadScreenCode('Login')).rejects.toThrow('chunk lost');
  expect(screenCodeReady('Login')).toBe(false);
  await loadScreenCode('Login');
  expect(screenCodeReady('Login')).toBe(true);
  expect(attempts).toBe(2);
});
