/*
 * Drives the agent's screens in a browser against a sandbox that is reset before each test, and
 * judges them by what the page shows, by the downloaded CSV and by the sandbox's request log. The
 * tests sign in through shared helpers or by typing a registered card, then move by pressing the
 * controls a user would press. Two longer walks hand the page to smallControls, which measures it
 * at that instant, so a screen has to be waited for before it is measured. LONG goes to steps that
 * may have to wait for a screen to load.
 */
import fs from 'node:fs';

import { parseCsv } from '../test/csv';
import { REGISTERED_CARD, REGISTERED_REFERRER_ID } from './support/cards';
import { reachSignUp, signInRegistered } from './support/roads';
import { loggedRequests, resetSandbox, sendPush } from './support/sandbox';
import { expect, test, type Page } from './support/test';

// The agent's tools: the duplicate warning, the commission statement, kept notifications.

const LONG = { timeout: 30_000 };

// The later tests count on a fresh start: one pushed message must give a badge of exactly 1 and a
// single entry, which leftovers from an earlier test would spoil.
test.beforeEach(async () => {
  await resetSandbox();
});

test('typing the phone of a stored referral shows who it is; the form can still be sent', async ({
  page,
}) => {
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  const phone = page.getByLabel('Phone number', { exact: true });
  // Eight digits, one short of the stored number, must not raise the hint. The next fill replaces
  // the whole value, so the field then holds the nine digits 012900109 and the match appears.
  await phone.fill('01290010');
  await expect(page.getByTestId('duplicate-hint')).toHaveCount(0);
  await phone.fill('012900109');
  await expect(page.getByText('Already referred: Tep Sopheak (Disbursed)')).toBeVisible();
  await page.getByLabel('Customer name', { exact: true }).fill('Tep Sopheak');
  await page.getByLabel('Loan request amount', { exact: true }).fill('500');
  // The warning only informs: with name and amount filled in as well, the submit button has to
  // stay enabled although the phone is already known.
  await expect(page.getByTestId('customer-submit')).toBeEnabled();
});

