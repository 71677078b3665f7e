/**
 * The dialler address of a phone number ("012 345 678" → "tel:012345678"), or null when it does
 * not start as a phone number. Only digits and a leading "+" pass, taken up to the first other
 * character: the address is built from a service record.
 */
export function telUrl(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const number = /^\s*(\+?)([\d\s().-]*)/.exec(String(phone));
  const digits = (number?.[2] ?? '').replace(/\D/g, '');
  if (digits === '' || digits.length > 15) return null;
  return `tel:${number?.[1] ?? ''}${digits}`;
}
