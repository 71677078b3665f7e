/*
 * Drives the app in a browser through its referral screens and checks the outcome twice: on the
 * page, and in the sandbox service through helpers that do not go through the page. The sandbox is
 * reset before a test starts, so a test finds its starting referral by asking the service and then
 * signs in. Small helpers carry the shared steps (open the list, open a stage's group, close an
 * alert) and leave the page ready for the next step. Later tests make the service drop an answer
 * or take the browser offline, then check that the referral is neither lost nor doubled.
 */
import { signInRegistered, listCard as card } from './support/roads';
import { expect, test, type Page } from './support/test';

import { DEFAULT_API_KEY, DEFAULT_SERVICE_CREDENTIAL } from '../sandbox/src/demo';
import { REGISTERED_REFERRER_ID } from './support/cards';
import { readStoredSlice } from './support/storage';
import {
  currencyWithMinimum,
  MINIMUM_IDS,
  serviceCurrencies,
  type Currency,
} from './support/currencies';
import {
  clearRequests,
  decodeBody,
  listReferrals,
  loggedRequests,
  moveReferral,
  resetSandbox,
  sandboxOrigin,
  setFault,
} from './support/sandbox';

// Customer referral roads: refer, list by stage, edit, withdraw, a stage change on the service.

const LONG = { timeout: 30_000 };

const signIn = signInRegistered;

/**
 * Waits up to 30 seconds for the alert, since it may come only after the service has answered. It
 * returns once the alert has left the page, so the next step does not meet a dialog still on top.
 */
async function closeAlert(page: Page, title: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible(LONG);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Starts from a screen that shows the Customer list button, so a caller inside the list must go
 * back first. Waiting for the overlay to be gone keeps later clicks on groups and cards from
 * landing on it.
 */
async function openList(page: Page) {
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}

/**
 * The count is part of the button's name, so the pattern accepts any number: 'Pending' matches
 * both "Pending (1 Person)" and "Pending (12 People)". The stage goes into the pattern unescaped,
 * so it must hold no characters special to a regular expression.
 */
const groupHeader = (page: Page, stage: string) =>
  page.getByRole('button', { name: new RegExp(`^${stage} \\(\\d+ (Person|People)\\)$`) });

/** Opens a stage's group unless it is open already. */
async function openGroup(page: Page, stage: string) {
  const header = groupHeader(page, stage);
  await expect(header).toBeVisible(LONG);
  // The header is a toggle: clicking one that is already expanded would fold the group and hide
  // its cards. Reading aria-expanded first lets callers use this without knowing the group's
  // state.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

/**
 * Picks the referral from the service's data, not from the page, so it can run before sign-in.
 * Status '1' is the one listed under Pending. With no such row it throws, which stops the test
 * with a clear reason instead of a failed lookup later.
 */
async function firstPending() {
  const rows = await listReferrals(REGISTERED_REFERRER_ID);
  const row = rows.find((r) => r.referral_status === '1');
  if (!row) throw new Error('the demo referrer has no pending referral');
  return row;
}

// Tests here add, rename, move and delete referrals, and several need a pending one to begin with.
// Without the reset, one test's changes would decide what the next one finds.
test.beforeEach(async () => {
  await resetSandbox();
});

test('refer a customer: success alert, listed under pending, stored exactly as typed', async ({
  page,
}) => {
  const currency = await currencyWithMinimum();
  // Checked first so that a missing currency fails with the wanted ids in the message; the
  // currency! uses below rely on it.
  expect(
    currency,
    `the sandbox serves a currency with an id among ${MINIMUM_IDS.join(', ')}`,
  ).toBeTruthy();
  await signIn(page);
  // Cleared after sign-in, so the log read later holds only what was sent from here on.
  await clearRequests();

  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  // Quotes, a backslash, Khmer script and an emoji are all characters that a mistake in escaping
  // or encoding would alter.
  const name = 'Srey "Mom" O\'Neil \\ សុខ 😀 Dara';
  await page.getByPlaceholder('Customer name').fill(name);
  await page.getByPlaceholder('Phone number').fill('0962345678');
  await page.getByTestId('currency-button').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: currency!.LookDesc, exact: true })
    .click();
  await page.getByPlaceholder('Loan request amount').fill('20000');
  // The field shows digits grouped, while the request checked below carries the plain '20000'
  // without the comma.
  await expect(page.getByPlaceholder('Loan request amount')).toHaveValue('20,000');
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await expect(add).toBeEnabled();
  await add.dblclick(); // the second tap of a double tap sends nothing
  // and the button shows it is not taking taps until the alert is closed
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await closeAlert(page, 'Succeed');
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible();

  const sent = (await loggedRequests()).filter((r) => r.path === '/api/CustomerReferral');
  // Exactly one request proves that the double click did not submit the form twice.
  expect(sent).toHaveLength(1);
  // The whole body is compared, so an extra field fails as well as a wrong one. The currency
  // travels as its id in text form, not as the label picked in the dialog.
  expect(decodeBody(sent[0]!.body)).toEqual({
    Referrer_ID: REGISTERED_REFERRER_ID,
    customer_name: name,
    phone: '0962345678',
    currency: String(currency!.look_id),
    loan_request_amount: '20000',
    referral_status: '1',
  });
  // Filtering by the exact name tests two things at once: a name altered on the way gives an empty
  // list, and a referral stored twice gives two rows.
  const stored = (await listReferrals(REGISTERED_REFERRER_ID)).filter(
    (r) => r.customer_name === name,
  );
  expect(stored).toEqual([expect.objectContaining({ customer_name: name, referral_status: '1' })]);

  await openList(page);
  await openGroup(page, 'Pending');
  await expect(card(page, name)).toBeVisible();
});

