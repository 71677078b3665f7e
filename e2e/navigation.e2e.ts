/*
 * Checks that browser history, page titles and sign-in agree with the screen on show, and that
 * Home's figures and times follow what the service answered. Each test starts from a reset sandbox
 * and a sign-in, then moves by taps, browser history or addresses. Some tests count requests in
 * the sandbox's own log or watch the page's traffic, so the place where a count, a reset or a
 * listener stands among the steps is part of the test. signOutHere ends on Login, where signInWith
 * has to start.
 */
import { OTHER_REFERRER_CARD, REGISTERED_CARD, REGISTERED_REFERRER_ID } from './support/cards';
import { signInRegistered, signInRegisteredIn } from './support/roads';
import {
  clearFaults,
  listReferrals,
  loggedRequests,
  moveReferral,
  resetSandbox,
  setFault,
} from './support/sandbox';
import { expect, test, type Page } from './support/test';
import en from '../src/core/i18n/locales/en.json';
import kh from '../src/core/i18n/locales/kh.json';

// The browser's history moves as the app does; sign-in shows one Login and lands on Home.

const LONG = { timeout: 30_000 };

test.beforeEach(async () => {
  await resetSandbox();
});

const home = (page: Page) => page.getByRole('button', { name: 'Refer customer' });
/**
 * Login can stay mounted beneath Register, so the page may hold two such fields; only the one on
 * show is meant.
 */
const cardField = (page: Page) =>
  page.getByPlaceholder('Input your RUVO card number').filter({ visible: true });
/**
 * Counts what reached the service, by exact path: sent('api/Login') counts the requests for
 * /api/Login.
 */
const sent = async (path: string) =>
  (await loggedRequests()).filter((r) => r.path === `/${path}`).length;

async function signOutHere(page: Page) {
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Please log in')).toBeVisible(LONG);
}

/**
 * Needs Login on show, and returns only when Home is up with its loading done, so that checks
 * after it see a settled screen.
 */
async function signInWith(page: Page, card: string) {
  await cardField(page).fill(card);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(home(page)).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}

test('browser Back from the customer list and from Add customer returns to Home; from Home it stays', async ({
  page,
}) => {
  await signInRegistered(page);
  await expect(page).toHaveTitle('Home · RUVO Referral');
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  // the first screen opened from Home has its own title
  await expect(page).toHaveTitle('Customer list · RUVO Referral');
  await page.goBack();
  await expect(home(page)).toBeVisible(LONG);
  await expect(page).toHaveURL(/\/home$/);

  await home(page).click();
  await expect(page.getByRole('heading', { name: 'Add customer' })).toBeVisible(LONG);
  await expect(page).toHaveURL(/\/customers\/new$/);
  await page.goBack();
  await expect(home(page)).toBeVisible(LONG);

  // Home's back does nothing: the page stays on Home, in the app
  await page.goBack();
  // Staying put gives no event to wait for, so a wrong move gets half a second to show itself.
  await page.waitForTimeout(500);
  await expect(home(page)).toBeVisible();
  // A new tab starts on about:blank, so one step too far back would end there.
  expect(page.url()).not.toBe('about:blank');
  await expect(page).toHaveURL(/\/home$/);
});

test('a reload on a detail keeps the list beneath it: browser Back shows the list, Forward the detail', async ({
  page,
}) => {
  const pending = (await listReferrals(REGISTERED_REFERRER_ID)).find(
    (r) => r.referral_status === '1',
  )!;
  await signInRegistered(page);
  // Opens the detail by its address, without passing through the list.
  await page.goto(`/customers/${pending.refer_customer}`);
  const detail = page.getByRole('heading', { name: 'Customer Detail' });
  await expect(detail).toBeVisible(LONG);
  await page.reload();
  await expect(detail).toBeVisible(LONG);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect(page).toHaveURL(/\/customers$/);
  await page.goForward();
  await expect(detail).toBeVisible(LONG);
  // Two steps, detail to list and list to Home: the same history as if each had been opened by
  // hand.
  await page.goBack();
  await page.goBack();
  await expect(home(page)).toBeVisible(LONG);
});

