import parsePhoneNumberFromString, { type MetadataJson } from 'libphonenumber-js/core';

// Cambodia's entry alone, taken from libphonenumber-js's bundled metadata.min.json (format
// version 4): the app only formats Cambodian numbers and the full table weighs ~50 KiB gzip.
import khMetadata from './phoneMetadata.kh.json';

const metadata = khMetadata as unknown as MetadataJson;

/** A phone number in Cambodian national form ("012345678" → "012 345 678"); unparseable → unchanged. */
export function nationalFormat(text: string): string {
  try {
    const number = parsePhoneNumberFromString(text, 'KH', metadata);
    return number ? number.formatNational() : text;
  } catch {
    return text;
  }
}
