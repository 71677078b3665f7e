import { currencyFormater, phoneFormat } from '@/core/format';
import type { TranslationKey } from '@/core/i18n/i18n';

type Texts = (key: TranslationKey) => string;

/**
 * An amount with its currency. A currency that is not in the list (or a list not loaded yet)
 * shows the amount without a symbol rather than a made-up one.
 */
export function amountLabel(amount: unknown, currencyDescription: string | undefined): string {
  const text = amount === null || amount === undefined ? '' : String(amount);
  return currencyFormater(text, currencyDescription ?? '').trim();
}

/** A text field of a record as shown: anything but a text (missing, a number, null) shows nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "Tel: " (in the UI's language) and the number in national form; no phone gives nothing after it. */
export function telLabel(phone: unknown, t: Texts): string {
  const text =
    typeof phone === 'string' ? phone : phone === null || phone === undefined ? '' : String(phone);
  return `${t('tel')}: ${text === '' ? '' : phoneFormat(text)}`;
}

export type StatusLabelKey = 'pending' | 'checked' | 'rejected' | 'onBoarded' | 'disbursed';

const STATUS_KEYS: Record<string, StatusLabelKey> = {
  Pending: 'pending',
  Checked: 'checked',
  Rejected: 'rejected',
  'On Boarded': 'onBoarded',
  Disbursed: 'disbursed',
};

/** The text of a stage none of the five keys fits (a code without an entry, another wording). */
export const STATUS_UNKNOWN_KEY = 'statusUnknown' satisfies TranslationKey;

/** The translation key of a status description, exact and case-sensitive; null when none fits. */
export function statusKeyOf(description: string | undefined): StatusLabelKey | null {
  if (description === undefined) return null;
  return Object.prototype.hasOwnProperty.call(STATUS_KEYS, description)
    ? STATUS_KEYS[description]!
    : null;
}

/** Only a pending referral may still be changed or withdrawn ("1" and 1 both count). */
export function isPending(status: unknown): boolean {
  return String(status) === '1';
}

/** The service's own wording of a known stage; a code without an entry, or any other wording, is unknown. */
export function statusShown(description: string | undefined, t: Texts): string {
  return statusKeyOf(description) ? description! : t(STATUS_UNKNOWN_KEY);
}

/** A row's accessible name: the texts it shows, in their order, the empty ones left out. */
export function rowName(parts: readonly string[]): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(', ');
}