test('edit a pending referral: name and amount saved, the list shows the change', async ({
  page,
}) => {
  const currency = await currencyWithMinimum();
  expect(
    currency,
    `the sandbox serves a currency with an id among ${MINIMUM_IDS.join(', ')}`,
  ).toBeTruthy();
  const pending = await firstPending();
  await signIn(page);
  await openList(page);
  await openGroup(page, 'Pending');
  await card(page, pending.customer_name).click();
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible();
  // This Update opens the form from the detail screen; the button of the same name further down
  // saves it. The heading check between them makes sure the second click lands on the form.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Customer Data' })).toBeVisible();

  await page.getByPlaceholder('Customer name').fill('Edited Name');
  await page.getByTestId('currency-button').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: currency!.LookDesc, exact: true })
    .click();
  await page.getByPlaceholder('Loan request amount').fill('25000');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await closeAlert(page, 'Succeed');

  // Two screens back: the list, regrouped with the saved values.
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible();
  await openGroup(page, 'Pending');
  await expect(card(page, 'Edited Name')).toBeVisible(LONG);
  // Checked after the new name has appeared, so the list is already refreshed. A card still under
  // the old name would mean the edit had added a referral instead of changing one.
  await expect(card(page, pending.customer_name)).toHaveCount(0);
  // Looked up by refer_customer, because the name is what has just changed.
  const row = (await listReferrals(REGISTERED_REFERRER_ID)).find(
    (r) => r.refer_customer === pending.refer_customer,
  );
  expect(row?.customer_name).toBe('Edited Name');
});

test('withdraw a pending referral: confirmed, then gone from the list', async ({ page }) => {
  const pending = await firstPending();
  await signIn(page);
  await openList(page);
  await openGroup(page, 'Pending');
  await card(page, pending.customer_name).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();

  // Two alerts follow one another: this one asks and names the customer, and the Succeed alert
  // comes only after OK is pressed here.
  const confirm = page.getByRole('alertdialog', { name: 'Delete Customer' });
  await expect(confirm).toBeVisible();
  await expect(confirm.getByText(`Do you want to delete ${pending.customer_name}?`)).toBeVisible();
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
  await closeAlert(page, 'Succeed');

  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible();
  await expect(card(page, pending.customer_name)).toHaveCount(0, LONG);
  const rows = await listReferrals(REGISTERED_REFERRER_ID);
  expect(rows.find((r) => r.refer_customer === pending.refer_customer)).toBeUndefined();
});

