import parsePhoneNumberFromString, { type MetadataJson } from 'libphonenumber-js/core';

// Cambodia's entry alone, taken from libphonenumber-js's bundled metadata.min.json (format
// version 4): the app only formats Cambodian numbers and the full table weighs ~50 KiB gzip.
import khMetadata from './phoneMetadata.kh.json';

const metadata = khMetadata as unknown as MetadataJson;

/** A phone number in Cambodian national form ("012345678" → "012 345 678"); unparseable → unchanged. */
export function phoneFormat(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  try {
    const number = parsePhoneNumberFromString(text, 'KH', metadata);
    return number ? number.formatNational() : text;
  } catch {
    return text;
  }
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
