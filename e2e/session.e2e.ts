/*
 * Drives sign-in and sign-out in a real browser, then opens the app's stored state to see what was
 * left behind. Two roads hold a service answer back with a sandbox fault, sign out while it is
 * pending, and wait out the delay before reading storage. The third corrupts one record and
 * reloads.
 */
import { REGISTERED_CARD, REGISTERED_REFERRER_ID } from './support/cards';
import { signInRegistered } from './support/roads';
import { loggedRequests, resetSandbox, setFault } from './support/sandbox';
import { readStoredSlice, readStoredState } from './support/storage';
import { expect, test, type Page } from './support/test';

// What outlives a sign-out, and what a damaged stored record costs.

const LONG = { timeout: 30_000 };

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Expects Home on screen, and returns only once the login prompt shows, so callers can take the
 * sign-out as finished.
 */
async function signOutHere(page: Page) {
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Please log in')).toBeVisible(LONG);
}

/** Everything the app keeps, as it reads it back. */
const storedText = async (page: Page) => Object.values(await readStoredState(page)).join('\n');

test('a profile answer that arrives after sign-out stores nothing of the agent', async ({
  page,
}) => {
  // Set before sign-in, so that the profile request it leads to is already held.
  await setFault('api/ReferrerProfile', 'delay', { ms: 5000 });
  await signInRegistered(page);
  await signOutHere(page);
  // the held answer has come and gone
  await expect
    .poll(
      async () => (await loggedRequests()).filter((r) => r.path === '/api/ReferrerProfile').length,
      LONG,
    )
    .toBeGreaterThan(0);
  // Outlasts the 5000 ms hold by half a second, counted from seeing the request in the log.
  await page.waitForTimeout(5500);
  const profile = await readStoredSlice<{ user_profile: unknown }>(page, 'userReducer');
  // A slice never written would fail here: undefined does not equal {}.
  expect(profile?.user_profile).toEqual({});
  const text = await storedText(page);
  expect(text).not.toContain(REGISTERED_CARD);
  expect(text).not.toContain(REGISTERED_REFERRER_ID);
  await expect(page.getByText('Please log in')).toBeVisible();
});

test('a sign-out in one tab signs out the other, whose late list stores nothing', async ({
  page,
  context,
}) => {
  await signInRegistered(page);
  // Pages of one context share localStorage and IndexedDB, so this tab opens signed in without
  // onboarding.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  // the other tab asks for its list; the answer is held past the sign-out
  await setFault('api/CustomerReferralList', 'delay', { ms: 3000, times: 1 });
  await other.getByRole('button', { name: 'Customer list' }).click();
  await signOutHere(page);
  await expect(other.getByText('Please log in')).toBeVisible(LONG);
  await other.waitForTimeout(3500);
  const list = await readStoredSlice<{ referral_list: unknown[] }>(other, 'refferalListReducer');
  // An unwritten slice passes as well as an empty list.
  expect(list?.referral_list ?? []).toEqual([]);
  expect(await storedText(other)).not.toContain(REGISTERED_REFERRER_ID);
  // A fresh start reads storage again, so the sign-out must hold beyond this tab's memory.
  await other.reload();
  await expect(other.getByText('Please log in')).toBeVisible(LONG);
});

test('one damaged stored record costs that record only: still signed in', async ({ page }) => {
  await signInRegistered(page);
  // The record must exist before it can be damaged; until then the slice reads as undefined.
  await expect
    .poll(async () => (await readStoredSlice(page, 'settingReducer')) !== undefined, LONG)
    .toBe(true);
  // one flipped character inside the sealed text: it no longer authenticates
  await page.evaluate(() => {
    const key = 'persist:root:settingReducer';
    const v = localStorage.getItem(key)!;
    const i = Math.floor(v.length / 2);
    // Swapping in A or B keeps the length and the base64 valid, so decoding succeeds and the
    // AES-GCM check is what fails.
    localStorage.setItem(key, v.slice(0, i) + (v[i] === 'A' ? 'B' : 'A') + v.slice(i + 1));
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  // written again, sound
  await expect
    .poll(
      async () => (await readStoredSlice(page, 'settingReducer').catch(() => null)) != null,
      LONG,
    )
    .toBe(true);
});
