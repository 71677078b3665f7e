import { signedInHint } from './signedInHint.web';
import { navigatorCode } from './navigatorCode';

jest.mock('./navigatorCode', () => ({ navigatorCode: { load: jest.fn(async () => undefined) } }));
const load = navigatorCode.load as jest.Mock;

// The page's localStorage, as far as the flag uses it.
const items = new Map<string, string>();
const storage = {
  getItem: jest.fn((k: string) => items.get(k) ?? null),
  setItem: jest.fn((k: string, v: string) => void items.set(k, v)),
  removeItem: jest.fn((k: string) => void items.delete(k)),
};
(globalThis as { localStorage?: unknown }).localStorage = storage;

beforeEach(() => {
  items.clear();
  load.mockClear();
});

test.each([
  ['signed in', true, 1],
  ['signed out', false, 0],
])('%s: the next start asks for the screens (%s)', (_, signedIn, loads) => {
  signedInHint.write(true);
  signedInHint.write(signedIn);
  signedInHint.askForScreensIfSignedIn();
  expect(load).toHaveBeenCalledTimes(loads);
  // the flag is the only plain item, and says nothing of the agent
  expect([...items.values()]).toEqual(signedIn ? ['1'] : []);
});

test('a storage that refuses stops nothing', () => {
  items.set('@APP:signedInStart', '1');
  storage.getItem.mockImplementationOnce(() => {
    throw new Error('denied');
  });
  storage.setItem.mockImplementationOnce(() => {
    throw new Error('full');
  });
  expect(() => signedInHint.write(true)).not.toThrow();
  expect(() => signedInHint.askForScreensIfSignedIn()).not.toThrow();
  expect(load).not.toHaveBeenCalled();
});
