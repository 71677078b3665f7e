// The rows of a flat referral list drawn with the page's own elements (the web's search results):
// a row is made once and then only handed new texts, and its look is a few class rules made once
// from the kit's tokens, so a keystroke writes texts instead of resolving styles row by row.
import {
  fontFor,
  palette,
  RFValue,
  textStyle,
  type PaletteName,
  type TextVariant,
} from '@/core/theme';
import { REFERRAL_ROW_HEIGHT, STACKED_FROM_SCALE, STACKED_PADDING } from './ReferralRow';
import type { ReferralRowTexts } from './rowTexts';

const TONES: readonly PaletteName[] = ['status', 'danger', 'noticeText'];

type RowParts = {
  button: HTMLButtonElement;
  name: HTMLElement;
  tel: HTMLElement;
  amount: HTMLElement;
  stage: HTMLElement;
  date: HTMLElement;
};
const parts = new WeakMap<HTMLElement, RowParts>();

function part(parent: HTMLElement, className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  parent.appendChild(el);
  return el;
}

/** One empty row: a list item holding a button with the row's five texts. */
export function createReferralRow(): HTMLElement {
  const item = document.createElement('div');
  item.setAttribute('role', 'listitem');
  item.className = 'rr-item';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'rr-row';
  item.appendChild(button);
  const left = part(button, 'rr-left');
  const right = part(button, 'rr-right');
  parts.set(item, {
    button,
    name: part(left, 'rr-name'),
    tel: part(left, 'rr-tel'),
    amount: part(right, 'rr-amount'),
    stage: part(right, 'rr-stage rr-status'),
    date: part(right, 'rr-date'),
  });
  return item;
}

// Each text is one text node, changed in place: no node is made or dropped per key.
function write(el: HTMLElement, text: string) {
  const node = el.firstChild;
  if (node instanceof Text) {
    if (node.data !== text) node.data = text;
  } else el.textContent = text;
}

function attribute(el: HTMLElement, name: string, value: string) {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/**
 * Writes a referral's texts into a row made by `createReferralRow`, the `index`-th of `count`
 * (only the rows near the view are in the page: the item says where it stands in the whole list).
 */
export function fillReferralRow(
  row: HTMLElement,
  texts: ReferralRowTexts,
  index: number,
  count: number,
): void {
  const p = parts.get(row);
  if (!p) return;
  attribute(row, 'aria-posinset', String(index + 1));
  attribute(row, 'aria-setsize', String(count));
  write(p.name, texts.name);
  write(p.tel, texts.tel);
  write(p.amount, texts.amount);
  write(p.stage, texts.stage);
  write(p.date, texts.date);
  const tone = `rr-stage rr-${texts.stageColor}`;
  if (p.stage.className !== tone) p.stage.className = tone;
  attribute(p.button, 'aria-label', texts.label);
}

/** The button of a row (what takes the focus and the press). */
export function rowButton(row: HTMLElement): HTMLElement | null {
  return parts.get(row)?.button ?? null;
}

const length = (v: number | string) => (typeof v === 'number' ? `${v}px` : String(v));

function text(variant: TextVariant, language: string): string {
  const { fontSize, lineHeight } = textStyle(variant, true, language);
  return `font-family:"${fontFor(language, 'regular')}";font-size:${length(fontSize)};line-height:${length(lineHeight)};`;
}

const made = new Set<string>();

/**
 * The class that lays out the rows below it for `language` at the text scale `scale`, with its
 * rules added to the page the first time: side by side up to 150 %, one under the other beyond.
 * Nothing is cut: a long text wraps and its row grows.
 */
export function referralRowsClass(language: string, scale: number): string {
  const stacked = scale >= STACKED_FROM_SCALE;
  const name = `rr-${language}${stacked ? '-stacked' : ''}`;
  if (made.has(name) || typeof document === 'undefined') return name;
  made.add(name);
  const s = `.${name}`;
  const tones = TONES.map((c) => `${s} .rr-${c}{color:${palette[c]};}`).join('');
  const captionLine = length(textStyle('caption', true, language).lineHeight);
  const rules = [
    // a row's texts lay out and paint within it
    `${s} .rr-item{contain:content;}`,
    // the focused row's ring is drawn over its neighbours
    `${s} .rr-item:focus-within{position:relative;z-index:1;}`,
    // the button's own look undone (its focus ring is the page's)
    `${s} .rr-row{appearance:none;background:none;border:0;margin:0;font:inherit;color:inherit;` +
      'text-align:start;box-sizing:border-box;display:flex;width:100%;cursor:pointer;' +
      `min-height:${REFERRAL_ROW_HEIGHT}px;padding:0 ${RFValue(14)}px;` +
      `border-bottom:1px solid ${palette.borderLight};` +
      (stacked
        ? `flex-direction:column;align-items:stretch;justify-content:center;padding-top:${STACKED_PADDING / 2}px;padding-bottom:${STACKED_PADDING / 2}px;}`
        : 'flex-direction:row;align-items:center;justify-content:space-between;}'),
    `${s} .rr-row:active{background-color:${palette.pressed};}`,
    // the page's focus ring drawn inside the row: outside it, the list's edges would cut it
    `${s} .rr-row:focus-visible{outline-offset:-5px;}`,
    `${s} .rr-row>div>div{overflow-wrap:anywhere;white-space:pre-wrap;}`,
    stacked
      ? `${s} .rr-left,${s} .rr-right{display:block;text-align:start;}`
      : `${s} .rr-left{flex:1 1 0%;min-width:0;margin-right:8px;}` +
        `${s} .rr-right{flex:0 1 auto;max-width:50%;text-align:right;}`,
    `${s} .rr-name{${text('body', language)}font-weight:500;color:${palette.text};}`,
    `${s} .rr-tel{${text('caption', language)}color:${palette.mutedText};${stacked ? '' : `margin-top:${captionLine};`}}`,
    `${s} .rr-amount{${text('small', language)}color:${palette.text};}`,
    `${s} .rr-stage{${text('small', language)}}`,
    `${s} .rr-date{${text('caption', language)}color:${palette.mutedText};}`,
    tones,
  ];
  const style = document.createElement('style');
  style.dataset.rows = name;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  return name;
}
