// The phone-number library is a chunk of its own on the web (~27 KiB gzip that the sign-in screens
// never need); the screens that show numbers wait for it before they are drawn.
let national: ((text: string) => string) | null = null;
let loading: Promise<void> | null = null;

/** Loads the phone-number library once; a failed load may be tried again. */
export function loadPhoneFormatting(): Promise<void> {
  loading ??= import('./phoneNational').then(
    (m) => {
      national = m.nationalFormat;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * A phone number in Cambodian national form ("012345678" → "012 345 678"); unparseable →
 * unchanged. Before the library has loaded the text comes back unchanged too.
 */
export function phoneFormat(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return national ? national(text) : text;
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
