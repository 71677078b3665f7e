/*
 * Puts the app on a bad connection, by cutting the browser's network or by setting faults on
 * single service calls, and checks which banner, alert or Cancel button the user gets. Most tests
 * first bring the app to a working state, then cause the trouble, and then lift it to see the app
 * recover with what was typed or stored still there. closeAlerts is the shared measure of noise:
 * it returns the alerts that appeared, so a test can demand exactly one or none. The reset before
 * each test keeps the service's data the same from one to the next.
 */
import { REGISTERED_CARD } from './support/cards';
import { reachSignUp, signInRegistered, whenAppKept } from './support/roads';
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
  // Collects the text of each alert in the order they open. An empty array means that nothing
  // opened within quietMs, so even the quiet case costs that full wait.
  const titles: string[] = [];
  const alert = page.getByRole('alertdialog');
  for (;;) {
    try {
      // waitFor throws when its time runs out, which is the normal way out of the endless loop.
      // The quiet time starts anew after each closed alert.
      await alert.first().waitFor({ timeout: quietMs });
    } catch {
      return titles;
    }
    titles.push((await alert.first().textContent()) ?? '');
    // A handle stays tied to this very element, while the locator would look again and could find
    // the next alert. The wait below needs the old element to tell whether it has left the page or
    // now carries another text.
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
  // The Khmer heading proves that the language has changed before the Back button is looked up by
  // its Khmer name.
  await expect(page.getByRole('heading', { name: 'ការកំណត់' })).toBeVisible();
  await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
  await expect(page.getByRole('button', { name: 'បញ្ចូលអតិថិជន' })).toBeVisible(LONG);
}

test('the customer list opened offline raises one alert', async ({ page, context }) => {
  await signInRegistered(page);
  // Cut after sign-in, so the app is loaded and just the opening of the list meets the missing
  // network. Opening it may involve more than one failing call, yet the user should be told once.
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
  // The list is opened while the service still answers, so there is data, with a time, for the
  // banner to refer to when the refresh fails.
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await setFault('api/CustomerReferralList', '500');
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByTestId('service-banner').last()).toHaveText(
    /^The service is not answering\. Showing data from \d\d:\d\d\.$/,
    LONG,
  );
  // The browser is still online here; an offline banner would name the wrong trouble.
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  // The banner says it: the refresh behind the list raised no alert.
  expect(await closeAlerts(page, 1500)).toEqual([]);

  // Lifting the fault does not by itself reach the page. The Refresh below makes the call whose
  // good answer takes the banner away.
  await clearFaults();
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByTestId('service-banner')).toHaveCount(0, LONG);
  // the screen reader hears the banner's end in words of its own, not the new "Updated" time
  await expect(page.getByTestId('announcer')).toHaveText('The service is answering again.');
});

test('in Khmer, a malformed answer on Home shows the Khmer service banner', async ({ page }) => {
  await signInRegistered(page);
  await toKhmer(page);
  // Here the call does get an answer, but one the app cannot use. It must lead to the same service
  // banner as the 500, in the language chosen by toKhmer.
  await setFault('api/Commission', 'malformed');
  await page.getByRole('button', { name: 'ផ្ទុកឡើងវិញ', exact: true }).click();
  await expect(page.getByTestId('service-banner').first()).toHaveText(
    /^សេវាកម្មមិនឆ្លើយតប។ កំពុងបង្ហាញទិន្នន័យពី \d\d:\d\d។$/,
    LONG,
  );
});

/**
 * The defaults are the English labels. In Khmer the button and the heading carry the same text, so
 * that caller passes it twice.
 */
async function openAddCustomer(page: Page, button = 'Refer customer', heading = 'Add Customer') {
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible(LONG);
}

