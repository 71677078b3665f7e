import { validateByRules } from './rules';

const GROUP_SEPARATOR = '  ';

function groups(text: string): string {
  return [text.slice(0, 6), text.slice(6, 8), text.slice(8, 12), text.slice(12, 16)].join(
    GROUP_SEPARATOR,
  );
}

/** A 16-character card number in groups of 6, 2, 4 and 4; any other text unchanged. */
export function ATMCardFormatted(text: string): string {
  return typeof text === 'string' && text.length === 16 ? groups(text) : text;
}

/**
 * The card number for showing back: only the first six and last four digits stay, in the same
 * grouping ("123456  **  ****  3456"). The card number alone signs in, so nothing else is shown.
 */
export function maskCardNumber(text: string | null | undefined): string {
  const plain = (text ?? '').replace(/\s/g, '');
  if (plain.length <= 10) return '*'.repeat(plain.length);
  const masked = plain.slice(0, 6) + '*'.repeat(plain.length - 10) + plain.slice(-4);
  return masked.length === 16 ? groups(masked) : masked;
}

export type CardField = { value: string; valid: boolean; touched: boolean };

export const CARD_RULES = { minLength: 16, maxLength: 16 } as const;

/**
 * A new content of a card field: accepted when empty or ending in a digit (then valid exactly at
 * 16 characters), otherwise refused and the field stays as it was. Only the last character counts.
 */
export function cardEntry(prev: CardField, nextText: string): CardField {
  if (nextText === '' || /[0-9]$/.test(nextText)) {
    return { value: nextText, valid: validateByRules(nextText, CARD_RULES), touched: true };
  }
  return prev;
}
