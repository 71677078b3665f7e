// Walks every screen and dialog the e2e roads reach, in one language, calling back on each: the
// accessibility road checks them, scripts/screenshots.ts photographs them.
import { type Browser, type Locator, type Page } from '@playwright/test';

import en from '../../src/core/i18n/locales/en.json';
import kh from '../../src/core/i18n/locales/kh.json';
import { REGISTERED_CARD, REGISTERED_REFERRER_ID, UNKNOWN_CARD, UNREGISTERED_CARD } from './cards';

/**
 * The English table sets the shape used for both languages.
 */
type Table = typeof en;
// Names of controls whose accessible name may be a fixed text rather than a table entry.
const BACK = ['Back', 'ថយក្រោយ'];
const CANCEL = ['Cancel', 'ទេ', 'ចាកចេញ'];
const LONG = { timeout: 30_000 };

export type WalkOptions = {
  /**
   * Address of both the app's pages and the sandbox's operator calls.
   */
  origin: string;
  /** called on every screen and dialog once it has settled */
  visit: (page: Page, name: string) => Promise<void>;
  /** the browser's text size, 1 for its default */
  textScale?: number;
};

/**
 * Set at the start of walk and read by the helpers below, which saves passing them along. Two
 * walks running at once in one process would overwrite each other's values, so run them one after
 * another.
 */
let origin = '';
let visitNow: WalkOptions['visit'] = async () => undefined;
let textScale = 1;

async function operator(method: string, url: string, body?: unknown) {
  const res = await fetch(origin + url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused call ends the walk here, before screens are visited in a state that was not set up.
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status}`);
}

/** A button by its visible text or its accessible name, in either language. */
function button(page: Page | Locator, ...names: string[]): Locator {
  const exact = names.map((n) => n.trim());
  let loc = page.getByRole('button', { name: exact[0], exact: true });
  // With two names, such as T.agree and T.ok, the locator matches a button bearing either. Both
  // may be present, and acting on two matches is an error in Playwright, hence first(). Pass at
  // least one name: without it the first button of the page would match.
  for (const n of exact.slice(1)) loc = loc.or(page.getByRole('button', { name: n, exact: true }));
  return loc.first();
}

/**
 * Covers alerts and confirmations; pickers can have the plain dialog role and are looked up
 * separately.
 */
const dialog = (page: Page) => page.getByRole('alert').or(page.getByRole('alertdialog')).first();

/**
 * Returns from the overlay wait at once when there is no overlay, and goes on after 30 seconds
 * even if it is still up. Then it waits for the fonts, so that text has its final size, and adds a
 * fixed pause for changes that give no signal.
 */
async function settle(page: Page) {
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

/**
 * Visits go through here so that the callback gets a settled page; the loading overlay is the one
 * exception.
 */
async function shot(page: Page, _lang: string, name: string) {
  await settle(page);
  await visitNow(page, name);
}

/**
 * Call it before the first goto, since an init script takes effect from the next navigation on. A
 * scale of 1.5 gives a root size of 24px.
 */
async function applyTextScale(page: Page) {
  if (textScale === 1) return;
  // The browser's own text-size setting: the root font size grows. Given as source text, since a
  // compiled function can carry helper calls (tsx names its functions) the page does not have.
  const rule = `html { font-size: ${16 * textScale}px !important; }`;
  // Runs again on each navigation, so reloads keep the size. It can run before the document has a
  // head, in which case it waits for DOMContentLoaded. JSON.stringify turns the rule into a quoted
  // literal inside the script source.
  await page.addInitScript(`(() => {
    const set = () => {
      const style = document.createElement('style');
      style.textContent = ${JSON.stringify(rule)};
      document.head.appendChild(style);
    };
    if (document.head) set();
    else document.addEventListener('DOMContentLoaded', set);
  })();`);
}

/**
 * Leaves the page on Login. The second pass sets shots to false, so the language and video screens
 * are not visited twice.
 */
async function onboard(page: Page, lang: 'kh' | 'en', T: Table, shots: boolean) {
  await page.goto('/');
  // The first start shows Khmer whatever lang is, so this waits for the Khmer text and not for
  // T's. For a Khmer walk no choice has to be made.
  await page.getByText(kh.please_choose_language).waitFor(LONG);
  if (lang === 'en') {
    await page.getByText('English', { exact: true }).click();
    await page.getByText(en.please_choose_language).waitFor();
  }
  if (shots) await shot(page, lang, '01-language');
  await button(page, T.goOn).click();
  await button(page, T.skip).waitFor(LONG);
  if (shots) await shot(page, lang, '02-video');
  await button(page, T.skip).click();
  await page.getByText(T.loginTitle, { exact: true }).waitFor(LONG);
}

/** Sends a push to the signed-in agent; false until the app listens for it. */
async function pushSent(): Promise<boolean> {
  // Unlike operator, this does not throw on a refusal: having no listener yet is an expected
  // answer, and the caller tries again.
  const res = await fetch(`${origin}/sandbox/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      referrer_id: REGISTERED_REFERRER_ID,
      title: 'Referral checked',
      body: 'Heng Sreyneang has been checked.',
      data: { navigationTo: 'customerList' },
    }),
  });
  return res.ok && ((await res.json()) as { sent: number }).sent > 0;
}

