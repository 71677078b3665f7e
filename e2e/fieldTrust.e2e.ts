import { signInRegistered } from './support/roads';
import { clearFaults, resetSandbox, setFault } from './support/sandbox';
import { expect, test, type Page } from './support/test';

// What the app tells the agent on a weak line: which trouble it is, once, and what it catches
// up on by itself.

const LONG = { timeout: 30_000 };

test.beforeEach(async () => {
  await resetSandbox();
});

/** Closes each alert that opens, until none has opened for `quietMs`; returns their titles. */
async function closeAlerts(page: Page, quietMs = 3000): Promise<string[]> {
  const titles: string[] = [];
  const alert = page.getByRole('alertdialog');
  for (;;) {
    try {
      await alert.first().waitFor({ timeout: quietMs });
    } catch {
      return titles;
    }
    titles.push((await alert.first().textContent()) ?? '');
    const shown = await alert.first().elementHandle();
    await alert.first().getByRole('button').first().click();
    // The next alert may take the same place on the page: wait for this one to go or change.
    await page.waitForFunction(([el, title]) => !el?.isConnected || el.textContent !== title, [
      shown,
      titles[titles.length - 1],
    ] as const);
  }
}

/** From Home, through Settings' language choice, back to Home in Khmer. */
async function toKhmer(page: Page) {
  await page.getByRole('button', { name: 'Setting', exact: true }).click();
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('button', { name: 'ភាសាខ្មែរ' }).click();
  await expect(page.getByRole('heading', { name: 'ការកំណត់' })).toBeVisible();
  await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
  await expect(page.getByRole('button', { name: 'បញ្ចូលអតិថិជន' })).toBeVisible(LONG);
}

test('the customer list opened offline raises one alert', async ({ page, context }) => {
  await signInRegistered(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  const titles = await closeAlerts(page);
  expect(titles).toHaveLength(1);
  await context.setOffline(false);
});

test('a 500 shows the service banner, not the offline one, and goes with the next answer', async ({
  page,
}) => {
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await setFault('api/CustomerReferralList', '500');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByTestId('service-banner').last()).toHaveText(
    /^The service is not answering\. Showing data from \d\d:\d\d\.$/,
    LONG,
  );
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  // The banner says it: the refresh behind the list raised no alert.
  expect(await closeAlerts(page, 1500)).toEqual([]);

  await clearFaults();
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByTestId('service-banner')).toHaveCount(0, LONG);
});

test('in Khmer, a malformed answer on Home shows the Khmer service banner', async ({ page }) => {
  await signInRegistered(page);
  await toKhmer(page);
  await setFault('api/Commission', 'malformed');
  await page.getByRole('button', { name: 'ផ្ទុកឡើងវិញ', exact: true }).click();
  await expect(page.getByTestId('service-banner').first()).toHaveText(
    /^សេវាកម្មមិនឆ្លើយតប។ កំពុងបង្ហាញទិន្នន័យពី \d\d:\d\d។$/,
    LONG,
  );
});