test('a pasted "+855 12 345 678" fills the phone as 012345678', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInRegistered(page);
  await openAddCustomer(page);
  const phone = page.getByLabel('Phone number', { exact: true });
  await expect(phone).toHaveValue('0');
  // Pasted where the cursor stands, after the 0 the empty field shows.
  await page.evaluate(() => navigator.clipboard.writeText('+855 12 345 678'));
  // The field already holds "0", so the paste lands behind it. The app has to resolve "0" followed
  // by "+855 12 345 678" into 012345678, with the country code dropped and a single leading 0.
  await phone.click();
  await page.keyboard.press('End');
  await page.keyboard.press('ControlOrMeta+V');
  await expect(phone).toHaveValue('012345678');
  // A number filled in whole, in another usual form.
  await phone.fill('(012) 345 679');
  // The last digit differs from the pasted number, so this cannot pass on the value left over from
  // the paste.
  await expect(phone).toHaveValue('012345679');
  // Anything else is refused, and says why.
  await phone.fill('call 012 345 678');
  // The whole text is refused although it contains a valid number; the field keeps its former
  // value and does not pick out the digits.
  await expect(phone).toHaveValue('012345679');
  // in the form (the announcer repeats it)
  await expect(
    page.getByTestId('add-customer').getByText('Digits only', { exact: true }),
  ).toBeVisible();
});

test.describe('a refused keystroke shows its reason until the next accepted change', () => {
  // The texts must match the app's wording exactly, because the lookups use exact: true. The
  // minimum is a pattern that stops after "10 ", leaving the end of the sentence open.
  const CASES = {
    en: {
      second: 'The second digit cannot be 0',
      fourth: 'The fourth digit cannot be 0 or 1',
      name: 'A name cannot end with a digit or a sign',
      phoneLabel: 'Phone number',
      nameLabel: 'Customer name',
      amountLabel: 'Loan request amount',
      minimum: /^The amount must be at least 10 /,
    },
    kh: {
      second: 'លេខទីពីរមិនអាចជា 0 បានទេ',
      fourth: 'លេខទីបួនមិនអាចជា 0 ឬ 1 បានទេ',
      name: 'ឈ្មោះមិនអាចបញ្ចប់ដោយលេខ ឬសញ្ញាបានទេ',
      phoneLabel: 'លេខទូរស័ព្ទ',
      nameLabel: 'ឈ្មោះរបស់អតិថិជន',
      amountLabel: 'ចំនួនលុយខ្ចី',
      minimum: /^ចំនួនទឹកប្រាក់ត្រូវតែយ៉ាងតិច 10 /,
    },
  } as const;
  // Registers one test per language at load time, so each gets its own page and reset and can fail
  // alone.
  for (const language of ['en', 'kh'] as const) {
    test(`in ${language}`, async ({ page }) => {
      const texts = CASES[language];
      await signInRegistered(page);
      if (language === 'kh') {
        await toKhmer(page);
        await openAddCustomer(page, 'បញ្ចូលអតិថិជន', 'បញ្ចូលអតិថិជន');
      } else await openAddCustomer(page);
      // The announcer repeats each reason, so the reasons are looked for in the form itself.
      const form = page.getByTestId('add-customer');
      const phone = page.getByLabel(texts.phoneLabel, { exact: true });
      await phone.click();
      await page.keyboard.press('End');
      // The field starts as "0". A second 0 is refused and leaves "0" with the first reason; "12"
      // gives "012" and clears it; 1 as the fourth digit is refused, leaving "012" with the other
      // reason; 3 is accepted and clears that one too.
      await page.keyboard.type('0');
      await expect(phone).toHaveValue('0');
      await expect(form.getByText(texts.second, { exact: true })).toBeVisible();
      await page.keyboard.type('12');
      await expect(form.getByText(texts.second, { exact: true })).toHaveCount(0);
      await page.keyboard.type('1');
      await expect(phone).toHaveValue('012');
      await expect(form.getByText(texts.fourth, { exact: true })).toBeVisible();
      await page.keyboard.type('3');
      await expect(form.getByText(texts.fourth, { exact: true })).toHaveCount(0);

      const name = page.getByLabel(texts.nameLabel, { exact: true });
      await name.click();
      // Typed key by key, so "Sok" is accepted and just the 1 is refused. Continuing with " D" is
      // an accepted change, which removes the reason.
      await page.keyboard.type('Sok1');
      await expect(name).toHaveValue('Sok');
      await expect(form.getByText(texts.name, { exact: true })).toBeVisible();
      await page.keyboard.type(' D');
      await expect(form.getByText(texts.name, { exact: true })).toHaveCount(0);

      // 5 is below the minimum of 10, so the reason appears as soon as the amount is filled in,
      // without a press of Add.
      await page.getByLabel(texts.amountLabel, { exact: true }).fill('5');
      await expect(form.getByText(texts.minimum)).toBeVisible();
    });
  }
});

