import { AxeBuilder } from '@axe-core/playwright';

import { sandboxOrigin } from './support/sandbox';
import { expect, test, type Page } from './support/test';
import { walk } from './support/walk';

// Every screen and dialog the roads reach, in both languages, checked with axe-core against the
// WCAG 2.0, 2.1 and 2.2 A and AA rules: no critical or serious finding is allowed.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

type Finding = { screen: string; rule: string; impact: string; targets: string[] };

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
    await walk(browser, lang, {
      origin: sandboxOrigin(),
      visit: async (page, screen) => {
        findings.push(...(await audit(page, screen)));
        langs[screen] = await page.evaluate(() => document.documentElement.lang);
        titles[screen] = await page.title();
      },
    });
    expect(findings).toEqual([]);
    // The page's language follows the chosen one on every screen.
    const tag = lang === 'kh' ? 'km' : 'en';
    expect(Object.entries(langs).filter(([, l]) => l !== tag)).toEqual([]);
    // No title names a route by its code.
    const codeNames = /Stack|Modal|PopUp|sucess|videoGuideLine|chooseLanguage/;
    expect(Object.entries(titles).filter(([, t]) => codeNames.test(t) || t === '')).toEqual([]);
  });
}
