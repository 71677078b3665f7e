// Walks every screen and dialog the e2e roads reach, in Khmer and in English, and writes one PNG per
// screen at 360×640 into a folder (outside git), for a before/after comparison with
// scripts/diff-shots.mjs.
//   npx tsx scripts/screenshots.ts /tmp/shots-before [--text-scale 2] [--reuse-export]
// It builds the web export for a free loopback port and starts the sandbox in test mode itself.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from '@playwright/test';

import en from '../src/core/i18n/locales/en.json';
import kh from '../src/core/i18n/locales/kh.json';
import { REGISTERED_CARD, UNKNOWN_CARD, UNREGISTERED_CARD } from '../sandbox/src/demo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('../sandbox/launch.cjs') as {
  repoDir: string;
  exportWeb(o: { origin: string; outDir: string; quiet: boolean }): Promise<void>;
  findFreePort(host: string): Promise<number>;
  isPortFree(port: number, host: string): Promise<boolean>;
  originMarker(dir: string): string;
  startSandbox(o: {
    env: Record<string, string>;
    stdio: unknown;
  }): import('node:child_process').ChildProcess;
  waitForSandbox(origin: string, child: unknown, ms: number): Promise<void>;
};

type Table = typeof en;
// Names of controls whose accessible name may be a fixed text rather than a table entry.
const BACK = ['Back', 'ថយក្រោយ'];
const CANCEL = ['Cancel', 'ទេ', 'ចាកចេញ'];
const LONG = { timeout: 30_000 };

const args = process.argv.slice(2);
const outDir = path.resolve(args.find((a) => !a.startsWith('--')) ?? '/tmp/shots');
const scaleAt = args.indexOf('--text-scale');
const textScale = scaleAt >= 0 ? Number(args[scaleAt + 1]) : 1;
const reuse = args.includes('--reuse-export');
const only = args.includes('--en') ? ['en'] : args.includes('--kh') ? ['kh'] : ['kh', 'en'];

let origin = '';
async function operator(method: string, url: string, body?: unknown) {
  const res = await fetch(origin + url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status}`);
}

/** A button by its visible text or its accessible name, in either language. */
function button(page: Page | Locator, ...names: string[]): Locator {
  const exact = names.map((n) => n.trim());
  let loc = page.getByRole('button', { name: exact[0], exact: true });
  for (const n of exact.slice(1)) loc = loc.or(page.getByRole('button', { name: n, exact: true }));
  return loc.first();
}

const dialog = (page: Page) => page.getByRole('alert').or(page.getByRole('alertdialog')).first();

async function settle(page: Page) {
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

async function shot(page: Page, lang: string, name: string) {
  await settle(page);
  const file = path.join(outDir, `${lang}-${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  console.log(`  ${path.basename(file)}`);
}

async function applyTextScale(page: Page) {
  if (textScale === 1) return;
  // The browser's own text-size setting: the root font size grows.
  await page.addInitScript((scale) => {
    const set = () => {
      document.documentElement.style.fontSize = `${16 * scale}px`;
    };
    if (document.documentElement) set();
    document.addEventListener('DOMContentLoaded', set);
  }, textScale);
}

async function onboard(page: Page, lang: 'kh' | 'en', T: Table, shots: boolean) {
  await page.goto('/');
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

async function logIn(page: Page, T: Table, card: string) {
  await page.getByPlaceholder(T.atmPlaceHolder).fill(card);
  await button(page, T.loginButton).click();
}

async function back(page: Page) {
  await button(page, ...BACK).click();
}

async function walk(browser: Browser, lang: 'kh' | 'en') {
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
  await logIn(page, T, REGISTERED_CARD);
  await button(page, T.referCustomer).waitFor(LONG);
  await page.getByTestId('summary-rings').waitFor(LONG);
  await homeAtRest(page);
  await shot(page, lang, '08-home');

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
  await page.waitForTimeout(300);
  if (await page.getByRole('dialog').count())
    await page.getByTestId('currency-backdrop').click({ position: { x: 5, y: 5 } });
  await back(page);
  await back(page);
  await back(page);

  await button(page, T.referCustomer).click();
  await page.getByRole('heading', { name: T.addCustomer }).waitFor(LONG);
  await shot(page, lang, '17-add-customer');
  await page.getByPlaceholder(T.customerName).fill(' ');
  await page.getByPlaceholder(T.customerName).fill('');
  await page.getByPlaceholder(T.phoneNumber).fill('0201');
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
  await page.waitForTimeout(300);
  await button(page, T.moreInfo).click();
  await page.getByRole('heading', { name: T.moreInfo }).waitFor(LONG);
  await page.getByRole('link').first().waitFor(LONG);
  await shot(page, lang, '21-more-info');
  await page.getByRole('link').first().click();
  await page.locator('iframe').waitFor(LONG);
  await page.waitForTimeout(1000);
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
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const left = await strip.evaluate((e) => e.scrollLeft);
    if (left === 0) {
      await page.waitForTimeout(150);
      if ((await strip.evaluate((e) => e.scrollLeft)) === 0) return;
    }
    await page.waitForTimeout(100);
  }
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const host = '127.0.0.1';
  const distDir = path.join(process.env.TMPDIR ?? '/tmp', 'shots-dist');
  const marker = launch.originMarker(distDir);
  let port: number | undefined;
  if (reuse && fs.existsSync(marker)) {
    const built = new URL(fs.readFileSync(marker, 'utf8').trim());
    if (await launch.isPortFree(Number(built.port), host)) port = Number(built.port);
  }
  if (port === undefined) {
    port = await launch.findFreePort(host);
    console.log(`exporting the web build for http://${host}:${port} ...`);
    await launch.exportWeb({ origin: `http://${host}:${port}`, outDir: distDir, quiet: true });
  }
  origin = `http://${host}:${port}`;
  const child = launch.startSandbox({
    env: {
      HOST: host,
      PORT: String(port),
      SANDBOX_TEST: '1',
      SANDBOX_DB: ':memory:',
      SANDBOX_DIST: distDir,
      SANDBOX_SEED: 'demo',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let failed = false;
  try {
    await launch.waitForSandbox(origin, child, 60_000);
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      for (const lang of only as ('kh' | 'en')[]) {
        console.log(lang);
        try {
          await walk(browser, lang);
        } catch (e) {
          failed = true;
          console.error(`${lang}: ${(e as Error).message}`);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    child.kill('SIGTERM');
  }
  if (failed) process.exitCode = 1;
}

void main();
