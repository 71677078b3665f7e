/*
 * Drives the customer list and the customer detail in a real browser against a sandbox service.
 * Every test first puts that sandbox back to a known state, itself or through
 * freshPendingReferral, then signs in and compares the screens with referrals that the test reads,
 * adds or moves directly on the service, outside the page. The sandbox outlives a single test, so
 * the reset has to come before any referral is read or added. Screens stay mounted beneath one
 * another, which is why some locators pick the last match.
 */
import { signInRegistered, listCard as card } from './support/roads';
import { expect, test, type Page } from './support/test';

import { REGISTERED_CARD, REGISTERED_REFERRER_ID } from './support/cards';
import {
  listReferrals,
  moveReferral,
  referForRegistered as refer,
  resetSandbox,
} from './support/sandbox';

// Field roads: finding one customer among many, the stored list offline, refreshing by hand.

const LONG = { timeout: 30_000 };

/** The sandbox set back to its seed, and one of the demo referrer's pending referrals. */
async function freshPendingReferral() {
  // The reset comes before the read, so the id and name handed back are those the app will be
  // served.
  await resetSandbox();
  const pending = (await listReferrals(REGISTERED_REFERRER_ID)).find(
    (r) => r.referral_status === '1',
  );
  // Failing here names the cause; without it the test would stop later on a row that never shows.
  if (!pending) throw new Error('the demo referrer has no pending referral');
  return pending;
}

