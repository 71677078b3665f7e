// `npm run bench`: the app against its floors, measured in one run. Every figure is the median of
// per-pair values, A and B alternating (A B, B A, ...) in fresh browser contexts.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright';

import {
  benchDir,
  bundleContributors,
  exportApp,
  exportFloor,
  findFreePort,
  gzippedSize,
  outDir,
  startServers,
} from './lib/setup.mjs';
import { fmt, median, percentile } from './lib/stats.mjs';
import { readStoredItems, readStoredSlice } from './lib/stored.mjs';

const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 5));
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };
const REGISTERED_CARD = '1111222233334444';
const REFERRER_ID = 'RF1001';
const API_KEY = 'c2FuZGJveC1hcGkta2V5LTAx';
const CREDENTIAL = 'c2FuZGJveDpw';
const started = Date.now();
const instrument = fs.readFileSync(path.join(benchDir, 'lib', 'instrument.js'), 'utf8');
const log = (...a) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)}s]`, ...a);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function chromiumPath() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const c = path.join(dir, 'chromium');
    if (dir && fs.existsSync(c)) return c;
  }
  return '/usr/bin/chromium';
}

// ---------------------------------------------------------------- set-up
const dirs = {
  app: path.join(outDir, 'app'),
  floor: path.join(outDir, 'floor'),
  f0: path.join(benchDir, 'f0'),
};
// BENCH_REUSE_EXPORT=1 keeps the exports of an earlier run (the app's is bound to its port).
const reuse =
  process.env.BENCH_REUSE_EXPORT === '1' && fs.existsSync(path.join(outDir, 'app-port'));
const ports = {
  app: reuse
    ? Number(fs.readFileSync(path.join(outDir, 'app-port'), 'utf8'))
    : await findFreePort(),
  floor: await findFreePort(),
  f0: await findFreePort(),
};
const APP = `http://127.0.0.1:${ports.app}`;
const FLOOR = `http://127.0.0.1:${ports.floor}`;
const F0 = `http://127.0.0.1:${ports.f0}`;

fs.mkdirSync(outDir, { recursive: true });
if (!reuse) {
  log('exporting the app and the floor (expo export -p web) ...');
  await exportApp(APP, dirs.app, { sourceMaps: true });
  await exportFloor(dirs.floor);
  fs.writeFileSync(path.join(outDir, 'app-port'), String(ports.app));
}
const servers = await startServers(ports, dirs);
log(`servers: app ${APP}, floor ${FLOOR}, F0 ${F0}`);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ],
});

