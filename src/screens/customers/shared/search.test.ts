import type { ReferralRecord } from '@/core/store/types';
import {
  buildSearchIndex,
  nationalDigits,
  searcherOf,
  searchIndexBuilder,
  searchReferrals,
} from './search';

const rec = (id: string, customer_name: unknown, phone: unknown): ReferralRecord =>
  ({ refer_customer: id, customer_name, phone, referral_status: '1' }) as ReferralRecord;

// Khmer names as a keyboard may type them: with zero-width spaces between words, and with a
// vowel written as base + combining mark (NFD-like order) or precomposed.
const list: ReferralRecord[] = [
  rec('1', 'Sok Dara', '012 345 678'),
  rec('2', 'SOPHEAP Chan', '+855 97 111 2222'),
  rec('3', 'សុខ\u200Bដារា', '85516999888'),
  rec('4', 'ចាន់\u200Cសុភាព', '0889990000'),
  rec('5', 'Dara  Kim', ''),
  rec('6', 'Ana\u0301 Lee', '77123456'),
  rec('7', null, null),
];
const index = buildSearchIndex(list);
const ids = (text: string) => searchReferrals(index, text)?.map((r) => r.refer_customer) ?? null;

describe('customer search', () => {
  test.each([
    ['Latin, any case', 'dara', ['1', '5']],
    ['Latin, upper case typed', 'SOK', ['1']],
    ['Latin, mixed case stored', 'sopheap', ['2']],
    ['Latin, inner substring', 'heap ch', ['2']],
    ['spaces in the typed text are collapsed', 'dara   kim', ['5']],
    ['Khmer, stored with U+200B, typed without', 'សុខដារា', ['3']],
    ['Khmer, typed with U+200B, stored with it', 'សុខ\u200Bដា', ['3']],
    ['Khmer, stored with a non-joiner', 'ចាន់សុ', ['4']],
    ['Khmer, one syllable', 'ដារា', ['3']],
    ['NFC: decomposed stored, precomposed typed', 'n\u00E1', ['6']],
    ['phone, national form with spaces', '012 345', ['1']],
    ['phone, digits in the middle', '345 67', ['1']],
    ['phone, 855 typed for a number stored with 0', '855 12 345', ['1']],
    ['phone, 0 typed for a number stored with +855', '097 111', ['2']],
    ['phone, 0 typed for a number stored with 855', '016999', ['3']],
    ['phone, +855 typed', '+85588999', ['4']],
    ['phone, stored without its 0', '077 123', ['6']],
    ['phone, typed 855 and a digit is 0 and that digit', '8551', ['1', '3']],
    ['no match by name', 'zzz', []],
    ['no match by phone', '099 999', []],
    ['an empty phone never matches digits', '0', ['1', '2', '3', '4', '6']],
  ])('%s: %j', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  test.each(['', '   ', '\u200B', ' \u200D '])('nothing to search for in %j', (text) => {
    expect(searchReferrals(index, text)).toBeNull();
  });

  // Typed key by key and deleted again, the kept searches answer as a fresh search does, also
  // where a longer text is no narrowing of a shorter one (855 is a leading 0).
  test.each([
    ['a name', 'Sok Dara'],
    ['855 becoming a 0', '8551 6999'],
    ['+855 typed', '+85588999'],
    ['a national number', '012 345 678'],
    ['digits after letters', 'Ana 77'],
    ['Khmer', 'សុខ\u200Bដារា'],
  ])('%s typed and deleted, key by key', (_case, typed) => {
    const search = searcherOf(index);
    const texts = [...typed].map((_, i) => typed.slice(0, i + 1));
    for (const text of [...texts, ...texts.reverse().slice(1), 'zzz', typed]) {
      expect([text, search(text)]).toEqual([text, searchReferrals(index, text)]);
    }
  });

  test('a text every name holds, then one that leaves the first out: the plain search key by key', () => {
    const many = buildSearchIndex([
      rec('8', 'Bopha 1', ''),
      rec('9', 'Bopha 2', ''),
      rec('10', 'Bopha 3', ''),
    ]);
    const search = searcherOf(many);
    for (const text of ['b', 'bopha', 'bopha 2', 'bopha', 'bopha 3', 'b'])
      expect([text, search(text)]).toEqual([text, searchReferrals(many, text)]);
  });

  test('results keep the order of the stored list', () => {
    const many = [rec('b', 'Bopha 2', ''), rec('a', 'Bopha 1', ''), rec('c', 'Bopha 3', '')];
    expect(searchReferrals(buildSearchIndex(many), 'bopha')?.map((r) => r.refer_customer)).toEqual([
      'b',
      'a',
      'c',
    ]);
  });

  test('an index built in slices is the index built at once', () => {
    const builder = searchIndexBuilder(list);
    const steps: boolean[] = [];
    for (let i = 0; i < 4; i++) steps.push(builder.step(2));
    // 7 records in slices of 2: complete with the fourth slice, and a further step adds nothing
    expect(steps).toEqual([false, false, false, true]);
    expect(builder.step(2)).toBe(true);
    expect(builder.index).toEqual(index);
  });

  test('records that are not records are skipped', () => {
    const odd = [null, 'x', rec('1', 'Sok', '')] as unknown as ReferralRecord[];
    expect(searchReferrals(buildSearchIndex(odd), 'sok')).toHaveLength(1);
  });

  test.each([
    ['012345678', '012345678'],
    ['+855 12 345 678', '012345678'],
    ['12345678', '012345678'],
    ['', ''],
    [12345678, '012345678'],
  ])('national digits of %j', (phone, expected) => {
    expect(nationalDigits(phone)).toBe(expected);
  });
});