test.describe('a hanging service: after 10 s the overlay offers Cancel', () => {
  // One test here waits out the ten seconds, a quiet period and a second sign-in, each with long
  // timeouts of its own.
  test.setTimeout(90_000);

  test("sign-in: Cancel returns to the form, and the call's answer does nothing", async ({
    page,
  }) => {
    // The sign-in is walked step by step, because the fault has to be set between filling in the
    // card and pressing Log in.
    await page.goto('/');
    await page.getByRole('button', { name: 'English', exact: true }).click(LONG);
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    await page.getByRole('button', { name: 'Skip', exact: true }).click(LONG);
    const card = page.getByPlaceholder('Input your RUVO card number');
    await card.fill(REGISTERED_CARD);
    await setFault('api/Login', 'hang');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    // The clock starts after the click has returned, so the measured time can be slightly under
    // the real one. That is why 9,500 ms is accepted for a delay of 10 s.
    const started = Date.now();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    await expect(cancel).toBeVisible(LONG);
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_500);
    await cancel.click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(card).toHaveValue(REGISTERED_CARD);
    // The held request ends now: nothing of it shows or opens.
    await clearFaults();
    // Watches for 2.5 s after the hung call is released. A late answer that still acted on the
    // page would raise an alert here or replace the Log in button checked next.
    expect(await closeAlerts(page, 2500)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    // The form works as before.
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  });

  test('the card lookup of sign-up: Cancel returns to the form', async ({ page }) => {
    await reachSignUp(page);
    // Set after reachSignUp, so the walk to the form is not affected and the lookup started by
    // Sign Up is the call that hangs.
    await setFault('sv', 'hang');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click(LONG);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await clearFaults();
    expect(await closeAlerts(page, 2500)).toEqual([]);
    await expect(page.getByText('Please register as a referrer')).toBeVisible();
  });
});

test('Add customer says it is offline before Submit, and keeps what was typed', async ({
  page,
  context,
}) => {
  await signInRegistered(page);
  await openAddCustomer(page);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  // The name is typed before the network goes and the phone number while it is away. Both are
  // checked at the end, so neither losing the connection nor regaining it may clear the form.
  await page.getByLabel('Customer name', { exact: true }).fill('Sok Dara');
  await context.setOffline(true);
  // Home beneath has its own.
  await expect(page.getByTestId('offline-banner').last()).toHaveText(
    /^You are offline\. Showing data from \d\d:\d\d\.$/,
  );
  await page.getByLabel('Phone number', { exact: true }).fill('012345678');
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(page.getByLabel('Customer name', { exact: true })).toHaveValue('Sok Dara');
  await expect(page.getByLabel('Phone number', { exact: true })).toHaveValue('012345678');
});

test('Home opened offline fills its charts and pictures when the connection is back, without a tap', async ({
  page,
  context,
}) => {
  await signInRegistered(page);
  // The worker keeps the app, so a start without network shows Home on the stored state.
  await whenAppKept(page);
  await context.setOffline(true);
  // The reload drops everything the page held in memory. What Home shows afterwards comes from
  // storage, and what needs the service stays on its placeholder.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  const summary = page.getByTestId('commission-summary');
  await expect(summary.getByText('Getting data', { exact: false })).toBeVisible();
  await expect(page.getByTestId('ads-placeholder')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  // Stored records are shown: the banner says it, no alert.
  expect(await closeAlerts(page, 1500)).toEqual([]);

  // No reload and no click follows: the charts, the pictures and the end of the banner must come
  // from the app noticing the connection by itself.
  await context.setOffline(false);
  await expect(page.getByTestId('summary-rings')).toBeVisible(LONG);
  await expect(page.getByTestId('ads-strip')).toBeVisible(LONG);
  // The week chart may end up in more than one form depending on the date, so the test asks that
  // its waiting text is gone and not for a particular chart.
  await expect(
    page.getByTestId('week-chart').getByText('Getting data', { exact: false }),
  ).toHaveCount(0);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, LONG);
});
