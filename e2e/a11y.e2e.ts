import { AxeBuilder } from '@axe-core/playwright';

import { sandboxOrigin } from './support/sandbox';
import { expect, test, type Page } from './support/test';
import en from '../src/core/i18n/locales/en.json';
import kh from '../src/core/i18n/locales/kh.json';
import { unreachableControls, walk } from './support/walk';

// Every screen and dialog the roads reach, in both languages, checked with axe-core against the
// WCAG 2.0, 2.1 and 2.2 A and AA rules: no critical or serious finding is allowed. On each, every
// control can be scrolled to, is not covered and is at least 44 by 44; in Khmer no control is
// named in English.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

type Finding = { screen: string; rule: string; impact: string; targets: string[] };

// English texts of the tables that the Khmer table does not also use.
const khTexts = new Set(Object.values(kh as Record<string, unknown>).map(String));
const englishOnly = new Set(
  Object.values(en as Record<string, unknown>)
    .filter((v): v is string => typeof v === 'string' && v.trim().length > 1)
    .map((v) => v.trim())
    .filter((v) => !khTexts.has(v)),
);
// The language choice names English in English, in every language.
englishOnly.delete('English');

/** Names of the controls shown (in the open dialog, if any) that are English table texts. */
async function englishNames(page: Page, screen: string): Promise<string[]> {
  const names = await page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
    const scope = dialogs.length ? dialogs[dialogs.length - 1]! : document.body;
    const controls = scope.querySelectorAll(
      'button, a[href], input, [role="button"], [role="link"], [role="radio"], [role="img"], ' +
        '[role="progressbar"], [role="dialog"], [role="alertdialog"], [role="region"]',
    );
    const all = [...Array.from(controls), ...dialogs];
    return all
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
  });
  return names.filter((n) => englishOnly.has(n)).map((n) => `${screen}: "${n}"`);
}

async function audit(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
}

for (const lang of ['kh', 'en'] as const) {
  test(`no critical or serious axe finding on any screen or dialog (${lang})`, async ({
    browser,
  }) => {
    test.setTimeout(300_000);
    const findings: Finding[] = [];
    const langs: Record<string, string> = {};
    const titles: Record<string, string> = {};
    const unreachable: string[] = [];
    const english: string[] = [];
    await walk(browser, lang, {
      origin: sandboxOrigin(),
      visit: async (page, screen) => {
        findings.push(...(await audit(page, screen)));
        if (lang === 'kh') english.push(...(await englishNames(page, screen)));
        // under the loading overlay nothing is meant to be reached
        if (!screen.endsWith('loading'))
          unreachable.push(...(await unreachableControls(page, screen)));
        langs[screen] = await page.evaluate(() => document.documentElement.lang);
        titles[screen] = await page.title();
      },
    });
    expect({ findings, unreachable, english }).toEqual({
      findings: [],
      unreachable: [],
      english: [],
    });
    // The page's language follows the chosen one on every screen.
    const tag = lang === 'kh' ? 'km' : 'en';
    expect(Object.entries(langs).filter(([, l]) => l !== tag)).toEqual([]);
    // No title names a route by its code.
    const codeNames = /Stack|Modal|PopUp|sucess|videoGuideLine|chooseLanguage/;
    expect(Object.entries(titles).filter(([, t]) => codeNames.test(t) || t === '')).toEqual([]);
  });
}