async function openList(page: Page) {
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  // The heading can be up while the list still loads, so callers go on only once no overlay is
  // left in the page.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}

/**
 * Matches the whole name, such as "Pending (1 Person)" or "Checked (12 People)". The stage goes
 * into the pattern unescaped, so it must hold no special characters.
 */
const groupHeader = (page: Page, stage: string) =>
  page.getByRole('button', { name: new RegExp(`^${stage} \\(\\d+ (Person|People)\\)$`) });

async function openGroup(page: Page, stage: string) {
  const header = groupHeader(page, stage);
  await expect(header).toBeVisible(LONG);
  // A click would toggle the group, so one that is already expanded is left alone.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

test('search among 200 referrals finds one customer by name or phone and opens it', async ({
  page,
}) => {
  await resetSandbox('bench100');
  // Gives Field Customer 1 to 99 the phones 012777000 to 012777098, which leaves 012777999 to one
  // customer only.
  for (let i = 0; i < 99; i++)
    await refer(`Field Customer ${i + 1}`, `012777${String(i).padStart(3, '0')}`);
  await refer('Sreymom Chea', '012777999');
  // 99 and 1 are added here, so 200 holds only if the seed brings 100 of its own.
  expect(await listReferrals(REGISTERED_REFERRER_ID)).toHaveLength(200);

  await signInRegistered(page);
  await openList(page);
  const search = page.getByPlaceholder('Search name or phone');
  // Upper case on purpose: the search has to ignore case to find the name.
  await search.fill('SREYMOM');
  await expect(card(page, 'Sreymom Chea')).toBeVisible();
  // Results replace the groups while a search is typed; the pattern stops at the bracket, so it
  // holds for any number of people.
  await expect(page.getByRole('button', { name: /^Pending \(/ })).toHaveCount(0);
  // The typed 855 is the leading 0 of the stored number.
  await search.fill('855 12 777 999');
  // Without its spaces the search reads 012777999, the phone stored above.
  await expect(card(page, 'Sreymom Chea')).toBeVisible();
  // Their phones share the first six digits, 012777, so their absence shows that the rest of the
  // number counts too.
  await expect(page.getByRole('button', { name: /^Field Customer/ })).toHaveCount(0);
  await search.fill('nobody at all');
  await expect(page.getByText('No customer matches “nobody at all”')).toBeVisible();
  await search.fill('sreymom');
  await card(page, 'Sreymom Chea').click();
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
  await expect(page.getByTestId('customer-detail-card').getByText('Sreymom Chea')).toBeVisible();
  // Back on the list, on the row that opened the detail; clearing the search brings the groups back.
  await page.getByRole('button', { name: 'Back' }).click();
  // Focus comes back some time after the tap and evaluate reads it just once, hence the poll.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')), LONG)
    .toMatch(/^Sreymom Chea, Tel: /);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(groupHeader(page, 'Pending')).toBeVisible();
});

test('offline: the stored list opens with the banner, which goes when the connection is back', async ({
  page,
  context,
}) => {
  await resetSandbox();
  await signInRegistered(page);
  await openList(page);
  // Home, beneath the list, has its own line.
  await expect(page.getByTestId('updated-line').last()).toHaveText(/^Updated \d\d:\d\d$/);
  // Leaves the list while still online, so that its next opening runs wholly without network.
  await page.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect(page.getByTestId('offline-banner').last()).toHaveText(
    /^You are offline\. Showing data from \d\d:\d\d\.$/,
  );
  await expect(groupHeader(page, 'Pending')).toBeVisible();
  // The call's network alert, once.
  const alert = page.getByRole('alertdialog', { name: /^Get referral list error/ });
  // Exactly one: a second alert for the same failed call would fail here.
  await expect(alert).toHaveCount(1, LONG);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);

  await context.setOffline(false);
  // Nothing is tapped in between, and without last() the banner must be gone from the screens
  // beneath as well.
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, LONG);
  await expect(groupHeader(page, 'Pending')).toBeVisible();
});

test('the Refresh button shows a stage changed on the service', async ({ page }) => {
  const pending = await freshPendingReferral();
  await signInRegistered(page);
  await openList(page);
  await openGroup(page, 'Pending');
  await expect(card(page, pending.customer_name)).toBeVisible();

  // Moves the referral behind the app's back; the page learns of it only through Refresh.
  await moveReferral(pending.refer_customer, '2');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await openGroup(page, 'Checked');
  const moved = card(page, pending.customer_name);
  await expect(moved).toBeVisible(LONG);
  const header = await groupHeader(page, 'Checked').boundingBox();
  // Being visible does not tell which group the row is in. The y value grows downwards, so a
  // larger one puts the row below the Checked header.
  expect((await moved.boundingBox())!.y).toBeGreaterThan(header!.y);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('a customer’s detail has its own address: browser back and forward, and a reload, keep the place', async ({
  page,
}) => {
  const pending = await freshPendingReferral();
  await signInRegistered(page);
  await openList(page);
  await expect(page).toHaveURL(/\/customers$/);
  await openGroup(page, 'Pending');
  await card(page, pending.customer_name).click();
  // Locators are looked up anew at each use, so these three serve before and after the history
  // moves and the reload.
  const list = page.getByRole('heading', { name: 'Customer list' });
  const detail = page.getByRole('heading', { name: 'Customer Detail' });
  const name = page.getByTestId('customer-detail-card').getByText(pending.customer_name);
  await expect(detail).toBeVisible(LONG);
  await expect(page).toHaveURL(new RegExp(`/customers/${pending.refer_customer}$`));

  await page.goBack();
  await expect(list).toBeVisible(LONG);
  await expect(page).toHaveURL(/\/customers$/);
  await page.goForward();
  await expect(detail).toBeVisible(LONG);
  await expect(name).toBeVisible();

  await page.reload();
  await expect(detail).toBeVisible(LONG);
  await expect(name).toBeVisible();
  // The reloaded detail stands above its list, as when it was opened from there.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible(LONG);
  await expect(page).toHaveURL(/\/customers$/);
});

test('an address of a referral no longer stored opens the list', async ({ page }) => {
  await resetSandbox();
  await signInRegistered(page);
  // A full page load: the session comes from what the browser stored at sign-in.
  await page.goto('/customers/no-such-referral');
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect(page).toHaveURL(/\/customers$/);
});

test('signed out, an address opens Login first and the screen after sign-in', async ({ page }) => {
  const pending = await freshPendingReferral();
  await page.goto(`/customers/${pending.refer_customer}`);
  await page.getByRole('button', { name: 'English', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByRole('button', { name: 'Skip', exact: true }).click(LONG);
  const cardField = page.getByPlaceholder('Input your RUVO card number');
  await expect(cardField).toBeVisible(LONG);
  // Signed out, no address reaches a signed-in screen.
  await page.goto('/commission');
  await expect(cardField).toBeVisible(LONG);
  await expect(page.getByRole('heading', { name: 'Commission' })).toHaveCount(0);
  // Asked for after /commission, so this is the address that sign-in has to open.
  await page.goto(`/customers/${pending.refer_customer}`);
  await expect(cardField).toBeVisible(LONG);

  await cardField.fill(REGISTERED_CARD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
  await expect(
    page.getByTestId('customer-detail-card').getByText(pending.customer_name),
  ).toBeVisible();
  // The list was never visited in this run, yet it stands beneath the detail opened by address.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
});
