import { ValidatePhone } from '@/core/format';

// The per-keystroke rules of the customer forms, as pure functions of the field's new text.
// A refused keystroke changes nothing in the store; it says why, in the words of its reason.

/** Why a change was refused: the key of the text the field's error line shows. */
export type RefusalReason =
  | 'phoneSecondDigit'
  | 'phoneFourthDigit'
  | 'digitsOnly'
  | 'phoneMaxDigits'
  | 'nameLastCharacter'
  | 'nameMaxLength'
  | 'nameMaxLengthEdit';

export type Refused = { kind: 'refuse'; reason?: RefusalReason };
export const REFUSED: Refused = { kind: 'refuse' };
const refused = (reason: RefusalReason): Refused => ({ kind: 'refuse', reason });

// Intl.Segmenter where the engine has it (browsers, Node); phones' engine may not.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

// Code points that never start a character of their own: Khmer's vowel signs, coeng and signs
// above and below, the combining marks of Latin and Thai, joiners, variation selectors, skin
// tones and emoji tags. Listed, not \p{M}: the phones' engine need not know property escapes.
const EXTENDS =
  /[\u0300-\u036F\u0E31\u0E34-\u0E3A\u0E47-\u0E4E\u17B4-\u17D3\u17DD\u1AB0-\u1AFF\u1DC0-\u1DFF\u200C\u200D\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]/u;
const ZWJ = '\u200D';
const COENG = '\u17D2';

/**
 * Characters as the agent sees them (grapheme clusters): a Khmer letter with its vowel signs, an
 * emoji with its modifiers, each count once.
 */
export function charsOf(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return clustersOf(text);
}

/**
 * Grapheme clusters without Intl.Segmenter, for the cases a name meets: a mark, joiner or
 * variation selector joins the character before it, and so does the letter after a joiner or a
 * Khmer coeng (the subscript letter stands under the one before it).
 */
export function clustersOf(text: string): string[] {
  const chars: string[] = [];
  for (const c of text) {
    const last = chars[chars.length - 1];
    if (last !== undefined && (EXTENDS.test(c) || last.endsWith(ZWJ) || last.endsWith(COENG)))
      chars[chars.length - 1] = last + c;
    else chars.push(c);
  }
  return chars;
}

// Controls (C0, DEL and C1) and the direction overrides and isolates, which would hide in a name
// or turn it round on screen. The joiners Khmer needs (U+200C, U+200D) are not among them.
const HIDDEN = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

/** A typed or pasted name without its hidden characters. */
export function withoutHidden(text: string): string {
  return text.replace(HIDDEN, '');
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
  const name = withoutHidden(text);
  const chars = charsOf(name);
  if (chars.length > limit)
    return refused(limit === NAME_LIMIT.edit ? 'nameMaxLengthEdit' : 'nameMaxLength');
  const last = chars[chars.length - 1];
  if (last !== undefined && NAME_REFUSED_END.has(last)) return refused('nameLastCharacter');
  return { kind: 'store', stored: name, empty: isBlankName(name) };
}

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** A phone number the service may receive: digits only, with a listed prefix and the right length. */
export function phoneAcceptable(stored: string): boolean {
  return /^[0-9]+$/.test(stored) && ValidatePhone(stored);
}

export type PhoneAccepted = { kind: 'store'; stored: string; valid: boolean };

const MAX_PHONE_DIGITS = 10;

/** The part of `text` that a change of `previous` put in, with what stayed before and after it. */
function changeOf(previous: string, text: string) {
  const room = Math.min(previous.length, text.length);
  let start = 0;
  while (start < room && previous[start] === text[start]) start++;
  let end = 0;
  while (end < room - start && previous[previous.length - 1 - end] === text[text.length - 1 - end])
    end++;
  return {
    before: text.slice(0, start),
    inserted: text.slice(start, text.length - end),
    after: text.slice(text.length - end),
  };
}

// What a number's usual written forms put between its digits.
const SEPARATORS = /[\s\u00A0\-.()]/g;

/**
 * The national digits of a pasted or filled-in number in one of its usual forms ("012 345 678",
 * "012-345-678", "(012) 345 678", "+855 12 345 678", "85512345678"), or null when it holds
 * anything else. The country code is read only where the number stands alone in the field.
 */
export function nationalDigits(pasted: string, alone: boolean): string | null {
  const compact = pasted.replace(SEPARATORS, '');
  const international = /^(?:\+|00)?855(\d+)$/.exec(compact);
  if (international && (alone || /^(?:\+|00)/.test(compact))) {
    const rest = international[1]!;
    return rest.startsWith('0') ? rest : `0${rest}`;
  }
  return /^\d+$/.test(compact) ? compact : null;
}

