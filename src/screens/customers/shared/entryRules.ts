import { ValidatePhone } from '@/core/format';

// The per-keystroke rules of the customer forms, as pure functions of the field's new text.
// A refused keystroke changes nothing; the screen keeps showing what the store holds.

export type Refused = { kind: 'refuse' };
export const REFUSED: Refused = { kind: 'refuse' };

/** Characters counted as the user sees them, so an emoji or a surrogate pair counts once. */
export function charsOf(text: string): string[] {
  return Array.from(text);
}

// Digits and the signs a name may not end with; only the last character is tested.
const NAME_REFUSED_END = new Set(Array.from('0123456789!@#$%^&*()_+=,.<>?|;:-[]/\\{}\'"'));

/** Longest accepted name: the add form allows 30 characters, the edit form 29. */
export const NAME_LIMIT = { add: 30, edit: 29 } as const;

export type NameAccepted = { kind: 'store'; stored: string; empty: boolean };

/** A name that is only blanks counts as no name, for the button and the field's look. */
export function isBlankName(name: string): boolean {
  return name.trim() === '';
}

export function nameEntry(text: string, limit: number): NameAccepted | Refused {
  const chars = charsOf(text);
  if (chars.length > limit) return REFUSED;
  const last = chars[chars.length - 1];
  if (last !== undefined && NAME_REFUSED_END.has(last)) return REFUSED;
  return { kind: 'store', stored: text, empty: isBlankName(text) };
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** A phone number the service may receive: digits only, with a listed prefix and the right length. */
export function phoneAcceptable(stored: string): boolean {
  return /^[0-9]+$/.test(stored) && ValidatePhone(stored);
}

export type PhoneAccepted = { kind: 'store'; stored: string; valid: boolean };

/**
 * The phone field's rules, given the text the field showed before the change. A text with any
 * non-digit is refused whole; the second- and fourth-digit rules refuse only a change that makes
 * the text longer, so deleting a digit removes exactly that digit. Validity is always worked out
 * from the value that ends up stored.
 */
export function phoneEntry(text: string, previous: string): PhoneAccepted | Refused {
  if (text.length >= 11) return REFUSED;
  if (text === '') return { kind: 'store', stored: '', valid: false };
  if (!/^[0-9]+$/.test(text)) return REFUSED;
  // No 0 as the second digit, no 0 as the fourth of four, never 1 as the fourth.
  const refusedDigit =
    (text.length === 2 && text[1] === '0') ||
    (text.length === 4 && text[3] === '0') ||
    text[3] === '1';
  if (refusedDigit && text.length > previous.length) return REFUSED;
  return { kind: 'store', stored: text, valid: phoneAcceptable(text) };
}

/** The phone field shows "0" while nothing is stored. */
export function phoneShown(stored: string): string {
  return stored === '' ? '0' : stored;
}

/** Smallest acceptable amount by currency id; ids compare as numbers ("6" is 6). */
const MINIMUM_BY_CURRENCY: Record<number, number> = { 6: 10000, 7: 10, 8: 100 };

export function amountAcceptable(amount: number | '', currencyId: unknown): boolean {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return false;
  if (currencyId === null || currencyId === undefined || currencyId === '') return false;
  const min = MINIMUM_BY_CURRENCY[Number(currencyId)];
  return min !== undefined && amount >= min;
}

/**
 * The longest leading decimal number of a text; none gives the empty value. Amounts carry no sign
 * or exponent, so "-5" or "1e5" never become a number the field would not show.
 */
export function leadingNumber(text: string): number | '' {
  const m = /^(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  if (!m) return '';
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : '';
}

export type AmountAccepted = { kind: 'store'; stored: number | ''; valid: boolean };

/** The amount field's rules; the text carries the display's thousands separators. */
export function amountEntry(text: string, currencyId: unknown): AmountAccepted | Refused {
  if (text.length >= 18) return REFUSED;
  const last = text[text.length - 1];
  if (text !== '' && !isDigit(last) && last !== '.') return REFUSED;
  const stored = leadingNumber(text.replace(/,/g, ''));
  return { kind: 'store', stored, valid: amountAcceptable(stored, currencyId) };
}

/** Whether the amount field shows anything: only amounts above 0 are shown. */
export function amountShown(
  screenAmount: number | string | '',
  stored: unknown,
  format: (n: number) => string,
): string {
  const n =
    typeof screenAmount === 'number'
      ? screenAmount
      : Number(screenAmount === '' ? NaN : screenAmount);
  if (!(n > 0)) return '';
  const value = typeof stored === 'number' ? stored : Number(stored);
  return Number.isFinite(value) ? format(value) : '';
}

/** The amount an edit starts with: the record's text without meaningless decimals, as a number. */
export function prefilledAmount(text: string): number | '' {
  if (text.trim() === '') return '';
  const n = Number(text);
  return Number.isFinite(n) ? n : '';
}
