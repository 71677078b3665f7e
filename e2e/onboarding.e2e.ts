/*
 * Takes a fresh browser through the language choice, the guideline video and Login, and from there
 * to Home, to sign-up or to an alert. onboard walks the first screens and stops on Login, where
 * signIn types a card and taps without waiting for the outcome, so each test states which outcome
 * it expects. The cards differ in how the service answers them, and a fault set in the sandbox
 * stands for a failing server. The sandbox is reset before each test, which keeps one test's
 * registration, faults and logged requests out of the next.
 */
import { expect, test, type Page } from './support/test';

import { REGISTERED_CARD, UNKNOWN_CARD, UNREGISTERED_CARD } from './support/cards';
import {
  decodeBody,
  loggedRequests,
  resetSandbox,
  sandboxOrigin,
  setFault,
} from './support/sandbox';

const EN = {
  chooseTitle: 'Please choose language',
  go: 'Go',
  skip: 'Skip',
  loginTitle: 'Please log in',
  placeholder: 'Input your RUVO card number',
  login: 'Log in',
};
/**
 * The same word labels both the go and the login button here, so a lookup by that name means
 * whichever screen is on show.
 */
const KH = {
  chooseTitle: 'សូមជ្រើសរើសភាសា',
  go: 'ទៅ',
  skip: 'រំលង',
  loginTitle: 'សូមចូល',
  placeholder: 'សូមវាយលេខកាតរបស់លោកអ្នក',
  login: 'ទៅ',
};

test.beforeEach(async () => {
  await resetSandbox();
});

/** A fresh start through the language choice and the guideline video, up to the Login screen. */
async function onboard(page: Page, lang: 'en' | 'kh') {
  const texts = lang === 'en' ? EN : KH;
  await page.goto('/');
  // A fresh start shows Khmer whichever language is wanted, so both roads wait for the Khmer
  // title.
  await expect(page.getByText(KH.chooseTitle)).toBeVisible({ timeout: 30_000 });
  if (lang === 'en') {
    // Only English needs a tap, as Khmer is already the language on show; the English title then
    // proves the switch.
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await expect(page.getByText(EN.chooseTitle)).toBeVisible();
  }
  // The screen names itself once: the plain header bar above it holds no nameless heading.
  await expect(page.getByRole('heading')).toHaveText([texts.chooseTitle]);
  await page.getByRole('button', { name: texts.go, exact: true }).click();
  await expect(page.getByText(lang === 'en' ? 'Video Guideline' : 'វីដេអូគោលការណ៍ណែនាំ')).toBeVisible();
  await page.getByRole('button', { name: texts.skip, exact: true }).click();
  await expect(page.getByText(texts.loginTitle, { exact: true })).toBeVisible();
}

/**
 * Looks up the English texts, so it works only after onboard(page, 'en').
 */
async function signIn(page: Page, card: string) {
  await page.getByPlaceholder(EN.placeholder).fill(card);
  await page.getByRole('button', { name: EN.login, exact: true }).click();
}

/** The Home screen, by a text it shows (the route's name while it is a stand-in). */
const home = (page: Page) =>
  page
    .getByText('Refer customer', { exact: true })
    .or(page.getByText('Home', { exact: true }))
    .first();

/**
 * The overlay tests check this twice: present while the alert is open, gone after OK.
 */
const overlay = (page: Page) => page.getByTestId('loading-overlay');

test('first start in English: language, video, Skip, Login', async ({ page }) => {
  await onboard(page, 'en');
  await expect(page.getByPlaceholder(EN.placeholder)).toBeVisible();
  await expect(page.getByText('Version: 1.0.4', { exact: true })).toBeVisible();
  // Onboarding is over for good.
  await page.reload();
  // The reload lands on Login directly, with neither the language choice nor the video before it.
  await expect(page.getByText(EN.loginTitle, { exact: true })).toBeVisible({ timeout: 30_000 });
});

test('the guideline video plays when opened, muted with an unmute control if sound is refused', async ({
  page,
}) => {
  // Walks the first steps itself, since onboard would skip the video.
  await page.goto('/');
  await expect(page.getByText(KH.chooseTitle)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: EN.go, exact: true }).click();
  await expect(page.getByText('Video Guideline')).toBeVisible();
  // the picture moves: the element is playing and its time advances
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // With no video element yet this gives false, and the poll asks again.
          const v = document.querySelector('video');
          return !!v && !v.paused && v.currentTime > 0;
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
  // Whether sound may start is up to the browser, so both outcomes count: muted needs exactly one
  // "Sound on" button, playing with sound needs none.
  const muted = await page.evaluate(() => document.querySelector('video')?.muted);
  await expect(page.getByRole('button', { name: 'Sound on' })).toHaveCount(muted ? 1 : 0);
});

