// Measures the web app as an installed app, through a line that counts what crosses it:
//   - first visit: bytes with the service worker against the page alone (worker blocked);
//   - a one-text release: the files a tab fetches when the next export (one text changed) is
//     served at the same address, up to its worker waiting;
//   - a stalled line (taken, never answered): how long until the kept page shows.
// It builds the current export and a second one with one English text changed (restored
// afterwards), each for the same loopback address.
//
//   npx tsx scripts/measure-web-app.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import {
  exportWeb,
  findFreePort,
  repoDir,
  startSandbox,
  waitForSandbox,
} from '../sandbox/launch.cjs';

const TEXT_FILE = path.join(repoDir, 'src', 'core', 'i18n', 'locales', 'en.json');
const TEXT = '"Please choose language"';
const NEXT_TEXT = '"Please choose your language"';

/** A loopback line to a sandbox that counts the bytes it carries and the requests it sees. */
class CountingLine {
  bytes = 0;
  requests: string[] = [];
  stalled = false;
  private sockets = new Set<net.Socket>();
  private server = net.createServer((client) => this.take(client));
  constructor(public target: number) {}
  async open() {
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    return this;
  }
  get origin() {
    return `http://127.0.0.1:${(this.server.address() as net.AddressInfo).port}`;
  }
  private take(client: net.Socket) {
    this.sockets.add(client);
    client.on('close', () => this.sockets.delete(client));
    client.on('error', () => client.destroy());
    if (this.stalled) return;
    const up = net.connect(this.target, '127.0.0.1');
    this.sockets.add(up);
    up.on('close', () => this.sockets.delete(up));
    up.on('error', () => client.destroy());
    client.on('data', (chunk) => {
      for (const m of chunk.toString('latin1').matchAll(/^(GET|POST|HEAD) (\S+) HTTP\/1\.1/gm))
        this.requests.push(`${m[1]} ${m[2]}`);
      up.write(chunk);
    });
    up.on('data', (chunk) => {
      this.bytes += chunk.length;
      client.write(chunk);
    });
  }
  reset() {
    this.bytes = 0;
    this.requests = [];
  }
  point(target: number) {
    this.target = target;
    for (const s of this.sockets) s.destroy();
  }
  stall() {
    this.stalled = true;
    for (const s of this.sockets) s.destroy();
  }
  close() {
    for (const s of this.sockets) s.destroy();
    this.server.close();
  }
}

async function serve(dist: string) {
  const port = await findFreePort();
  const child = startSandbox({
    env: { PORT: String(port), SANDBOX_DB: ':memory:', SANDBOX_DIST: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForSandbox(`http://127.0.0.1:${port}`, child);
  return { port, stop: () => child.kill('SIGTERM') };
}

const quiet = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function settled(page: Page) {
  await page.getByRole('button', { name: 'English', exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await quiet(3000);
}

async function workerInstalled(page: Page, state: 'active' | 'waiting') {
  await page.waitForFunction(
    async (want) => {
      const reg = await navigator.serviceWorker.getRegistration();
      if (!reg || reg.installing) return false;
      return want === 'active' ? !!reg.active && !reg.waiting : !!reg.waiting;
    },
    state,
    { timeout: 60_000, polling: 200 },
  );
  await quiet(1000);
}

const files = (requests: string[]) =>
  [...new Set(requests.filter((r) => !/ \/(api|sv|sandbox)(\/|\?|$)/.test(r)))].sort();

async function exportBoth(origin: string, first: string, next: string) {
  console.log(`exporting two releases for ${origin} ...`);
  await exportWeb({ origin, outDir: first, quiet: true });
  const original = fs.readFileSync(TEXT_FILE, 'utf8');
  if (!original.includes(TEXT)) throw new Error(`${TEXT} is not in ${TEXT_FILE}`);
  try {
    fs.writeFileSync(TEXT_FILE, original.replace(TEXT, NEXT_TEXT));
    await exportWeb({ origin, outDir: next, quiet: true });
  } finally {
    fs.writeFileSync(TEXT_FILE, original);
  }
}

async function main() {
  // --reuse: the two exports of an earlier run (kept in the temporary folder)
  const tmp = path.join(os.tmpdir(), 'ruvo-measure');
  const reuse = process.argv.includes('--reuse') && fs.existsSync(path.join(tmp, 'next', 'sw.js'));
  const origin = `http://127.0.0.1:${await findFreePort()}`;
  const first = path.join(tmp, 'first');
  const next = path.join(tmp, 'next');
  if (!reuse) await exportBoth(origin, first, next);

  const [a, b] = [await serve(first), await serve(next)];
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
  const browser = await chromium
    .launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update'],
    })
    .catch((err: unknown) => {
      a.stop();
      b.stop();
      throw err;
    });
  const context = (sw: boolean): Promise<BrowserContext> =>
    browser.newContext({
      serviceWorkers: sw ? 'allow' : 'block',
      viewport: { width: 360, height: 640 },
    });
  try {
    // First visit, the page alone
    let line = await new CountingLine(a.port).open();
    let ctx = await context(false);
    let page = await ctx.newPage();
    await page.goto(line.origin);
    await settled(page);
    const pageBytes = line.bytes;
    await ctx.close();
    line.close();

    // First visit with the worker, until it is installed and in charge
    line = await new CountingLine(a.port).open();
    ctx = await context(true);
    page = await ctx.newPage();
    await page.goto(line.origin);
    await settled(page);
    await workerInstalled(page, 'active');
    const withWorker = line.bytes;
    await page.getByRole('button', { name: 'English', exact: true }).click();
    console.log(
      `first visit: page alone ${pageBytes} B, with the worker ${withWorker} B ` +
        `(${(withWorker / pageBytes).toFixed(3)} x)`,
    );

    // A one-text release at the same address
    line.reset();
    line.point(b.port);
    await page.reload();
    await workerInstalled(page, 'waiting');
    const release = files(line.requests);
    console.log(
      `one-text release, reload up to the new worker waiting: ${release.length} files, ` +
        `${line.bytes} B: ${release.join(', ')}`,
    );
    line.reset();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Please choose your language').waitFor({ timeout: 30_000 });
    await quiet(2000);
    console.log(
      `after Refresh: ${files(line.requests).length} more files, ${line.bytes} B: ` +
        files(line.requests).join(', '),
    );

    // A stalled line
    line.stall();
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await page.getByText('Please choose your language').waitFor({ timeout: 60_000 });
    console.log(`stalled line: the kept page shown after ${Date.now() - started} ms`);
    await ctx.close();
    line.close();
  } finally {
    await browser.close();
    a.stop();
    b.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