/**
 * Does not wait for the outcome, because it depends on the card: an alert for two of them, the
 * loading overlay for the registered one.
 */
async function logIn(page: Page, T: Table, card: string) {
  await page.getByPlaceholder(T.atmPlaceHolder).fill(card);
  await button(page, T.loginButton).click();
}

async function back(page: Page) {
  await button(page, ...BACK).click();
}

/**
 * Walks every screen and dialog the roads reach in one language, from a fresh start through
 * onboarding, sign-up, Home and everything behind it, and sign-out; resets the sandbox's data.
 */
export async function walk(browser: Browser, lang: 'kh' | 'en', options: WalkOptions) {
  origin = options.origin;
  visitNow = options.visit;
  textScale = options.textScale ?? 1;
  const T: Table = lang === 'en' ? en : (kh as unknown as Table);
  const newPage = async () => {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 360, height: 640 },
      locale: 'en-US',
      timezoneId: 'UTC',
    });
    const page = await context.newPage();
    await applyTextScale(page);
    return page;
  };

  // Onboarding, the refusal alert, sign-up, account type, success.
  await operator('POST', '/sandbox/reset', {});
  let page = await newPage();
  await onboard(page, lang, T, true);
  await shot(page, lang, '03-login');
  await logIn(page, T, UNKNOWN_CARD);
  await page.getByRole('alert').or(page.getByRole('alertdialog')).first().waitFor(LONG);
  await shot(page, lang, '04-login-refused');
  await button(page, T.agree, T.ok).click();
  await logIn(page, T, UNREGISTERED_CARD);
  await page.getByRole('alert').or(page.getByRole('alertdialog')).first().waitFor(LONG);
  await button(page, T.agree, T.ok).click();
  await page.getByText(T.pleaseRegister).waitFor(LONG);
  await shot(page, lang, '05-signup');
  await button(page, T.SIGNUP, T.signUp).click();
  await page.getByText(T.accountType).waitFor(LONG);
  await shot(page, lang, '06-account-type');
  const radios = page.getByRole('radio');
  const count = await radios.count();
  await radios.nth(1).click();
  await radios.nth(count - 1).click();
  await button(page, T.confirm).click();
  await page.getByText(T.congratulation).first().waitFor(LONG);
  await shot(page, lang, '07-success');
  await page.context().close();

  // The registered agent: Home and everything behind it.
  await operator('POST', '/sandbox/reset', {});
  page = await newPage();
  await onboard(page, lang, T, false);
  // The loading overlay, held on screen by a slow sign-in.
  await operator('POST', '/sandbox/faults', { path: 'api/Login', mode: 'delay', ms: 4000 });
  await logIn(page, T, REGISTERED_CARD);
  await page.getByTestId('loading-overlay').waitFor(LONG);
  await page.evaluate(() => document.fonts.ready);
  await visitNow(page, '08-loading');
  await operator('DELETE', '/sandbox/faults');
  await button(page, T.referCustomer).waitFor(LONG);
  await page.getByTestId('summary-rings').waitFor(LONG);
  await homeAtRest(page);
  await shot(page, lang, '08-home');

  // A push from the lender while Home is shown: the banner, then the kept message in the list.
  const deadline = Date.now() + 20_000;
  while (!(await pushSent()) && Date.now() < deadline) await page.waitForTimeout(300);
  await page.getByTestId('push-banner').waitFor(LONG);
  await shot(page, lang, '08-push-banner');
  await button(page, T.dismiss).click();
  await page.getByTestId('notification-bell').click();
  await page.getByRole('heading', { name: T.notification.trim() }).waitFor(LONG);
  await shot(page, lang, '08-notifications');
  await back(page);
  await button(page, T.referCustomer).waitFor(LONG);

  await operator('POST', '/sandbox/update-notice', {
    version: '1.0.5',
    forceUpdate: '0',
    infor_description: 'Version 1.0.5 is required.',
    infor_description_kh: 'ត្រូវការកំណែ 1.0.5។',
  });
  await page.reload();
  await page.getByTestId('update-alert-forced').waitFor(LONG);
  await homeAtRest(page);
  await shot(page, lang, '09-update-forced');
  await operator('POST', '/sandbox/update-notice', {
    version: '1.0.5',
    forceUpdate: '1',
    infor_description: 'Please update.',
    infor_description_kh: 'សូមធ្វើបច្ចុប្បន្នភាព។',
  });
  await page.reload();
  await page.getByTestId('update-alert-dismissable').waitFor(LONG);
  await homeAtRest(page);
  await shot(page, lang, '10-update-polite');
  await operator('DELETE', '/sandbox/update-notice');
  await page.reload();
  await button(page, T.referCustomer).waitFor(LONG);

  await button(page, T.commission).click();
  await page.getByRole('heading', { name: T.commission.trim() }).waitFor(LONG);
  await shot(page, lang, '11-commission');
  await back(page);

  await button(page, T.customerList).click();
  await page.getByRole('heading', { name: T.customerList }).waitFor(LONG);
  const pending = page.getByRole('button', { name: new RegExp(`^${T.pending} \\(`) });
  await pending.waitFor(LONG);
  if ((await pending.getAttribute('aria-expanded')) !== 'true') await pending.click();
  await shot(page, lang, '12-customer-list');
  await page.getByTestId('referral-groups').getByRole('button').nth(1).click();
  await page.getByRole('heading', { name: T.customerDetail }).waitFor(LONG);
  await shot(page, lang, '13-customer-detail');
  await page.getByTestId('customer-delete').click();
  await page.getByRole('alert').or(page.getByRole('alertdialog')).first().waitFor(LONG);
  await shot(page, lang, '14-delete-confirm');
  await button(dialog(page), ...CANCEL).click();
  await page.getByTestId('customer-update').click();
  await page.getByRole('heading', { name: T.editCustomer }).waitFor(LONG);
  await shot(page, lang, '15-edit-customer');
  await page.getByTestId('currency-button').click();
  await page.getByRole('dialog').or(page.getByRole('alertdialog')).first().waitFor(LONG);
  await shot(page, lang, '16-currency-picker');
  await page.keyboard.press('Escape');
  // Escape closes the picker; a tap beside it, should it not
  await page
    .getByRole('dialog')
    .waitFor({ state: 'detached', timeout: 2000 })
    .catch(() => page.getByTestId('currency-backdrop').click({ position: { x: 5, y: 5 } }));
  await back(page);
  await back(page);
  await back(page);

  await button(page, T.referCustomer).click();
  await page.getByRole('heading', { name: T.addCustomer }).waitFor(LONG);
  await shot(page, lang, '17-add-customer');
  await page.getByPlaceholder(T.customerName).fill(' ');
  await page.getByPlaceholder(T.customerName).fill('');
  await page.getByPlaceholder(T.phoneNumber).pressSequentially('0201');
  await page.getByPlaceholder(T.loanRequestAmount).fill('1');
  await page.getByPlaceholder(T.loanRequestAmount).fill('');
  await shot(page, lang, '18-add-customer-invalid');
  await back(page);

  await button(page, T.setting).click();
  await page.getByRole('heading', { name: T.setting.trim() }).waitFor(LONG);
  await shot(page, lang, '19-setting');
  await button(page, T.currentLanguage).click();
  await page.getByTestId('language-en').waitFor(LONG);
  await shot(page, lang, '20-language-picker');
  await page.getByTestId(lang === 'en' ? 'language-en' : 'language-kh').click();
  await page.getByTestId('language-en').waitFor({ state: 'detached', ...LONG });
  await button(page, T.help).click();
  await button(page, T.next).waitFor(LONG);
  await shot(page, lang, '20-guide');
  await button(page, T.next).click();
  await button(page, T.skip).click();
  await page.locator('video').waitFor(LONG);
  await shot(page, lang, '20-video-help');
  await button(page, T.skip).click();
  await page.getByRole('heading', { name: T.setting.trim() }).waitFor(LONG);
  await button(page, T.moreInfo).click();
  await page.getByRole('heading', { name: T.moreInfo }).waitFor(LONG);
  await page.getByRole('link').first().waitFor(LONG);
  await shot(page, lang, '21-more-info');
  await page.getByRole('link').first().click();
  await page.locator('iframe').waitFor(LONG);
  // the page it shows has loaded
  const shown = await (await page.locator('iframe').elementHandle())?.contentFrame();
  await shown?.waitForLoadState('load');
  await shot(page, lang, '22-web-view');
  await back(page);
  await back(page);
  await button(page, T.logout).click();
  await page.getByRole('alert').or(page.getByRole('alertdialog')).first().waitFor(LONG);
  await shot(page, lang, '23-sign-out');
  await button(dialog(page), ...CANCEL).click();
  await back(page);

  await button(page, T.userInfo).click();
  await page.getByRole('heading', { name: T.userInfo }).waitFor(LONG);
  await page.getByTestId('user-info-name').waitFor(LONG);
  await shot(page, lang, '24-user-info');
  await page.context().close();
}

