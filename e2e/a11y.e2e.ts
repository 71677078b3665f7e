/*
 * Drives the app in a real browser against the sandbox server and checks its accessibility in two
 * ways. The first part walks the app once per language and gathers problems from each stop into
 * lists, which are compared with empty ones only after the walk, so one bad screen does not hide
 * the next. The second part holds separate scenarios that read attributes, computed styles,
 * element sizes and screenshots. These share one server, whose data is reset before each of them,
 * so they depend on running one at a time against it.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { REGISTERED_CARD, REGISTERED_REFERRER_ID } from './support/cards';
import { signInRegistered, signInRegisteredIn } from './support/roads';
import {
  clearFaults,
  referForRegistered,
  resetSandbox,
  sandboxOrigin,
  sendPush,
  setFault,
} from './support/sandbox';
import { expect, test, type Page } from './support/test';
import en from '../src/core/i18n/locales/en.json';
import kh from '../src/core/i18n/locales/kh.json';
import { unreachableControls, walk } from './support/walk';

// Every screen and dialog the roads reach, in both languages, checked with axe-core against the
// WCAG 2.0, 2.1 and 2.2 A and AA rules: no critical or serious finding is allowed. On each, every
// control can be scrolled to, is not covered and is at least 44 by 44; in Khmer no control is
// named in English.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * One axe rule broken on one screen. `targets` holds at most three of the elements concerned,
 * enough to find the place without flooding the failure message.
 */
type Finding = { screen: string; rule: string; impact: string; targets: string[] };

// English texts of the tables that the Khmer table does not also use.
const khTexts = new Set(Object.values(kh as Record<string, unknown>).map(String));
/**
 * A text found in both tables cannot show that a translation is absent, so it is left out. Texts
 * of one character are dropped too, as they would match by chance.
 */
const englishOnly = new Set(
  Object.values(en as Record<string, unknown>)
    .filter((v): v is string => typeof v === 'string' && v.trim().length > 1)
    .map((v) => v.trim())
    .filter((v) => !khTexts.has(v)),
);
// The language choice names English in English, in every language.
englishOnly.delete('English');

/**
 * Names of the controls shown (in the open dialog, if any), and the names and texts of anything
 * shown, that are English table texts or start with one as a label ("Tel: ...").
 */
async function englishNames(page: Page, screen: string): Promise<string[]> {
  // This runs inside the page, so it can use only the DOM and must return plain strings; the
  // comparison with the tables happens afterwards in Node.
  const shown = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      // Elements without client rects are not rendered. Hidden and inert parts, such as a page
      // behind a dialog, are skipped because they are not offered to the reader.
      if (!el || el.closest('[aria-hidden="true"], [inert]') || el.getClientRects().length === 0)
        continue;
      // Takes the parent's whole text and not the single node's, so a sentence split over several
      // text nodes is still compared as one. Such a parent is pushed once per node, which may
      // repeat a finding.
      out.push((el.textContent ?? '').trim());
    }
    // Labels are attributes, so the text walk above cannot meet them.
    for (const el of Array.from(document.querySelectorAll('[aria-label]')))
      if (!el.closest('[aria-hidden="true"], [inert]')) out.push(el.getAttribute('aria-label')!);
    return out;
  });
  // Catches a label followed by data, which an exact match would miss: with "Tel" in the set,
  // "Tel: 012345001" is reported, while "Telephone" is not.
  const labelled = (n: string) => [...englishOnly].some((e) => n.startsWith(`${e}: `));
  const english = shown
    .filter((n) => englishOnly.has(n.trim()) || labelled(n))
    .map((n) => `${screen}: "${n.slice(0, 40)}"`);
  const names = await page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
    // With several dialogs open, the last in document order is taken as the one in use. Without a
    // dialog the whole body is searched.
    const scope = dialogs.length ? dialogs[dialogs.length - 1]! : document.body;
    const controls = scope.querySelectorAll(
      'button, a[href], input, [role="button"], [role="link"], [role="radio"], [role="img"], ' +
        '[role="progressbar"], [role="dialog"], [role="alertdialog"], [role="region"]',
    );
    // querySelectorAll finds descendants only, so the dialogs are added by hand to have their own
    // names checked.
    const all = [...Array.from(controls), ...dialogs];
    // An aria-label takes precedence over the text, as it does for assistive technology. A control
    // with neither yields an empty string, which the set never contains.
    return all
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
  });
  // The two passes can report the same control twice. That does no harm, since the caller only
  // asks whether the list is empty.
  return [...english, ...names.filter((n) => englishOnly.has(n)).map((n) => `${screen}: "${n}"`)];
}