async function resetSandbox(seed) {
  const res = await fetch(`${APP}/sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  if (!res.ok) throw new Error(`sandbox reset answered ${res.status}`);
}

/** A fresh context and page, CPU throttled, with the observers in place before any script. */
async function openPage(storage) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    timezoneId: 'UTC',
    ...(storage ? { storageState: storage } : {}),
  });
  await context.addInitScript({ content: instrument });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return { context, page, cdp, scripts, close: () => context.close() };
}

const markTime = (page, name, after = 0, timeout = 90_000) =>
  page
    .waitForFunction(
      ([n, a]) => performance.getEntriesByName(n).find((e) => e.startTime > a)?.startTime,
      [name, after],
      { polling: 50, timeout },
    )
    .then((h) => h.jsonValue());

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

// ---------------------------------------------------------------- stored states
const origin = APP;
const storageOf = (items) => ({
  cookies: [],
  origins: [
    { origin, localStorage: Object.entries(items).map(([name, value]) => ({ name, value })) },
  ],
});

// Onboarding over, signed out, English: the state a start opens the Login screen from.
const signedOutItems = {
  '@APP:languageCode': 'en',
  'persist:root': JSON.stringify({ version: 1 }),
  'persist:root:userReducer': JSON.stringify({
    Name: '',
    TypeId: '',
    userName: '',
    user_profile: {},
    language: 'en',
    fcmToken: '',
    total_earn: '0',
    commissionData: {},
    referrer_type: [],
    ads_link: [],
    alert_update: [],
    commission_calcalatiom: [],
    is_new_user: false,
    is_watched_video: true,
  }),
};

/** Signs in through the Login screen with the sandbox's registered card; returns what the app stored. */
async function signedInItems(seed) {
  await resetSandbox(seed);
  const p = await openPage(storageOf(signedOutItems));
  try {
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await p.page.goto(APP + '/');
    await markTime(p.page, 'login:ready');
    await p.page.getByPlaceholder('Input your RUVO card number').fill(REGISTERED_CARD);
    await p.page.getByRole('button', { name: 'Log in', exact: true }).click();
    await markTime(p.page, 'home:ready');
    const signedInBy = Date.now() + 60_000;
    while ((await readStoredSlice(p.page, 'saveSignInReducer')).login_status !== true) {
      if (Date.now() > signedInBy) throw new Error(`sign-in was not stored (${seed})`);
      await sleep(200);
    }
    await storageQuiet(p.page, 1500);
    const items = await readStoredItems(p.page);
    const list = JSON.parse(items['persist:root:refferalListReducer'] ?? '{}').referral_list;
    if (!Array.isArray(list)) throw new Error(`no stored referral list after signing in (${seed})`);
    log(`signed in on ${seed}: ${list.length} referrals stored`);
    return items;
  } finally {
    await p.close();
  }
}

function withoutReferrals(items) {
  const slice = JSON.parse(items['persist:root:refferalListReducer']);
  return {
    ...items,
    'persist:root:refferalListReducer': JSON.stringify({ ...slice, referral_list: [] }),
  };
}

// ---------------------------------------------------------------- measurements
const results = [];
function report(metric, against, value, goal, pass, note = '') {
  results.push({ metric, against, value, goal, pass, note });
  console.log(
    `${pass ? 'PASS ' : 'SHORT'}  ${metric} [vs ${against}]: ${value}  (goal ${goal})${note ? `  ${note}` : ''}`,
  );
}

/** Cold start of the app's Login screen or the floor's input screen. */
async function coldStart(kind) {
  const p = await openPage(kind === 'app' ? storageOf(signedOutItems) : undefined);
  try {
    const url = kind === 'app' ? APP + '/' : kind === 'floor' ? FLOOR + '/?screen=input' : F0 + '/';
    await p.page.goto(url);
    const ready =
      kind === 'f0' ? NaN : await markTime(p.page, kind === 'app' ? 'login:ready' : 'floor:ready');
    if (kind === 'f0')
      await p.page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
      );
    await sleep(500);
    const { fp, fcp } = await paints(p.page);
    const heap = kind === 'f0' ? NaN : await heapAfterGc(p.cdp);
    return { ready, fp, fcp, heap, scripts: [...new Set(p.scripts)] };
  } finally {
    await p.close();
  }
}

/** A signed-in start: from navigation to the Home screen's ready mark. */
async function openHome(items, seed, p) {
  await resetSandbox(seed);
  await p.page.goto(APP + '/');
  return markTime(p.page, 'home:ready');
}

async function restartToHome(items, seed) {
  const p = await openPage(storageOf(items));
  try {
    return await openHome(items, seed, p);
  } finally {
    await p.close();
  }
}

async function pointerDownAfter(page, t) {
  return page.evaluate((after) => window.__bench.pointerdown.find((x) => x > after), t);
}

/** From Home, the customer-list card to the list's ready mark; then the page's element count. */
async function openList(items, seed, p) {
  await openHome(items, seed, p);
  await storageQuiet(p.page, 800);
  const before = await p.page.evaluate(() => performance.now());
  await p.page.getByRole('button', { name: 'Customer list', exact: true }).click();
  const down = await pointerDownAfter(p.page, before);
  const ready = await markTime(p.page, 'list:ready', before);
  await sleep(1000);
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

async function listOpenRun(items, seed) {
  const p = await openPage(storageOf(items));
  try {
    return await openList(items, seed, p);
  } finally {
    await p.close();
  }
}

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

async function appGroupRun(items) {
  const p = await openPage(storageOf(items));
  try {
    await openList(items, 'bench10kpending', p);
    return await openAndScroll(p, 'referral-groups');
  } finally {
    await p.close();
  }
}

async function floorGroupRun() {
  const p = await openPage();
  try {
    await p.page.goto(FLOOR + '/?screen=list&rows=10000&skew=pending');
    await markTime(p.page, 'floor:ready');
    return await openAndScroll(p, 'floor-list');
  } finally {
    await p.close();
  }
}

const TYPED = { name: 'Sok Dara Chan', phone: '12345678', amount: '25000' };

/**
 * Types into the Add customer form one key at a time; keystroke-to-paint latencies, storage
 * written while typing, then a reload at once and whether the form came back from storage.
 */
async function typingRun(items, seed) {
  const p = await openPage(storageOf(items));
  try {
    await openHome(items, seed, p);
    await storageQuiet(p.page, 800);
    await p.page.getByRole('button', { name: 'Refer customer', exact: true }).click();
    const name = p.page.getByPlaceholder('Customer name');
    await name.waitFor();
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
    const presses = TYPED.name.length + TYPED.phone.length + TYPED.amount.length + 1; // + End
    await markTime(p.page, 'home:ready');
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
  } finally {
    await p.close();
  }
}

/** Busy fraction of the main thread and frames over 50 ms while the chart animations run. */
async function ringsRun(kind, items) {
  const p = await openPage(kind === 'app' ? storageOf(items) : undefined);
  try {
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
    await p.page.goto(kind === 'app' ? APP + '/' : FLOOR + '/?screen=rings');
    await markTime(p.page, kind === 'app' ? 'home:ready' : 'floor:ready');
    // the animation has ended once no <svg> has changed for 600 ms
    await p.page.waitForFunction(
      () => window.__bench.svgLast != null && performance.now() - window.__bench.svgLast > 600,
      null,
      { polling: 100, timeout: 60_000 },
    );
    // the page clock against the protocol's clock, for reading the samples at page times
    const t1 = await p.page.evaluate(() => performance.now());
    const { metrics } = await p.cdp.send('Performance.getMetrics');
    const t2 = await p.page.evaluate(() => performance.now());
    const offset = metrics.find((m) => m.name === 'Timestamp').value * 1000 - (t1 + t2) / 2;
    sampling = false;
    await sampler;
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
  } finally {
    await p.close();
  }
}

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
  fs.writeFileSync(path.join(dirs.floor, 'bench-list.json'), bytes);
  const file = () => fetch(`${FLOOR}/bench-list.json`);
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

// ---------------------------------------------------------------- the run
const ratios = (ps, pick = (x) => x) => ps.map(({ a, b }) => pick(b) / pick(a));
const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
let failure = null;
try {
  log('signing in through the Login screen for each data set ...');
  const items100 = await signedInItems('bench100');
  const items10k = await signedInItems('bench10k');
  const items10kPending = await signedInItems('bench10kpending');
  const itemsNone = withoutReferrals(items100);
  fs.writeFileSync(
    path.join(outDir, 'stored-sizes.json'),
    JSON.stringify(
      Object.fromEntries(
        Object.entries({ items100, items10k }).map(([k, v]) => [
          k,
          Object.fromEntries(Object.entries(v).map(([key, val]) => [key, val.length])),
        ]),
      ),
      null,
      2,
    ),
  );

  // cold start: Login screen against the floor's input screen (and F0 for reference)
  const f0 = [];
  const cold = await pairs(
    'cold start',
    async () => {
      f0.push(await coldStart('f0'));
      return coldStart('floor');
    },
    () => coldStart('app'),
  );
  const firstScripts = (r) => r.scripts.filter((s) => s.includes('/_expo/static/js/'));
  const appJs = firstScripts(cold[0].b).reduce((n, s) => n + gzippedSize(dirs.app, s), 0);
  const floorJs = firstScripts(cold[0].a).reduce((n, s) => n + gzippedSize(dirs.floor, s), 0);
  report(
    'initial JS, gzipped',
    'F1',
    `${fmt(appJs / floorJs)}x (${kib(appJs)} vs ${kib(floorJs)})`,
    '<= 2.0x and <= 300 KiB',
    appJs / floorJs <= 2 && appJs <= 300 * 1024,
    `scripts before Login ready: ${firstScripts(cold[0].b)
      .map((s) => path.basename(s))
      .join(', ')}`,
  );
  const fcpRatio = median(ratios(cold, (x) => x.fcp));
  report(
    'first paint, cold',
    'F1',
    `${fmt(fcpRatio)}x (${fmt(median(cold.map((x) => x.b.fcp)), 0)} ms vs ${fmt(median(cold.map((x) => x.a.fcp)), 0)} ms)`,
    '<= 1.25x',
    fcpRatio <= 1.25,
    `first contentful paint; F0 static page ${fmt(median(f0.map((x) => x.fcp)), 0)} ms`,
  );
  const readyRatio = median(ratios(cold, (x) => x.ready));
  report(
    'Login ready',
    'F1',
    `${fmt(readyRatio)}x (${fmt(median(cold.map((x) => x.b.ready)), 0)} ms vs ${fmt(median(cold.map((x) => x.a.ready)), 0)} ms)`,
    '<= 1.5x',
    readyRatio <= 1.5,
  );
  const heapRatio = median(ratios(cold, (x) => x.heap));
  report(
    'heap after GC (Login)',
    'F1',
    `${fmt(heapRatio)}x (${(median(cold.map((x) => x.b.heap)) / 2 ** 20).toFixed(1)} MiB vs ${(median(cold.map((x) => x.a.heap)) / 2 ** 20).toFixed(1)} MiB)`,
    '<= 2.0x',
    heapRatio <= 2,
  );

  // restart to Home
  const restart = await pairs(
    'restart to Home',
    () => restartToHome(items100, 'bench100'),
    () => restartToHome(items10k, 'bench10k'),
  );
  const restartRatio = median(ratios(restart));
  report(
    'restart to Home, 10k vs 100',
    '100',
    `${fmt(restartRatio)}x (${fmt(median(restart.map((x) => x.b)), 0)} ms vs ${fmt(median(restart.map((x) => x.a)), 0)} ms)`,
    '<= 1.25x',
    restartRatio <= 1.25,
  );

  // list opened from Home, all groups closed
  const list = await pairs(
    'list open',
    () => listOpenRun(items100, 'bench100'),
    () => listOpenRun(items10k, 'bench10k'),
  );
  const listRatio = median(ratios(list, (x) => x.ms));
  const nodeRatio = median(ratios(list, (x) => x.nodes));
  report(
    'list open, groups closed, 10k vs 100',
    '100',
    `${fmt(listRatio)}x (${fmt(median(list.map((x) => x.b.ms)), 0)} ms vs ${fmt(median(list.map((x) => x.a.ms)), 0)} ms)`,
    '<= 1.15x',
    listRatio <= 1.15,
    `from the tap on the Home card, which fetches the list first: request ${fmt(median(list.map((x) => x.b.request)), 0)} vs ${fmt(median(list.map((x) => x.a.request)), 0)} ms, ` +
      `then answer to ready ${fmt(median(list.map((x) => x.b.afterAnswer)), 0)} vs ${fmt(median(list.map((x) => x.a.afterAnswer)), 0)} ms (${fmt(median(ratios(list, (x) => x.afterAnswer)))}x)`,
  );
  report(
    'list open, DOM nodes, 10k vs 100',
    '100',
    `${fmt(nodeRatio, 3)}x (${median(list.map((x) => x.b.nodes))} vs ${median(list.map((x) => x.a.nodes))})`,
    '<= 1.05x',
    nodeRatio <= 1.05,
  );

  // the biggest group opened, then scrolled
  const group = await pairs('open and scroll the pending group', floorGroupRun, () =>
    appGroupRun(items10kPending),
  );
  const openRatio = median(ratios(group, (x) => x.openMs));
  report(
    'open the biggest group (10k pending)',
    'F1 list',
    `${fmt(openRatio)}x (${fmt(median(group.map((x) => x.b.openMs)), 0)} ms vs ${fmt(median(group.map((x) => x.a.openMs)), 0)} ms)`,
    '<= 1.5x',
    openRatio <= 1.5,
  );
  const extra = median(group.map(({ a, b }) => b.longFrames - a.longFrames));
  report(
    'scrolling 10k rows, long frames',
    'F1 list',
    `${fmt(extra, 1)} more (app ${median(group.map((x) => x.b.longFrames))}, F1 ${median(group.map((x) => x.a.longFrames))})`,
    '<= F1 + 1',
    extra <= 1,
    `scrolled ${median(group.map((x) => x.b.scrolled))} px vs ${median(group.map((x) => x.a.scrolled))} px`,
  );

  // typing in Add customer: none / 100 / 10k stored referrals
  const typing = [];
  for (let i = 0; i < PAIRS; i++) {
    const order = i % 2 === 0 ? ['none', '100', '10k'] : ['10k', '100', 'none'];
    const run = {};
    for (const k of order) {
      run[k] =
        k === 'none'
          ? await typingRun(itemsNone, 'bench100')
          : k === '100'
            ? await typingRun(items100, 'bench100')
            : await typingRun(items10k, 'bench10k');
    }
    typing.push(run);
  }
  log(`typing: ${PAIRS} rounds done`);
  const p90Ratio = median(
    typing.map((r) => percentile(r['10k'].keys, 90) / percentile(r.none.keys, 90)),
  );
  const all10k = typing.flatMap((r) => r['10k'].keys);
  const p98 = percentile(all10k, 98);
  report(
    'keystroke -> next paint p90, Add customer, 10k vs none',
    'none',
    `${fmt(p90Ratio)}x (p90 ${fmt(median(typing.map((r) => percentile(r['10k'].keys, 90))), 0)} ms vs ${fmt(median(typing.map((r) => percentile(r.none.keys, 90))), 0)} ms)`,
    '<= 1.15x',
    p90Ratio <= 1.15,
  );
  report(
    'keystroke -> next paint p98, 10k',
    '-',
    `${fmt(p98, 0)} ms (${all10k.length} keystrokes)`,
    '<= 100 ms',
    p98 <= 100,
  );
  const bytesRatio = median(typing.map((r) => r['10k'].charsPerKey / r['100'].charsPerKey));
  report(
    'storage written per keystroke, 10k vs 100',
    '100',
    `${fmt(bytesRatio)}x (${fmt(median(typing.map((r) => r['10k'].charsPerKey)), 0)} vs ${fmt(median(typing.map((r) => r['100'].charsPerKey)), 0)} chars/key; ${fmt(median(typing.map((r) => r['10k'].writesPerKey)), 1)} writes/key)`,
    '<= 1.5x',
    bytesRatio <= 1.5,
  );
  const reloads = typing.flatMap((r) => [r.none, r['100'], r['10k']]);
  const kept = reloads.filter((r) => r.survived).length;
  const lost = reloads.find((r) => !r.survived);
  report(
    'typed form survives an immediate reload',
    '-',
    `${fmt((100 * kept) / reloads.length, 0)} % (${kept}/${reloads.length})`,
    '100 %',
    kept === reloads.length,
    lost ? `e.g. shown ${JSON.stringify(lost.shown)}, stored ${JSON.stringify(lost.stored)}` : '',
  );

  // chart animations on Home against the floor's rings
  const rings = await pairs(
    'rings',
    () => ringsRun('floor'),
    () => ringsRun('app', items10k),
  );
  const busyRatio = median(ratios(rings, (x) => x.busy));
  const over = rings.reduce((n, x) => n + x.b.over50, 0);
  report(
    'Home rings animation busy fraction',
    'F1 rings',
    `${fmt(busyRatio)}x (${fmt(median(rings.map((x) => x.b.busy)))} vs ${fmt(median(rings.map((x) => x.a.busy)))}); frames over 50 ms: ${over} in ${PAIRS} runs, longest ${fmt(Math.max(...rings.map((x) => x.b.maxFrame)), 0)} ms`,
    '<= 1.5x, no frame over 50 ms',
    busyRatio <= 1.5 && over === 0,
    `animation window ${fmt(median(rings.map((x) => x.b.span)), 0)} ms vs ${fmt(median(rings.map((x) => x.a.span)), 0)} ms` +
      (over
        ? `; work in the long frames: ${[...new Set(rings.flatMap((x) => x.b.culprits))].slice(0, 6).join(', ')}`
        : ''),
  );

  // the service's answer against a static file
  const server = await serverRun();
  const serverRatio = median(ratios(server.pairs));
  report(
    'sandbox referral-list answer vs static file of the same bytes',
    'static',
    `${fmt(serverRatio)}x (${fmt(median(server.pairs.map((x) => x.b)), 1)} ms vs ${fmt(median(server.pairs.map((x) => x.a)), 1)} ms, ${kib(server.bytes)})`,
    '<= 1.5x',
    serverRatio <= 1.5,
  );

  // sealing the stored state: the 10,000-referral slice in Node, today's cipher vs the first one
  const sealing = JSON.parse(
    execFileSync('npx', ['tsx', path.join(benchDir, 'crypto.mts'), '--json'], { encoding: 'utf8' }),
  );
  for (const step of ['write', 'read']) {
    const now = sealing.current[step];
    report(
      `stored 10k referral slice, ${step === 'write' ? 'encrypt + write' : 'read + decrypt'} (Node)`,
      '-',
      `${fmt(now, 1)} ms (first encrypted build ${fmt(sealing.previous[step], 1)} ms, ${kib(sealing.bytes)})`,
      '<= 30 ms',
      now <= 30,
    );
  }

  if (!(appJs <= 300 * 1024 && appJs / floorJs <= 2)) {
    const main = firstScripts(cold[0].b).find((s) => /\/index-/.test(s));
    if (main) {
      console.log('\nLargest parts of the first script (source bytes, before minification):');
      for (const [k, n] of bundleContributors(dirs.app, main))
        console.log(`  ${kib(n).padStart(10)}  ${k}`);
    }
  }
} catch (e) {
  failure = e;
} finally {
  await browser.close();
  await servers.stop();
}

const minutes = (Date.now() - started) / 60000;
const lines = [
  '# Benchmark results',
  '',
  `Run on ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown CPU'}), ` +
    `Node ${process.version}, Chromium at ${chromiumPath()}, CPU throttled ${THROTTLE}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ` +
    `${PAIRS} A/B pairs per figure (median of per-pair ratios), whole run ${minutes.toFixed(1)} min.`,
  '',
  '| metric | against | measured | goal | result |',
  '|---|---|---|---|---|',
  ...results.map(
    (r) =>
      `| ${r.metric} | ${r.against} | ${r.value}${r.note ? `<br>${r.note}` : ''} | ${r.goal} | ${r.pass ? 'pass' : 'short'} |`,
  ),
  '',
];
if (failure)
  lines.push(`The run stopped early: ${String(failure.message ?? failure).split('\n')[0]}`, '');
fs.writeFileSync(path.join(benchDir, 'RESULTS.md'), lines.join('\n'));
console.log(
  `\n${results.filter((r) => r.pass).length}/${results.length} goals hold; bench/RESULTS.md written; ${minutes.toFixed(1)} min.`,
);
if (failure) {
  console.error(failure);
  process.exit(1);
}