test('first start in Khmer: language, video, Skip, Login', async ({ page }) => {
  await onboard(page, 'kh');
  await expect(page.getByPlaceholder(KH.placeholder)).toBeVisible();
  await expect(page.getByText('ជំនាន់ទី: 1.0.4', { exact: true })).toBeVisible();
});

test('sign in with the registered card reaches Home and stays there after a reload', async ({
  page,
}) => {
  await onboard(page, 'en');
  const button = page.getByRole('button', { name: EN.login, exact: true });
  // One digit short of the full card, so the button must stay disabled. signIn then fills the
  // whole number, which replaces this one.
  await page.getByPlaceholder(EN.placeholder).fill(REGISTERED_CARD.slice(0, 15));
  await expect(button).toBeDisabled();
  await signIn(page, REGISTERED_CARD);
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 30_000 });
  // Home being visible is not enough: no Login may be left in the page either.
  await expect(page.getByPlaceholder(EN.placeholder)).toHaveCount(0);
});

test('an unregistered card is offered sign-up and registers with the chosen type and account', async ({
  page,
}) => {
  await onboard(page, 'en');
  await signIn(page, UNREGISTERED_CARD);
  await expect(page.getByText('Sign in failed', { exact: true })).toBeVisible({ timeout: 10_000 });
  // OK on this alert does more than close it: it leads on to sign-up, with the refused card
  // carried along.
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // The sign-up screen starts with the card number, ready to go.
  await expect(page.getByText('Please register as a referrer')).toBeVisible();
  // Sign-in stays beneath sign-up, as in any stack: the field on show is sign-up's.
  await expect(page.getByPlaceholder(EN.placeholder).filter({ visible: true })).toHaveValue(
    UNREGISTERED_CARD,
  );
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  await expect(page.getByText('Select Your Account Type')).toBeVisible({ timeout: 10_000 });
  const radios = page.getByRole('radio');
  // Types and accounts form one run of radios, types first. With 3 types and 2 accounts the count
  // is 5, nth(1) is the second type and nth(4) the second account, so the number of types need not
  // be known.
  const count = await radios.count();
  // The two accounts show as two different masked numbers.
  await expect(page.getByText('***********003(KHR)', { exact: true })).toBeVisible();
  await expect(page.getByText('***********013(KHR)', { exact: true })).toBeVisible();
  // The last radio is the second account; the second radio the second referrer type.
  await radios.nth(1).click();
  // Chooses the second account because a registration that ignored the choice and sent the first
  // would then be noticed.
  await radios.nth(count - 1).click();
  await expect(radios.nth(count - 1)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await expect(
    page.getByText("Congratulations! You're now an RUVO referer.Thanks for being with us."),
  ).toBeVisible({ timeout: 10_000 });

  // The registration carried the second account.
  const card = await fetch(`${sandboxOrigin()}/sv`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ card_number: UNREGISTERED_CARD, returnSecureToken: true }),
  }).then((r) => r.json() as Promise<{ account_referrers: { account_number: string }[] }>);
  const sent = (await loggedRequests()).filter((r) => r.path.endsWith('api/ReferrerRegister'));
  // Exactly one, so a registration sent twice would fail here.
  expect(sent).toHaveLength(1);
  // The screen masks all but the last three digits, so the full number is compared with the one
  // the service itself gives for the second account, at index 1. The logged body has to be decoded
  // first.
  expect(decodeBody(sent[0]!.body).Referrer_Account_Number).toBe(
    card.account_referrers[1]!.account_number,
  );

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Registration signs the user in: Home follows without the card being entered again.
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
});

test('an unknown card: the refusal alert holds the overlay until OK', async ({ page }) => {
  await onboard(page, 'en');
  await signIn(page, UNKNOWN_CARD);
  const alert = page.getByText('Sign in failed', { exact: true });
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText('Your ATM card number does not exist.', { exact: true }),
  ).toBeVisible();
  // The overlay must still be up beneath the open alert; it may go only with the OK.
  await expect(overlay(page)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  // The screen stays usable with the card number still in the field.
  await expect(page.getByPlaceholder(EN.placeholder)).toHaveValue(UNKNOWN_CARD);
});

test('a server fault: the network alert holds the overlay until OK', async ({ page }) => {
  await onboard(page, 'en');
  // Set after onboarding and for the Login call alone, so the failure can come only from the tap
  // that follows.
  await setFault('api/Login', '500');
  await signIn(page, REGISTERED_CARD);
  const alert = page.getByText('Network request failed!', { exact: true });
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Server can\u2019t be reached', { exact: true })).toBeVisible();
  // A failed call has to behave as a refused card does: overlay held while the alert is open, both
  // gone after OK.
  await expect(overlay(page)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
});
