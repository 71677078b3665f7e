// `npm run bench:lighthouse`: Lighthouse (mobile defaults: simulated slow 4G, 4x CPU) against the app as
// `npm start` serves it, on the first screen a new visitor sees and on the Login screen (onboarding
// done, signed out). Writes the scores into bench/RESULTS.md, in their own section that
// `npm run bench` keeps.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright';

import { benchDir, findFreePort, repoDir } from './lib/setup.mjs';
import { signedOutItems } from './lib/states.mjs';
import { LIGHTHOUSE_END, LIGHTHOUSE_START, LIGHTHOUSE_START_PREFIX } from './lib/results.mjs';
import { ensureBenchTools } from './lib/tools.mjs';

// Lighthouse lives in bench/node_modules, installed on first use.
ensureBenchTools();
const { default: lighthouse } = await import('lighthouse');

const GOALS = { performance: 95, lcpMs: 2500 };
// the machine's load (1, 5, 15 min) at the start and the end: Lighthouse scales what it observes
const loadAtStart = os.loadavg();
const loads = (l) => l.map((x) => x.toFixed(1)).join(' / ');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const log = (...a) => console.log('[lighthouse]', ...a);

const port = await findFreePort();
const origin = `http://127.0.0.1:${port}`;
log(`npm start on ${origin} (builds the web app first) ...`);
const server = spawn('npm', ['start'], {
  cwd: repoDir,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let serverOutput = '';
server.stdout.on('data', (c) => (serverOutput = (serverOutput + c).slice(-8000)));
server.stderr.on('data', (c) => (serverOutput = (serverOutput + c).slice(-8000)));
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

async function waitForApp() {
  const end = Date.now() + 15 * 60_000;
  while (Date.now() < end) {
    if (server.exitCode !== null) throw new Error(`npm start exited:\n${serverOutput}`);
    try {
      const res = await fetch(origin + '/');
      if (res.ok && (await res.text()).includes('id="root"')) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  throw new Error('npm start did not serve the app within 15 minutes');
}

const rows = [];
let failure = null;
const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-lighthouse-'));
let context = null;
try {
  await waitForApp();
  const debugPort = await findFreePort();
  // one browser profile: Lighthouse opens its tabs in it, so the Login run sees the stored records
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [`--remote-debugging-port=${debugPort}`],
  });
  const audit = async (label, disableStorageReset) => {
    log(`auditing ${label} ...`);
    const result = await lighthouse(
      origin + '/',
      { port: debugPort, output: 'json', logLevel: 'error', disableStorageReset },
      undefined,
    );
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${label}: ${lhr.runtimeError.message}`);
    const a = (id) => lhr.audits[id];
    const ms = (id) => a(id)?.numericValue ?? NaN;
    const row = {
      label,
      performance: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tti: ms('interactive'),
      tbt: ms('total-blocking-time'),
      cls: a('cumulative-layout-shift')?.numericValue ?? NaN,
      compression: a('uses-text-compression')?.details?.overallSavingsBytes ?? 0,
      unusedJs: a('unused-javascript')?.details?.overallSavingsBytes ?? 0,
      version: lhr.lighthouseVersion,
    };
    rows.push(row);
    log(
      `${label}: performance ${row.performance}, LCP ${(row.lcp / 1000).toFixed(1)} s, TTI ${(row.tti / 1000).toFixed(1)} s`,
    );
  };
  // a new visitor: nothing stored, the language choice
  await audit('first screen (new visitor)', false);
  // onboarding done, signed out: the Login screen
  const page = await context.newPage();
  await page.goto(`${origin}/sandbox/demo`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(signedOutItems));
  // a first visit all the same: the stored records stay, the files of the first audit go
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  await audit('Login (signed out)', true);
} catch (e) {
  failure = e;
} finally {
  await context?.close().catch(() => undefined);
  fs.rmSync(profile, { recursive: true, force: true });
  stopServer();
}

// ---------------------------------------------------------------- RESULTS.md section
const s = (x) => `${(x / 1000).toFixed(1)} s`;
const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;
const section = [
  LIGHTHOUSE_START,
  '## Lighthouse',
  '',
  `\`npm run bench:lighthouse\`, run on ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, load average (1, 5, 15 min) ${loads(loadAtStart)} at the start and ${loads(os.loadavg())} at the end: ` +
    `Lighthouse ${rows[0]?.version ?? '?'} with its mobile defaults (simulated slow 4G, 4x CPU) against \`npm start\`, Debian's Chromium. ` +
    `Goals: performance >= ${GOALS.performance}, LCP <= ${s(GOALS.lcpMs)}.`,
  '',
  '| page | performance | FCP | LCP | time to interactive | total blocking time | CLS | text compression could save | unused JS | result |',
  '|---|---|---|---|---|---|---|---|---|---|',
  ...rows.map(
    (r) =>
      `| ${r.label} | ${r.performance} | ${s(r.fcp)} | ${s(r.lcp)} | ${s(r.tti)} | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${kib(r.compression)} | ${kib(r.unusedJs)} | ${r.performance >= GOALS.performance && r.lcp <= GOALS.lcpMs ? 'pass' : 'short'} |`,
  ),
  ...(failure ? ['', `The run stopped: ${String(failure.message ?? failure).split('\n')[0]}`] : []),
  LIGHTHOUSE_END,
].join('\n');
const file = path.join(benchDir, 'RESULTS.md');
const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '# Benchmark results\n';
const start = before.indexOf(LIGHTHOUSE_START_PREFIX);
const end = before.indexOf(LIGHTHOUSE_END);
const next =
  start >= 0 && end > start
    ? before.slice(0, start) + section + before.slice(end + LIGHTHOUSE_END.length)
    : `${before.trimEnd()}\n\n${section}\n`;
fs.writeFileSync(file, next);
spawn(path.join(repoDir, 'node_modules', '.bin', 'prettier'), ['--write', file], {
  stdio: 'ignore',
}).on('exit', () => {
  log('bench/RESULTS.md written');
  if (failure) {
    console.error(failure);
    process.exitCode = 1;
  }
});
