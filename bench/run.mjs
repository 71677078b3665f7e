// `npm run bench`: the app against its floors, measured in one run. Every figure is the median of
// per-pair values, A and B alternating (A B, B A, ...) in fresh browser contexts.
//
// A step that fails (a mark that never comes, a page that breaks) records its figures as "error",
// leaves a screenshot and the page's console lines in bench/out/errors/, and the run goes on.
// BENCH_ONLY=cold,restart runs only the named steps (for working on the harness).
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright';

import {
  benchDir,
  bundleContributors,
  exportApp,
  exportAppAndroid,
  exportFloor,
  FLOORS,
  findFreePort,
  gzippedSize,
  hermesBytes,
  OLD_FLOOR,
  outDir,
  repoDir,
  startServers,
} from './lib/setup.mjs';
import { fmt, median, percentile } from './lib/stats.mjs';
import { lighthouseSection } from './lib/results.mjs';
import { signedOutItems } from './lib/states.mjs';
import { readStoredItems, readStoredSlice } from './lib/stored.mjs';
import { ensureBenchTools } from './lib/tools.mjs';

ensureBenchTools();

const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 5));
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };
// A mark later than this is a broken step, not a slow one (the slowest span takes ~3 s here).
const MARK_TIMEOUT_MS = Number(process.env.BENCH_MARK_TIMEOUT_MS ?? 30_000);
const REGISTERED_CARD = '1111222233334444';
const REFERRER_ID = 'RF1001';
const API_KEY = 'c2FuZGJveC1hcGkta2V5LTAx';
const CREDENTIAL = 'c2FuZGJveDpw';
const STEPS = [
  'cold',
  'restart',
  'list',
  'group',
  'typing',
  'rings',
  'server',
  'crypto',
  'search',
  'cached',
  'slow',
  'hermes',
];
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const started = Date.now();
// the machine's load (1, 5, 15 min) when the run starts: shared machines make every figure noisier
const loadAtStart = os.loadavg();
const instrument = fs.readFileSync(path.join(benchDir, 'lib', 'instrument.js'), 'utf8');
const log = (...a) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)}s]`, ...a);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const errorsDir = path.join(outDir, 'errors');
const shown = (file) => path.relative(path.dirname(benchDir), file);

function chromiumPath() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const c = path.join(dir, 'chromium');
    if (dir && fs.existsSync(c)) return c;
  }
  return '/usr/bin/chromium';
}

// ---------------------------------------------------------------- the figures
// Every figure the run reports, in the order of the table; a step's figures that were not
// measured (the step failed) are listed as "error" with the reason.
const FIGURES = {
  js: { step: 'cold', metric: 'initial JS, gzipped', against: 'F1-input', goal: '<= 2.0x' },
  fcp: { step: 'cold', metric: 'first paint, cold', against: 'F1-input', goal: '<= 1.25x' },
  login: { step: 'cold', metric: 'Login ready', against: 'F1-input', goal: '<= 1.5x' },
  heap: { step: 'cold', metric: 'heap after GC (Login)', against: 'F1-input', goal: '<= 2.0x' },
  restart: {
    step: 'restart',
    metric: 'restart to Home, 10k vs 100',
    against: '100',
    goal: '<= 1.25x',
  },
  restartFloor: {
    step: 'restart',
    metric: 'restart to Home (signed in), 10k vs F1-input ready',
    against: 'F1-input',
    goal: '<= 2.5x',
  },
  list: {
    step: 'list',
    metric: 'list open, groups closed, 10k vs 100',
    against: '100',
    goal: '<= 1.15x',
  },
  nodes: {
    step: 'list',
    metric: 'list open, DOM nodes, 10k vs 100',
    against: '100',
    goal: '<= 1.05x',
  },
  groupOpen: {
    step: 'group',
    metric: 'open the biggest group (10k pending)',
    against: 'F1-list',
    goal: '<= 1.5x',
  },
  scroll: {
    step: 'group',
    metric: 'scrolling 10k rows, long frames',
    against: 'F1-list',
    goal: '<= F1 + 1',
  },
  keyP90: {
    step: 'typing',
    metric: 'keystroke -> next paint p90, Add customer, 10k vs none',
    against: 'none',
    goal: '<= 1.15x',
  },
  keyP98: {
    step: 'typing',
    metric: 'keystroke -> next paint p98, 10k',
    against: '-',
    goal: '<= 100 ms',
  },
  storage: {
    step: 'typing',
    metric: 'storage written per keystroke, 10k vs 100',
    against: '100',
    goal: '<= 1.5x',
  },
  reload: {
    step: 'typing',
    metric: 'typed form survives an immediate reload',
    against: '-',
    goal: '100 %',
  },
  rings: {
    step: 'rings',
    metric: 'Home rings animation busy fraction',
    against: 'F1-rings',
    goal: "<= 1.5x, frames over 50 ms <= the floor's count in the same runs + 1",
  },
  server: {
    step: 'server',
    metric: 'sandbox referral-list answer vs static file of the same bytes',
    against: 'static',
    goal: '<= 1.5x',
  },
  searchP98: {
    step: 'search',
    metric: 'search keystroke -> results painted p98, 10k vs F1-input keystroke -> paint p98',
    against: 'F1-input',
    goal: '<= 1.5x',
  },
  searchRatio: {
    step: 'search',
    metric: 'search keystroke -> results painted p98, 10k vs 100',
    against: '100',
    goal: '<= 1.15x',
  },
  cached: {
    step: 'cached',
    metric: 'list open from the stored 10k, answer delayed 2 s, vs 100',
    against: '100',
    goal: '<= 1.15x',
  },
  sealWrite: {
    step: 'crypto',
    metric: 'stored 10k referral slice, encrypt + write (Node)',
    against: '-',
    goal: '<= 30 ms',
  },
  sealRead: {
    step: 'crypto',
    metric: 'stored 10k referral slice, read + decrypt (Node)',
    against: '-',
    goal: '<= 30 ms',
  },
  slow: {
    step: 'slow',
    metric: 'first load to Login ready at 400 kbps / 400 ms',
    against: '-',
    goal: '<= 8 s',
  },
  hermes: {
    step: 'hermes',
    metric: 'Android Hermes bundle bytes',
    against: 'F1-input',
    goal: '<= 2.5x (report)',
  },
};

const results = new Map();
function report(key, value, pass, note = '') {
  const f = FIGURES[key];
  results.set(key, { value, pass, note });
  console.log(
    `${pass ? 'PASS ' : 'SHORT'}  ${f.metric} [vs ${f.against}]: ${value}  (goal ${f.goal})${note ? `  ${note}` : ''}`,
  );
}
// step -> why it stopped
const stepErrors = new Map();
let currentStep = 'set-up';

/** Runs one step; a failure is kept for its figures and the run goes on with the next step. */
async function step(name, fn) {
  if (only && !only.has(name)) return;
  currentStep = name;
  try {
    await fn();
  } catch (e) {
    stepErrors.set(name, e);
    log(`ERROR  ${name}: ${firstLine(e)}${e.artefacts ? ` (${e.artefacts})` : ''}`);
  }
}
const firstLine = (e) => String(e?.message ?? e).split('\n')[0];

// ---------------------------------------------------------------- set-up
const dirs = {
  app: path.join(outDir, 'app'),
  appAndroid: path.join(outDir, 'app-android'),
  f0: path.join(benchDir, 'f0'),
  ...Object.fromEntries(
    [...FLOORS, OLD_FLOOR].map((name) => [`floor-${name}`, path.join(outDir, `floor-${name}`)]),
  ),
  floorInputAndroid: path.join(outDir, 'floor-input-android'),
};
const staticNames = ['f0', ...[...FLOORS, OLD_FLOOR].map((name) => `floor-${name}`)];
// BENCH_REUSE_EXPORT=1 keeps the exports of an earlier run (the app's is bound to its port).
const reuse =
  process.env.BENCH_REUSE_EXPORT === '1' &&
  fs.existsSync(path.join(outDir, 'app-port')) &&
  staticNames.every((n) => fs.existsSync(dirs[n]));
const ports = { app: reuse ? Number(fs.readFileSync(path.join(outDir, 'app-port'), 'utf8')) : 0 };
if (!reuse) ports.app = await findFreePort();
for (const n of staticNames) ports[n] = await findFreePort();
const APP = `http://127.0.0.1:${ports.app}`;
const urlOf = (name) => `http://127.0.0.1:${ports[name]}`;
const F0 = urlOf('f0');
const floorUrl = (name, query = '') => `${urlOf(`floor-${name}`)}/${query}`;

