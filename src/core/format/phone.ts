// Cambodian numbers in national form, by the numbering plan's own rule (what the general
// phone-number library did for region KH, without its ~27 KiB): a national number of 8 to 10
// digits after the trunk prefix 0 or the country code 855, grouped as 0XX XXX XXX(X), or
// 1XXX XXX XXX for the ten-digit numbers that start with 1.
const NATIONAL = /^(?:1\d{9}|[1-9]\d{7,8})$/;
const SHORTEST = 8;
const LONGEST = 10;
// What a written number may hold besides its digits: a leading + and these separators.
const WRITTEN = /^[ ().\-/]*\+?[\d ().\-/]*$/;
const COUNTRY_CODE = '855';
// Dialling out of Cambodia: 001, 004 ... 009 before the country code.
const INTERNATIONAL = /^00[14-9]/;

/** The number without its trunk prefix 0, unless the prefix belongs to the number itself. */
function withoutTrunkPrefix(digits: string): string {
  if (!digits.startsWith('0')) return digits;
  const rest = digits.slice(1);
  if (NATIONAL.test(digits) && !NATIONAL.test(rest)) return digits;
  return rest.length < SHORTEST ? digits : rest;
}

/** The national number a written number stands for, or null when it is no Cambodian number. */
function nationalNumber(text: string): string | null {
  const start = text.search(/[+\d]/);
  if (text.length > 250 || start < 0 || !WRITTEN.test(text)) return null;
  // from the + or the first digit to the last digit
  const written = text.slice(start).replace(/\D+$/, '');
  let digits = written.replace(/\D/g, '');
  // two digits alone, or three and more with separators between them
  if (digits.length < 3 && !/^\d{2}$/.test(written)) return null;
  let national: string;
  const dialled =
    !written.startsWith('+') &&
    INTERNATIONAL.test(digits) &&
    digits.length > 3 &&
    digits[3] !== '0';
  if (written.startsWith('+') || dialled) {
    if (dialled) digits = digits.slice(3);
    if (!digits.startsWith(COUNTRY_CODE)) return null;
    national = withoutTrunkPrefix(digits.slice(COUNTRY_CODE.length));
  } else {
    national = withoutTrunkPrefix(digits);
    // the country code written without its +
    if (digits.startsWith(COUNTRY_CODE)) {
      const shorter = withoutTrunkPrefix(digits.slice(COUNTRY_CODE.length));
      if ((!NATIONAL.test(national) && NATIONAL.test(shorter)) || national.length > LONGEST)
        national = shorter;
    }
  }
  return national.length >= 2 && national.length <= 17 ? national : null;
}

/**
 * A phone number in Cambodian national form ("012345678" → "012 345 678"); a text that is no
 * Cambodian number comes back unchanged.
 */
export function phoneFormat(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const national = nationalNumber(text);
  if (national === null) return text;
  const short = /^([1-9]\d)(\d{3})(\d{3,4})$/.exec(national);
  if (short) return `0${short[1]} ${short[2]} ${short[3]}`;
  const long = /^(1\d{3})(\d{3})(\d{3})$/.exec(national);
  if (long) return `${long[1]} ${long[2]} ${long[3]}`;
  return national;
}

// Mobile prefixes by the length of the subscriber part that must follow; 012 is in both.
const SIX_AFTER = new Set([
  '010',
  '011',
  '012',
  '013',
  '014',
  '015',
  '016',
  '017',
  '060',
  '061',
  '066',
  '067',
  '068',
  '069',
  '070',
  '077',
  '078',
  '079',
  '080',
  '081',
  '083',
  '084',
  '085',
  '086',
  '087',
  '089',
  '090',
  '092',
  '093',
  '095',
  '098',
  '099',
]);
const SEVEN_AFTER = new Set(['012', '031', '038', '039', '071', '076', '088', '096', '097']);

/** True when a listed prefix is followed by exactly as many characters as that prefix needs. */
export function ValidatePhone(text: string): boolean {
  if (typeof text !== 'string') return false;
  const prefix = text.slice(0, 3);
  const rest = text.length - 3;
  return (SIX_AFTER.has(prefix) && rest === 6) || (SEVEN_AFTER.has(prefix) && rest === 7);
}

export const PHONE_PREFIXES = { sixAfter: [...SIX_AFTER], sevenAfter: [...SEVEN_AFTER] } as const;
