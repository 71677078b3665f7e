import { ValidatePhone } from '@/core/format';
import type { OutboxItem } from '@/core/store/outboxSlice';
import type { LookupEntry, ReferralRecord } from '@/core/store/types';
import { descriptionsById, STAGES, type StageKey } from './grouping';
import { statusKeyOf } from './labels';

// The Add customer form warns when the typed phone is already one of the agent's referrals. The
// service still decides: the hint never blocks the submit.

/** A phone as national digits: blanks and dashes dropped, the country code 855 read as a 0. */
export function nationalDigits(phone: unknown): string {
  const digits = (
    typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  ).replace(/\D/g, '');
  return digits.startsWith('855') ? `0${digits.slice(3)}` : digits;
}

// The stored list's phones by national digits, the first referral of each, made once per list:
// the lookup runs on a keystroke, and a scan of 10,000 records is too long for one.
const phoneIndexes = new WeakMap<readonly unknown[], Map<string, ReferralRecord>>();

/** The index of `list`'s phones; built on first use (the form asks for it in an idle moment). */
export function phoneIndexOf(list: readonly unknown[]): Map<string, ReferralRecord> {
  let index = phoneIndexes.get(list);
  if (!index) {
    index = new Map();
    for (const r of list) {
      if (r === null || typeof r !== 'object') continue;
      const record = r as ReferralRecord;
      const digits = nationalDigits(record.phone);
      if (!index.has(digits)) index.set(digits, record);
    }
    phoneIndexes.set(list, index);
  }
  return index;
}

/**
 * The first referral of the stored list with the typed phone, or null. Only a complete number by
 * the form's rule is looked up, so a number half typed never matches a longer one.
 */
export function referralWithPhone(
  list: unknown,
  typed: string,
  /** Referrals that do not count: those this form itself just sent. */
  skip?: (record: ReferralRecord) => boolean,
): ReferralRecord | null {
  if (!ValidatePhone(typed) || !Array.isArray(list)) return null;
  const first = phoneIndexOf(list).get(typed) ?? null;
  if (!first || !skip?.(first)) return first;
  // The first with the number is the form's own: another one, by a scan (a rare path).
  for (const r of list as unknown[]) {
    if (r === null || typeof r !== 'object') continue;
    const record = r as ReferralRecord;
    if (skip(record)) continue;
    if (nationalDigits(record.phone) === typed) return record;
  }
  return null;
}

/**
 * The first referral kept on this phone (not yet on the service, or refused by it) with the typed
 * phone, or null: sent later, it would be a second referral of the same customer just the same.
 */
export function waitingAddWithPhone(
  items: readonly OutboxItem[],
  typed: string,
  /** Kept referrals that do not count: the one the form is changing, those it just kept. */
  skip?: (item: OutboxItem) => boolean,
): OutboxItem | null {
  if (!ValidatePhone(typed)) return null;
  return (
    items.find(
      (i) =>
        i.kind === 'add' &&
        !!i.fields &&
        !skip?.(i) &&
        nationalDigits(i.fields.phone) === typed,
    ) ?? null
  );
}

/** What the form's own submits cannot have kept: the changes on the phone when it last sent. */
export function keptBefore(
  items: readonly OutboxItem[],
  draft: string | undefined,
): (item: OutboxItem) => boolean {
  const ids = new Set(items.map((i) => i.id));
  return (item) => item.id === draft || !ids.has(item.id);
}

const keyByCode = new Map<string, StageKey>(STAGES.map((s) => [s.code, s.key]));

/**
 * The label key of a referral's stage: by its code, else by the description the status list
 * gives it; null when neither names one of the five stages.
 */
export function stageKeyOf(record: ReferralRecord, statusArray: unknown): StageKey | null {
  const code = String(record.referral_status);
  const byCode = keyByCode.get(code);
  if (byCode) return byCode;
  return statusKeyOf(descriptionsById(statusArray as LookupEntry[], (e) => e.LookDesc).get(code));
}

/**
 * What the form's own submits cannot have added: the referrals listed when it last sent. A record
 * that came after (its own new referral, fetched behind the success alert) is never a duplicate.
 */
export function knownBefore(list: unknown): (record: ReferralRecord) => boolean {
  const ids = new Set(
    (Array.isArray(list) ? (list as ReferralRecord[]) : []).map((r) => String(r?.refer_customer)),
  );
  return (record) => !ids.has(String(record.refer_customer));
}