test('sign out, sign in with the other card: Home, with none of the first agent', async ({
  page,
}) => {
  await signInRegistered(page);
  // Shows that the first agent's total was there to begin with; otherwise its absence after the
  // second sign-in would prove nothing.
  await expect(page.getByText('Total referral (6 People)', { exact: true })).toBeVisible(LONG);
  await signOutHere(page);
  await signInWith(page, OTHER_REFERRER_CARD);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Setting' })).toHaveCount(0);
  // toHaveCount also counts hidden elements, so a Home left over beneath the new one would be
  // caught.
  await expect(page.getByText('Total referral (6 People)', { exact: true })).toHaveCount(0);
});

test('signed out in another tab, a sign-in here lands on Home', async ({ page, context }) => {
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  // Pages of one context share their storage, so this tab starts signed in.
  const other = await context.newPage();
  await other.goto('/');
  await expect(home(other)).toBeVisible(LONG);
  await signOutHere(other);
  // Nothing is tapped in the first tab: the other tab's sign-out reaches it by itself.
  await expect(page.getByText('Please log in')).toBeVisible(LONG);
  await signInWith(page, REGISTERED_CARD);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Setting' })).toHaveCount(0);
});

test('the first page loads one script: sign-in, titled by its screen, draws before the rest', async ({
  page,
}) => {
  await signInRegistered(page);
  await signOutHere(page);
  const scripts: string[] = [];
  // Listens before the reload, or the first script would be missed.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.reload();
  await expect(cardField(page)).toBeVisible(LONG);
  expect(scripts).toHaveLength(1);
  await expect(page).toHaveTitle('Please log in · RUVO Referral');
});

test('Login asks for the update notice once per Login shown, through Register and back', async ({
  page,
}) => {
  await signInRegistered(page);
  await signOutHere(page);
  // The wait starts before the reload and is awaited after it, so an early answer is not lost.
  const notice = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/infor');
  await page.reload();
  await expect(cardField(page)).toBeVisible(LONG);
  await notice;
  // Read after the answer, so the reloaded Login's own request is already in the count.
  const before = await sent('api/infor');
  await page.getByRole('link', { name: 'Sign up for RUVO referrer' }).click();
  await expect(page.getByText('Please register as a referrer')).toBeVisible(LONG);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cardField(page)).toBeVisible(LONG);
  await page.waitForTimeout(500);
  expect(await sent('api/infor')).toBe(before);
});

test('a slow first load: the overlay stays from the tap until Home; a second tap sends nothing', async ({
  page,
}) => {
  // The limit for the whole test, raised because single steps on the slow line may wait up to 120
  // seconds.
  test.setTimeout(180_000);
  await signInRegistered(page);
  await signOutHere(page);
  // The DevTools protocol is only there in Chromium, so this test needs that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // With the cache on, the reload could skip the slow line.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Latency is in milliseconds and throughput in bytes per second: 250 * 1024 / 8 makes 32,000
  // bytes a second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (250 * 1024) / 8,
    uploadThroughput: (250 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  await expect(cardField(page)).toBeVisible({ timeout: 120_000 });
  // Starts the request log anew, so the sign-in that opened this test is not in the counts at the
  // end.
  await resetSandbox();
  await cardField(page).fill(REGISTERED_CARD);
  const button = page.getByRole('button', { name: 'Log in', exact: true });
  // Measured while the button is free. The overlay covers it after the tap, and a locator click
  // would wait for it to be reachable again.
  const box = (await button.boundingBox())!;
  // Watch from the overlay's first showing on: any moment with neither it nor Home is a gap.
  await page.evaluate(() => {
    // Kept on window so that the later evaluate calls can read them.
    const w = window as unknown as {
      gaps: number;
      seen: boolean;
      watch: ReturnType<typeof setInterval>;
    };
    w.gaps = 0;
    w.seen = false;
    w.watch = setInterval(() => {
      const overlay = document.querySelector('[data-testid="loading-overlay"]');
      const onHome = document.body.innerText.includes('Refer customer');
      if (overlay) w.seen = true;
      // Home's text ends the watch, so the overlay going away after that is no gap. Until then
      // each look, 50 ms apart, that finds neither adds one.
      if (onHome) clearInterval(w.watch);
      else if (w.seen && !overlay) w.gaps += 1;
    }, 50);
  });
  await button.click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible(LONG);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Enter');
  await expect(home(page)).toBeVisible({ timeout: 120_000 });
  // Had the overlay never been seen, gaps would stay 0 and the next check would pass for nothing.
  expect(await page.evaluate(() => (window as unknown as { seen: boolean }).seen)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { gaps: number }).gaps)).toBe(0);
  // One request each, although the button was tapped, its place clicked again and Enter pressed.
  expect(await sent('api/Login')).toBe(1);
  expect(await sent('api/CustomerReferralList')).toBe(1);
});

