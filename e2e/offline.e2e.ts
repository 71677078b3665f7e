import fs from 'node:fs';
import path from 'node:path';

import { REGISTERED_CARD } from './support/cards';
import { signInRegistered, closeCallAlerts, whenAppKept } from './support/roads';
import { resetSandbox } from './support/sandbox';
import { readStoredSlice } from './support/storage';
import { expect, test, type Page } from './support/test';

const LONG = { timeout: 30_000 };

// The screens Home opens without a call to the service first.
const FROM_HOME = [
  ['Refer customer', 'Add Customer'],
  ['Setting', 'Setting'],
  ['User Information', 'User Information'],
] as const;

// The code after sign-in: the navigator and every screen but Login, one chunk.
const APP_CHUNK = /\/_expo\/static\/js\/web\/appCode-[0-9a-f]+\.js$/;

// The export's chunks besides the page's own script (and the JavaScript cipher, which only a
// page that is not a secure context fetches).
const CHUNKS = fs
  .readdirSync(path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web'))
  .filter(
    (f) =>
      /^[A-Za-z_-]+-[0-9a-f]+\.js$/.test(f) &&
      !f.startsWith('index-') &&
      !f.startsWith('jsAesGcm-'),
  );

/** Waits until the page has fetched every chunk of the export. */
async function allScreenCodeFetched(page: Page) {
  expect(CHUNKS.length).toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        page.evaluate((chunks) => {
          const names = performance.getEntriesByType('resource').map((e) => e.name);
          return chunks.filter((c) => !names.some((n) => n.endsWith(`/${c}`)));
        }, CHUNKS),
      LONG,
    )
    .toEqual([]);
}

test.beforeEach(async () => {
  await resetSandbox();
});

test.describe('without the service worker', () => {
  // What these roads show holds for the screens' code itself, apart from the kept shell.
  test.use({ serviceWorkers: 'block' });

  test('once Home is shown, the screens it opens open without network', async ({ page }) => {
    await signInRegistered(page);
    await allScreenCodeFetched(page);
    await page.context().setOffline(true);
    for (const [button, heading] of FROM_HOME) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await closeCallAlerts(page);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible();
    }
    await page.context().setOffline(false);
  });

  test('code after sign-in that cannot be fetched: the network alert on Login; the next tap signs in', async ({
    page,
  }) => {
    await signInRegistered(page);
    await page.getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible(LONG);
    // A new start on Login: the rest of the app's code is fetched later, and here it cannot be.
    await page.route(APP_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByPlaceholder('Input your RUVO card number').fill(REGISTERED_CARD);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Network request failed!' });
    await expect(alert).toBeVisible(LONG);
    await expect(alert.getByText('Server can\u2019t be reached')).toBeVisible();
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();

    await page.unroute(APP_CHUNK);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  });
  test('without it, a reload without network has no app to start', async ({ page, context }) => {
    await signInRegistered(page);
    await context.setOffline(true);
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
  });
});

test('a reload without network starts the app on its stored state', async ({ page, context }) => {
  await signInRegistered(page);
  await expect
    .poll(async () => (await readStoredSlice(page, 'saveSignInReducer'))?.login_status, LONG)
    .toBe(true);
  // the worker has kept the export and controls the page
  await whenAppKept(page);
  await context.setOffline(true);
  const failed: string[] = [];
  context.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  // Home's own address
  const at = new URL(page.url()).pathname;
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  // the page was asked of the network first (and failed): it came from the kept shell
  expect(failed).toContain(at);
  // the service's calls were not answered from any cache
  expect(failed).toContain('/api/Commission');
  await context.setOffline(false);
});