fs.mkdirSync(outDir, { recursive: true });
fs.rmSync(errorsDir, { recursive: true, force: true });
fs.mkdirSync(errorsDir, { recursive: true });

let browser = null;
let servers = null;
let setupError = null;
try {
  if (!reuse) {
    log('exporting the app and the floors (expo export -p web) ...');
    await exportApp(APP, dirs.app, { sourceMaps: true });
    for (const name of [...FLOORS, OLD_FLOOR]) await exportFloor(name, dirs[`floor-${name}`]);
    fs.writeFileSync(path.join(outDir, 'app-port'), String(ports.app));
  }
  servers = await startServers(
    { port: ports.app, dir: dirs.app },
    staticNames.map((n) => ({ port: ports[n], dir: dirs[n] })),
  );
  log(`servers: app ${APP}, F1-input ${floorUrl('input')}, F0 ${F0}`);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
} catch (e) {
  setupError = e;
  log(`ERROR  set-up: ${firstLine(e)}`);
}

async function resetSandbox(seed) {
  const res = await fetch(`${APP}/sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  if (!res.ok) throw new Error(`sandbox reset answered ${res.status}`);
}

/**
 * A fresh context and page, CPU throttled, with the observers in place before any script and
 * `items` (the app's stored records) in the origin's localStorage.
 */
async function openPage(items) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  await context.addInitScript({ content: instrument });
  const page = await context.newPage();
  // the page's own account of itself, kept for the artefacts of a failed step
  const lines = [];
  const t0 = Date.now();
  const line = (text) => {
    lines.push(`${((Date.now() - t0) / 1000).toFixed(2).padStart(7)}s ${text}`);
    if (lines.length > 2000) lines.shift();
  };
  page.on('console', (m) => line(`console.${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => line(`page error: ${e.stack ?? e.message}`));
  page.on('requestfailed', (r) =>
    line(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400) line(`answer ${r.status()}: ${r.url()}`);
  });
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) line(`navigated: ${f.url()}`);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const p = { context, page, cdp, lines, items, close: () => context.close() };
  if (items) await seedStorage(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return p;
}

/**
 * Writes the stored records from a document of the app's origin in the page itself, before the
 * app is opened in it. Playwright's storageState writes them from a page it closes at once, and
 * on a busy machine the large records sometimes never reached the browser's storage: the app
 * then found nothing stored and opened the language choice of a first start.
 *
 * The store's records are written sealed, as the app itself keeps them (AES-GCM under a
 * non-extractable key in IndexedDB): replayed as plain text, every start would also be the
 * one-time upgrade that seals them again, 1.7 MB sealed and written while Home draws.
 */
async function seedStorage(p) {
  await p.page.goto(`${APP}/sandbox/demo`);
  const { missing, written } = await p.page.evaluate(
    async ([entries, plain]) => {
      localStorage.clear();
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('ruvo-keys', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keys', 'readwrite');
          tx.objectStore('keys').put(key, 'persist');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
      const base64 = (bytes) => {
        let s = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
        return btoa(s);
      };
      const seal = async (text) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, tagLength: 128 },
            key,
            new TextEncoder().encode(text),
          ),
        );
        const record = new Uint8Array(12 + sealed.length);
        record.set(iv);
        record.set(sealed, 12);
        return 'g1:' + base64(record);
      };
      const out = [];
      for (const [k, v] of entries) {
        const value = k.startsWith('persist:root') && !plain ? await seal(v) : v;
        localStorage.setItem(k, value);
        out.push([k, value]);
      }
      return {
        missing: out.filter(([k, v]) => localStorage.getItem(k) !== v).map(([k]) => k),
        written: out.map(([k, v]) => [k, v.length]),
      };
    },
    [Object.entries(p.items), process.env.BENCH_PLAIN_REPLAY === '1'],
  );
  if (missing.length) throw new Error(`stored records not written: ${missing.join(', ')}`);
  p.written = new Map(written);
}

/** Fails when the app did not find the run's stored records in place when it started. */
async function assertStoredAtStart(p) {
  if (!p.items) return;
  const found = new Map(await p.page.evaluate(() => window.__bench.storedAtStart ?? []));
  const wrong = [...p.written]
    .filter(([k, n]) => found.get(k) !== n)
    .map(([k, n]) => `${k} (${found.has(k) ? found.get(k) : 'missing'}, not ${n})`);
  if (wrong.length)
    throw new Error(`the stored state was not in place when the app started: ${wrong.join(', ')}`);
}

let errorCount = 0;
/** Screenshot, console lines and the stored keys of the page a step failed on. */
async function saveArtefacts(p, label, e) {
  const base = path.join(errorsDir, `${++errorCount}-${currentStep}-${label.replace(/\W+/g, '-')}`);
  try {
    await p.page.screenshot({ path: `${base}.png`, timeout: 10_000 });
  } catch (shotError) {
    p.lines.push(`(no screenshot: ${firstLine(shotError)})`);
  }
  let state = '';
  try {
    state = await p.page.evaluate(
      () =>
        `url ${location.href}\nmarks ${performance
          .getEntriesByType('mark')
          .map((m) => `${m.name}@${Math.round(m.startTime)}`)
          .join(' ')}\nstored ${Object.keys(localStorage)
          .map((k) => `${k} (${localStorage.getItem(k).length})`)
          .join(', ')}\ntext ${document.body.innerText.slice(0, 400).replace(/\s+/g, ' ')}`,
    );
  } catch (stateError) {
    state = `(page state not read: ${firstLine(stateError)})`;
  }
  fs.writeFileSync(
    `${base}.console.txt`,
    [`step ${currentStep}, ${label}`, `error ${e?.stack ?? e}`, state, '', ...p.lines, ''].join(
      '\n',
    ),
  );
  return shown(base) + '.{png,console.txt}';
}

