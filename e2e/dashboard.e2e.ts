/*
 * Drives the signed-in app in a browser and checks what Home, the push notifications and the
 * commission list show against data held in the sandbox service. Each test starts from a fresh
 * reset and a sign-in, then changes the service through the sandbox helpers and looks for the
 * effect on the page. That order matters: a push is sent after the page's token has been
 * registered, and an update notice is published before the reload that makes the app show it.
 * Expected totals are written out here, so they must change together with the seeded referrals.
 */
import { signInRegistered } from './support/roads';
import { expect, test } from './support/test';

import { REGISTERED_REFERRER_ID } from './support/cards';
import {
  clearUpdateNotice,
  listReferrals,
  loggedRequests,
  moveReferral,
  publishUpdateNotice,
  resetSandbox,
  sendPush,
} from './support/sandbox';

// Dashboard roads: Home's charts against the seeded numbers, the update notice, notification taps,
// the commission list and the advertisement carousel.

const LONG = { timeout: 30_000 };

const signIn = signInRegistered;

/** Waits until Home has registered this page's push token with the service (5 s after Home). */
async function tokenRegistered() {
  // Polls the service's request log instead of the page, because the registration leaves nothing
  // visible to wait for. A push sent before this returns could find no registered page, and the
  // banner the test then taps would never open.
  await expect
    .poll(async () => (await loggedRequests()).filter((r) => r.path === '/api/TokenKey').length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Turns a seeded customer name into the refer_customer value that moveReferral takes. A missing
 * name throws here, so a changed seed fails with a clear message and not later as a wrong count on
 * the page.
 */
async function referralNamed(name: string) {
  const r = (await listReferrals(REGISTERED_REFERRER_ID)).find((x) => x.customer_name === name);
  if (!r) throw new Error(`no seeded referral ${name}`);
  return r.refer_customer;
}

// The tests move referrals and publish notices in the service, which outlives a browser page.
// Without the reset, counts such as "Checked (3 People)" would depend on which tests ran before.
test.beforeEach(async () => {
  await resetSandbox();
});

test("Home shows this month's weeks and the summary with the seeded numbers", async ({ page }) => {
  await signIn(page);
  // Seeded disbursements this month: the 3rd, 10th, 17th and 24th (USD 1,000, KHR 3,000,000,
  // USD 1,500, USD 2,000 at 1 % and 4,000 riel to the dollar), each moved to the seed day while
  // that day is still to come.
  const today = new Date().getDate();
  // Commission per week of the month, days 1-7 in slot 0, 8-14 in slot 1 and so on. On the 12th,
  // day 3 gives slot 0 (40,000), day 10 gives slot 1, and days 17 and 24 count as the 12th, also
  // slot 1: 30,000 + 60,000 + 80,000 = 170,000. On the 5th all four land in slot 0, 210,000 in
  // total.
  const weeks = [0, 0, 0, 0];
  for (const [day, commission] of [
    [3, 40_000],
    [10, 30_000],
    [17, 60_000],
    [24, 80_000],
  ] as const)
    weeks[Math.min(3, Math.floor((Math.min(day, today) - 1) / 7))]! += commission;
  // The expected chart depends on the day the test runs. Two or more weeks with commission give
  // the legend, a single one gives the ring; through day 7 there is just one such week, from day 8
  // at least two.
  if (weeks.filter((w) => w > 0).length >= 2) {
    const legend = page.getByTestId('week-legend');
    await expect(legend).toBeVisible(LONG);
    // All four weeks are looked for, empty ones included: on the 12th the third line must read
    // "week-3 (៛ 0.00)".
    for (const [n, total] of weeks.entries())
      await expect(
        legend.getByText(`week-${n + 1} (៛ ${total.toLocaleString('en-US')}.00)`, { exact: true }),
      ).toBeVisible();
  } else {
    await expect(page.getByTestId('week-ring')).toBeVisible(LONG);
  }
  // All six disbursed loans count for the summary, last month's and the undated one too.
  await expect(page.getByTestId('summary-rings')).toBeVisible(LONG);
  // 255,000 is the four commissions of this month, 210,000, plus 25,000 and 20,000 from the other
  // two loans. Unlike the weeks, it does not depend on today's date.
  await expect(page.getByText('Total earn (៛ 255,000.00)', { exact: true })).toBeVisible();
  await expect(page.getByText('Total referral (6 People)', { exact: true })).toBeVisible();
  await expect(page.getByTestId('summary-rings').locator('svg path, svg circle')).not.toHaveCount(
    0,
  );
});

test.describe('update notice', () => {
  // Runs after a failed test as well, so a forced notice cannot stay behind and lock the app for
  // the tests that follow.
  test.afterEach(async () => {
    await clearUpdateNotice();
  });

  test('a newer forced notice locks the app after a restart; its button opens the store page', async ({
    page,
    context,
  }) => {
    await signIn(page);
    // In these notices forceUpdate '0' is the forced kind and '1' the polite one, the reverse of
    // what the name suggests. The notice is published after sign-in and takes effect at the
    // reload.
    await publishUpdateNotice({
      version: '1.0.5',
      forceUpdate: '0',
      infor_description: 'Version 1.0.5 is required.',
      infor_description_kh: 'ត្រូវការកំណែ 1.0.5។',
    });
    await page.reload();
    const alert = page.getByTestId('update-alert-forced');
    await expect(alert.getByText('Version 1.0.5 is required.')).toBeVisible(LONG);
    // Starts listening before the click; a page opened before the listener exists would be missed
    // and the wait would time out.
    const opened = context.waitForEvent('page');
    await alert.getByRole('button', { name: 'Update', exact: true }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(new URL(store.url()).pathname).toBe('/store/android');
    await store.close();
    // The forced alert stays.
    await expect(alert.getByText('Version 1.0.5 is required.')).toBeVisible();
  });

  test('a polite notice can be dismissed; an older forced one never locks', async ({ page }) => {
    await signIn(page);
    await publishUpdateNotice({
      version: '1.0.5',
      forceUpdate: '1',
      infor_description: 'Please update.',
    });
    await page.reload();
    const alert = page.getByTestId('update-alert-dismissable');
    await expect(alert.getByText('Please update.')).toBeVisible(LONG);
    await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Please update.')).toHaveCount(0);

    await publishUpdateNotice({
      version: '1.0.3',
      forceUpdate: '0',
      infor_description: 'Old notice.',
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
    // A count of 0 is true at once on a page that has not yet handled the notice. The pause gives
    // a late alert time to open, so the check below can really fail.
    await page.waitForTimeout(2500);
    await expect(page.getByText('Old notice.')).toHaveCount(0);
  });
});

test.describe('notification taps', () => {
  test('a stage change, then a tap: the customer list opens with fresh data', async ({ page }) => {
    await signIn(page);
    await tokenRegistered();
    // Stage '2' puts the referral under Checked. The counts expected below, 2 pending and 3
    // checked, include this move, so a list still showing earlier data fails.
    await moveReferral(await referralNamed('Heng Sreyneang'), '2');
    const sent = await sendPush({
      referrer_id: REGISTERED_REFERRER_ID,
      title: 'Referral update',
      body: 'Heng Sreyneang has been checked.',
      data: { navigationTo: 'customerList' },
    });
    expect(sent).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Referral update' }).click(LONG);
    await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
    await expect(page.getByText('Pending (2 People)', { exact: true })).toBeVisible();
    await expect(page.getByText('Checked (3 People)', { exact: true })).toBeVisible();
  });

  test('a disbursement, then a tap: the commission list opens with the new commission', async ({
    page,
  }) => {
    await signIn(page);
    await tokenRegistered();
    // Stage '5' is the disbursed one: the move creates the commission that the list must show
    // after the tap.
    await moveReferral(await referralNamed('Ly Bunthoeun'), '5');
    await sendPush({
      referrer_id: REGISTERED_REFERRER_ID,
      title: 'Loan disbursed',
      body: 'Ly Bunthoeun',
      data: { navigationTo: 'commissionList' },
    });
    await page.getByRole('button', { name: 'Loan disbursed' }).click(LONG);
    await expect(page.getByRole('heading', { name: 'Commission' })).toBeVisible(LONG);
    await expect(page.getByText('Name: Ly Bunthoeun', { exact: true })).toBeVisible();
  });

  test('a tap naming anything else leaves the app where it is', async ({ page }) => {
    await signIn(page);
    await tokenRegistered();
    // '__proto__' and 'constructor' exist on every plain JavaScript object, so a bare lookup of
    // the target in an object would find something for them. 'Setting' is the label of a real
    // button in the app, yet not a target a push may name.
    for (const navigationTo of ['__proto__', 'Setting', 'constructor']) {
      await sendPush({
        referrer_id: REGISTERED_REFERRER_ID,
        title: `Odd ${navigationTo}`,
        body: '-',
        data: { navigationTo },
      });
      await page.getByRole('button', { name: `Odd ${navigationTo}` }).click(LONG);
      await page.waitForTimeout(500);
      await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible();
    }
  });
});

test('the commission list shows the seeded commissions; the carousel steps', async ({ page }) => {
  await signIn(page);
  // The carousel moves on every five seconds.
  await expect(page.getByTestId('ads-dot-0')).toHaveAttribute('aria-selected', 'true', LONG);
  // The timeout leaves room for one five-second step plus some delay, without any click.
  await expect(page.getByTestId('ads-dot-1')).toHaveAttribute('aria-selected', 'true', {
    timeout: 8_000,
  });
  // The dot alone could change while the picture stands still, so the strip's own scroll position
  // is checked too.
  await expect
    .poll(() => page.getByTestId('ads-strip').evaluate((e) => e.scrollLeft), { timeout: 3_000 })
    .toBeGreaterThan(0);
  // From dot 1, two steps lead to dot 2 and then round to dot 0: the carousel has three pictures
  // and wraps at the end.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('ads-dot-2')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('ads-dot-0')).toHaveAttribute('aria-selected', 'true');
  // Both arrows are drawn over the picture: a tap at the centre of each reaches it.
  for (const id of ['ads-previous', 'ads-next']) {
    const arrow = page.getByTestId(id);
    await expect(arrow).toBeVisible();
    // Both getBoundingClientRect and elementFromPoint use viewport coordinates, so the centre can
    // be passed on directly. contains is also true for the element itself, so a hit on the arrow
    // or on an icon inside it counts.
    const onTop = await arrow.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && el.contains(hit);
    });
    expect(onTop, `${id} is on top`).toBe(true);
  }
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByTestId('ads-dot-0')).toHaveAttribute('aria-selected', 'false');

  await page.getByRole('button', { name: 'Commission' }).click();
  await expect(page.getByRole('heading', { name: 'Commission' })).toBeVisible(LONG);
  // The first four amounts are the ones charted by week on Home; with the last two they add up to
  // the 255,000 of the summary.
  for (const [name, commission] of [
    ['Tep Sopheak', '៛ 40,000.00'],
    ['Uy Chanthou', '៛ 30,000.00'],
    ['Vong Dalin', '៛ 60,000.00'],
    ['Yin Rachana', '៛ 80,000.00'],
    ['Chea Bopha', '៛ 25,000.00'],
    ['Kim Sovann', '៛ 20,000.00'],
  ] as const) {
    // an item of the list, named by all it shows
    const card = page.getByRole('listitem').filter({ hasText: name });
    await expect(card.first()).toBeVisible();
    await expect(
      card.first().getByText(`Commission : ${commission}`, { exact: true }),
    ).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible();
});