/** The rules of a whole number: at most 10 digits, no 0 second, no 0 or 1 fourth. */
function pastedNumber(digits: string): PhoneAccepted | Refused {
  if (digits.length > MAX_PHONE_DIGITS) return refused('phoneMaxDigits');
  if (digits[1] === '0') return refused('phoneSecondDigit');
  if (digits[3] === '0' || digits[3] === '1') return refused('phoneFourthDigit');
  return { kind: 'store', stored: digits, valid: phoneAcceptable(digits) };
}

/**
 * A number pasted into the field while it showed its lone "0": read with that 0 left out (the
 * paste went in after it, where the cursor usually stands) or as it is (the paste replaced it).
 * The first reading that gives an acceptable number wins, else the first that starts with a 0,
 * else the first that is digits at all; null when neither reading is.
 */
function placeholderGone(text: string): string | null {
  const readings = [text.startsWith('0') ? text.slice(1) : null, text]
    .map((reading) => (reading === null ? null : nationalDigits(reading, true)))
    .filter((digits): digits is string => digits !== null && digits !== '');
  return (
    readings.find(phoneAcceptable) ??
    readings.find((digits) => digits.startsWith('0')) ??
    readings[0] ??
    null
  );
}

/**
 * The phone field's rules, given the text the field showed before the change. A keystroke: a
 * non-digit is refused; the second- and fourth-digit rules refuse only a change that makes the
 * text longer, so deleting a digit removes exactly that digit. A paste or a filled-in number
 * (more than one character put in at once) is first brought to its national digits and then
 * meets the same rules as the number typed; anything else pasted is refused. A lone "0" the field
 * shows while empty gives way to a pasted number that starts with its own 0. Validity is always
 * worked out from the value that ends up stored.
 */
export function phoneEntry(text: string, previous: string): PhoneAccepted | Refused {
  if (text === '') return { kind: 'store', stored: '', valid: false };
  const { before, inserted, after } = changeOf(previous, text);
  if (inserted.length > 1 || /[^0-9]/.test(text)) {
    if (previous === '0') {
      const whole = placeholderGone(text);
      return whole === null ? refused('digitsOnly') : pastedNumber(whole);
    }
    const rest = before + after;
    const digits = nationalDigits(inserted, rest === '');
    if (digits === null || /[^0-9]/.test(rest)) return refused('digitsOnly');
    return pastedNumber(before + digits + after);
  }
  if (text.length > MAX_PHONE_DIGITS) return refused('phoneMaxDigits');
  if (text.length > previous.length) {
    // No 0 as the second digit, no 0 as the fourth of four, never 1 as the fourth.
    if (text.length === 2 && text[1] === '0') return refused('phoneSecondDigit');
    if ((text.length === 4 && text[3] === '0') || text[3] === '1')
      return refused('phoneFourthDigit');
  }
  return { kind: 'store', stored: text, valid: phoneAcceptable(text) };
}

/** The phone field shows "0" while nothing is stored. */
export function phoneShown(stored: string): string {
  return stored === '' ? '0' : stored;
}

/** Smallest acceptable amount by currency id; ids compare as numbers ("6" is 6). */
const MINIMUM_BY_CURRENCY: Record<number, number> = { 6: 10000, 7: 10, 8: 100 };

/** The smallest amount the currency takes; none for no currency or one without a minimum. */
export function amountMinimum(currencyId: unknown): number | undefined {
  if (currencyId === null || currencyId === undefined || currencyId === '') return undefined;
  return MINIMUM_BY_CURRENCY[Number(currencyId)];
}

export function amountAcceptable(amount: number | '', currencyId: unknown): boolean {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return false;
  const min = amountMinimum(currencyId);
  return min !== undefined && amount >= min;
}

/**
 * What the amount field's error line says of an amount that is not acceptable: a typed amount
 * under the currency's minimum names that minimum; no amount asks for one.
 */
export function amountProblem(
  amount: number | '',
  currencyId: unknown,
): { key: 'amountRequired' } | { key: 'amountMinimum'; min: number } | null {
  if (amountAcceptable(amount, currencyId)) return null;
  const min = amountMinimum(currencyId);
  // 0 shows as an empty field: it asks for an amount, as the empty field does.
  if (typeof amount === 'number' && amount > 0 && min !== undefined)
    return { key: 'amountMinimum', min };
  return { key: 'amountRequired' };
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
  if (text !== '' && !isDigit(last) && last !== '.') return refused('digitsOnly');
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