/**
 * Runs axe on the page as it stands, so the caller must have the screen or dialog open already.
 * Findings of moderate or minor impact are discarded here and cannot fail the test.
 */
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
    // One test covers the whole walk in a language, hence five minutes.
    test.setTimeout(300_000);
    const findings: Finding[] = [];
    const langs: Record<string, string> = {};
    const titles: Record<string, string> = {};
    const unreachable: string[] = [];
    const english: string[] = [];
    // The callback is awaited work on the live page: it only reads, and must leave the page as it
    // found it for the steps that follow.
    await walk(browser, lang, {
      origin: sandboxOrigin(),
      visit: async (page, screen) => {
        findings.push(...(await audit(page, screen)));
        // The English run skips this check, because there each table text would count as a
        // finding.
        if (lang === 'kh') english.push(...(await englishNames(page, screen)));
        // under the loading overlay nothing is meant to be reached
        if (!screen.endsWith('loading'))
          unreachable.push(...(await unreachableControls(page, screen)));
        // Keyed by screen name, so a second visit under the same name replaces the first one's
        // language and title.
        langs[screen] = await page.evaluate(() => document.documentElement.lang);
        titles[screen] = await page.title();
      },
    });
    // Comparing the three lists as one object shows them together in a single failure.
    expect({ findings, unreachable, english }).toEqual({
      findings: [],
      unreachable: [],
      english: [],
    });
    // The page's language follows the chosen one on every screen.
    const tag = lang === 'kh' ? 'km' : 'en';
    // The app calls the language "kh", but the page must carry the standard language code "km" for
    // a screen reader to choose the right voice.
    expect(Object.entries(langs).filter(([, l]) => l !== tag)).toEqual([]);
    // No title names a route by its code.
    const codeNames = /Stack|Modal|PopUp|sucess|videoGuideLine|chooseLanguage/;
    // An empty title fails as well, since it would leave the page unnamed.
    expect(Object.entries(titles).filter(([, t]) => codeNames.test(t) || t === '')).toEqual([]);
  });
}

// ---- What axe cannot see: states, announcements, large text, zoom, motion, forced colours ----

const LONG = { timeout: 30_000 };
const announcer = (page: Page) => page.getByTestId('announcer');

/** Sends a push to the signed-in agent, until the app listens for it. */
async function pushToAgent() {
  // The app may not be subscribed yet just after sign-in, so the push is repeated every 300 ms for
  // up to 20 seconds. It stops at the first one delivered, which matters to callers: the bell test
  // expects exactly one unread notification.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const sent = await sendPush({
      referrer_id: REGISTERED_REFERRER_ID,
      title: 'Referral checked',
      body: 'Heng Sreyneang has been checked.',
      data: { navigationTo: 'customerList' },
    });
    if (sent > 0) return;
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error('the app never listened for pushes');
}

// Customers whose names take several lines of a row at any text size.
const LONG_NAMES = [
  ['Sokhavatey Chanthavysothea Vannarithpanha Sreypovmonyroth Rathanakvisalbopha', '012345001'],
  ['សុខាវតីចាន់ថាវីសុធាវណ្ណរិទ្ធបញ្ញាស្រីពៅមុន្នីរ័ត្នរតនវិសាលបុប្ផា', '012345002'],
] as const;