// One measured run, however it hangs (a wait with no limit of its own), ends by then.
const RUN_LIMIT_MS = Math.max(120_000, 4 * MARK_TIMEOUT_MS);

/** A fresh page for one measured run; when the run fails, its artefacts are saved first. */
async function withPage(label, items, fn) {
  const p = await openPage(items);
  let timer;
  try {
    return await Promise.race([
      fn(p),
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`the run did not end within ${RUN_LIMIT_MS / 1000} s`)),
          RUN_LIMIT_MS,
        );
      }),
    ]);
  } catch (e) {
    if (e.artefacts) throw e;
    const err = new Error(`${label}: ${firstLine(e)}`);
    err.stack = e.stack;
    err.artefacts = await saveArtefacts(p, label, e);
    throw err;
  } finally {
    clearTimeout(timer);
    await p.close().catch(() => undefined);
  }
}

// BENCH_CPUPROFILE=1: the restart, list, rings and search runs of the app also save a CPU profile of their
// measured span under bench/out/profiles/ (DevTools opens them; the export has source maps).
const PROFILING = process.env.BENCH_CPUPROFILE === '1';
// BENCH_TRACE=1: the search runs also save a Chrome trace (style, layout, paint per key).
const TRACING = process.env.BENCH_TRACE === '1';
let traceCount = 0;
let profileCount = 0;
async function startProfile(p) {
  if (!PROFILING) return;
  await p.cdp.send('Profiler.enable');
  await p.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await p.cdp.send('Profiler.start');
}
async function saveProfile(p, label, span = null) {
  if (!PROFILING) return;
  // a named busy spin at a known page time ties the profile's clock to the page's
  p.profileSync = await p.page.evaluate(() => {
    const t = performance.now();
    (function benchClockSync() {
      while (performance.now() - t < 5);
    })();
    return t;
  });
  const { profile } = await p.cdp.send('Profiler.stop');
  const dir = path.join(outDir, 'profiles');
  fs.mkdirSync(dir, { recursive: true });
  const at = await p.page.evaluate(() => ({
    origin: performance.timeOrigin,
    loaf: window.__bench.loaf.filter((f) => f.duration > 50),
    svg: [window.__bench.svgFirst, window.__bench.svgLast],
  }));
  fs.writeFileSync(
    path.join(dir, `${++profileCount}-${label}.cpuprofile`),
    JSON.stringify({
      ...profile,
      benchLongFrames: at,
      benchSync: p.profileSync ?? null,
      benchSpan: span,
    }),
  );
}

/** The start time of the first `name` mark after `after`; a mark that never comes says so. */
async function markTime(p, name, { after = 0, timeout = MARK_TIMEOUT_MS } = {}) {
  try {
    const h = await p.page.waitForFunction(
      ([n, a]) => performance.getEntriesByName(n).find((e) => e.startTime > a)?.startTime,
      [name, after],
      { polling: 50, timeout },
    );
    return await h.jsonValue();
  } catch (e) {
    if (e?.name !== 'TimeoutError') throw e;
    // a start that found no stored state says so rather than only that its mark is missing
    await assertStoredAtStart(p);
    throw new Error(`the mark "${name}" did not come within ${timeout / 1000} s`);
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

const paints = (page) =>
  page.evaluate(() => {
    const get = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    return { fp: get('first-paint'), fcp: get('first-contentful-paint') };
  });

/** The scripts the page had asked for by `until` (page time): the first scripts of a start. */
const scriptsBefore = (page, until) =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' && r.startTime <= t)
        .map((r) => new URL(r.name).pathname),
    until,
  );

/** Waits until the page has written nothing to storage for `quietMs`. */
async function storageQuiet(page, quietMs = 1000, timeout = 30_000) {
  const end = Date.now() + timeout;
  let last = await page.evaluate(() => window.__bench.writes);
  let since = Date.now();
  while (Date.now() < end) {
    await sleep(200);
    const now = await page.evaluate(() => window.__bench.writes);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** A and B alternating: A B, then B A, ... */
async function pairs(label, runA, runB) {
  const out = [];
  for (let i = 0; i < PAIRS; i++) {
    let a;
    let b;
    if (i % 2 === 0) {
      a = await runA(i);
      b = await runB(i);
    } else {
      b = await runB(i);
      a = await runA(i);
    }
    out.push({ a, b });
  }
  log(`${label}: ${PAIRS} pairs done`);
  return out;
}

/** Several runs per round, their order reversed every other round. */
async function rounds(label, runs) {
  const out = [];
  const names = Object.keys(runs);
  for (let i = 0; i < PAIRS; i++) {
    const round = {};
    for (const k of i % 2 === 0 ? names : [...names].reverse()) round[k] = await runs[k](i);
    out.push(round);
  }
  log(`${label}: ${PAIRS} rounds done`);
  return out;
}

// ---------------------------------------------------------------- stored states

/** Signs in through the Login screen with the sandbox's registered card; returns what the app stored. */
async function signIn(seed) {
  await resetSandbox(seed);
  return withPage(`sign in on ${seed}`, signedOutItems, async (p) => {
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await p.page.goto(APP + '/');
    await markTime(p, 'login:ready');
    await p.page.getByPlaceholder('Input your RUVO card number').fill(REGISTERED_CARD);
    await p.page.getByRole('button', { name: 'Log in', exact: true }).click();
    await markTime(p, 'home:ready');
    const signedInBy = Date.now() + MARK_TIMEOUT_MS;
    while ((await readStoredSlice(p.page, 'saveSignInReducer')).login_status !== true) {
      if (Date.now() > signedInBy) throw new Error(`sign-in was not stored (${seed})`);
      await sleep(200);
    }
    await storageQuiet(p.page, 1500);
    // the runs replay the store's records sealed, as the app keeps them (see seedStorage)
    const plain = await p.page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([k, v]) => k.startsWith('persist:root') && !v.startsWith('g1:'))
        .map(([k]) => k),
    );
    if (plain.length) throw new Error(`the app kept records unsealed: ${plain.join(', ')}`);
    const items = await readStoredItems(p.page);
    const list = JSON.parse(items['persist:root:refferalListReducer'] ?? '{}').referral_list;
    if (!Array.isArray(list)) throw new Error(`no stored referral list after signing in (${seed})`);
    log(`signed in on ${seed}: ${list.length} referrals stored`);
    return items;
  });
}

// Each data set is signed in once, when a step first needs it; a failed sign-in fails those steps.
const signedIn = new Map();
function stored(seed) {
  if (!signedIn.has(seed)) {
    const p = signIn(seed);
    p.catch(() => undefined);
    signedIn.set(seed, p);
  }
  return signedIn.get(seed);
}

function withoutReferrals(items) {
  const slice = JSON.parse(items['persist:root:refferalListReducer']);
  return {
    ...items,
    'persist:root:refferalListReducer': JSON.stringify({ ...slice, referral_list: [] }),
  };
}

// ---------------------------------------------------------------- measured runs
/** Cold start of the app's Login screen (signed out) or of a floor's screen. */
function coldStart(kind) {
  const label = kind === 'app' ? 'Login cold' : `${kind} cold`;
  return withPage(label, kind === 'app' ? signedOutItems : undefined, async (p) => {
    const url = kind === 'app' ? APP + '/' : kind === 'f0' ? F0 + '/' : floorUrl(kind);
    await p.page.goto(url);
    const ready =
      kind === 'f0' ? NaN : await markTime(p, kind === 'app' ? 'login:ready' : 'floor:ready');
    await assertStoredAtStart(p);
    if (kind === 'f0')
      await p.page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        { timeout: MARK_TIMEOUT_MS },
      );
    const scripts = kind === 'f0' ? [] : await scriptsBefore(p.page, ready);
    await sleep(500);
    const { fp, fcp } = await paints(p.page);
    const heap = kind === 'f0' ? NaN : await heapAfterGc(p.cdp);
    return { ready, fp, fcp, heap, scripts: [...new Set(scripts)] };
  });
}

