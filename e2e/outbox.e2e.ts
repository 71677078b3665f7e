/*
 * Drives the app in a browser through referrals added, changed or withdrawn while the network is
 * off, slow or failing, then checks what the sandbox stored and which requests reached it. A test
 * signs in, cuts the line or sets a fault, acts in the app, and closes the alert saying the change
 * is kept. It then restores the line or asks for a new send, and waits on the screen before
 * reading the sandbox. That order matters, because the sandbox reads are plain one-time checks
 * that do not retry. The tests share one sandbox, which is reset before each of them so that
 * absolute counts can be asserted.
 */
import { REGISTERED_REFERRER_ID } from './support/cards';
import { currencyWithMinimum } from './support/currencies';
import { signInRegistered, listCard as card, closeCallAlerts, whenAppKept } from './support/roads';
import {
  clearFaults,
  decodeBody,
  listReferrals,
  loggedRequests,
  moveReferral,
  resetSandbox,
  setFault,
} from './support/sandbox';
import { expect, test, type Page } from './support/test';

// Changes made on a weak line: kept on the phone, sent once, never shown as failed when stored.

const LONG = { timeout: 30_000 };
const SAVED = 'Saved on this phone. It will be sent when you are online.';

// The tests expect exact totals such as one add request, so a request or referral left by an
// earlier test would break them.
test.beforeEach(async () => {
  await resetSandbox();
});

/** The add form filled with a referral of `name`, up to the Add button. */
async function fillReferral(page: Page, name: string, phone = '0962345678', amount = '20000') {
  // This runs in the test process and takes no page, so the form can be filled while the browser
  // context is offline.
  const currency = await currencyWithMinimum();
  await page.getByRole('button', { name: 'Refer customer' }).click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  await page.getByPlaceholder('Customer name').fill(name);
  await page.getByPlaceholder('Phone number').fill(phone);
  await page.getByTestId('currency-button').click();
  // A string name matches any part of a button's name by default; exact keeps a currency whose
  // description contains this one from matching as well.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: currency!.LookDesc, exact: true })
    .click();
  await page.getByPlaceholder('Loan request amount').fill(amount);
}

/**
 * The name must match exactly and every matching row is returned, so a referral stored twice gives
 * length 2. Each test therefore uses a customer name of its own.
 */
const storedNamed = async (name: string) =>
  (await listReferrals(REGISTERED_REFERRER_ID)).filter((r) => r.customer_name === name);

/**
 * Counts requests that reached the sandbox, whatever became of them, so a second send shows here
 * even if only one row was stored. Comparing the whole path leaves out CustomerReferralList and
 * CustomerReferralDrop.
 */
const sentAdds = async () =>
  (await loggedRequests()).filter((r) => r.path === '/api/CustomerReferral');

/** Closes the alert `title`, and any network alert of a screen's own refresh queued before it. */
async function closeAlert(page: Page, title: string, wait = LONG) {
  const alert = page.getByRole('alertdialog', { name: title });
  const network = page.getByRole('alertdialog', { name: /Network request failed!|error/ });
  // Both alerts may be present at once, and first() keeps the check from failing on two matches.
  await expect(alert.or(network).first()).toBeVisible(wait);
  // count() answers at once without waiting, so it is only asked after one of the two alerts is
  // known to be visible. With a network alert ahead of the wanted one the loop runs once; with
  // none it does not run.
  while ((await alert.count()) === 0) {
    await network.first().getByRole('button', { name: 'OK', exact: true }).click();
    // Without this wait count() could read 0 between two alerts, and the next click would wait for
    // a network alert that never comes while the wanted one is on the screen.
    await expect(alert.or(network).first()).toBeVisible(wait);
  }
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Returning only once the alert is gone keeps it from covering the caller's next click or being
  // taken for a later alert with the same title.
  await expect(alert).toHaveCount(0);
}

