/*
 * Checks how the built web app behaves once its service worker has taken over: on a dead
 * connection, across a change of release, and when offered for installation. The first two groups
 * reach their own sandboxes through a Line, whose origin the browser visits while the test stalls
 * it, closes it or points it at another port. Service workers and caches belong to an origin, so
 * the address must stay the same while what lies behind it changes. Tests that depend on the
 * worker call controlled before they disturb anything.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoDir } from '../sandbox/launch.cjs';
import { extraSandbox } from './support/extraSandbox';
import { Line } from './support/line';
import { mainScript, oneTextRelease } from './support/release';
import { expect, test, type Page } from './support/test';

// The web app as an installed app: kept by its service worker, shown on a line that takes the
// request and never answers, told of a new release, and installable.

const LONG = { timeout: 30_000 };
const DIST = path.join(repoDir, 'dist');

async function controlled(page: Page) {
  // The controller is null until an active worker has taken charge of this page. Cutting the line
  // or switching the release earlier would test an ordinary page load instead of the worker.
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), LONG)
    .toBe(true);
}

/** First start in English up to the language screen's next step. */
async function chooseEnglish(page: Page) {
  await page.getByRole('button', { name: 'English', exact: true }).click(LONG);
  await expect(page.getByText('Please choose language')).toBeVisible();
}

test.describe('through a line of its own', () => {
  let sandbox: Awaited<ReturnType<typeof extraSandbox>>;
  let line: Line;
  test.beforeAll(async () => {
    sandbox = await extraSandbox();
  });
  // The optional call covers a beforeAll that failed before the sandbox existed.
  test.afterAll(() => sandbox?.stop());
  test.beforeEach(async () => {
    // Each test gets a new line because the tests stall or close theirs; the sandbox behind it is
    // unharmed and is shared by the group.
    line = await Line.open(sandbox.port);
  });
  test.afterEach(async () => {
    await line.close();
  });

  test('a stalled line shows the kept page within 4 s, and the services are not answered from it', async ({
    page,
  }) => {
    await page.goto(line.origin);
    await chooseEnglish(page);
    await controlled(page);

    line.stall();
    const services: string[] = [];
    page.on('request', (r) => {
      if (/\/(api|sv)(\/|$)/.test(new URL(r.url()).pathname)) services.push(r.url());
    });
    const started = Date.now();
    // Waiting only for the commit matters here: the default waits for the load event, which
    // requests hanging on the stalled line could hold back.
    await page.reload({ waitUntil: 'commit', timeout: 10_000 });
    await expect(page.getByText('Please choose language')).toBeVisible({ timeout: 4_000 });
    const shownAfter = Date.now() - started;
    // Bounds the reload and the text together. A commit after 1.5 s and the text 3 s later would
    // pass the wait above, yet fail here at 4500 ms.
    expect(shownAfter).toBeLessThan(4_000);
    test
      .info()
      .annotations.push({ type: 'kept page shown after', description: `${shownAfter} ms` });
    // nothing of the services sits in any cache
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((r) => new URL(r.url).pathname));
      }
      return urls;
    });
    // The pattern matches whole path segments: /api and /api/x are caught, /apix is not. The check
    // after it makes sure that the caches hold the page at all, since empty ones would pass this
    // one.
    expect(kept.filter((p) => /^\/(api|sv|sandbox)(\/|$)/.test(p))).toEqual([]);
    expect(kept).toContain('/index.html');
  });

  test('a refused line shows the kept page at once', async ({ page }) => {
    await page.goto(line.origin);
    await chooseEnglish(page);
    await controlled(page);
    await line.close();
    const started = Date.now();
    await page.reload();
    await expect(page.getByText('Please choose language')).toBeVisible({ timeout: 4_000 });
    // Tighter than on the stalled line, because a refused connection fails straight away and
    // leaves nothing to wait out.
    expect(Date.now() - started).toBeLessThan(2_000);
    // Leaves afterEach an open line to close in place of the one closed above.
    line = await Line.open(sandbox.port);
  });
});