/** A signed-in start: from navigation to the Home screen's ready mark. */
async function openHome(p, seed) {
  await resetSandbox(seed);
  await p.page.goto(APP + '/');
  const t = await markTime(p, 'home:ready');
  await assertStoredAtStart(p);
  return t;
}

async function restartToHome(items, seed) {
  return withPage(`restart on ${seed}`, items, async (p) => {
    await startProfile(p);
    const tracePath = TRACING
      ? path.join(outDir, 'profiles', `trace-restart-${seed}-${++traceCount}.json`)
      : null;
    if (tracePath) {
      fs.mkdirSync(path.dirname(tracePath), { recursive: true });
      await browser.startTracing(p.page, {
        path: tracePath,
        categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading', 'toplevel', 'v8'],
      });
    }
    try {
      const t = await openHome(p, seed);
      await saveProfile(p, `restart-${seed}`, { from: 0, to: t });
      return t;
    } finally {
      if (tracePath) await browser.stopTracing();
    }
  });
}

async function pointerDownAfter(page, t) {
  return page.evaluate((after) => window.__bench.pointerdown.find((x) => x > after), t);
}

/** From Home, the customer-list card to the list's ready mark; then the page's element count. */
async function openList(p, seed) {
  await openHome(p, seed);
  await storageQuiet(p.page, 800);
  await startProfile(p);
  const before = await p.page.evaluate(() => performance.now());
  await p.page.getByRole('button', { name: 'Customer list', exact: true }).click();
  const down = await pointerDownAfter(p.page, before);
  const ready = await markTime(p, 'list:ready', { after: before });
  await sleep(1000);
  await saveProfile(p, `list-${seed}`, { from: down, to: ready });
  const { nodes, answered } = await p.page.evaluate((after) => {
    const req = performance
      .getEntriesByType('resource')
      .find((r) => r.name.includes('/api/CustomerReferralList') && r.startTime > after);
    return {
      nodes: document.getElementsByTagName('*').length,
      answered: req ? req.responseEnd : NaN,
    };
  }, before);
  // the part after the answer has arrived: reading it, storing it and drawing the screen
  return { ms: ready - down, nodes, afterAnswer: ready - answered, request: answered - down };
}

const listOpenRun = (items, seed) =>
  withPage(`list open on ${seed}`, items, (p) => openList(p, seed));