test('the statement downloads as CSV and reads back as the list shows it', async ({ page }) => {
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Commission' }).click();
  await expect(page.getByRole('heading', { name: 'Commission' })).toBeVisible(LONG);
  // This month's records only: the first month offered.
  const month = page.getByRole('tab').nth(1);
  // The tab's label is the source for both the file name and the date pattern below. A label of
  // 03-2025 splits into mm 03 and yyyy 2025, giving commission-2025-03.csv and dates that start
  // with 2025-03.
  const monthLabel = (await month.getAttribute('aria-label')) ?? '';
  await month.click();
  // Has to come before the names are read: allTextContents takes whatever is on the page at that
  // moment and does not retry.
  await expect(page.getByText(/^Total: ៛ /)).toBeVisible();
  const names = await page.getByText(/^Name: /).allTextContents();
  // Without this, an empty list and an empty file would agree with each other and the comparison
  // of names would prove nothing.
  expect(names.length).toBeGreaterThan(0);

  // The wait for the download is set up before the click, so an event fired straight away is not
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download statement' }).click(),
  ]);
  const [mm, yyyy] = monthLabel.split('-');
  expect(download.suggestedFilename()).toBe(`commission-${yyyy}-${mm}.csv`);
  const bytes = fs.readFileSync((await download.path())!);
  // These three bytes are the UTF-8 byte order mark, which lets spreadsheet programs recognise the
  // encoding. Decoding as utf8 keeps the mark as a character, so parseCsv has to drop it for the
  // first heading to equal Date.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const rows = parseCsv(bytes.toString('utf8'));
  expect(rows[0]).toEqual([
    'Date',
    'Customer name',
    'Phone',
    'Loan amount',
    'Loan currency',
    'Commission',
    'Commission currency',
  ]);
  // Splits the file by label, then by position: with three records and two totals, body has 3 rows
  // and totals is everything from index 4 on. This relies on the totals coming last; a record
  // among them would fail the label check further down.
  const body = rows.slice(1).filter((r) => r[0] !== 'Total');
  const totals = rows.slice(1 + body.length);
  // Compares order as well as content, so the file must list the customers in the same sequence as
  // the screen.
  expect(body.map((r) => `Name: ${r[1]}`)).toEqual(names);
  // The empty slot skips the customer name, already compared above. Amounts must be bare digits
  // without thousands separators, or Number would give NaN in the sums below. A loan may have a
  // decimal part, a commission may not.
  for (const [date, , phone, loan, loanCode, commission, commissionCode] of body) {
    expect(date).toMatch(new RegExp(`^${yyyy}-${mm}-\\d{2}$`));
    expect(phone).toMatch(/^0\d{2} \d{3} \d{3,4}$/);
    expect(loan).toMatch(/^\d+(\.\d+)?$/);
    expect(loanCode).toMatch(/^(KHR|USD)$/);
    expect(commission).toMatch(/^\d+$/);
    expect(commissionCode).toBe('KHR');
  }
  // One total line per currency, each adding up only its own currency.
  const codes = [...new Set(body.flatMap((r) => [r[4], r[6]]))];
  // The two checks work together: the codes are distinct, each must appear among the totals, and
  // the row count must equal the number of codes. That leaves exactly one total per currency, in
  // whatever order.
  expect(totals.map((r) => r[4])).toEqual(expect.arrayContaining(codes));
  expect(totals).toHaveLength(codes.length);
  for (const [label, , , loans, loanCode, commissions, commissionCode] of totals) {
    expect(label).toBe('Total');
    expect(commissionCode).toBe(loanCode);
    // Sums one amount column over the records whose own currency column matches this total row.
    // For example, loans of 500 USD and 2000000 KHR with commissions of 20000 and 30000 KHR give a
    // KHR row of 2000000 and 50000, and a USD row of 500 and 0.
    const inCode = (amount: 3 | 5, code: 4 | 6) =>
      body.filter((r) => r[code] === loanCode).reduce((s, r) => s + Number(r[amount]), 0);
    expect(Number(loans)).toBe(inCode(3, 4));
    expect(Number(commissions)).toBe(inCode(5, 6));
  }
  // Adding without a currency filter is right here because each record's commission was checked to
  // be in KHR. A sum of 50000 is looked for on screen as 50,000.00; the fixed .00 fits because
  // commissions are whole numbers.
  const sum = body.reduce((s, r) => s + Number(r[5]), 0);
  await expect(page.getByText(`Total: ៛ ${sum.toLocaleString('en-US')}.00`)).toBeVisible();
});

test('a push sent by the lender is kept: the bell counts it and the notification screen lists it', async ({
  page,
}) => {
  await signInRegistered(page);
  // The push is sent once and not repeated, so the test first waits until the sandbox has logged a
  // request to /api/TokenKey. The log is fetched again on each poll.
  await expect
    .poll(async () => (await loggedRequests()).filter((r) => r.path === '/api/TokenKey').length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  const sent = await sendPush({
    referrer_id: REGISTERED_REFERRER_ID,
    title: 'Referral checked',
    body: 'Heng Sreyneang has been checked.',
    data: { navigationTo: 'customerList' },
  });
  expect(sent).toBeGreaterThan(0);
  // named with its count while there is one
  const bell = page.getByTestId('notification-bell');
  await expect(page.getByTestId('notification-badge')).toHaveText('1', LONG);
  await expect(bell).toHaveAttribute('aria-label', 'Notifications, 1 unread');
  // The banner goes; the message stays kept.
  await page.getByRole('button', { name: 'Dismiss' }).click();
  // Opening this screen is what clears the unread count; the checks after the reload depend on it.
  await bell.click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible(LONG);
  const entry = page.getByTestId('notification-entry');
  await expect(entry).toHaveCount(1);
  await expect(entry.getByText('Referral checked', { exact: true })).toBeVisible();
  await expect(entry.getByText('Heng Sreyneang has been checked.', { exact: true })).toBeVisible();
  // Only the shape of the time stamp is checked, since its value depends on when the test runs.
  await expect(entry.getByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/)).toBeVisible();

  // Kept across a reload (which keeps the screen at its address), and the count stays cleared.
  await page.reload();
  await expect(page.getByTestId('notification-entry')).toHaveCount(1, LONG);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bell).toBeVisible(LONG);
  // The bell is waited for first, so a missing badge means a cleared count and not a page still
  // loading. The bell locator is looked up afresh on each use and therefore survives the reload.
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
  await expect(bell).toHaveAttribute('aria-label', 'Notifications');

  // Tapping the kept one does what the push's tap does.
  await bell.click();
  await expect(page.getByTestId('notification-entry')).toHaveCount(1, LONG);
  // The push carried navigationTo with customerList, and the kept entry must still hold it to lead
  // to that screen.
  await page.getByTestId('notification-entry').click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
});

