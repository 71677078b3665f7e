/*
 * Drives the app in a browser through Settings, the information pages, the signed-in record and
 * sign-out. Before a test, the sandbox is reseeded; the test then goes through onboarding in
 * English and logs in, so no test leans on data left by another. Signing in and opening Settings
 * both end by waiting for a sign of the next screen, so the caller can act at once. The language
 * test checks exact captions and also scans the page's whole text for leftover Latin words. The
 * record check serves both the plain view and the one after signing out and in again.
 */
import { expect, test, type Page } from './support/test';

import { REGISTERED_CARD } from './support/cards';
import { resetSandbox } from './support/sandbox';

// Settings and information roads: language switch, information pages, own record, sign-out.

const LONG = { timeout: 30_000 };

/** First start in English through onboarding, then sign in with the registered demo card. */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByRole('button', { name: 'Skip', exact: true }).click(LONG);
  await loginWithCard(page);
}

/**
 * Needs the Login screen to be showing in English, since the field is found by its English
 * placeholder. It is apart from signIn because the sign-out test logs in a second time without
 * onboarding.
 */
async function loginWithCard(page: Page) {
  await page.getByPlaceholder('Input your RUVO card number').fill(REGISTERED_CARD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'User Information' })).toBeVisible(LONG);
  // A button counts as visible even with the overlay on top of it, so the overlay's going is
  // awaited separately.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}

/**
 * The caption must be in the language now shown; it names both the button on Home and the heading
 * it leads to.
 */
async function openSettings(page: Page, caption: string) {
  await page.getByRole('button', { name: caption, exact: true }).click();
  await expect(page.getByRole('heading', { name: caption })).toBeVisible();
}

/** The words in Latin letters on the screen now, apart from the ones listed. */
async function latinWords(page: Page, allowed: string[] = []): Promise<string[]> {
  const text = await page.locator('body').innerText();
  // Two letters or more make a word, so "Version: 1.0.4" yields "Version" and a lone letter is
  // ignored. Text without a match gives null, turned into an empty list. Placeholders and
  // accessible names are not part of innerText and go unseen here.
  const words = text.match(/[A-Za-z]{2,}/g) ?? [];
  return words.filter((w) => !allowed.includes(w));
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('switching to Khmer turns every text on Settings and Home to Khmer, and survives a reload', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page, 'Setting');
  await expect(page.getByText('Version: 1.0.4')).toBeVisible();

  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('button', { name: 'ភាសាខ្មែរ' }).click();
  // latinWords reads the whole body, an open picker included, so the picker has to be gone first.
  await expect(page.getByRole('button', { name: 'ភាសាខ្មែរ' })).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'ការកំណត់' })).toBeVisible();
  for (const khmer of ['ភាសា', 'ព័ត៌មានបន្ថែម', 'ចាកចេញ', 'ជំនាន់ទី: 1.0.4'])
    await expect(page.getByText(khmer, { exact: true })).toBeVisible();
  // The text is read once, without retrying; the visibility checks above do the waiting for the
  // new language.
  expect(await latinWords(page)).toEqual([]);

  // Even the controls' accessible names are Khmer now.
  await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
  await expect(page.getByText('ការកំណត់', { exact: true })).toBeVisible();
  for (const khmer of ['បញ្ចូលអតិថិជន', 'បញ្ជីអតិថិជន'])
    await expect(page.getByText(khmer, { exact: true })).toBeVisible();
  for (const english of ['Setting', 'Refer customer', 'Customer list', 'Commission', 'Total earn'])
    await expect(page.getByText(english, { exact: true })).toHaveCount(0);
  expect(await latinWords(page)).toEqual([]);

  // A reload drops what the page holds in memory, so Khmer can come back only from storage.
  await page.reload();
  await expect(page.getByText('ការកំណត់', { exact: true })).toBeVisible(LONG);
  await expect(page.getByText('បញ្ចូលអតិថិជន', { exact: true })).toBeVisible();
  await openSettings(page, 'ការកំណត់');
  await expect(page.getByText('ចាកចេញ', { exact: true })).toBeVisible();
  expect(await latinWords(page)).toEqual([]);
});

test('More information opens a sandbox page in the web view and comes back', async ({ page }) => {
  await signIn(page);
  await openSettings(page, 'Setting');
  await page.getByRole('button', { name: 'More Information' }).click();

  await expect(page.getByRole('heading', { name: 'More Information' })).toBeVisible();
  for (const title of ['About RUVO', 'Referral programme', 'Contact us'])
    await expect(page.getByRole('link', { name: title })).toBeVisible();
  await page.getByRole('link', { name: 'About RUVO' }).click();

  await expect(page.getByRole('heading', { name: 'About RUVO' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="About RUVO"]');
  await expect(frame.getByText(/RUVO is a lender that makes small loans/)).toBeVisible(LONG);
  // The attribute must equal this one word: scripts run, but without allow-same-origin the framed
  // page gets an opaque origin and cannot reach the app's storage.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('link', { name: 'Contact us' })).toBeVisible();
  // The first Back removes the frame with its screen; the next two lead through Settings to Home.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // The page's loading flag is down: Home is not left under the overlay.
  await expect(page.getByRole('button', { name: 'User Information' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

/**
 * Compared as whole texts; in the card line just the first six and last four digits are readable.
 */
const SEEDED_RECORD = [
  'SOK DARA',
  '111122 ** **** 4444',
  '1010-0100-1001',
  '012 345 678',
  'Customer',
];

/**
 * Starts from Home. The seeded lines are awaited first, because the check for the full card number
 * reads the page once and would pass on a record that has not loaded yet.
 */
async function expectSeededRecord(page: Page) {
  await page.getByRole('button', { name: 'User Information' }).click();
  await expect(page.getByRole('heading', { name: 'User Information' })).toBeVisible();
  for (const line of SEEDED_RECORD)
    await expect(page.getByText(line, { exact: true })).toBeVisible(LONG);
  // The card number is never shown in the clear.
  expect(await page.locator('body').innerText()).not.toContain(REGISTERED_CARD);
}

test("User information shows the seeded referrer's record", async ({ page }) => {
  await signIn(page);
  await expectSeededRecord(page);
});

test('signing out leads to Login for good; signing in again shows the same data', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page, 'Setting');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Sign Out!')).toBeVisible();
  await expect(page.getByText('Do you want to sign out?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(page.getByText('Please log in')).toBeVisible();
  // Reloading shows that the sign-out itself was stored: the app starts at Login, not at Home.
  await page.reload();
  await expect(page.getByText('Please log in')).toBeVisible(LONG);

  await loginWithCard(page);
  await expectSeededRecord(page);
});
