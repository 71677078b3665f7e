/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('./service-worker.cjs') as {
  writeServiceWorker(dir: string): { version: string; files: number };
};

/**
 * Writes a map of relative path to text into a fresh temporary folder and returns that folder. Two
 * calls with the same map give equal contents under different paths, which the version test relies
 * on.
 */
function exportDir(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

/**
 * Four of these ten entries belong in the worker's list: the page (listed as '/'), the bundle, the
 * .ttf font and the .png. The other six each stand for a kind of file that must be left out.
 */
const EXPORT = {
  'index.html': '<html></html>',
  '_expo/static/js/web/index-abc123.js': 'app()',
  '_expo/static/js/web/index-abc123.js.map': '{}',
  'fonts/Battambang_400Regular.ttf': 'font',
  'fonts/OFL.txt': 'licence',
  'fonts/Battambang_400Regular.ttf.br': 'compressed',
  'index.html.gz': 'compressed',
  'assets/node_modules/@scope/pkg/x.png': 'png',
  'metadata.json': '{}',
  '.sandbox-origin': 'http://127.0.0.1:1',
};

type Handler = (event: FakeEvent) => void;
type FakeEvent = {
  request?: { method: string; url: string; mode?: string; destination?: string };
  waitUntil(p: Promise<unknown>): void;
  respondWith(p: Promise<unknown>): void;
};

/** Runs a written sw.js against stand-ins of the worker's globals. */
function runWorker(dir: string, online: boolean, cacheNames: string[] = []) {
  const handlers: Record<string, Handler> = {};
  const stores = new Map<string, Map<string, string>>(cacheNames.map((n) => [n, new Map()]));
  const origin = 'http://127.0.0.1:1';
  const keyOf = (r: string | { url: string }) =>
    new URL(typeof r === 'string' ? r : r.url, origin).href;
  const fetched: string[] = [];
  const fakeFetch = async (r: string | { url: string }) => {
    // Recorded before the online check, so a failed attempt is listed too.
    fetched.push(keyOf(r));
    if (!online) throw new TypeError('Failed to fetch');
    // The body names the path that was fetched. Offline, '/home' answering 'network:/' therefore
    // shows that the kept root page was served.
    return `network:${new URL(keyOf(r)).pathname}`;
  };
  const caches = {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, string>();
      stores.set(name, store);
      return {
        addAll: async (requests: { url: string }[]) => {
          for (const r of requests) store.set(keyOf(r), String(await fakeFetch(r)));
        },
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    // Looks only in the named cache and gives undefined on a miss.
    match: async (r: string, o: { cacheName: string }) => stores.get(o.cacheName)?.get(keyOf(r)),
  };
  const context = {
    self: {
      location: { origin },
      addEventListener: (type: string, h: Handler) => (handlers[type] = h),
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
    },
    caches,
    fetch: fakeFetch,
    Request: class {
      constructor(public url: string) {}
    },
    Response: { error: () => 'error' },
    URL,
  };
  // Running the script registers its handlers through addEventListener above, so this must come
  // before the first fire.
  vm.runInNewContext(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'), context);
  // Calls the handler for one event, waits for its waitUntil promise, then returns what
  // respondWith was given. 'not handled' means that respondWith was not called, which in a browser
  // leaves the request to the network.
  const fire = async (type: string, request?: FakeEvent['request']) => {
    let waited: Promise<unknown> | undefined;
    let answer: Promise<unknown> | undefined;
    handlers[type]!({
      request,
      waitUntil: (p) => (waited = p),
      respondWith: (p) => (answer = p),
    });
    await waited;
    return answer === undefined ? 'not handled' : await answer;
  };
  // setOnline reassigns the parameter that fakeFetch reads at each call, so a worker already
  // running sees the change.
  return { fire, stores, fetched, setOnline: (v: boolean) => (online = v) };
}

test('the export is kept, without the worker, maps, notes, compressed copies and build marks', () => {
  const dir = exportDir(EXPORT);
  writeServiceWorker(dir);
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Needs the list to be JSON on a single line of sw.js, ending in a semicolon.
  const shell = JSON.parse(/const SHELL = (.*);/.exec(sw)![1]!) as string[];
  expect(shell.sort()).toEqual([
    '/',
    '/_expo/static/js/web/index-abc123.js',
    '/assets/node_modules/@scope/pkg/x.png',
    '/fonts/Battambang_400Regular.ttf',
  ]);
});

// The first two exports lie in different folders, so the version must not depend on the path. The
// third changes only the bundle's text under the same file name, so the contents must count.
test('a new export is a new cache; the same export the same one', () => {
  const a = writeServiceWorker(exportDir(EXPORT)).version;
  const again = writeServiceWorker(exportDir(EXPORT)).version;
  const b = writeServiceWorker(
    exportDir({ ...EXPORT, '_expo/static/js/web/index-abc123.js': 'app(2)' }),
  ).version;
  expect(again).toBe(a);
  expect(b).not.toBe(a);
});

describe('the worker', () => {
  const setUp = async () => {
    const dir = exportDir(EXPORT);
    const { version } = writeServiceWorker(dir);
    const w = runWorker(dir, true, ['ruvo-shell-0000old', 'someone-else']);
    // Installing fills the cache through the fake network, so it has to finish before
    // setOnline(false).
    await w.fire('install');
    await w.fire('activate');
    w.setOnline(false);
    return { ...w, cache: `ruvo-shell-${version}` };
  };
  const get = (pathname: string, extra = {}) => ({
    method: 'GET',
    url: `http://127.0.0.1:1${pathname}`,
    ...extra,
  });

  test('installing keeps the export; activating drops the older export, nobody else', async () => {
    const { stores, cache } = await setUp();
    expect([...stores.keys()].sort()).toEqual([cache, 'someone-else'].sort());
    expect(stores.get(cache)!.size).toBe(4);
  });

  // The worker is offline here, so any 'network:' text was stored during install.
  test.each([
    [
      'a bundle, from the cache',
      get('/_expo/static/js/web/index-abc123.js'),
      'network:/_expo/static/js/web/index-abc123.js',
    ],
    [
      'a font, from the cache',
      get('/fonts/Battambang_400Regular.ttf'),
      'network:/fonts/Battambang_400Regular.ttf',
    ],
    [
      'the page offline, the kept one',
      get('/', { mode: 'navigate', destination: 'document' }),
      'network:/',
    ],
    [
      'a route of the page offline, the kept page',
      get('/home', { mode: 'navigate', destination: 'document' }),
      'network:/',
    ],
    ['a service call', { method: 'POST', url: 'http://127.0.0.1:1/api/Login' }, 'not handled'],
    ['a GET the export does not hold', get('/api/CustomerReferralList'), 'not handled'],
    [
      'a page in the web view',
      get('/pages/about', { mode: 'navigate', destination: 'iframe' }),
      'not handled',
    ],
    ['a kept file asked with a query', get('/fonts/Battambang_400Regular.ttf?x=1'), 'not handled'],
    [
      'another origin',
      { method: 'GET', url: 'http://elsewhere.test/fonts/Battambang_400Regular.ttf' },
      'not handled',
    ],
  ])('%s', async (_name, request, expected) => {
    const { fire } = await setUp();
    expect(await fire('fetch', request)).toBe(expected);
  });

  test('online, the page comes from the network, so a new export shows at once', async () => {
    const w = await setUp();
    w.setOnline(true);
    // Drops the fetches made by install. The array is emptied in place because fakeFetch keeps
    // pushing to this same one.
    w.fetched.length = 0;
    expect(await w.fire('fetch', get('/', { mode: 'navigate', destination: 'document' }))).toBe(
      'network:/',
    );
    // The kept page and a fresh one have the same text, 'network:/', so only this list proves that
    // the network was asked.
    expect(w.fetched).toEqual(['http://127.0.0.1:1/']);
  });
});