test.describe('a new release at the same address', () => {
  let first: Awaited<ReturnType<typeof extraSandbox>>;
  let second: Awaited<ReturnType<typeof extraSandbox>>;
  let line: Line;
  let nextDist: string;
  let scripts: { oldScript: string; newScript: string };

  test.beforeAll(async () => {
    nextDist = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-next-'));
    // Builds the second release from the first by changing one sentence, so the text on screen
    // tells which of the two is running.
    scripts = await oneTextRelease(
      DIST,
      nextDist,
      'Please choose language',
      'Please choose your language',
    );
    // Runs only after nextDist has been filled, since the second sandbox serves that directory.
    [first, second] = await Promise.all([extraSandbox(), extraSandbox({ dist: nextDist })]);
    line = await Line.open(first.port);
  });
  // The directory goes last, once the server using it has been told to stop. The optional calls
  // let this clean up after a setup that broke off halfway.
  test.afterAll(async () => {
    await line?.close();
    first?.stop();
    second?.stop();
    fs.rmSync(nextDist, { recursive: true, force: true });
  });

  test('an open tab is told, keeps its own code until Refresh, then shows the new one', async ({
    page,
  }) => {
    expect(mainScript(DIST)).toBe(scripts.oldScript);
    await page.goto(line.origin);
    await chooseEnglish(page);
    await controlled(page);
    await expect(page.getByTestId('update-banner')).toHaveCount(0);

    const fetched: string[] = [];
    page.context().on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // Swaps the server behind an unchanged origin, so the browser sees a new release of the same
    // app and keeps its worker and caches.
    line.pass(second.port);
    // what the tab does when it is shown again, now at once
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const banner = page.getByRole('alert').filter({ hasText: 'A new version is ready.' });
    await expect(banner).toBeVisible(LONG);
    // the old release's code is still there for this tab, though the server has only the new
    const old = await page.evaluate((src) => fetch(src).then((r) => r.status), scripts.oldScript);
    expect(old).toBe(200);
    // The banner alone must not change the page: the old sentence stays until Refresh is pressed.
    expect(await page.evaluate(() => document.body.innerText)).toContain('Please choose language');

    await banner.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Please choose your language')).toBeVisible(LONG);
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
    // Reads the scripts the page really runs, resolved to paths, so the new release is proved by
    // its code as well as by its text.
    const src = await page.evaluate(() =>
      Array.from(document.scripts, (s) => new URL(s.src, location.href).pathname),
    );
    expect(src).toContain(scripts.newScript);
  });

  test('in Khmer the banner speaks Khmer', async ({ page }) => {
    // a fresh context: the first release first, then the second
    line.pass(first.port);
    await page.goto(line.origin);
    // The language is chosen before the release changes, because the banner is expected in the
    // language in use. The line is shared by this group and may have been left on the second
    // server, hence the switch back above.
    await page.getByRole('button', { name: 'ខ្មែរ' }).click(LONG);
    await controlled(page);
    line.pass(second.port);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const banner = page.getByRole('alert').filter({ hasText: 'មានកំណែថ្មីរួចរាល់ហើយ។' });
    await expect(banner).toBeVisible(LONG);
    await page.screenshot({ path: test.info().outputPath('update-banner-kh.png') });
  });
});

test('the page links its manifest, and its icons load at their sizes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).waitFor(LONG);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const res = await request.get(href!);
  expect(res.ok()).toBe(true);
  const manifest = (await res.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  // Extra fields in the manifest are allowed; only the listed ones must match. The type given to
  // the parsed JSON is not checked at run time, so these comparisons are the real test.
  expect(manifest).toMatchObject({
    name: 'RUVO Referral',
    short_name: 'RUVO',
    start_url: '/',
    display: 'standalone',
    theme_color: '#A53C6F',
    background_color: '#FFFFFF',
  });
  // An icon without a purpose counts as any, which is the manifest's own default. The order of the
  // icons is compared too.
  expect(manifest.icons.map((i) => [i.sizes, i.purpose ?? 'any'])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  for (const icon of manifest.icons) {
    // Loads each icon in the browser and compares its natural size with the declared one, so a
    // 192x192 entry must be a picture of exactly that size. A failed load rejects and names the
    // file.
    const size = await page.evaluate(
      (src) =>
        new Promise<string>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
          img.onerror = () => reject(new Error(`${src} did not load`));
          img.src = src;
        }),
      icon.src,
    );
    expect(size).toBe(icon.sizes);
  }
});

test('Chromium finds the app installable', async ({ playwright, baseURL }, testInfo) => {
  // A browser profile of its own: a test's usual context is private, and private windows
  // install nothing.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-profile-'));
  // A context launched by hand does not take over the project's settings, so the launch options
  // and base address are passed on; without baseURL the relative goto below would have nothing to
  // resolve against.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await page.getByRole('button', { name: 'English', exact: true }).waitFor(LONG);
    await controlled(page);
    // The question goes over the DevTools protocol, which only Chromium-based browsers offer. An
    // empty list means that the browser has no objection to installing.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser keeps files open in its profile, so it is closed before the directory is
    // removed, also when a check has failed.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