/** The carousel steps every few seconds: wait until it rests on its first picture. */
async function homeAtRest(page: Page) {
  const strip = page.getByTestId('ads-strip');
  await strip.waitFor(LONG);
  // After 20 seconds the function returns without an error, wherever the carousel then stands.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const left = await strip.evaluate((e) => e.scrollLeft);
    if (left === 0) {
      // A single zero may be the very start of a step to the next picture; a second one 150 ms
      // later shows that the strip is at rest.
      await page.waitForTimeout(150);
      if ((await strip.evaluate((e) => e.scrollLeft)) === 0) return;
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Controls that cannot be reached or are too small, on the screen (or the open dialog) shown: each
 * control is scrolled into view and must then be on screen, not covered by anything else at one
 * of five points, and at least 44 by 44 CSS pixels.
 */
export async function unreachableControls(page: Page, screen: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of this module, so the screen name
  // and the minimum are handed over as an argument.
  return page.evaluate(
    ({ screen, min }) => {
      const problems: string[] = [];
      const dialogs = Array.from(
        document.querySelectorAll('[role="dialog"], [role="alertdialog"]'),
      );
      // With dialogs open, the last one in document order is taken as the topmost, and controls
      // behind it are left out.
      const scope = dialogs.length ? dialogs[dialogs.length - 1]! : document.body;
      const selector =
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], ' +
        '[role="checkbox"], [role="switch"], [role="tab"], [tabindex="0"]';
      // No named inner functions: the screenshot script's compiler would wrap them in a helper
      // the page does not have.
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
        // Controls hidden from assistive technology or disabled are not expected to be reachable.
        if (el.closest('[aria-hidden="true"]') || el.closest('[disabled]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        let r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        // Scrolling must be instant: the position is read again on the next line, and a smooth
        // scroll would still be under way.
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        r = el.getBoundingClientRect();
        const text =
          el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent;
        const label = `${screen}: "${(text ?? '').trim().slice(0, 40)}"`;
        // Sizes are rounded first, so 43.6 passes as 44 while 43.4 is reported as 43.
        if (Math.round(r.width) < min || Math.round(r.height) < min)
          problems.push(`${label} is ${Math.round(r.width)}x${Math.round(r.height)}`);
        // Moves the corner points inwards, where rounded corners or a neighbour at the edge do not
        // interfere. A 44 by 44 control gets 4 pixels; one 8 pixels wide gets 2, which keeps its
        // points inside and apart.
        const inset = Math.min(4, r.width / 4, r.height / 4);
        const points = [
          [r.left + r.width / 2, r.top + r.height / 2],
          [r.left + inset, r.top + inset],
          [r.right - inset, r.top + inset],
          [r.left + inset, r.bottom - inset],
          [r.right - inset, r.bottom - inset],
        ];
        const hits = points.some(([x, y]) => {
          // A point outside the window is a miss; a control is reported only if none of its five
          // points hits.
          if (x! < 0 || y! < 0 || x! >= innerWidth || y! >= innerHeight) return false;
          const hit = document.elementFromPoint(x!, y!);
          // An icon or text inside the control counts as the control itself; an element around it
          // or over it does not.
          return hit !== null && (hit === el || el.contains(hit));
        });
        if (!hits) problems.push(`${label} cannot be reached (covered or off screen)`);
      }
      // A control that is both too small and covered appears twice; an empty list means no problem
      // was found.
      return problems;
    },
    { screen, min: 44 },
  );
}
