import { REGISTERED_CARD } from './cards';
import { expect, type Page } from './test';

const LONG = { timeout: 30_000 };

/** First start in English through onboarding, then sign in with the registered demo card. */
export async function signInRegistered(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByRole('button', { name: 'Skip', exact: true }).click(LONG);
  await page.getByPlaceholder('Input your RUVO card number').fill(REGISTERED_CARD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}
