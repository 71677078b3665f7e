import type * as HintModule from './signedInHint.web';

const mockLoad = jest.fn(async () => undefined);
const load = mockLoad;
jest.mock('./navigatorCode', () => ({ navigatorCode: { load: mockLoad } }));

// A page of its own each time: the flag is read once per start.
const freshPage = () => {
  let m!: typeof HintModule;
  jest.isolateModules(() => {
    m = jest.requireActual('./signedInHint.web');
  });
  return m.signedInHint;
};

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
  const left = freshPage();
  left.write(true);
  left.write(signedIn);
  const next = freshPage();
  next.askForScreensIfSignedIn();
  expect(load).toHaveBeenCalledTimes(loads);
  expect(next.signedIn()).toBe(signedIn);
  // the flag is the only plain item, and says nothing of the agent
  expect([...items.values()]).toEqual(signedIn ? ['1'] : []);
});

test('a storage that refuses stops nothing', () => {
  const signedInHint = freshPage();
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
