/*
 * Works the app with key presses and reads back which element holds the focus. The first test
 * completes a whole referral this way, the second follows the focus through screens, dialogs and a
 * push banner, and the third holds the sign-in call back to see that the covered page takes no
 * keys. tabTo links the steps: it presses Tab until focusedName gives the wanted name, so a
 * control that is unreachable or wrongly named fails the test. Screen changes are awaited before
 * the next key, since a key pressed too early would go to the old screen.
 */
import { expect, test, type Page } from './support/test';

import { REGISTERED_CARD, REGISTERED_REFERRER_ID } from './support/cards';
import { currencyWithMinimum } from './support/currencies';
import { animationsDone, signInRegistered } from './support/roads';
import { resetSandbox, sendPush, setFault } from './support/sandbox';

// The keyboard road: sign in, refer a customer and open one with Tab, Shift+Tab, Enter, Space
// and typing only; no pointer.

const LONG = { timeout: 30_000 };

/** What the focused element is called: its accessible label, else its text or placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    // ?? moves on just for a missing attribute, so an empty aria-label gives '' and hides the
    // text. When no control has the focus, document.activeElement is normally the body, and the
    // result is the text of the whole page, which does not equal a control's name.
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
    // Computed style gives the outline as the browser applies it, with the colour in rgb() form;
    // BRAND_RING is written in that same form to allow a plain comparison.
    const s = getComputedStyle(el);
    return `${s.outlineStyle} ${s.outlineColor} ${s.outlineWidth}`;
  });
const BRAND_RING = 'solid rgb(165, 60, 111) 3px';

/** Tabs on until the focus is on the control named `name` (a pattern or the exact name). */
async function tabTo(page: Page, name: string | RegExp, max = 60) {
  // A string must equal the whole name, so 'Add' does not stop at 'Add Customer'. Names that hold
  // a count or further details are passed as a pattern.
  const hit = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let i = 0; i < max; i++) {
    // Checked before pressing, so nothing is pressed when the focus is already there. The limit
    // turns a focus trap or a missing control into an error naming the last stop, not an endless
    // loop.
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
  // The currency comes from the service, not from a fixed name, and its LookDesc is the row name
  // that tabTo looks for in the picker. Without one the road cannot be walked, so the test stops
  // here.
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
  // Space here and Enter on the buttons before it: both keys have to work a button.
  await page.keyboard.press(' ');

  await expect(page.getByText('Please log in', { exact: true })).toBeVisible(LONG);
  await tabTo(page, 'Input your RUVO card number');
  await page.keyboard.type(REGISTERED_CARD);
  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  // While the loading cover is up the page beneath takes no focus, so tabbing on before it has
  // gone would miss the button.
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
  // A single Tab, not tabTo, because this step checks the order: the currency button must come
  // directly after the phone number.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'currency-button',
  );
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Currency' });
  await expect(picker).toBeVisible();
  // The dialog holds the focus: Tab reaches its rows (after its Close backdrop).
  await tabTo(page, currency!.LookDesc, 20);
  // Enter both chooses the row and closes the picker; the focus must then be usable on the form
  // again for the amount.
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
  // Back at Home, on its heading.
  await expect.poll(() => focusedName(page), LONG).toBe('Home');

  await expect(page.getByRole('button', { name: 'Customer list' })).toBeVisible(LONG);
  await tabTo(page, 'Customer list');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
  await tabTo(page, /^Pending \(\d+ People\)$/);
  // Space toggles the section, so it is pressed just when the section is closed. On an open one it
  // would hide the cards that the next step looks for.
  if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))) !== 'true')
    await page.keyboard.press(' ');
  // a card is named by all it shows, its name first
  await tabTo(page, /^Keyboard Road, /);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
  await expect(
    page.getByTestId('customer-detail-card').getByText('Keyboard Road', { exact: true }),
  ).toBeVisible();
});

/**
 * Identifies the focused element by its test id, for places where a name alone would not settle
 * which element it is.
 */
const activeTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
/**
 * closest starts at the focused element itself, so a focused dialog counts as well as a control
 * inside it.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[role="dialog"], [role="alertdialog"]') !== null,
  );

test('the focus is never lost: every step puts it on the element it names', async ({ page }) => {
  test.setTimeout(180_000);
  // the browser refuses to hide a page that still holds the focus, and says so
  const refused: string[] = [];
  // Listens from before sign-in to the end of the test, so a refusal on any of the screens is
  // collected. The array is checked in the last line.
  page.on('console', (m) => {
    if (m.text().includes('Blocked aria-hidden')) refused.push(m.text());
  });
  await signInRegistered(page);
  // After sign-in: Home's heading.
  await expect.poll(() => focusedName(page), LONG).toBe('Home');

  // The list: its heading; Clear search back to the field.
  await tabTo(page, 'Customer list');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect.poll(() => focusedName(page), LONG).toBe('Customer list');
  await tabTo(page, 'Search name or phone');
  await page.keyboard.type('a');
  await tabTo(page, 'Clear search');
  await page.keyboard.press('Enter');
  // Clearing must hand the focus to the field, with no Tab in between; otherwise the user would
  // have to find the way back to go on typing.
  expect(await focusedName(page)).toBe('Search name or phone');

  // A row opens its detail; Back comes back to that row.
  await tabTo(page, /^Pending \(\d+ People\)$/);
  if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))) !== 'true')
    await page.keyboard.press(' ');
  // One Tab from the section header lands on its first card. The card's full name is kept in row,
  // so that the return from the detail can be compared with exactly this card and not just with
  // some row.
  await page.keyboard.press('Tab');
  const row = await focusedName(page);
  expect(row).toMatch(/^[^,]+, Tel: /);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
  await expect.poll(() => focusedName(page), LONG).toBe('Customer Detail');

  // The delete confirmation: the focus inside it; Escape cancels, back on Delete.
  await tabTo(page, 'Delete');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog', { name: 'Delete Customer' });
  await expect(confirm).toBeVisible(LONG);
  // Polled, because the dialog can be visible a moment before the focus has moved into it.
  await expect.poll(() => focusInDialog(page)).toBe(true);
  // the page behind is out of reach only once the focus is inside
  expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
  await animationsDone(page);
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  // Compared by test id, as the dialog's own wording also speaks of deleting: this pins the focus
  // to the button that opened it.
  await expect.poll(() => activeTestId(page)).toBe('customer-delete');

  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect.poll(() => focusedName(page), LONG).toBe(row);
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page), LONG).toBe('Home');

  // Commission: the months are one Tab stop, the arrows move between them.
  await tabTo(page, 'Commission');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Commission' })).toBeVisible(LONG);
  await tabTo(page, 'All');
  // The arrow moves the focus without choosing: the month is focused while aria-selected is still
  // 'false', and Enter then turns it to 'true'. ArrowLeft and Space do the same on the way back to
  // All.
  await page.keyboard.press('ArrowRight');
  const month = await focusedName(page);
  expect(month).not.toBe('All');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-selected'))).toBe(
    'false',
  );
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-selected'))).toBe(
    'true',
  );
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  expect(await focusedName(page)).toBe('All');
  // One Tab leaves the whole row of months, however many there are. If each month were a stop of
  // its own, the focus would be on the next month here.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Download statement');
  // Listening starts before the key press, so a quick download is not missed. Afterwards the focus
  // must still be on the button that started it.
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  await download;
  await expect(page.getByTestId('announcer')).toHaveText('Statement saved', LONG);
  expect(await focusedName(page)).toBe('Download statement');
  await tabTo(page, 'Back', 80);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page), LONG).toBe('Home');

  // The push banner's Dismiss gives the focus back to where it was.
  await tabTo(page, 'Refer customer');
  // sent again until the app listens for pushes
  await expect
    .poll(
      () =>
        sendPush({
          referrer_id: REGISTERED_REFERRER_ID,
          title: 'Referral checked',
          body: 'Checked.',
          data: { navigationTo: 'customerList' },
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await page.getByTestId('push-banner').waitFor(LONG);
  await expect(page.getByTestId('announcer')).toHaveText('Referral checked. Checked.', LONG);
  // Steps away and back again with the banner open, so the last place before Dismiss is once more
  // Refer customer, reached by the keyboard.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  // The focus is set directly instead of tabbing there. What is tested is where it goes when the
  // focused button disappears together with the banner.
  await page.getByRole('button', { name: 'Dismiss' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  expect(await focusedName(page)).toBe('Refer customer');

  // Setting: Help opens the guide at its heading; Escape cancels the sign-out.
  await tabTo(page, 'Setting');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page), LONG).toBe('Setting');
  await tabTo(page, 'Language');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('language-en')).toBeVisible(LONG);
  await expect.poll(() => focusInDialog(page)).toBe(true);
  await animationsDone(page);
  // Escape must close the language choice without choosing and return the focus to the Language
  // button; the sign-out question below follows the same rule.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-en')).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Language');
  await tabTo(page, 'Log Out');
  await page.keyboard.press('Enter');
  const signOut = page.getByRole('alertdialog');
  await expect(signOut).toBeVisible(LONG);
  await animationsDone(page);
  await page.keyboard.press('Escape');
  await expect(signOut).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Log Out');
  await tabTo(page, 'Help', 80);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page), LONG).toBe('User guide');
  expect(refused).toEqual([]);
});

test('a slow sign-in holds the page: no Tab stop and no typing under the loading cover', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await tabTo(page, 'English');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Go');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible(LONG);
  await tabTo(page, 'Skip');
  await page.keyboard.press(' ');
  await tabTo(page, 'Input your RUVO card number');
  await page.keyboard.type(REGISTERED_CARD);
  // Set once the card is typed and before Log in is pressed, so the cover stays up for about four
  // seconds. The six Tabs and the typing below have to fit into that time.
  await setFault('api/Login', 'delay', { ms: 4000 });
  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loading-overlay')).toBeVisible(LONG);
  const card = page.getByPlaceholder('Input your RUVO card number');
  const typed = await card.inputValue();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // nothing under the cover takes the focus
    const under = await page.evaluate(() => {
      // The body is left out, since the focus rests there when no control has it. Any other
      // focused element must have no inert ancestor and must not be inert itself.
      const el = document.activeElement;
      return !!el && el !== document.body && !!el.closest('[inert]');
    });
    expect(under).toBe(false);
    expect(await focusedName(page)).not.toMatch(/^(Sign up.*|Log in|Input your RUVO card number)$/);
  }
  // A digit would be a valid key for the card field, so an unchanged value shows that the key did
  // not reach it.
  await page.keyboard.type('9');
  expect(await card.inputValue()).toBe(typed);
  // The delayed call was not cancelled: its answer still completes the sign-in, and the focus
  // moves on to Home's heading.
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  await expect.poll(() => focusedName(page), LONG).toBe('Home');
});