test('a referral moved to another stage on the service sits under that stage', async ({ page }) => {
  const pending = await firstPending();
  await signIn(page);
  await openList(page);
  await openGroup(page, 'Pending');
  await expect(card(page, pending.customer_name)).toBeVisible();

  // The change is made on the service while the list is open in the app. Going back and opening
  // the list again is what brings in the new stage; status '4' is listed under On Boarded.
  await moveReferral(pending.refer_customer, '4');
  await page.getByRole('button', { name: 'Back' }).click();
  await openList(page);
  await openGroup(page, 'On Boarded');
  const moved = card(page, pending.customer_name);
  await expect(moved).toBeVisible(LONG);
  // Once only, and below the header of its new stage.
  await expect(moved).toHaveCount(1);
  const header = await groupHeader(page, 'On Boarded').boundingBox();
  const box = await moved.boundingBox();
  // Page coordinates grow downwards, so a larger y means the card lies below the header. Both
  // boxes exist because the header and the card were found visible before being measured.
  expect(box!.y).toBeGreaterThan(header!.y);
});

test('a long name wraps, never cut; the amount beside it stays whole', async ({ page }) => {
  const usd = (await serviceCurrencies()).find((c) => c.LookDesc === 'USD');
  expect(usd, 'the sandbox serves USD').toBeTruthy();
  const name = 'Sokha '.repeat(16).trim(); // 95 letters, within what the service takes
  // Creates the referral directly on the service, since only the list's layout is under test. The
  // body is encoded as JSON twice: the inner call turns the object into text, the outer one turns
  // that text into a JSON string.
  const res = await fetch(
    `${sandboxOrigin()}/api/CustomerReferral?api_name=Tablet&api_key=${DEFAULT_API_KEY}`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Basic ${DEFAULT_SERVICE_CREDENTIAL}`,
      },
      body: JSON.stringify(
        JSON.stringify({
          Referrer_ID: REGISTERED_REFERRER_ID,
          customer_name: name,
          phone: '0962345678',
          currency: String(usd!.look_id),
          loan_request_amount: '2000000.00',
          referral_status: '1',
        }),
      ),
    },
  );
  // The reply is a list whose first item carries the result in ERR. Checking it here makes a
  // refused referral fail at once, not later as a missing card.
  expect(((await res.json()) as { ERR?: string }[])[0]?.ERR).toBe('Succeed');

  await signIn(page);
  await openList(page);
  await openGroup(page, 'Pending');
  const row = card(page, name);
  await expect(row).toBeVisible();
  const amount = row.getByText('$ 2,000,000.00', { exact: true });
  await expect(amount).toBeVisible();
  // Content wider than its box makes scrollWidth larger than clientWidth. The function runs inside
  // the browser, so it can use only its argument and not variables of the test.
  const fits = (el: Element) => el.scrollWidth <= el.clientWidth;
  expect(await amount.evaluate(fits)).toBe(true);
  // The name may match more than one element in the card, and a locator must resolve to a single
  // one to be measured.
  const shownName = row.getByText(name, { exact: false }).first();
  expect(await shownName.evaluate(fits)).toBe(true); // wrapped, not cut
  const [nameBox, amountBox, rowBox] = await Promise.all([
    shownName.boundingBox(),
    amount.boundingBox(),
    row.boundingBox(),
  ]);
  // One pixel of slack absorbs fractional layout: a name ending at 200.6 beside an amount starting
  // at 200 passes, as 200.6 is at most 201.
  expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(amountBox!.x + 1);
  expect(amountBox!.x + amountBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
});

/** Fills the Add customer form with a name, a phone, the first offered currency and an amount. */
async function fillAddForm(page: Page, name: string, currency: Currency) {
  // Starts from the screen with the Refer customer button and stops before Add is pressed, which
  // lets the caller set a fault or go offline between filling and sending.
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  await page.getByPlaceholder('Customer name').fill(name);
  await page.getByPlaceholder('Phone number').fill('0962345678');
  await page.getByTestId('currency-button').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: currency.LookDesc, exact: true })
    .click();
  await page.getByPlaceholder('Loan request amount').fill('20000');
}

/**
 * Asks the service and counts exact matches: 0 means the referral has not arrived, 1 that it was
 * stored once, and 2 or more that it was sent again and doubled.
 */
const storedNamed = async (name: string) =>
  (await listReferrals(REGISTERED_REFERRER_ID)).filter((r) => r.customer_name === name).length;

test.describe('a lost answer', () => {
  test('the referral was stored: the success alert, and it is stored once', async ({ page }) => {
    const currency = (await currencyWithMinimum())!;
    await signIn(page);
    const name = 'Lost Answer Stored';
    await fillAddForm(page, name, currency);
    // Set just before Add, so the fault falls on this submission. With times at 1 it is used up by
    // one request, and whatever the app sends next to settle the matter gets a normal answer.
    await setFault('api/CustomerReferral', 'drop-after', { times: 1 });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await closeAlert(page, 'Succeed');
    await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible();
    expect(await storedNamed(name)).toBe(1);
    await openList(page);
    await openGroup(page, 'Pending');
    await expect(card(page, name)).toBeVisible();
  });

  test('the referral did not leave the phone: kept, and sent once when the line is back', async ({
    page,
  }) => {
    const currency = (await currencyWithMinimum())!;
    await signIn(page);
    const name = 'Lost Answer Not Stored';
    await fillAddForm(page, name, currency);
    // This cuts off only the browser. The test's own calls to the sandbox still work, which is why
    // the count of 0 can be read while the page is offline.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // never shown as failed: the form closes, the change waits on the phone
    await closeAlert(page, 'Saved on this phone. It will be sent when you are online.');
    expect(await storedNamed(name)).toBe(0);
    await page.context().setOffline(false);
    // The count below is read once, without retrying, so the test first waits until nothing is
    // marked as waiting to send.
    await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, LONG);
    expect(await storedNamed(name)).toBe(1);
  });

  test('an edit and a withdrawal that were carried out end as accepted', async ({ page }) => {
    const pending = await firstPending();
    await signIn(page);
    await openList(page);
    await openGroup(page, 'Pending');
    await card(page, pending.customer_name).click();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByPlaceholder('Customer name').fill('Edited Then Lost');
    // The edit and the withdrawal use different service paths, so each needs its own fault, set
    // right before the click that sends it.
    await setFault('api/CustomerReferralEdit', 'drop-after', { times: 1 });
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await closeAlert(page, 'Succeed');
    await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible();

    await openGroup(page, 'Pending');
    // Finding the card under its new name shows that the edit took effect although its answer was
    // lost; the withdrawal then acts on that same referral.
    await card(page, 'Edited Then Lost').click();
    await setFault('api/CustomerReferralDrop', 'drop-after', { times: 1 });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Delete Customer' })
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    await closeAlert(page, 'Succeed');
    await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible();
    const rows = await listReferrals(REGISTERED_REFERRER_ID);
    expect(rows.find((r) => r.refer_customer === pending.refer_customer)).toBeUndefined();
  });
});

test('a reload on Add customer brings back what was typed; opening it again starts empty', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  await page.getByPlaceholder('Customer name').fill('Chan Sophal');
  await page.getByPlaceholder('Phone number').fill('012345678');
  await page.getByPlaceholder('Loan request amount').fill('25000');
  // what was typed is stored before the reload
  await expect
    .poll(async () => {
      // Until the form has been stored this yields a falsy value or older fields, which do not
      // match, and the poll tries again. The amount is turned into text so that a stored number
      // and a stored string compare alike.
      const form = await readStoredSlice<Record<string, unknown>>(page, 'addCustomerReducer');
      return form && [form.full_name, form.phone, String(form.amount)];
    })
    .toEqual(['Chan Sophal', '012345678', '25000']);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Chan Sophal');
  await expect(page.getByPlaceholder('Phone number')).toHaveValue('012345678');
  // The stored '25000' comes back through the field's formatting, so it shows with its comma.
  await expect(page.getByPlaceholder('Loan request amount')).toHaveValue('25,000');
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeEnabled();

  // Leaving by Back is the contrast to the reload: the kept entries must not turn up in the next
  // referral.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('');
});
