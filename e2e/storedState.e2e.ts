/*
 * Checks how the app keeps its state in the browser, by comparing two views of the same storage:
 * one opened with the browser's key and one exactly as stored. The first test registers a card,
 * finds its number in the opened view but not in the raw one, and reloads. The second deletes the
 * key database and expects a first start. Both poll the opened view before going on, because the
 * screen can change before the state is written.
 */
import { UNREGISTERED_CARD } from './support/cards';
import { reachSignUp, signInRegistered } from './support/roads';
import { resetSandbox } from './support/sandbox';
import { rawStoredState, readStoredSlice, readStoredState } from './support/storage';
import { expect, test } from './support/test';

const LONG = { timeout: 30_000 };

test.beforeEach(async () => {
  await resetSandbox();
});

test('the stored state is sealed: no card number in the clear, and a reload opens Home from it', async ({
  page,
}) => {
  // Registering keeps the card record, with its full number, in the store.
  await reachSignUp(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByText('Select Your Account Type')).toBeVisible(LONG);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText(/Congratulations!/)).toBeVisible(LONG);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);

  // The app's own reading of its storage holds the number ...
  await expect
    .poll(async () => Object.values(await readStoredState(page)).join('\n'), LONG)
    .toContain(UNREGISTERED_CARD);
  await expect
    .poll(async () => (await readStoredSlice(page, 'saveSignInReducer'))?.login_status, LONG)
    .toBe(true);
  // ... what the browser keeps does not.
  const raw = await rawStoredState(page);
  expect(Object.values(raw.localStorage).join('\n')).not.toMatch(/\d{16}/);
  const sealed = Object.entries(raw.localStorage).filter(([k]) => k.startsWith('persist:root'));
  expect(sealed.length).toBeGreaterThan(1);
  for (const [, v] of sealed) expect(v).toMatch(/^g1:[A-Za-z0-9+/]+=*$/);
  // Exactly one key, and not extractable: page scripts can decrypt with it but cannot export its
  // bytes.
  expect(raw.keys).toEqual([{ type: 'CryptoKey', extractable: false, algorithm: 'AES-GCM' }]);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
});

test('a stored record that does not open starts clean', async ({ page }) => {
  await signInRegistered(page);
  await expect
    .poll(async () => (await readStoredSlice(page, 'saveSignInReducer'))?.login_status, LONG)
    .toBe(true);
  // a new key: what a cleared key store leaves behind
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Deletion waits until open connections to the database close, which is one reason the
        // storage helpers close theirs as soon as they have read.
        const r = indexedDB.deleteDatabase('ruvo-keys');
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
      }),
  );
  // The sealed items are still in localStorage, but the key that opened them is gone, so the app
  // has to fall back to the language choice.
  await page.reload();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible(LONG);
});
