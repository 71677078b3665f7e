import { REGISTERED_CARD, UNREGISTERED_CARD } from './cards';
import { expect, type Page } from './test';
import kh from '../../src/core/i18n/locales/kh.json';

const LONG = { timeout: 30_000 };

/** First start in English through onboarding, up to Login with the card typed and sent. */
async function logInOnFirstStart(page: Page, card: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await page.getByRole('button', { name: 'Skip', exact: true }).click(LONG);
  await page.getByPlaceholder('Input your RUVO card number').fill(card);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** First start in English through onboarding, then sign in with the registered demo card. */
export async function signInRegistered(page: Page) {
  await logInOnFirstStart(page, REGISTERED_CARD);
  await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}

/** First start in English, then the card not yet registered: Login's alert closed, sign-up shown. */
export async function reachSignUp(page: Page) {
  await logInOnFirstStart(page, UNREGISTERED_CARD);
  await page.getByRole('button', { name: 'OK', exact: true }).click(LONG);
  await expect(page.getByText('Please register as a referrer')).toBeVisible(LONG);
}

/** First start in `lang` through onboarding, then sign in with the registered demo card. */
export async function signInRegisteredIn(page: Page, lang: 'kh' | 'en') {
  if (lang === 'en') return signInRegistered(page);
  await page.goto('/');
  await page.getByRole('button', { name: kh.goOn, exact: true }).first().click(LONG);
  await page.getByRole('button', { name: kh.skip, exact: true }).click(LONG);
  await page.getByPlaceholder(kh.atmPlaceHolder).fill(REGISTERED_CARD);
  await page.getByRole('button', { name: kh.loginButton, exact: true }).click();
  await expect(page.getByRole('button', { name: kh.referCustomer })).toBeVisible(LONG);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);
}

/** A card or a row of the customer lists: named by all it shows, the customer's name first. */
export const listCard = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
  });

/** Closes the network alerts of calls made offline (a screen's own refreshes). */
export async function closeCallAlerts(page: Page) {
  const alert = page.getByRole('alertdialog', { name: /Network request failed!|error/ });
  for (;;) {
    try {
      await alert.first().waitFor({ timeout: 1500 });
    } catch {
      return;
    }
    await alert.first().getByRole('button', { name: 'OK', exact: true }).click();
  }
}

/**
 * Waits until the page's CSS animations have run out (a dialog's fade in, say); the endless ones
 * (spinners) never do and are left out.
 */
export async function animationsDone(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until the service worker serves the page, so a start without network still opens the app. */
export async function whenAppKept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), LONG)
    .toBe(true);
}
