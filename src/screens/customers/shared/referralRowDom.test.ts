/**
 * @jest-environment jsdom
 */
import { i18n } from '@/core/i18n/i18n';
import { palette } from '@/core/theme';
import { referral } from '@test/customers';
import { createReferralRow, fillReferralRow, referralRowsClass, rowButton } from './referralRowDom';
import { referralRowTexts } from './rowTexts';

/**
 * The record's own status stays "3" throughout: the stage text and colour come from the
 * description and the waiting text passed in. Index 4 of 120 is zero-based.
 */
function drawn(language: string, status: string, waiting?: string) {
  const texts = referralRowTexts(referral({ customer_name: 'Sok Dara', referral_status: '3' }), {
    currencyDescription: 'USD',
    statusDescription: status,
    waiting,
    // The language is passed with each lookup, so a case does not change the current language for
    // the others.
    t: (key) => i18n.t(key, { lng: language }),
  });
  const row = createReferralRow();
  document.body.appendChild(row);
  fillReferralRow(row, texts, 4, 120);
  const stage = row.querySelector<HTMLElement>('.rr-stage')!;
  return { row, stage };
}

// The colour a stage is drawn in, as the rows' rules give it.
function colourOf(el: HTMLElement, layout: string): string | undefined {
  // The stage element carries two classes, "rr-stage" and its tone such as "rr-danger"; the other
  // one is the tone.
  const tone = Array.from(el.classList).find((c) => c !== 'rr-stage');
  const css = Array.from(document.querySelectorAll('style'))
    .map((s) => s.textContent)
    .join('');
  // The space after the layout name keeps "rr-en" from matching the rules of "rr-en-stacked". With
  // no matching rule the result is undefined, which fails the comparison.
  return new RegExp(`\\.${layout} \\.${tone}\\{color:([^;]+);`).exec(css)?.[1];
}

test.each([
  ['en', 'Pending', undefined, 'Pending', palette.status],
  ['kh', 'Pending', undefined, 'កំពុងរង់ចាំ', palette.status],
  // a refusal is never drawn in the colour of success
  ['en', 'Rejected', undefined, 'Rejected', palette.danger],
  ['kh', 'Rejected', undefined, 'បានច្រានចោល', palette.danger],
  // a change not yet sent says so instead of the stage
  ['en', 'Pending', 'Waiting to send', 'Waiting to send', palette.noticeText],
])(
  'in %s a %s referral (waiting: %s) shows %j in %s',
  (language, status, waiting, shown, colour) => {
    // This call adds the style element that colourOf reads, so it has to come before the colour is
    // checked.
    const layout = referralRowsClass(language, 1);
    const { stage } = drawn(language, status, waiting);
    expect(stage.textContent).toBe(shown);
    expect(colourOf(stage, layout)).toBe(colour);
  },
);

test('a row is a list item holding one button named by everything it shows', () => {
  const { row } = drawn('en', 'Rejected');
  expect(row.getAttribute('role')).toBe('listitem');
  expect(row.getAttribute('aria-posinset')).toBe('5');
  expect(row.getAttribute('aria-setsize')).toBe('120');
  const button = rowButton(row)!;
  expect(button.tagName).toBe('BUTTON');
  expect(button.getAttribute('aria-label')).toBe(
    'Sok Dara, Tel: 012 345 678, $ 1,500.00, Rejected, 2024-01-02',
  );
  // textContent joins the five texts without separators, which is why the button has a label with
  // commas.
  expect(button.textContent).toBe('Sok DaraTel: 012 345 678$ 1,500.00Rejected2024-01-02');
});

test.each([
  [1, 'rr-en'],
  [1.49, 'rr-en'],
  [1.5, 'rr-en-stacked'],
  [2, 'rr-en-stacked'],
])('at %d times the text size the rows are laid out by %s', (scale, layout) => {
  expect(referralRowsClass('en', scale)).toBe(layout);
  // The page is shared by the tests in this file and a layout may be asked for repeatedly, as 1
  // and 1.49 both give "rr-en", yet its rules must be added only once.
  expect(document.querySelectorAll(`style[data-rows="${layout}"]`)).toHaveLength(1);
});
