/*
 * Checks the screens an agent plans with, by comparing what the page shows with the sandbox's rows
 * or with values read from the page itself. Stage tests take a pending referral from the sandbox,
 * move it there as the lender would, and follow it through the list into its detail page. The list
 * helpers build on each other: the list has to be open before a customer can be opened from a
 * stage group. The sandbox is reset before each test because these moves change rows that the
 * others rely on. The contact tests depend on whether the browser offers a picker, and one of them
 * installs its own.
 */
import { REGISTERED_REFERRER_ID } from './support/cards';
import { signInRegistered, listCard } from './support/roads';
import { listReferrals, loggedRequests, moveReferral, resetSandbox } from './support/sandbox';
import { expect, test, type Page } from './support/test';

// What an agent plans the week with: a year of commission, the stage funnel, each referral's
// history, a push that opens its referral, customers from the phone's contacts.

const LONG = { timeout: 30_000 };

/**
 * Matches a whole header such as "Pending (1 Person)" or "Pending (4 People)". The stage goes into
 * the pattern unescaped, so it must be a plain word.
 */
const groupHeader = (page: Page, stage: string) =>
  page.getByRole('button', { name: new RegExp(`^${stage} \\(\\d+ (Person|People)\\)$`) });

async function openList(page: Page) {
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  // The heading appears before loading has finished; waiting for the overlay to go keeps callers
  // from reading or clicking an unfinished list.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}

/**
 * Needs the customer list on screen. The group is opened only when closed, since a click on an
 * open one would hide its cards, and the first card is taken if several share the name.
 */
async function openCustomer(page: Page, stage: string, name: string) {
  const header = groupHeader(page, stage);
  await expect(header).toBeVisible(LONG);
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await listCard(page, name).first().click();
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
}

/**
 * Gives the local day as DD-MM-YYYY. getMonth counts from 0, so March is 2, and adding 1 and
 * padding makes it "03".
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
};

test.beforeEach(async () => {
  await resetSandbox();
});

test('tapping a bar of the year chooses its month: its chip, the list and the total follow', async ({
  page,
}) => {
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Commission' }).click();
  await expect(page.getByRole('heading', { name: 'Commission' })).toBeVisible(LONG);
  await expect(page.getByRole('list', { name: 'Last 12 months' })).toBeVisible();
  // the chart is itself an item of the commission list: count the items of its own list
  const bars = page
    .getByRole('list', { name: 'Last 12 months' })
    .getByRole('listitem')
    .filter({ has: page.locator('svg') });
  await expect(bars).toHaveCount(12);

  // A month that earned something, and one that earned nothing.
  const labels = await bars.evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label') ?? ''),
  );
  // Labels read as month, colon, amount. Including the colon and currency sign matters: "៛ 10.00"
  // also ends in "0.00" but is not an empty month.
  const earned = labels.find((l) => !l.endsWith(': ៛ 0.00'));
  expect(earned).toBeDefined();
  const [month, amount] = earned!.split(': ');
  await page.getByTestId(`year-bar-${month}`).click();
  // This retrying check comes first because allTextContents, used next, does not wait; once the
  // total has changed, the dates can be read.
  await expect(page.getByTestId('commission-total')).toHaveText(`Total: ${amount}`);
  const dates = await page.getByText(/^Date: /).allTextContents();
  // Without this an empty list would pass the loop below without checking anything.
  expect(dates.length).toBeGreaterThan(0);
  for (const d of dates) expect(d).toMatch(new RegExp(`^Date: \\d{2}-${month}$`));

  const empty = labels.find((l) => l.endsWith(': ៛ 0.00'));
  // The sandbox data may have earnings in every month, so the empty case is checked only when
  // there is one.
  if (empty) {
    const [none] = empty.split(': ');
    await page.getByTestId(`year-bar-${none}`).click();
    await expect(page.getByTestId('commission-total')).toHaveText('Total: ៛ 0.00');
    await expect(page.getByText(/^Date: /)).toHaveCount(0);
  }

  // The keyboard moves along the bars from the chart itself.
  await page.getByTestId(`year-bar-${month}`).click();
  // Focus goes to the chart as a whole, not to a bar; End must then choose the twelfth bar just as
  // a tap would.
  await page.getByTestId('year-bars').focus();
  await page.keyboard.press('End');
  const [last, lastAmount] = labels[labels.length - 1]!.split(': ');
  await expect(page.getByTestId('commission-total')).toHaveText(`Total: ${lastAmount}`);
  // No minimum number of dates is asked for here, since the last month may have earned nothing.
  for (const d of await page.getByText(/^Date: /).allTextContents())
    expect(d).toMatch(new RegExp(`^Date: \\d{2}-${last}$`));
});

test('each group header carries a bar in proportion to its count; the widest fills it', async ({
  page,
}) => {
  await signInRegistered(page);
  await openList(page);
  const rows = await listReferrals(REGISTERED_REFERRER_ID);
  // The order of the codes must match the keys below, as the two are paired by index: '1' with
  // pending, up to '5' with disbursed.
  const counts = ['1', '2', '3', '4', '5'].map(
    (code) => rows.filter((r) => r.referral_status === code).length,
  );
  const widest = Math.max(...counts);
  const keys = ['pending', 'checked', 'rejected', 'onBoarded', 'disbursed'];
  for (const [i, key] of keys.entries()) {
    const bar = page.getByTestId(`funnel-${key}`);
    // A stage without referrals has no bar at all. Skipping it also avoids dividing by zero if
    // every count were 0.
    if (counts[i] === 0) {
      await expect(bar).toHaveCount(0);
      continue;
    }
    // Both widths are measured in one call, so they belong to the same layout.
    const [width, track] = await bar.evaluate((e) => [
      e.getBoundingClientRect().width,
      e.parentElement!.getBoundingClientRect().width,
    ]);
    // One decimal allows a difference under 0.05: for 2 referrals against a widest group of 4, any
    // share between 0.45 and 0.55 passes.
    expect(width / track).toBeCloseTo(counts[i]! / widest, 1);
  }
});

test('a stage moved by the lender, then a refresh, adds a line to the referral history', async ({
  page,
}) => {
  const rows = await listReferrals(REGISTERED_REFERRER_ID);
  const row = rows.find((r) => r.referral_status === '1')!;
  await signInRegistered(page);
  await openList(page);
  await openCustomer(page, 'Pending', row.customer_name);
  const history = page.getByTestId('referral-history');
  await expect(history.getByRole('heading', { name: 'History' })).toBeVisible();
  // An array here demands exactly these items in this order, so an extra or repeated history line
  // fails the check.
  await expect(history.getByRole('listitem')).toHaveText([
    /^Referred: \d{2}-\d{2}-\d{4}$/,
    `Pending since ${today()}`,
  ]);
  await expect(history.getByText('Dates are when this phone first saw each stage.')).toBeVisible();

  // No notification is asked for, so it is the Refresh tap that brings the new stage to the phone.
  await moveReferral(row.refer_customer, '2');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The customer has moved to another group, so it is looked for under Checked; its Pending line
  // must still be in the history.
  await openCustomer(page, 'Checked', row.customer_name);
  await expect(page.getByTestId('referral-history').getByRole('listitem')).toHaveText([
    /^Referred: /,
    `Pending since ${today()}`,
    `Checked since ${today()}`,
  ]);

  // Kept across a reload.
  await page.reload();
  await expect(page.getByTestId('referral-history').getByRole('listitem')).toHaveCount(3, LONG);
});

test('a stage push opens that customer’s detail, with the new stage; so does its kept entry', async ({
  page,
}) => {
  const rows = await listReferrals(REGISTERED_REFERRER_ID);
  const row = rows.find((r) => r.referral_status === '1')!;
  await signInRegistered(page);
  // The app calls TokenKey on its own time after sign-in, so the log is polled until the call is
  // there before the move asks for a notification.
  await expect
    .poll(async () => (await loggedRequests()).filter((r) => r.path === '/api/TokenKey').length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await moveReferral(row.refer_customer, '2', { notify: true });
  await page.getByRole('button', { name: 'Referral update' }).click(LONG);
  // A locator is looked up afresh at each use, so this one also serves when the detail is opened a
  // second time below.
  const detail = page.getByTestId('customer-detail-card');
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
  await expect(detail.getByText(row.customer_name, { exact: true })).toBeVisible();
  await expect(detail.getByText('Checked', { exact: true })).toBeVisible(LONG);
  await expect(page.getByTestId('referral-history').getByRole('listitem').last()).toHaveText(
    `Checked since ${today()}`,
  );

  // Back on the earlier screen, the same news is opened again, this time from its kept entry. The
  // button's name may or may not carry an unread count.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ }).click(LONG);
  await page.getByTestId('notification-entry').first().click(LONG);
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible(LONG);
  await expect(detail.getByText(row.customer_name, { exact: true })).toBeVisible();
});

test('Chromium on a desktop has no Contact Picker: no contacts button, and the form works as ever', async ({
  page,
}) => {
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  // Confirms the condition the test rests on; in a browser with a picker the missing button would
  // mean something else.
  expect(await page.evaluate(() => 'contacts' in navigator)).toBe(false);
  await expect(page.getByRole('button', { name: 'Choose from contacts' })).toHaveCount(0);
  await page.getByPlaceholder('Customer name').fill('Sok Dara');
  await page.getByPlaceholder('Phone number').fill('012345678');
  await page.getByPlaceholder('Loan request amount').fill('200000');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: 'Succeed' });
  await expect(alert).toBeVisible(LONG);
});

test('where the browser has a Contact Picker, the chosen person fills the form; a refusal says so', async ({
  page,
}) => {
  // The picker as a phone's browser offers it: the first pick gives a person, the second is refused.
  await page.addInitScript(() => {
    // The count lives in the page, and the init script runs again on every load, so a reload would
    // start again from the first pick.
    let picks = 0;
    // Init scripts run before the page's own, so the app finds the picker when it first looks for
    // it.
    Object.defineProperty(navigator, 'contacts', {
      value: {
        select: async () => {
          picks += 1;
          if (picks > 1) throw new DOMException('not allowed', 'NotAllowedError');
          // The picker returns a list of people, each with lists of names and numbers, even when a
          // single person is chosen.
          return [{ name: ['Sok Dara'], tel: ['+855 12 345 678'] }];
        },
      },
    });
  });
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  const choose = page.getByRole('button', { name: 'Choose from contacts' });
  await choose.click();
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Sok Dara');
  // The international number is turned into the local form: the spaces go and +855 becomes a
  // leading 0.
  await expect(page.getByPlaceholder('Phone number')).toHaveValue('012345678');
  await choose.click();
  await expect(page.getByText('Contacts are not allowed. You can type the number.')).toBeVisible();
  // The refused second pick must leave the number from the first one in place.
  await expect(page.getByPlaceholder('Phone number')).toHaveValue('012345678');
});