test('refer offline, reload offline, back online: exactly one record, the mark gone', async ({
  page,
  context,
}) => {
  await signInRegistered(page);
  // the kept shell starts the app without network
  await whenAppKept(page);
  // Offline mode applies to the browser context alone; the test process still reaches the sandbox,
  // which is how the stored rows can be read further down.
  await context.setOffline(true);
  await fillReferral(page, 'Offline Dara');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await closeAlert(page, SAVED);
  await closeCallAlerts(page);
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible();
  await expect(page.getByRole('button', { name: '1 waiting to send' })).toBeVisible();

  // The reload throws away everything held in memory, so the count seen afterwards must come from
  // what was kept on the phone.
  await page.reload();
  await closeCallAlerts(page);
  await expect(page.getByRole('button', { name: '1 waiting to send' })).toBeVisible(LONG);
  // the list shows it as its own row, marked, among the pending
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  await closeCallAlerts(page);
  const pending = page.getByRole('button', { name: /^Pending \(\d+ (Person|People)\)$/ });
  // The header toggles its group, so a click on one that is already open would hide the row looked
  // for next.
  if ((await pending.getAttribute('aria-expanded')) !== 'true') await pending.click();
  const row = card(page, 'Offline Dara');
  await expect(row).toBeVisible();
  await expect(row.getByText('Waiting to send')).toBeVisible();
  // Nothing may have been stored yet; otherwise the single record found at the end would not prove
  // that coming back online sent it.
  expect(await storedNamed('Offline Dara')).toEqual([]);

  await context.setOffline(false);
  // Nothing is tapped after the line returns: the app has to send by itself. Waiting for the
  // button to go also makes the one-time reads below meaningful.
  await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, LONG);
  await expect(row.getByText('Waiting to send')).toHaveCount(0, LONG);
  expect(await storedNamed('Offline Dara')).toHaveLength(1);
  expect(await sentAdds()).toHaveLength(1);
});

test('two tabs of one agent: a referral kept offline in one shows in both and is sent once', async ({
  page,
  context,
}) => {
  await signInRegistered(page);
  await whenAppKept(page);
  // A second page of the same context shares its storage with the first, and setOffline cuts both
  // at once. It has to load before the line goes.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  await closeCallAlerts(other);
  await context.setOffline(true);
  await fillReferral(page, 'Two Tabs Dara');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await closeAlert(page, SAVED);
  await closeCallAlerts(page);
  await expect(page.getByRole('button', { name: '1 waiting to send' })).toBeVisible();
  // the other tab takes on what this one stored
  await expect(other.getByRole('button', { name: '1 waiting to send' })).toBeVisible(LONG);

  // both tabs come online and both would send: one sends, the other sees it sent
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, LONG);
  await expect(other.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, LONG);
  // A duplicate from the slower tab could arrive after both buttons have gone, so the log is given
  // 1.5 s before it is counted.
  await page.waitForTimeout(1500);
  expect(await storedNamed('Two Tabs Dara')).toHaveLength(1);
  expect(await sentAdds()).toHaveLength(1);
});

test('an answer lost and the re-read failing too: no failure alert, confirmed later, one record', async ({
  page,
}) => {
  await signInRegistered(page);
  // Set after sign-in, for one request only: the add reaches the service and is stored, but its
  // answer is lost.
  await setFault('api/CustomerReferral', 'drop-after', { times: 1 });
  // The list read the app uses to look for the referral fails once as well, so it cannot yet tell
  // whether the add was stored. Setting this before sign-in would let an earlier list read use it
  // up.
  await setFault('api/CustomerReferralList', '500', { times: 1 });
  await fillReferral(page, 'Lost Answer');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await closeAlert(page, SAVED);
  await expect(page.getByRole('alertdialog', { name: 'Network request failed!' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '1 waiting to send' })).toBeVisible();
  await page.getByRole('button', { name: '1 waiting to send' }).click();
  // An add with an unknown outcome is shown as being checked, not as plainly waiting, because
  // sending it again could store it twice.
  await expect(page.getByText('Checking whether it was saved…')).toBeVisible();
  // the next re-read succeeds: found, so confirmed and never sent again
  await page.getByRole('button', { name: 'Send now' }).click();
  await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, LONG);
  expect(await storedNamed('Lost Answer')).toHaveLength(1);
  // The one request is the add whose answer was lost, so Send now settled the entry by reading the
  // list and not by a second add.
  expect(await sentAdds()).toHaveLength(1);
});