/** The month's commission as Home draws it: the sum of the week legend, or the single ring. */
async function homeMonth(page: Page): Promise<number> {
  // "៛ 12,500.00" gives 12500; a text without an amount gives 0.
  const amount = (text: string) =>
    Number((/៛\s*([\d,]+)\.\d\d/.exec(text)?.[1] ?? '0').replace(/,/g, ''));
  const legend = page.getByTestId('week-legend');
  // count() does not wait, so the caller must first see the legend or the ring on the screen.
  if (await legend.count()) {
    const lines = await legend.getByText(/^week-\d/).allInnerTexts();
    return lines.reduce((sum, line) => sum + amount(line), 0);
  }
  return amount(await page.getByTestId('week-ring').innerText());
}

test("a referral disbursed on the service, then Refresh: Home's month equals the Commission screen's", async ({
  page,
}) => {
  const pending = (await listReferrals(REGISTERED_REFERRER_ID)).find(
    (r) => r.referral_status === '1',
  )!;
  await signInRegistered(page);
  await expect(page.getByTestId('week-legend').or(page.getByTestId('week-ring'))).toBeVisible(LONG);
  const before = await homeMonth(page);
  await moveReferral(pending.refer_customer, '5');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // The new figure arrives at an unknown moment, so Home is read again until it differs from the
  // one before.
  await expect.poll(() => homeMonth(page), LONG).not.toBe(before);
  const drawn = await homeMonth(page);

  await page.getByRole('button', { name: 'Commission', exact: true }).click();
  const now = new Date();
  // getMonth counts from 0, so March 2025 becomes "03-2025", the name of its tab.
  const month = `${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`;
  await page.getByRole('tab', { name: month }).click(LONG);
  const total = await page.getByTestId('commission-total').innerText();
  expect(total).toContain(`៛ ${drawn.toLocaleString('en-US')}.00`);
});

for (const lang of ['en', 'kh'] as const) {
  test(`a refresh whose rings call fails: Home's "Updated" keeps the rings' time (${lang})`, async ({
    page,
  }) => {
    const T = lang === 'en' ? en : kh;
    // Installed before the app loads, so that the page's time is in the test's hands from the
    // start.
    await page.clock.install();
    await signInRegisteredIn(page, lang);
    await expect(page.getByTestId('summary-rings')).toBeVisible(LONG);
    const line = page.getByTestId('updated-line');
    await expect(line).toBeVisible(LONG);
    const first = await line.innerText();
    const refresh = page.getByRole('button', { name: T.refresh, exact: true });

    // Ten minutes on, the records still answer and the rings' call fails.
    const now = await page.evaluate(() => Date.now());
    // Moves the clock without firing timers. Ten minutes change the HH:MM, so a line wrongly
    // renewed would read differently.
    await page.clock.setSystemTime(now + 10 * 60_000);
    await setFault('api/commission_by_referrer', '500');
    // Both waits are set up before the tap. Paths are compared whole and by case, so neither
    // answer can stand for the other.
    const answers = ['/api/Commission', '/api/commission_by_referrer'].map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === path),
    );
    await refresh.click();
    await Promise.all(answers);
    // An answer received is not yet an answer handled; the button no longer being busy marks the
    // end of the refresh.
    await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
    await expect(line).toHaveText(first);

    // Both answer: the line moves on.
    await clearFaults();
    const ringsAnswer = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/commission_by_referrer',
    );
    await refresh.click();
    await ringsAnswer;
    await expect(line).not.toHaveText(first);
    await expect(line).toHaveText(
      new RegExp(`^${T.updatedAt.replace('{{time}}', '\\d\\d:\\d\\d')}$`),
    );
  });
}
