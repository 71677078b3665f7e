import type { LookupEntry, ReferralRecord } from '@/core/store/types';

// The five stages in their fixed order; the group key is also the translation key of its label.
export const STAGES = [
  { code: '1', key: 'pending' },
  { code: '2', key: 'checked' },
  { code: '3', key: 'rejected' },
  { code: '4', key: 'onBoarded' },
  { code: '5', key: 'disbursed' },
] as const;

export type StageKey = (typeof STAGES)[number]['key'];

export type StageGroup = { category_name: StageKey; subcategory: ReferralRecord[] };

const keyByCode = new Map<string, StageKey>(STAGES.map((s) => [s.code, s.key]));

/** Whether the stored list is a list at all (a restored or service value may be anything). */
export function asReferralList(value: unknown): ReferralRecord[] | null {
  return Array.isArray(value) ? (value as ReferralRecord[]) : null;
}

/**
 * The records of each stage in list order. Records of any other stage belong to no group and are
 * not shown. Every stage is present, empty or not, so callers can keep per-stage state.
 */
export function groupByStatus(list: readonly ReferralRecord[]): StageGroup[] {
  const buckets = new Map<StageKey, ReferralRecord[]>(STAGES.map((s) => [s.key, []]));
  for (const record of list) {
    if (record === null || typeof record !== 'object') continue;
    const key = keyByCode.get(String(record.referral_status));
    if (key) buckets.get(key)!.push(record);
  }
  return STAGES.map((s) => ({ category_name: s.key, subcategory: buckets.get(s.key)! }));
}

/** A lookup of descriptions by id, ids compared as texts. */
export function descriptionsById(
  entries: readonly LookupEntry[] | unknown,
  pick: (e: LookupEntry) => unknown,
): Map<string, string> {
  const map = new Map<string, string>();
  if (!Array.isArray(entries)) return map;
  for (const e of entries as LookupEntry[]) {
    if (e === null || typeof e !== 'object' || e.look_id === undefined) continue;
    const id = String(e.look_id);
    const desc = pick(e);
    // The first entry of an id wins, as a search from the top would find it.
    if (!map.has(id) && typeof desc === 'string') map.set(id, desc);
  }
  return map;
}

/** A stable key for a record: its id, or its position when the service sent none. */
export function recordKey(record: ReferralRecord, index: number): string {
  const id = record?.refer_customer;
  return id === undefined || id === null || id === '' ? `at-${index}` : `id-${String(id)}`;
}

/**
 * Each stage's bar as a share of the header's bar width (0 to 1): the stage with the most
 * referrals fills it, the others in proportion, an empty stage has none.
 */
export function funnelShares(counts: readonly number[]): number[] {
  const widest = Math.max(0, ...counts.filter((c) => Number.isFinite(c)));
  return counts.map((c) => (widest > 0 && Number.isFinite(c) && c > 0 ? c / widest : 0));
}