test.describe('beyond the checker', () => {
  // The server keeps referrals, notifications and faults between tests, so each scenario starts
  // from a fresh data set.
  test.beforeEach(async () => {
    await resetSandbox();
  });

  test('the controls’ states are attributes of the page', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    const khmer = page.getByRole('button', { name: 'ភាសាខ្មែរ', exact: true });
    const english = page.getByRole('button', { name: 'English', exact: true });
    // Khmer is the choice before anything is pressed. Only this first check gets the long timeout,
    // because it also waits for the app to load.
    await expect(khmer).toHaveAttribute('aria-pressed', 'true', LONG);
    await expect(english).toHaveAttribute('aria-pressed', 'false');
    // each language button in its own language
    await expect(khmer).toHaveAttribute('lang', 'km');
    await expect(english).toHaveAttribute('lang', 'en');
    await english.click();
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expect(khmer).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Go', exact: true }).click();
    await page.getByRole('button', { name: 'Skip', exact: true }).click(LONG);
    await page.getByPlaceholder('Input your RUVO card number').fill(REGISTERED_CARD);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Refer customer' })).toBeVisible(LONG);
    // Waits until the overlay has left the page, so the steps below meet a finished Home.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, LONG);

    // The bell is named with its count.
    await pushToAgent();
    await expect(page.getByTestId('notification-bell')).toHaveAttribute(
      'aria-label',
      'Notifications, 1 unread',
      LONG,
    );
    // The push's notice is closed before the test goes on to other controls.
    await page.getByRole('button', { name: 'Dismiss' }).click();

    // Refresh says it is busy while its answer is on the way.
    const refresh = page.getByTestId('refresh-button');
    // The attribute must be present with the value "false"; a missing attribute would fail.
    await expect(refresh).toHaveAttribute('aria-busy', 'false');
    // Holding the answer back for three seconds leaves time to observe the busy state, which could
    // otherwise pass between two polls. The fault is set only now, so that sign-in is not slowed.
    await setFault('api/Commission', 'delay', { ms: 3000 });
    await refresh.click();
    await expect(refresh).toHaveAttribute('aria-busy', 'true');
    await expect(refresh).toHaveAttribute('aria-busy', 'false', LONG);
    // Must come before the Commission screen is opened, or its request would be delayed too.
    await clearFaults();

    // One month tab of thirteen is selected.
    await page.getByRole('button', { name: 'Commission' }).click();
    await expect(page.getByRole('heading', { name: 'Commission' })).toBeVisible(LONG);
    // "All" and twelve more. The counts below, 1 selected and 12 explicitly unselected, add up to
    // 13, so no tab can lack the attribute.
    await expect(page.getByRole('tab')).toHaveCount(13);
    await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'All', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('[role="tab"][aria-selected="false"]')).toHaveCount(12);
    await page.getByRole('button', { name: 'Back' }).click();

    // The language picker marks the language in use.
    await page.getByRole('button', { name: /^Setting$/ }).click();
    await page.getByRole('button', { name: /^Language/ }).click();
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true', LONG);
    await expect(page.getByTestId('language-kh')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('language-kh')).toHaveAttribute('lang', 'km');
  });

  test('the announcer says a search’s count, the connection lost and back, a field error', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await signInRegistered(page);
    // One live region, in the page from the start, outside the app's root.
    await expect(announcer(page)).toHaveAttribute('aria-live', 'polite');
    expect(await announcer(page).evaluate((el) => el.closest('#root'))).toBeNull();

    await page.getByRole('button', { name: 'Customer list' }).click();
    await expect(page.getByRole('heading', { name: 'Customer list' })).toBeVisible(LONG);
    const search = page.getByTestId('customer-search');
    await search.fill('a');
    // Accepts any count first, which waits for the search to be announced. Only then are the rows
    // counted and the exact wording checked, so that the number is not taken from a list still
    // changing: 3 rows must give "3 customers found", 1 row the singular.
    await expect(announcer(page)).toHaveText(/^(\d+ customers found|1 customer found)$/, LONG);
    const rows = await page.getByTestId('search-results').getByRole('listitem').count();
    await expect(announcer(page)).toHaveText(
      rows === 1 ? '1 customer found' : `${rows} customers found`,
    );
    await search.fill('zzzz');
    await expect(announcer(page)).toHaveText('No customer matches “zzzz”', LONG);

    // Cuts the network for the whole browser context. The time in the message varies from run to
    // run, so only its form is checked.
    await context.setOffline(true);
    await expect(announcer(page)).toHaveText(
      /^You are offline\. Showing data from \d\d:\d\d\.$/,
      LONG,
    );
    await context.setOffline(false);
    // Either text is right: the refresh after reconnecting may already have replaced the first
    // message when it is read.
    await expect(announcer(page)).toHaveText(/^(You are back online\.|Updated \d\d:\d\d)$/, LONG);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Refer customer' }).click();
    await expect(page.getByRole('heading', { name: 'Add Customer' })).toBeVisible(LONG);
    const phone = page.getByPlaceholder('Phone number');
    // Typed key by key, as a person would, then left by focusing another field, since the error is
    // expected once the phone field loses focus.
    await phone.pressSequentially('0201');
    await page.getByPlaceholder('Loan request amount').focus();
    // the field's error, as the field is described by it, is what is said
    await expect(phone).toHaveAttribute('aria-describedby', /.+/, LONG);
    // aria-describedby may list several ids, so their texts are joined in order. An id without an
    // element adds nothing.
    const shown = await phone.evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim(),
    );
    // Without this guard an empty description would match a silent announcer, and the test would
    // pass with no error shown.
    expect(shown).not.toBe('');
    await expect(announcer(page)).toHaveText(shown, LONG);
  });

  for (const lang of ['kh', 'en'] as const) {
    test(`at 200 % text no row of the list or the search, no commission card and no figure of Home's rings cuts its text (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // Installed before the first navigation, so it applies from the first layout on each page
      // load. 32px is twice the usual 16px root size, so text sized in rem doubles. The script can
      // run before the head exists, in which case it waits for DOMContentLoaded.
      await page.addInitScript(`(() => {
        const set = () => {
          const s = document.createElement('style');
          s.textContent = 'html { font-size: 32px !important; }';
          document.head.appendChild(s);
        };
        if (document.head) set(); else document.addEventListener('DOMContentLoaded', set);
      })();`);
      // Control names are looked up in the table of the language under test, so the same steps
      // serve both runs. The cast assumes that the two tables share their keys.
      const T = lang === 'en' ? en : (kh as unknown as typeof en);
      // names far longer than a row is wide, in both scripts
      for (const [name, phone] of LONG_NAMES) await referForRegistered(name, phone);
      // The long-named customers were referred before this sign-in, so the app's first load
      // already includes them.
      await signInRegisteredIn(page, lang);
      // Home's rings keep their figures whole too
      await page.getByTestId('summary-rings').waitFor(LONG);
      // the month's total, drawn once the ring has opened
      await expect(page.getByTestId('week-chart')).toContainText('៛', LONG);
      // Polled rather than read once, because the figures may still be settling when the total
      // appears.
      await expect
        .poll(
          () =>
            page.evaluate(() => {
              const out: string[] = [];
              for (const id of ['week-chart', 'commission-summary']) {
                const box = document.querySelector(`[data-testid="${id}"]`);
                for (const el of Array.from(box?.querySelectorAll<HTMLElement>('*') ?? [])) {
                  // Node type 3 is a text node. Only elements holding text of their own are
                  // measured, so an overflow is reported where the text sits and not again for
                  // wrappers around it.
                  const own = Array.from(el.childNodes).some(
                    (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
                  );
                  // One pixel of tolerance absorbs rounding: content 121 wide in a box of 120
                  // passes, 122 is reported.
                  if (own && el.scrollWidth > el.clientWidth + 1) out.push(el.textContent ?? '');
                }
              }
              return out;
            }),
          LONG,
        )
        .toEqual([]);
      // Commission cards: whole, inside the card, and no amount, phone or date broken in two
      await page.getByRole('button', { name: T.commission.trim(), exact: true }).click();
      await expect(page.getByRole('heading', { name: T.commission.trim() })).toBeVisible(LONG);
      const earned = page.getByTestId('commission-card');
      await expect(earned.first()).toBeVisible(LONG);
      // An empty list would pass the layout checks below without testing anything.
      expect(await earned.count()).toBeGreaterThan(1);
      // Collects four kinds of fault from the cards in a single call: a card wider than the
      // window, an element sticking out of its card, content cut in either direction, and a value
      // broken over lines.
      const untidy = await earned.evaluateAll((all) =>
        all.flatMap((card) => {
          const out: string[] = [];
          const box = card.getBoundingClientRect();
          if (box.right > window.innerWidth + 1) out.push(`card beyond the screen`);
          for (const el of Array.from(card.querySelectorAll<HTMLElement>('*'))) {
            const text = (el.textContent ?? '').trim().slice(0, 30);
            const r = el.getBoundingClientRect();
            if (r.left < box.left - 1 || r.right > box.right + 1) out.push(`outside: ${text}`);
            // Unlike the check on Home, this measures wrappers too, and height as well as width.
            if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
              out.push(`cut: ${text}`);
          }
          // each value (the innermost texts) on one line: a wrap falls between label and value
          for (const value of Array.from(card.querySelectorAll('div > div > div'))) {
            // A value is a childless element whose parent has exactly two child nodes, the label
            // and itself. An inline box gives one client rect per line it occupies, so two rects
            // mean that an amount or date was split.
            if (value.children.length === 0 && value.parentElement?.childNodes.length === 2)
              if (value.getClientRects().length > 1) out.push(`broken: ${value.textContent}`);
          }
          return out;
        }),
      );
      expect(untidy).toEqual([]);
      await page.getByRole('button', { name: T.back, exact: true }).click();
      await page.getByRole('button', { name: T.customerList }).click();
      await expect(page.getByRole('heading', { name: T.customerList })).toBeVisible(LONG);
      // every group open
      const closed = page.locator('[data-testid^="group-"][aria-expanded="false"]');
      // Opening a group takes it out of the locator, which is evaluated afresh each time, so
      // first() is then the next closed one and the loop ends when none is left.
      while ((await closed.count()) > 0) await closed.first().click();
      // Kept as a function because it is called again after each change of the list: groups open,
      // search results, and each long name.
      const cut = () =>
        page.evaluate(() => {
          const out: string[] = [];
          for (const item of Array.from(document.querySelectorAll('[role="listitem"]'))) {
            for (const el of Array.from(item.querySelectorAll<HTMLElement>('*'))) {
              const own = Array.from(el.childNodes).some(
                (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
              );
              if (!own) continue;
              // Height matters here as well: a name that wraps in a row of fixed height overflows
              // downwards, not sideways.
              if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
                out.push(`${(el.textContent ?? '').trim().slice(0, 30)}`);
            }
          }
          return out;
        });
      // Makes sure there are rows to measure, since no rows would mean no cut text.
      expect(await page.getByRole('listitem').count()).toBeGreaterThan(3);
      expect(await cut()).toEqual([]);
      // the phone's label is in the UI's language
      const cards = await page.getByRole('listitem').allTextContents();
      expect(cards.filter((c) => c.includes(`${T.tel}: `)).length).toBeGreaterThan(3);
      // The count above shows that the Khmer label is used; this shows that no card still carries
      // the English one.
      if (lang === 'kh') expect(cards.filter((c) => /Tel:/.test(c))).toEqual([]);
      await page.getByTestId('customer-search').fill('a');
      await expect(page.getByTestId('search-results').getByRole('listitem').first()).toBeVisible();
      expect(await cut()).toEqual([]);
      // a very long name is shown whole: its row grows with it
      for (const [name, phone] of LONG_NAMES) {
        // The phone numbers differ, so searching by one leaves a single row and the name can be
        // checked on exactly that row.
        await page.getByTestId('customer-search').fill(phone);
        const row = page.getByTestId('search-results').getByRole('listitem');
        await expect(row).toHaveCount(1);
        await expect(row).toContainText(name);
        expect(await cut()).toEqual([]);
      }
      // the clear control is on the screen
      const clear = page.getByRole('button', { name: T.clearSearch });
      const box = await clear.boundingBox();
      // The right edge, x plus width, must stay within the 360 pixel width of the screen. Text at
      // this size could push the control past it.
      expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    });
  }

  test('at 200 % zoom Home’s text is twice as large on the screen', async ({ browser }) => {
    test.setTimeout(120_000);
    // Measures Home in a browser context of its own, because the scale factor is fixed when a
    // context is created. The sandbox is reset on each call so that both measurements see the same
    // data.
    const medianOnScreen = async (width: number, height: number, scale: number) => {
      const context = await browser.newContext({
        baseURL: sandboxOrigin(),
        viewport: { width, height },
        deviceScaleFactor: scale,
        locale: 'en-US',
        timezoneId: 'UTC',
      });
      const page = await context.newPage();
      await resetSandbox();
      await signInRegistered(page);
      await page.getByTestId('summary-rings').waitFor(LONG);
      const sizes = await page.evaluate(() => {
        const out: number[] = [];
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
          const own = Array.from(el.childNodes).some(
            (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
          );
          if (!own || el.getClientRects().length === 0) continue;
          // The computed size is in CSS pixels whatever unit the style uses, and it does not
          // include the scale factor, which is multiplied in at the end.
          out.push(parseFloat(getComputedStyle(el).fontSize));
        }
        // The comparator is needed: a plain sort compares as text and would put 9 after 16.
        return out.sort((a, b) => a - b);
      });
      await context.close();
      // CSS pixels times the pixels of the screen each one covers
      return sizes[Math.floor(sizes.length / 2)]! * scale;
    };
    const normal = await medianOnScreen(360, 640, 1);
    // a 200 % browser zoom: half the CSS pixels across, each twice as large
    const zoomed = await medianOnScreen(180, 320, 2);
    // Allows a small reduction on the narrow layout. If the median is 16 at normal size, the
    // zoomed one must reach 28.8: text still 16 gives 32 and passes, text shrunk to 14 gives 28
    // and fails.
    expect(zoomed).toBeGreaterThanOrEqual(1.8 * normal);
  });

  test('under reduced motion the carousel stays until play is pressed', async ({ browser }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({
      baseURL: sandboxOrigin(),
      viewport: { width: 360, height: 640 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await signInRegistered(page);
    const strip = page.getByTestId('ads-strip');
    await expect(page.getByTestId('ads-dot-0')).toHaveAttribute('aria-selected', 'true', LONG);
    const at = () => strip.evaluate((e) => e.scrollLeft);
    const before = await at();
    // Longer than the 8 seconds allowed below for one advance after play is pressed, so a carousel
    // that moved by itself would have shown it.
    await page.waitForTimeout(12_000);
    // The scroll position is compared as well as the selected dot, which would catch a strip that
    // moves without updating its dots.
    expect(await at()).toBe(before);
    await expect(page.getByTestId('ads-dot-0')).toHaveAttribute('aria-selected', 'true');
    // its button says it is stopped; play starts it
    await page.getByRole('button', { name: 'Play advertisements' }).click();
    await expect(page.getByTestId('ads-dot-1')).toHaveAttribute('aria-selected', 'true', {
      timeout: 8_000,
    });
    // This context was created by the test and not by the page fixture, so the test closes it.
    await context.close();
  });

  test('in forced colours the controls keep an outline; chevrons and dots keep their colours', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signInRegistered(page);
    // Switched on after sign-in; the media query takes effect on the page at once, without a
    // reload.
    await page.emulateMedia({ forcedColors: 'active' });
    const outline = await page
      .getByRole('button', { name: 'Refer customer' })
      .evaluate((el) => getComputedStyle(el).outlineStyle);
    // Forced colours replace backgrounds and remove shadows, so an outline is what still marks the
    // button's edge.
    expect(outline).toBe('solid');
    const dots = page.locator('[data-keep-colors]');
    expect(await dots.count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Customer list' }).click();
    const header = page.getByTestId('group-pending');
    await expect(header).toBeVisible(LONG);
    // With the value "none" the browser leaves the element's own colours alone, so the header can
    // keep the colours that tell its group apart.
    expect(await header.evaluate((el) => getComputedStyle(el).forcedColorAdjust)).toBe('none');
  });

  test('the focus ring shows on a group header between two others', async ({ page }) => {
    test.setTimeout(120_000);
    await signInRegistered(page);
    await page.getByRole('button', { name: 'Customer list' }).click();
    await expect(page.getByTestId('group-pending')).toBeVisible(LONG);
    // every group closed: the headers stand one under the other
    const open = page.locator('[data-testid^="group-"][aria-expanded="true"]');
    // A closed group no longer matches the locator, so the loop works through the open ones and
    // then stops.
    while ((await open.count()) > 0) await open.first().click();
    const headers = page.locator('[data-testid^="group-"]');
    // The header at index 1 has neighbours on both sides only if there are at least three.
    expect(await headers.count()).toBeGreaterThanOrEqual(3);
    const middle = headers.nth(1);
    const box = (await middle.boundingBox())!;
    // Six pixels more above and below take in a ring drawn outside the header's box: a header 48
    // high gives a strip of 60.
    const clip = { x: 0, y: box.y - 6, width: 360, height: box.height + 12 };
    // Must be taken before anything is focused, as it is the picture without the ring.
    const plain = await page.screenshot({ clip });
    // reached by the keyboard, so the ring is the keyboard's
    await headers.nth(0).focus();
    // Starting from the first header, one Tab must land on the second. If another focusable
    // element came between them, the focus check below would fail.
    await page.keyboard.press('Tab');
    await expect(middle).toBeFocused();
    const ringed = await page.screenshot({ clip });
    // Both pictures show the same strip, so a difference in their bytes is taken as the ring.
    expect(ringed.equals(plain)).toBe(false);
    // above the next header, which would otherwise paint over the ring
    expect(await middle.evaluate((el) => getComputedStyle(el).zIndex)).toBe('2');
  });
});
