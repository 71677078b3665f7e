import { expect, test, type Page } from './support/test';

import { REGISTERED_CARD } from './support/cards';
import { currencyWithMinimum } from './support/currencies';
import { resetSandbox } from './support/sandbox';

// The keyboard road: sign in, refer a customer and open one with Tab, Shift+Tab, Enter, Space
// and typing only; no pointer.

const LONG = { timeout: 30_000 };

/** What the focused element is called: its accessible label, else its text or placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.textContent ??
      ''
    ).trim();
  });

/** The focused element's outline, as drawn: style, colour and width. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    const s = getComputedStyle(el);
    return `${s.outlineStyle} ${s.outlineColor} ${s.outlineWidth}`;
  });
const BRAND_RING = 'solid rgb(165, 60, 111) 3px';

/** Tabs on until the focus is on the control named `name` (a pattern or the exact name). */
async function tabTo(page: Page, name: string | RegExp, max = 60) {
  const hit = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let i = 0; i < max; i++) {
    if (hit(await focusedName(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(name)} (last: ${await focusedName(page)})`);
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('sign in, refer a customer and open one with the keyboard only', async ({ page }) => {
  test.setTimeout(120_000);
  const currency = await currencyWithMinimum();
  expect(currency).toBeTruthy();
  await page.goto('/');
  await expect(page.getByText('សូមជ្រើសរើសភាសា')).toBeVisible(LONG);
  await tabTo(page, 'English');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please choose language')).toBeVisible();
  await tabTo(page, 'Go');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible(LONG);
  await tabTo(page, 'Skip');
  await page.keyboard.press(' ');

  await expect(page.getByText('Please log in', { exact: true })).toBeVisible(LONG);
  await tabTo(page, 'Input your RUVO card number');
  await page.keyboard.type(REGISTERED_CARD);
  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);

  await tabTo(page, 'Refer customer');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  // The new screen starts at its heading.
  expect(await focusedName(page)).toBe('Add Customer');
  // ... and shows it with the brand's ring, as every control the keyboard reaches does.
  expect(await focusRing(page)).toBe(BRAND_RING);
  await tabTo(page, 'Customer name');
  expect(await focusRing(page)).toBe(BRAND_RING);
  await page.keyboard.type('Keyboard Road');
  await tabTo(page, 'Phone number');
  await page.keyboard.type('0962345679');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'currency-button',
  );
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Currency' });
  await expect(picker).toBeVisible();
  // The dialog holds the focus: Tab reaches its rows (after its Close backdrop).
  await tabTo(page, currency!.LookDesc, 20);
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await tabTo(page, 'Loan request amount');
  await page.keyboard.type('20000');
  await tabTo(page, 'Add');
  await page.keyboard.press('Enter');
  const done = page.getByRole('alertdialog', { name: 'Succeed' });
  await expect(done).toBeVisible(LONG);
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(done).toHaveCount(0);

  await expect(page.getByRole('button', { name: 'Customer list' })).toBeVisible(LONG);
  await tabTo(page, 'Customer list');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
  await tabTo(page, /^Pending \(\d+ People\)$/);
  if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))) !== 'true')
    await page.keyboard.press(' ');
  await tabTo(page, 'Keyboard Road');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
  await expect(
    page.getByTestId('customer-detail-card').getByText('Keyboard Road', { exact: true }),
  ).toBeVisible();
});
