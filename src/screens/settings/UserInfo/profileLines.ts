import { maskCardNumber, phoneFormat } from '@/core/format';
import type { ProfileRecord } from '@/core/store/types';

export type ProfileLines = {
  name: string;
  card: string;
  account: string;
  phone: string;
  referrerType: string;
};

// Service values are texts; a number is shown in its plain form, anything else as absent.
function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

const isBlank = (v: string | undefined) => v === '' || v === 'undefined';

/**
 * The five lines of the user information screen. No record (the profile call found nobody) shows
 * `noData` everywhere; within a record an absent field is an empty line, and an empty or
 * "undefined" account or phone number counts as missing. The card number is masked: it alone signs in.
 */
export function profileLines(
  profile: ProfileRecord | null | undefined,
  noData: string,
): ProfileLines {
  if (profile === null || typeof profile !== 'object' || Array.isArray(profile)) {
    return { name: noData, card: noData, account: noData, phone: noData, referrerType: noData };
  }
  const account = textOf(profile.Referrer_Account_Number);
  const phone = textOf(profile.Customer_Phone);
  return {
    name: textOf(profile.Customer_Name_EN) ?? '',
    card: maskCardNumber(textOf(profile.ATM_Card)),
    account: isBlank(account) ? noData : (account ?? ''),
    phone: isBlank(phone) ? noData : phoneFormat(phone),
    referrerType: textOf(profile.Referrer_Type) ?? '',
  };
}