/** The referral-list call of the sandbox answers `ms` later, until the next reset. */
async function delayListAnswer(ms) {
  const res = await fetch(`${APP}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'api/CustomerReferralList', mode: 'delay', ms }),
  });
  if (!res.ok) throw new Error(`sandbox fault switch answered ${res.status}`);
}

/** The list open with the stored referrals while the service takes 2 s to answer. */
const cachedOpenRun = (items, seed, delayed) =>
  withPage(`stored list open on ${seed}`, items, async (p) => {
    await openHome(p, seed);
    await storageQuiet(p.page, 800);
    if (delayed) await delayListAnswer(2000);
    const before = await p.page.evaluate(() => performance.now());
    await p.page.getByRole('button', { name: 'Customer list', exact: true }).click();
    const down = await pointerDownAfter(p.page, before);
    const ready = await markTime(p, 'list:ready', { after: before });
    const groups = await p.page.locator('[data-testid^="group-"]').count();
    if (groups === 0) throw new Error('the list opened without its stored groups');
    return ready - down;
  });

const SEARCHED = 'Customer 77';

/**
 * Types a name into the list's search field one key at a time and clears it again: for each key,
 * keydown to the end of the frame that shows the page's last change the key caused.
 */
const searchRun = (items, seed) =>
  withPage(`search on ${seed}`, items, async (p) => {
    await openHome(p, seed);
    await storageQuiet(p.page, 800);
    const before = await p.page.evaluate(() => performance.now());
    await p.page.getByRole('button', { name: 'Customer list', exact: true }).click();
    await markTime(p, 'list:ready', { after: before });
    const field = p.page.getByTestId('customer-search');
    await field.waitFor({ timeout: MARK_TIMEOUT_MS });
    await field.click();
    await sleep(500);
    await p.page.evaluate(() => window.__bench.watchFrames());
    await startProfile(p);
    const tracePath = TRACING
      ? path.join(outDir, 'profiles', `trace-search-${seed}-${++traceCount}.json`)
      : null;
    if (tracePath) {
      fs.mkdirSync(path.dirname(tracePath), { recursive: true });
      await browser.startTracing(p.page, {
        path: tracePath,
        categories: ['devtools.timeline', 'blink.user_timing'],
      });
    }
    const keys = [...SEARCHED, ...Array(SEARCHED.length).fill('Backspace')];
    const out = [];
    const downs = [];
    for (const key of keys) {
      await p.page.keyboard.press(key);
      // the results are painted at the end of the frame after the key's first change to the page
      // outside the field; a key that leaves the results as they were, at the next frame
      const latency = await p.page.evaluate(async () => {
        const b = window.__bench;
        const down = b.lastKeydown;
        const end = performance.now() + 5000;
        while (performance.now() < end) {
          await new Promise((r) => setTimeout(r, 50));
          const change = b.changes.find((c) => c > down);
          if (change !== undefined && b.frames.some((f) => f > change))
            return b.frames.find((f) => f > change) - down;
          if (change === undefined && performance.now() - down > 500)
            return b.frames.find((f) => f > down) - down;
        }
        return NaN;
      });
      out.push(latency);
      downs.push(await p.page.evaluate(() => window.__bench.lastKeydown));
    }
    if (tracePath) await browser.stopTracing();
    await saveProfile(p, `search-${seed}`, { keys: downs, latencies: out });
    if (process.env.BENCH_DEBUG)
      log(`search on ${seed}: ${out.map((x) => Math.round(x)).join(' ')}`);
    const shown = await p.page.evaluate(() => document.querySelector('input')?.value ?? '');
    if (shown !== '') throw new Error(`the search field kept "${shown}" after clearing`);
    return out;
  });

/**
 * The same keys typed into F1-input's one text field, with the same pace: keydown to the end of
 * the next frame, the floor of any keystroke that redraws something.
 */
const floorKeysRun = () =>
  withPage('F1-input keys', undefined, async (p) => {
    await p.page.goto(floorUrl('input'));
    await markTime(p, 'floor:ready');
    const field = p.page.getByPlaceholder('Input your RUVO card number');
    await field.click();
    await sleep(500);
    await p.page.evaluate(() => window.__bench.watchFrames());
    const keys = [...SEARCHED, ...Array(SEARCHED.length).fill('Backspace')];
    const out = [];
    for (const key of keys) {
      await p.page.keyboard.press(key);
      const latency = await p.page.evaluate(async () => {
        const b = window.__bench;
        const down = b.lastKeydown;
        const end = performance.now() + 5000;
        while (performance.now() < end) {
          await new Promise((r) => setTimeout(r, 50));
          const frame = b.frames.find((f) => f > down);
          if (frame !== undefined) return frame - down;
        }
        return NaN;
      });
      out.push(latency);
    }
    if (process.env.BENCH_DEBUG) log(`F1-input keys: ${out.map((x) => Math.round(x)).join(' ')}`);
    const shown = await field.inputValue();
    if (shown !== '') throw new Error(`F1-input kept "${shown}" after clearing`);
    return out;
  });

/** Opens the pending group, then scrolls through it; long animation frames while scrolling. */
async function openAndScroll(p, listTestId) {
  await sleep(800);
  const before = await p.page.evaluate(() => performance.now());
  const painted = p.page.evaluate(() => window.__bench.afterGrowth(20));
  await p.page.locator('[data-testid="group-pending"]').click();
  const end = await painted;
  const down = await pointerDownAfter(p.page, before);
  await sleep(1000);
  await p.page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.6);
  const s0 = await p.page.evaluate(() => performance.now());
  for (let i = 0; i < 40; i++) {
    await p.page.mouse.wheel(0, 400);
    await sleep(50);
  }
  await sleep(500);
  const scroll = await p.page.evaluate(
    ([from, id]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const frames = window.__bench.loaf.filter((f) => f.start + f.duration >= from);
      return { long: frames.filter((f) => f.duration > 50).length, top: el ? el.scrollTop : 0 };
    },
    [s0, listTestId],
  );
  return { openMs: end - down, longFrames: scroll.long, scrolled: scroll.top };
}

const appGroupRun = (items) =>
  withPage('pending group on 10k pending', items, async (p) => {
    await openList(p, 'bench10kpending');
    return openAndScroll(p, 'referral-groups');
  });

const floorGroupRun = () =>
  withPage('F1-list pending group', undefined, async (p) => {
    await p.page.goto(floorUrl('list', '?rows=10000&skew=pending'));
    await markTime(p, 'floor:ready');
    return openAndScroll(p, 'floor-list');
  });

const TYPED = { name: 'Sok Dara Chan', phone: '12345678', amount: '25000' };

/**
 * Types into the Add customer form one key at a time; keystroke-to-paint latencies, storage
 * written while typing, then a reload at once and whether the form came back from storage.
 */
const typingRun = (items, seed, label) =>
  withPage(`typing on ${label}`, items, async (p) => {
    await openHome(p, seed);
    await storageQuiet(p.page, 800);
    await p.page.getByRole('button', { name: 'Refer customer', exact: true }).click();
    const name = p.page.getByPlaceholder('Customer name');
    await name.waitFor({ timeout: MARK_TIMEOUT_MS });
    await sleep(500);
    await p.page.evaluate(() => {
      window.__bench.keys.length = 0;
      window.__bench.writes = 0;
      window.__bench.chars = 0;
    });
    await name.click();
    await p.page.keyboard.type(TYPED.name, { delay: 120 });
    await p.page.getByPlaceholder('Phone number').click();
    await p.page.keyboard.press('End');
    await p.page.keyboard.type(TYPED.phone, { delay: 120 });
    await p.page.getByPlaceholder('Loan request amount').click();
    await p.page.keyboard.type(TYPED.amount, { delay: 120 });
    await sleep(100);
    if (process.env.BENCH_DEBUG)
      log(
        `typing: stored before the reload ${JSON.stringify(await readStoredSlice(p.page, 'addCustomerReducer').then((x) => [x.full_name, x.phone, x.amount]))}`,
      );
    const typed = await p.page.evaluate(() => {
      const v = (ph) => document.querySelector(`input[placeholder="${ph}"]`)?.value ?? '';
      const shown = {
        name: v('Customer name'),
        phone: v('Phone number'),
        amount: v('Loan request amount'),
      };
      const b = window.__bench;
      const out = { shown, keys: b.keys.slice(), writes: b.writes, chars: b.chars };
      // the reload follows the last keystroke at once, before any timer of the app can run
      location.reload();
      return out;
    });
    if (process.env.BENCH_DEBUG)
      log(`typing on ${label}: ${typed.keys.map((x) => Math.round(x)).join(' ')}`);
    const presses = TYPED.name.length + TYPED.phone.length + TYPED.amount.length + 1; // + End
    await markTime(p, 'home:ready');
    const stored = await readStoredSlice(p.page, 'addCustomerReducer');
    const survived =
      stored.full_name === typed.shown.name &&
      stored.phone === typed.shown.phone &&
      Number(stored.amount) === Number(typed.shown.amount.replace(/[^\d.]/g, ''));
    return {
      keys: typed.keys,
      charsPerKey: typed.chars / presses,
      writesPerKey: typed.writes / presses,
      survived,
      shown: typed.shown,
      stored: { full_name: stored.full_name, phone: stored.phone, amount: stored.amount },
    };
  });

/** Busy fraction of the main thread and frames over 50 ms while the chart animations run. */
const ringsRun = (kind, items) =>
  withPage(
    kind === 'app' ? 'Home rings on 10k' : 'F1-rings',
    kind === 'app' ? items : undefined,
    async (p) => {
      if (kind === 'app') await resetSandbox('bench10k');
      const samples = [];
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          const { metrics } = await p.cdp.send('Performance.getMetrics');
          const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
          samples.push({ ts: m.Timestamp * 1000, busy: m.TaskDuration * 1000 });
          await sleep(20);
        }
      })();
      if (kind === 'app') await startProfile(p);
      const tracePath =
        TRACING && kind === 'app'
          ? path.join(outDir, 'profiles', `trace-rings-${++traceCount}.json`)
          : null;
      if (tracePath) {
        fs.mkdirSync(path.dirname(tracePath), { recursive: true });
        await browser.startTracing(p.page, {
          path: tracePath,
          categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute'],
        });
      }
      try {
        await p.page.goto(kind === 'app' ? APP + '/' : floorUrl('rings'));
        await markTime(p, kind === 'app' ? 'home:ready' : 'floor:ready');
        await assertStoredAtStart(p);
        // the animation has ended once no <svg> has changed for 600 ms
        await p.page.waitForFunction(
          () => window.__bench.svgLast != null && performance.now() - window.__bench.svgLast > 600,
          null,
          { polling: 100, timeout: MARK_TIMEOUT_MS },
        );
      } finally {
        sampling = false;
        await sampler.catch(() => undefined);
        if (tracePath) await browser.stopTracing();
      }
      if (kind === 'app') await saveProfile(p, 'rings');
      // the page clock against the protocol's clock, for reading the samples at page times
      const t1 = await p.page.evaluate(() => performance.now());
      const { metrics } = await p.cdp.send('Performance.getMetrics');
      const t2 = await p.page.evaluate(() => performance.now());
      const offset = metrics.find((m) => m.name === 'Timestamp').value * 1000 - (t1 + t2) / 2;
      const win = await p.page.evaluate(() => {
        const b = window.__bench;
        const frames = b.loaf.filter(
          (f) => f.start + f.duration >= b.svgFirst && f.start <= b.svgLast,
        );
        return {
          first: b.svgFirst,
          last: b.svgLast,
          over50: frames.filter((f) => f.duration > 50).length,
          maxFrame: frames.reduce((m, f) => Math.max(m, f.duration), 0),
          culprits: frames
            .filter((f) => f.duration > 50)
            .flatMap((f) => f.scripts ?? [])
            .map((x) => `${x.invoker} ${Math.round(x.duration)}ms`),
        };
      });
      const at = (pageMs) => {
        const ts = pageMs + offset;
        for (let i = 1; i < samples.length; i++) {
          const a = samples[i - 1];
          const b = samples[i];
          if (b.ts >= ts)
            return a.busy + ((b.busy - a.busy) * (ts - a.ts)) / Math.max(1e-6, b.ts - a.ts);
        }
        return samples.at(-1)?.busy ?? NaN;
      };
      const span = win.last - win.first;
      const busy = span > 0 ? (at(win.last) - at(win.first)) / span : NaN;
      return { busy, span, over50: win.over50, maxFrame: win.maxFrame, culprits: win.culprits };
    },
  );

/** The sandbox's referral-list answer against the same bytes as a static file, from Node. */
async function serverRun() {
  await resetSandbox('bench10k');
  const body = JSON.stringify(JSON.stringify({ referrer_id: REFERRER_ID }));
  const api = () =>
    fetch(`${APP}/api/CustomerReferralList?api_name=Tablet&api_key=${API_KEY}`, {
      method: 'POST',
      headers: { authorization: `Basic ${CREDENTIAL}`, 'content-type': 'application/json' },
      body,
    });
  const bytes = Buffer.from(await (await api()).arrayBuffer());
  fs.writeFileSync(path.join(dirs['floor-input'], 'bench-list.json'), bytes);
  const file = () => fetch(floorUrl('input', 'bench-list.json'));
  const time = async (req) => {
    const t = performance.now();
    const res = await req();
    const got = Buffer.from(await res.arrayBuffer());
    if (got.length !== bytes.length) throw new Error('answer size changed between requests');
    return performance.now() - t;
  };
  for (let i = 0; i < 3; i++) {
    await time(api);
    await time(file);
  }
  const per = async (req) => median([await time(req), await time(req), await time(req)]);
  const out = [];
  for (let i = 0; i < Math.max(PAIRS, 10); i++) {
    if (i % 2 === 0) out.push({ a: await per(file), b: await per(api) });
    else {
      const b = await per(api);
      out.push({ a: await per(file), b });
    }
  }
  return { pairs: out, bytes: bytes.length };
}

// A slow mobile connection: 400 kbit/s each way, 400 ms round trip (Chromium's own emulation).
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/** A first visit over the slow connection: nothing cached, signed out, to Login ready. */
const slowFirstLoad = () =>
  withPage('first load at 400 kbps', signedOutItems, async (p) => {
    await p.cdp.send('Network.enable');
    await p.cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await p.cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    const bytes = { wire: 0 };
    p.cdp.on('Network.loadingFinished', (e) => (bytes.wire += e.encodedDataLength));
    await p.page.goto(APP + '/', { timeout: 120_000 });
    const ready = await markTime(p, 'login:ready', { timeout: 120_000 });
    const { fcp } = await paints(p.page);
    return { ready, fcp, wire: bytes.wire };
  });

// ---------------------------------------------------------------- the run
const ratios = (ps, pick = (x) => x) => ps.map(({ a, b }) => pick(b) / pick(a));
const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
const ms = (x) => `${fmt(x, 0)} ms`;
const mib = (b) => `${(b / 2 ** 20).toFixed(1)} MiB`;
// The floor of earlier rounds (F1 with all three screens in one bundle), shown beside the new
// figures for one round so that the change of floor is visible.
const oldFloor = new Map();

const steps = {
  // cold start: Login against F1-input (and the old F1, F0 for reference)
  async cold() {
    const ref = { f0: [], old: [] };
    const cold = await pairs(
      'cold start',
      async () => {
        ref.f0.push(await coldStart('f0'));
        ref.old.push(await coldStart(OLD_FLOOR));
        return coldStart('input');
      },
      () => coldStart('app'),
    );
    const jsOf = (dir, r) =>
      r.scripts
        .filter((s) => s.includes('/_expo/static/js/'))
        .reduce((n, s) => n + gzippedSize(dir, s), 0);
    const appJs = jsOf(dirs.app, cold[0].b);
    const floorJs = jsOf(dirs['floor-input'], cold[0].a);
    const oldJs = jsOf(dirs[`floor-${OLD_FLOOR}`], ref.old[0]);
    oldFloor.set('js', `${fmt(appJs / oldJs)}x (vs ${kib(oldJs)})`);
    report(
      'js',
      `${fmt(appJs / floorJs)}x (${kib(appJs)} vs ${kib(floorJs)})`,
      appJs / floorJs <= 2,
      `scripts before Login ready: ${cold[0].b.scripts.map((s) => path.basename(s)).join(', ')}`,
    );
    const vsOld = (pick) => median(cold.map(({ b }, i) => pick(b) / pick(ref.old[i])));
    const figure = (key, pick, show, goal, note = '') => {
      const r = median(ratios(cold, pick));
      oldFloor.set(key, `${fmt(vsOld(pick))}x (vs ${show(median(ref.old.map(pick)))})`);
      report(
        key,
        `${fmt(r)}x (${show(median(cold.map((x) => pick(x.b))))} vs ${show(median(cold.map((x) => pick(x.a))))})`,
        r <= goal,
        note,
      );
    };
    figure(
      'fcp',
      (x) => x.fcp,
      ms,
      1.25,
      `first contentful paint; F0 static page ${ms(median(ref.f0.map((x) => x.fcp)))}`,
    );
    figure('login', (x) => x.ready, ms, 1.5);
    figure('heap', (x) => x.heap, mib, 2);
    if (appJs / floorJs > 2) {
      const main = cold[0].b.scripts.find((s) => /\/index-/.test(s));
      if (main) {
        console.log('\nLargest parts of the first script (source bytes, before minification):');
        for (const [k, n] of bundleContributors(dirs.app, main))
          console.log(`  ${kib(n).padStart(10)}  ${k}`);
      }
    }
  },

  // restart to Home: stored 10k against stored 100 and against F1-input's cold start
  async restart() {
    const items100 = await stored('bench100');
    const items10k = await stored('bench10k');
    const r = await rounds('restart to Home', {
      floor: async () => (await coldStart('input')).ready,
      100: () => restartToHome(items100, 'bench100'),
      '10k': () => restartToHome(items10k, 'bench10k'),
    });
    const by100 = median(r.map((x) => x['10k'] / x[100]));
    const byFloor = median(r.map((x) => x['10k'] / x.floor));
    const at = (k) => ms(median(r.map((x) => x[k])));
    report('restart', `${fmt(by100)}x (${at('10k')} vs ${at(100)})`, by100 <= 1.25);
    report('restartFloor', `${fmt(byFloor)}x (${at('10k')} vs ${at('floor')})`, byFloor <= 2.5);
  },

  // list opened from Home, all groups closed
  async list() {
    const items100 = await stored('bench100');
    const items10k = await stored('bench10k');
    const list = await pairs(
      'list open',
      () => listOpenRun(items100, 'bench100'),
      () => listOpenRun(items10k, 'bench10k'),
    );
    const listRatio = median(ratios(list, (x) => x.ms));
    const nodeRatio = median(ratios(list, (x) => x.nodes));
    const m = (side, k) => ms(median(list.map((x) => x[side][k])));
    report(
      'list',
      `${fmt(listRatio)}x (${m('b', 'ms')} vs ${m('a', 'ms')})`,
      listRatio <= 1.15,
      `from the tap on the Home card; the list opens from what is stored, and the referral-list answer that follows arrived ${m('b', 'request')} vs ${m('a', 'request')} after the tap`,
    );
    report(
      'nodes',
      `${fmt(nodeRatio, 3)}x (${median(list.map((x) => x.b.nodes))} vs ${median(list.map((x) => x.a.nodes))})`,
      nodeRatio <= 1.05,
    );
  },

  // the biggest group opened, then scrolled
  async group() {
    const items = await stored('bench10kpending');
    const group = await pairs('open and scroll the pending group', floorGroupRun, () =>
      appGroupRun(items),
    );
    const openRatio = median(ratios(group, (x) => x.openMs));
    report(
      'groupOpen',
      `${fmt(openRatio)}x (${ms(median(group.map((x) => x.b.openMs)))} vs ${ms(median(group.map((x) => x.a.openMs)))})`,
      openRatio <= 1.5,
    );
    const extra = median(group.map(({ a, b }) => b.longFrames - a.longFrames));
    report(
      'scroll',
      `${fmt(extra, 1)} more (app ${median(group.map((x) => x.b.longFrames))}, F1 ${median(group.map((x) => x.a.longFrames))})`,
      extra <= 1,
      `scrolled ${median(group.map((x) => x.b.scrolled))} px vs ${median(group.map((x) => x.a.scrolled))} px`,
    );
  },

  // typing in Add customer: none / 100 / 10k stored referrals
  async typing() {
    const items100 = await stored('bench100');
    const items10k = await stored('bench10k');
    const itemsNone = withoutReferrals(items100);
    const typing = await rounds('typing', {
      none: () => typingRun(itemsNone, 'bench100', 'none'),
      100: () => typingRun(items100, 'bench100', '100'),
      '10k': () => typingRun(items10k, 'bench10k', '10k'),
    });
    const p90 = (r, k) => percentile(r[k].keys, 90);
    const p90Ratio = median(typing.map((r) => p90(r, '10k') / p90(r, 'none')));
    const all10k = typing.flatMap((r) => r['10k'].keys);
    const p98 = percentile(all10k, 98);
    report(
      'keyP90',
      `${fmt(p90Ratio)}x (p90 ${ms(median(typing.map((r) => p90(r, '10k'))))} vs ${ms(median(typing.map((r) => p90(r, 'none'))))})`,
      p90Ratio <= 1.15,
    );
    report('keyP98', `${ms(p98)} (${all10k.length} keystrokes)`, p98 <= 100);
    const bytesRatio = median(typing.map((r) => r['10k'].charsPerKey / r[100].charsPerKey));
    report(
      'storage',
      `${fmt(bytesRatio)}x (${fmt(median(typing.map((r) => r['10k'].charsPerKey)), 0)} vs ${fmt(median(typing.map((r) => r[100].charsPerKey)), 0)} chars/key; ${fmt(median(typing.map((r) => r['10k'].writesPerKey)), 1)} writes/key)`,
      bytesRatio <= 1.5,
    );
    const reloads = typing.flatMap((r) => [r.none, r[100], r['10k']]);
    const kept = reloads.filter((r) => r.survived).length;
    const lost = reloads.find((r) => !r.survived);
    report(
      'reload',
      `${fmt((100 * kept) / reloads.length, 0)} % (${kept}/${reloads.length})`,
      kept === reloads.length,
      lost ? `e.g. shown ${JSON.stringify(lost.shown)}, stored ${JSON.stringify(lost.stored)}` : '',
    );
  },

  // chart animations on Home against F1-rings
  async rings() {
    const items10k = await stored('bench10k');
    const rings = await pairs(
      'rings',
      () => ringsRun('floor'),
      () => ringsRun('app', items10k),
    );
    const busyRatio = median(ratios(rings, (x) => x.busy));
    // frames over 50 ms summed over the runs of each side: the app's may exceed the floor's by one
    const over = rings.reduce((n, x) => n + x.b.over50, 0);
    const floorOver = rings.reduce((n, x) => n + x.a.over50, 0);
    report(
      'rings',
      `${fmt(busyRatio)}x (${fmt(median(rings.map((x) => x.b.busy)))} vs ${fmt(median(rings.map((x) => x.a.busy)))}); frames over 50 ms: ${over} vs F1-rings ${floorOver} in ${PAIRS} runs, longest ${ms(Math.max(...rings.map((x) => x.b.maxFrame)))} vs ${ms(Math.max(...rings.map((x) => x.a.maxFrame)))}`,
      busyRatio <= 1.5 && over <= floorOver + 1,
      `animation window ${ms(median(rings.map((x) => x.b.span)))} vs ${ms(median(rings.map((x) => x.a.span)))}` +
        (over
          ? `; work in the long frames: ${[...new Set(rings.flatMap((x) => x.b.culprits))].slice(0, 6).join(', ')}`
          : ''),
    );
  },

  // the service's answer against a static file
  async server() {
    const server = await serverRun();
    const serverRatio = median(ratios(server.pairs));
    report(
      'server',
      `${fmt(serverRatio)}x (${fmt(median(server.pairs.map((x) => x.b)), 1)} ms vs ${fmt(median(server.pairs.map((x) => x.a)), 1)} ms, ${kib(server.bytes)})`,
      serverRatio <= 1.5,
    );
  },

  // the list's search: keystroke to the results painted, 10k against 100 and against F1-input's
  // own keystroke to paint with the same keys
  async search() {
    const items100 = await stored('bench100');
    const items10k = await stored('bench10k');
    const r = await rounds('search', {
      floor: () => floorKeysRun(),
      100: () => searchRun(items100, 'bench100'),
      '10k': () => searchRun(items10k, 'bench10k'),
    });
    const all = (k) => r.flatMap((x) => x[k]);
    const p98Of = (k) => percentile(all(k), 98);
    const byFloor = median(r.map((x) => percentile(x['10k'], 98) / percentile(x.floor, 98)));
    const by100 = median(r.map((x) => percentile(x['10k'], 98) / percentile(x[100], 98)));
    const at = (k, p) => ms(percentile(all(k), p));
    report(
      'searchP98',
      `${fmt(byFloor)}x (p98 ${ms(p98Of('10k'))} vs ${ms(p98Of('floor'))}, ${all('10k').length} keystrokes)`,
      byFloor <= 1.5,
      `F1-input: the same keys into its one text field, keydown to the end of the next frame; p50 ${at('floor', 50)}, p90 ${at('floor', 90)}`,
    );
    report(
      'searchRatio',
      `${fmt(by100)}x (p98 ${ms(p98Of('10k'))} vs ${ms(p98Of(100))})`,
      by100 <= 1.15,
      `typing "${SEARCHED}" and deleting it again, keydown to the end of the frame that shows its first change to the list; ` +
        `p50 ${at('10k', 50)} vs ${at(100, 50)}, p90 ${at('10k', 90)} vs ${at(100, 90)}`,
    );
  },

  // the list opened from what is stored while the service is slow
  async cached() {
    const items100 = await stored('bench100');
    const items10k = await stored('bench10k');
    const r = await pairs(
      'stored list open',
      () => cachedOpenRun(items100, 'bench100', false),
      () => cachedOpenRun(items10k, 'bench10k', true),
    );
    const ratio = median(ratios(r));
    report(
      'cached',
      `${fmt(ratio)}x (${ms(median(r.map((x) => x.b)))} vs ${ms(median(r.map((x) => x.a)))})`,
      ratio <= 1.15,
      'the referral-list answer delayed 2 s by the sandbox for the 10k open; tap on the Home card to the list with its stored groups',
    );
  },

  // sealing the stored state: the 10,000-referral slice in Node, today's cipher vs the first one
  async crypto() {
    const sealing = JSON.parse(
      execFileSync('npx', ['tsx', path.join(benchDir, 'crypto.mts'), '--json'], {
        encoding: 'utf8',
      }),
    );
    for (const [key, part] of [
      ['sealWrite', 'write'],
      ['sealRead', 'read'],
    ]) {
      const now = sealing.current[part];
      report(
        key,
        `${fmt(now, 1)} ms (first encrypted build ${fmt(sealing.previous[part], 1)} ms, ${kib(sealing.bytes)})`,
        now <= 30,
      );
    }
  },

  // a first visit over a slow mobile connection
  async slow() {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await slowFirstLoad());
    log('slow first load: 3 runs done');
    const ready = median(runs.map((x) => x.ready));
    report(
      'slow',
      `${fmt(ready / 1000, 1)} s`,
      ready <= 8000,
      `median of 3, CPU ${THROTTLE}x too; first paint ${fmt(median(runs.map((x) => x.fcp)) / 1000, 1)} s, ${kib(median(runs.map((x) => x.wire)))} over the wire`,
    );
  },

  // the Android Hermes bundle against F1-input's
  async hermes() {
    log('exporting the app and F1-input for Android (Hermes) ...');
    await exportAppAndroid(dirs.appAndroid);
    await exportFloor('input', dirs.floorInputAndroid, 'android');
    const app = hermesBytes(dirs.appAndroid);
    const floor = hermesBytes(dirs.floorInputAndroid);
    report(
      'hermes',
      `${fmt(app / floor)}x (${kib(app)} vs ${kib(floor)})`,
      app / floor <= 2.5,
      'all .hbc files of `expo export -p android`; F1-input is an empty Expo app with one text field',
    );
  },
};

if (!setupError) {
  for (const name of STEPS) await step(name, steps[name]);
}
await browser?.close().catch(() => undefined);
await servers?.stop();

// ---------------------------------------------------------------- RESULTS.md
const minutes = (Date.now() - started) / 60000;
const loads = (l) => l.map((x) => x.toFixed(1)).join(' / ');
const rows = [];
for (const [key, f] of Object.entries(FIGURES)) {
  if (only && !only.has(f.step)) continue;
  const r = results.get(key);
  const why = setupError ?? stepErrors.get(f.step);
  const cell = (s) => String(s).replace(/\|/g, '\\|').replace(/\n/g, ' ');
  if (r)
    rows.push(
      `| ${f.metric} | ${f.against} | ${cell(r.value)}${r.note ? `<br>${cell(r.note)}` : ''} | ${oldFloor.get(key) ?? '-'} | ${f.goal} | ${r.pass ? 'pass' : 'short'} |`,
    );
  else
    rows.push(
      `| ${f.metric} | ${f.against} | error: ${cell(why ? `${setupError ? 'set-up' : f.step}: ${firstLine(why)}` : 'not measured')}${why?.artefacts ? `<br>see ${why.artefacts}` : ''} | - | ${f.goal} | error |`,
    );
}
const errors = rows.filter((r) => r.endsWith('| error |')).length;
const passed = [...results.values()].filter((r) => r.pass).length;
const lines = [
  '# Benchmark results',
  '',
  `Run on ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown CPU'}), ` +
    `load average (1, 5, 15 min) ${loads(loadAtStart)} at the start and ${loads(os.loadavg())} at the end, Node ${process.version}, Chromium at ${chromiumPath()}, ` +
    `CPU throttled ${THROTTLE}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
    `${PAIRS} A/B pairs per figure (median of per-pair ratios), whole run ${minutes.toFixed(1)} min` +
    `${only ? ` (only ${[...only].join(', ')})` : ''}.`,
  '',
  'The floors are separate entry bundles: F1-input (one controlled text field), F1-list, F1-rings. ' +
    'The column "old F1" gives the same figure against the floor of earlier rounds (all three screens in one bundle), for this round only.',
  '',
  '| metric | against | measured | old F1 | goal | result |',
  '|---|---|---|---|---|---|',
  ...rows,
  '',
];
if (setupError) lines.push(`The set-up failed: ${firstLine(setupError)}`, '');
const resultsFile = path.join(benchDir, 'RESULTS.md');
const kept = lighthouseSection(resultsFile);
if (kept) lines.push(kept, '');
fs.writeFileSync(resultsFile, lines.join('\n'));
// the tree is kept prettier-formatted, the results too
spawnSync(path.join(repoDir, 'node_modules', '.bin', 'prettier'), ['--write', resultsFile], {
  stdio: 'ignore',
});
console.log(
  `\n${passed}/${rows.length} goals hold${errors ? `, ${errors} figures not measured (error)` : ''}; bench/RESULTS.md written; ${minutes.toFixed(1)} min.`,
);
if (setupError) console.error(setupError);
for (const [name, e] of stepErrors) console.error(`${name}:`, e);
process.exit(setupError || stepErrors.size ? 1 : 0);