test('a 35 s answer: one record whatever the agent taps', async ({ page }) => {
  // The two long waits below may take 45 s and 90 s, together 135 s, which leaves 15 s for the
  // remaining steps.
  test.setTimeout(150_000);
  await signInRegistered(page);
  // The answer comes 5 s after the app's 30 s limit, so the app gives up on a request that the
  // service goes on to complete.
  await setFault('api/CustomerReferral', 'delay', { ms: 35_000, times: 1 });
  await fillReferral(page, 'Slow Answer');
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await add.click();
  // force skips the checks that the button can be clicked, so the second tap is tried even if it
  // is covered or disabled. A tap that fails is fine too, hence the catch.
  await add.click({ force: true }).catch(() => undefined);
  // kept at the app's 30 s time limit, the service still working on it
  await closeAlert(page, SAVED, { timeout: 45_000 });
  const waiting = page.getByRole('button', { name: '1 waiting to send' });
  await expect(waiting).toBeVisible();
  await waiting.click();
  // Two taps in a row, probably while the first request is still running, must not start another
  // add; the count at the end shows it.
  await page.getByRole('button', { name: 'Send now' }).click();
  await page.getByRole('button', { name: 'Send now' }).click();
  await page
    .getByTestId('waiting-list')
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, {
    timeout: 90_000,
  });
  expect(await storedNamed('Slow Answer')).toHaveLength(1);
  expect(await sentAdds()).toHaveLength(1);
});

