import * as ScreenOrientation from 'expo-screen-orientation';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 2, LANDSCAPE_LEFT: 6, LANDSCAPE_RIGHT: 7 },
}));

function nativeOn(system: 'android' | 'ios') {
  let api: typeof import('./orientation.native').orientation | undefined;
  jest.isolateModules(() => {
    jest.doMock('./device', () => ({ device: { system } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./orientation.native').orientation;
  });
  return api!;
}

beforeEach(() => jest.clearAllMocks());

test.each([
  ['android', 'lockLandscape', 7],
  ['ios', 'lockLandscape', 6],
  ['android', 'lockPortrait', 2],
  ['ios', 'lockPortrait', 2],
] as const)('on %s %s locks to %i', async (system, call, lock) => {
  await nativeOn(system)[call]();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(lock);
});

test('a refused lock is not an error for the screen', async () => {
  jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('unsupported'));
  await expect(nativeOn('android').lockLandscape()).resolves.toBeUndefined();
});

test('the web build never locks', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { orientation } = require('./orientation.web');
  await orientation.lockPortrait();
  await orientation.lockLandscape();
  expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
});