test('a Home caption opens its screen, the text as well as the icon', async ({ page }) => {
  await signInRegistered(page);
  const menu = page.getByTestId('menu-customerList');
  // Aims the click at the caption inside the tile, so a press handler sitting on the icon alone
  // would fail here.
  await menu.getByText('Customer list', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('menu-setting').getByText('Setting', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible(LONG);
});

/** Every button and link of the screen shown, with a box under 48 × 48. */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot use variables of this file. It returns texts
  // instead of a count, so a failed comparison with the empty list names the controls at fault.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role="button"], [role="link"], [role="tab"], [role="radio"], button, a[href]',
      ),
    )
      .filter((e) => {
        const r = e.getBoundingClientRect();
        const style = getComputedStyle(e);
        // Elements with an empty box, such as those under display: none, or with hidden visibility
        // are left out. The limit of 47.5 absorbs fractional layout: 47.6 passes, while 47.4 is
        // reported and rounds to 47 in the message.
        const shown = r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
        return shown && (r.width < 47.5 || r.height < 47.5);
      })
      .map((e) => {
        const r = e.getBoundingClientRect();
        // Falls through on empty values too: label first, then text, then tag name. A Back button
        // of 40 by 40.4 is listed as "Back 40×40".
        const name = e.getAttribute('aria-label') || e.textContent || e.tagName;
        return `${name.trim()} ${Math.round(r.width)}×${Math.round(r.height)}`;
      }),
  );
}

test('every control of the agent screens is at least 48 × 48', async ({ page }) => {
  // Set before the first load, so that each screen is laid out at this narrow size from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page.getByPlaceholder('Input your RUVO card number')).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByPlaceholder('Input your RUVO card number').fill(REGISTERED_CARD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('week-chart')).toBeVisible(LONG);
  // The chart can be visible while the overlay still lies over it, so both are waited for before
  // Home is measured.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Commission' }).click();
  await expect(page.getByRole('button', { name: 'Download statement' })).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  // The exact name matches only while nothing is unread; with a message waiting, the label would
  // also carry the count.
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByText('No notifications yet.')).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByRole('button', { name: 'Help' })).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'More Information' }).click();
  await expect(page.getByRole('heading', { name: 'More Information' })).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  // The first Skip leaves the slides for the video, the second leaves the video for Setting, and
  // Back then returns to Home.
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page.getByText('Video Guideline')).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Customer list' }).click();
  // The list is grouped by status with a count in brackets, so the pattern stops at the bracket.
  // Opening this group brings up the customer pressed next.
  await page.getByText(/^Disbursed \(/).click(LONG);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Tep Sopheak' }).click();
  await expect(page.getByRole('link', { name: 'Call' })).toHaveAttribute('href', 'tel:012900109');
  expect(await smallControls(page)).toEqual([]);
});

test('every control of the registration screens is at least 48 × 48', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await reachSignUp(page);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByText('Select Your Account Type')).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
  const radios = page.getByRole('radio');
  await radios.nth(0).click();
  // Takes the last radio by a count read at run time, so the number of options in between may
  // change without touching the test.
  await radios.nth((await radios.count()) - 1).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText(/^Congratulations!/)).toBeVisible(LONG);
  expect(await smallControls(page)).toEqual([]);
});

test('Help in Settings shows the guide slides, then the video, then Settings again', async ({
  page,
}) => {
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Help' }).click(LONG);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  // Three presses must lead from the first slide to the video, so this sequence is tied to the
  // number of slides. Only the first press needs the long wait, as the guide has yet to open.
  await next.click(LONG);
  await next.click();
  await next.click();
  await expect(page.getByText('Video Guideline')).toBeVisible(LONG);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Help' })).toBeVisible(LONG);
});
