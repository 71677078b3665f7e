import type { ReferralRecord } from '@/core/store/types';

// Finding a customer in the stored list (the services have no search). Names match as
// substrings, Latin without case, Khmer after NFC with invisible spaces and joiners dropped;
// phones match the typed digits anywhere, a leading 0 and 855 being the same number.

// Zero-width space, non-joiner, joiner, word joiner and BOM: typed or pasted, never seen.
const INVISIBLE = /[\u200B\u200C\u200D\u2060\uFEFF]/g;
const SPACES = /\s+/g;
const PHONE_LIKE = /^[\d\s+\-().]+$/;

/** A name as compared: NFC, invisible characters gone, runs of spaces as one, lower case. */
export function searchableName(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.normalize('NFC').replace(INVISIBLE, '').replace(SPACES, ' ').trim().toLowerCase();
}

function digitsOf(value: unknown): string {
  if (typeof value === 'number') return String(value).replace(/\D/g, '');
  return typeof value === 'string' ? value.replace(/\D/g, '') : '';
}

/** A phone's digits in national form: "855…" becomes "0…", and a number stored without its 0 gets one. */
export function nationalDigits(value: unknown): string {
  const d = digitsOf(value);
  if (d === '') return '';
  if (d.startsWith('855')) return `0${d.slice(3)}`;
  return d.startsWith('0') ? d : `0${d}`;
}

export type SearchEntry = {
  record: ReferralRecord;
  name: string;
  /** National-form digits, and the digits as stored, for typed digits that cross the prefix. */
  phone: string;
  rawPhone: string;
};

/** Prepared once per stored list, so each keystroke only compares texts. */
export function buildSearchIndex(list: readonly ReferralRecord[]): SearchEntry[] {
  const builder = searchIndexBuilder(list);
  builder.step(list.length);
  return builder.index;
}

/**
 * `buildSearchIndex` a slice at a time (a long list's index is built in idle moments without
 * holding up a key): `step` adds the next `count` records and says whether the index is complete.
 */
export function searchIndexBuilder(list: readonly ReferralRecord[]): {
  index: SearchEntry[];
  step: (count: number) => boolean;
} {
  const index: SearchEntry[] = [];
  let next = 0;
  const step = (count: number) => {
    const end = Math.min(list.length, next + count);
    for (; next < end; next++) {
      const record = list[next];
      if (record === null || typeof record !== 'object') continue;
      index.push({
        record,
        name: searchableName(record.customer_name),
        phone: nationalDigits(record.phone),
        rawPhone: digitsOf(record.phone),
      });
    }
    return next >= list.length;
  };
  return { index, step };
}

export type SearchQuery = { name: string; phone: string | null; rawPhone: string | null };

/** The typed text as compared; null when it holds nothing to search for. */
export function parseQuery(text: string): SearchQuery | null {
  const name = searchableName(text);
  if (name === '') return null;
  if (!PHONE_LIKE.test(name) || !/\d/.test(name)) return { name, phone: null, rawPhone: null };
  const raw = digitsOf(name);
  // A typed leading 0 or 855 is the country's prefix; other digits may sit anywhere.
  const phone = raw.startsWith('855') ? `0${raw.slice(3)}` : raw;
  return { name, phone, rawPhone: raw };
}

export function entryMatches(entry: SearchEntry, q: SearchQuery): boolean {
  if (entry.name.includes(q.name)) return true;
  if (q.phone === null || q.rawPhone === null || entry.rawPhone === '') return false;
  return entry.phone.includes(q.phone) || entry.rawPhone.includes(q.rawPhone);
}

/** The records that match, in list order; null when the text holds nothing to search for. */
export function searchReferrals(
  index: readonly SearchEntry[],
  text: string,
): ReferralRecord[] | null {
  const q = parseQuery(text);
  if (!q) return null;
  const found: ReferralRecord[] = [];
  for (const entry of index) if (entryMatches(entry, q)) found.push(entry.record);
  return found;
}

/** Whether every entry that matches `q` matches `p` too, so `q`'s matches are among `p`'s. */
export function narrows(p: SearchQuery, q: SearchQuery): boolean {
  if (!q.name.includes(p.name)) return false;
  // matched by name only, or by digits that hold the earlier digits in both forms
  if (q.phone === null) return true;
  return (
    p.phone !== null &&
    p.rawPhone !== null &&
    q.phone.includes(p.phone) &&
    q.rawPhone !== null &&
    q.rawPhone.includes(p.rawPhone)
  );
}

// The searches kept per list: the texts a typist goes back to by deleting, and the ones a
// longer text is looked for among.
const KEPT_SEARCHES = 24;

/**
 * `searchReferrals` for one index, typing after typing: a text that only narrows an earlier one
 * is looked for among that one's matches, and a text searched a moment ago is answered from it.
 */
export function searcherOf(
  index: readonly SearchEntry[],
): (text: string) => ReferralRecord[] | null {
  type Kept = { q: SearchQuery; entries: SearchEntry[]; records: ReferralRecord[] };
  const kept = new Map<string, Kept>();
  const all = index.map((e) => e.record);
  return (text) => {
    const q = parseQuery(text);
    if (!q) return null;
    const key = `${q.name}\u0000${q.phone ?? ''}\u0000${q.rawPhone ?? ''}`;
    const hit = kept.get(key);
    if (hit) {
      kept.delete(key);
      kept.set(key, hit);
      return hit.records;
    }
    let among: readonly SearchEntry[] = index;
    let amongRecords: readonly ReferralRecord[] = all;
    for (const k of kept.values())
      if (k.entries.length < among.length && narrows(k.q, q)) {
        among = k.entries;
        amongRecords = k.records;
      }
    // A first letter matches about every one of a long list: the lists are copied only from the
    // first entry that does not match (the matches until then are the same as the searched ones).
    let entries: SearchEntry[] | null = null;
    let records: ReferralRecord[] | null = null;
    for (let i = 0; i < among.length; i++) {
      const e = among[i]!;
      if (entryMatches(e, q)) {
        if (entries) {
          entries.push(e);
          records!.push(e.record);
        }
      } else if (!entries) {
        entries = among.slice(0, i);
        records = amongRecords.slice(0, i);
      }
    }
    kept.set(key, {
      q,
      entries: entries ?? (among as SearchEntry[]),
      records: records ?? (amongRecords as ReferralRecord[]),
    });
    if (kept.size > KEPT_SEARCHES) kept.delete(kept.keys().next().value!);
    return kept.get(key)!.records;
  };
}