test('withdraw offline, the referral checked meanwhile: "no longer pending", nothing withdrawn', async ({
  page,
  context,
}) => {
  // Read before sign-in so that the test knows a referral in stage '1', which the app lists under
  // Pending.
  const rows = await listReferrals(REGISTERED_REFERRER_ID);
  const pending = rows.find((r) => r.referral_status === '1')!;
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  const group = page.getByRole('button', { name: /^Pending \(\d+ (Person|People)\)$/ });
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await card(page, pending.customer_name).click();
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Delete Customer' })
    .getByRole('button', { name: 'OK', exact: true })
    .click();
  await closeAlert(page, SAVED);
  await closeCallAlerts(page);
  // The stage moves while the phone is offline, so the app still holds the referral as pending
  // when the line returns and has to read it afresh to notice.
  await moveReferral(pending.refer_customer, '2');
  await context.setOffline(false);
  const alert = page.getByRole('alertdialog', { name: 'Failed' });
  await expect(alert).toBeVisible(LONG);
  await expect(
    alert.getByText('This customer is no longer pending; the change was not sent.'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // An empty log means the app held the withdrawal back itself; a withdrawal the service refused
  // would still be listed here.
  expect((await loggedRequests()).filter((r) => r.path === '/api/CustomerReferralDrop')).toEqual(
    [],
  );
  expect((await listReferrals(REGISTERED_REFERRER_ID)).map((r) => r.refer_customer)).toContain(
    pending.refer_customer,
  );
  await clearFaults();
});

test('a referral the service refused is opened from the waiting list, changed and sent: one record', async ({
  page,
  context,
}) => {
  await signInRegistered(page);
  // kept offline, then sent behind the agent's back: the service refuses its 13-digit amount
  await context.setOffline(true);
  // The form accepts the 13 digits and the app keeps them; only the service's answer turns the
  // amount down.
  await fillReferral(page, 'Draft Dara', '0962345671', '1234567890123');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await closeAlert(page, SAVED);
  await closeCallAlerts(page);
  await context.setOffline(false);
  const refusal = page.getByRole('alertdialog', { name: 'Failed' });
  await expect(refusal).toBeVisible(LONG);
  await expect(refusal.getByText('The loan amount is not valid.')).toBeVisible();
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();
  // A refusal is a definite answer, unlike a lost one: nothing was stored, so the same draft can
  // be sent again without risk of a double.
  expect(await storedNamed('Draft Dara')).toEqual([]);

  // The refused referral still counts as waiting, which is how the agent gets back to it.
  await page.getByRole('button', { name: '1 waiting to send' }).click();
  await page
    .getByRole('button', {
      name: 'New referral: Draft Dara, Not sent: The loan amount is not valid.',
    })
    .click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Draft Dara');
  await expect(page.getByPlaceholder('Phone number')).toHaveValue(/^0962/);
  // The field groups the digits for display, while the request body carries them plain, as the
  // last check of this test shows.
  await expect(page.getByPlaceholder('Loan request amount')).toHaveValue('1,234,567,890,123');
  await page.getByPlaceholder('Loan request amount').fill('20000');
  // a reload on the form goes on with the same draft and what was typed in it
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  await expect(page.getByPlaceholder('Loan request amount')).toHaveValue('20,000');
  await expect(page.getByTestId('draft-note')).toHaveText(
    'Not sent: The loan amount is not valid.',
  );
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // its own draft asks no second yes: the service's answer comes at once
  await closeAlert(page, 'Succeed');
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible();
  await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, LONG);
  expect(await storedNamed('Draft Dara')).toHaveLength(1);
  // the refused send and the changed one, nothing more
  const amounts = (await sentAdds()).map((r) => decodeBody(r.body).loan_request_amount);
  // This fixes the order as well as the number: the refused amount first, then the changed one,
  // which the form showed as 20,000.
  expect(amounts).toEqual(['1234567890123', '20000']);
});

test('a waiting referral found by search opens in its form; a waiting change marks its customer', async ({
  page,
  context,
}) => {
  const pending = (await listReferrals(REGISTERED_REFERRER_ID)).find(
    (r) => r.referral_status === '1',
  )!;
  await signInRegistered(page);
  await page.getByRole('button', { name: 'Customer list' }).click();
  await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
  const group = page.getByRole('button', { name: /^Pending \(\d+ (Person|People)\)$/ });
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await card(page, pending.customer_name).click();
  await expect(page.getByRole('heading', { name: 'Customer Detail' })).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByPlaceholder('Customer name').fill(`${pending.customer_name} B`);
  // The first Update opened the form from the detail page; this one submits it.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await closeAlert(page, SAVED);
  await closeCallAlerts(page);
  // Looked up by the old name, because the change has not reached the service yet.
  await card(page, pending.customer_name).click();
  await expect(page.getByTestId('customer-detail-card').getByTestId('waiting-mark')).toHaveText(
    'Change: Waiting to send',
  );
  // Update opens the waiting change itself, Delete only says it waits
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // The added B shows that the form was filled from the waiting change and not from the customer
  // as the service holds it.
  await expect(page.getByPlaceholder('Customer name')).toHaveValue(`${pending.customer_name} B`);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const waits = page.getByRole('alertdialog', { name: 'Change: Waiting to send' });
  await waits.getByRole('button', { name: 'OK', exact: true }).click();
  // One Back leaves the detail for the list and the next leaves the list for the home screen,
  // where fillReferral finds its Refer customer button.
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await fillReferral(page, 'Search Dara', '0962345673');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await closeAlert(page, SAVED);
  await page.getByRole('button', { name: 'Customer list' }).click();
  await closeCallAlerts(page);
  await page.getByPlaceholder('Search name or phone').fill('Search Dara');
  await card(page, 'Search Dara').click();
  await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Search Dara');
  await expect(page.getByTestId('draft-note')).toHaveText('Waiting to send');

  // The line returns while the draft is still open in its form. After leaving it, both kept items,
  // the new referral and the changed name, must go out.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: /waiting to send/ })).toHaveCount(0, LONG);
  expect(await storedNamed('Search Dara')).toHaveLength(1);
  expect(await storedNamed(`${pending.customer_name} B`)).toHaveLength(1);
});
