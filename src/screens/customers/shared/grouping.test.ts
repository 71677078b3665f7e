import { fixedT, initI18n } from '@/core/i18n/i18n';
import type { ReferralRecord } from '@/core/store/types';
import {
  asReferralList,
  descriptionsById,
  funnelShares,
  groupByStatus,
  recordKey,
} from './grouping';
import { amountLabel, isPending, statusKeyOf, telLabel } from './labels';

beforeAll(async () => {
  await initI18n();
});

const r = (id: string, status: unknown): ReferralRecord => ({
  refer_customer: id,
  referral_status: status as string,
});

const counts = (list: ReferralRecord[]) =>
  Object.fromEntries(
    groupByStatus(list).map((g) => [g.category_name, g.subcategory.map((x) => x.refer_customer)]),
  );

describe('grouping by stage', () => {
  test.each([
    ['an empty list', [], { pending: [], checked: [], rejected: [], onBoarded: [], disbursed: [] }],
    [
      'one of each stage, kept in list order',
      [r('a', '5'), r('b', '1'), r('c', '3'), r('d', '1'), r('e', '2'), r('f', '4')],
      { pending: ['b', 'd'], checked: ['e'], rejected: ['c'], onBoarded: ['f'], disbursed: ['a'] },
    ],
    [
      'unknown stages left out',
      [r('a', '0'), r('b', '6'), r('c', 'Pending'), r('d', ''), r('e', undefined), r('f', '1')],
      { pending: ['f'], checked: [], rejected: [], onBoarded: [], disbursed: [] },
    ],
    [
      'a numeric stage compared as text',
      [r('a', 2)],
      { pending: [], checked: ['a'], rejected: [], onBoarded: [], disbursed: [] },
    ],
    [
      'records that are no records skipped',
      [null as unknown as ReferralRecord, 'x' as unknown as ReferralRecord, r('a', '1')],
      { pending: ['a'], checked: [], rejected: [], onBoarded: [], disbursed: [] },
    ],
  ])('%s', (_what, list, expected) => {
    expect(counts(list)).toEqual(expected);
  });

  test('the five groups come in the fixed order', () => {
    expect(groupByStatus([]).map((g) => g.category_name)).toEqual([
      'pending',
      'checked',
      'rejected',
      'onBoarded',
      'disbursed',
    ]);
  });

  test.each([[[]], [null], [{}], ['list']])('only a list counts as a list: %j', (value) => {
    expect(asReferralList(value)).toBe(Array.isArray(value) ? value : null);
  });

  test('a large list loses only its unknown stages', () => {
    const list = Array.from({ length: 10000 }, (_, i) => r(String(i), String((i % 6) + 1)));
    const groups = groupByStatus(list);
    expect(groups.map((g) => g.subcategory.length)).toEqual([1667, 1667, 1667, 1667, 1666]);
  });
});

describe('labels', () => {
  test.each([
    ['1500.00', 'USD', '$ 1,500.00'],
    ['1234.50', 'KHR', '៛ 1,234.5'],
    ['1500', 'ដុល្លារ', 'ដុល្លារ 1,500.00'],
    ['1500', undefined, '1,500.00'], // a currency not in the list: no made-up symbol
    ['', 'USD', ''],
  ])('amount %j in %j reads %j', (amount, desc, text) => {
    expect(amountLabel(amount, desc)).toBe(text);
  });

  test.each([
    ['', 'en', 'Tel: '],
    [undefined, 'en', 'Tel: '],
    ['012345678', 'en', 'Tel: 012 345 678'],
    ['012345678', 'kh', 'ទូរស័ព្ទ: 012 345 678'],
    ['', 'kh', 'ទូរស័ព្ទ: '],
  ])('phone %j in %s reads %j', (phone, language, text) => {
    expect(telLabel(phone, fixedT(language))).toBe(text);
  });

  test.each([
    ['Pending', 'pending'],
    ['On Boarded', 'onBoarded'],
    ['pending', null],
    ['toString', null],
    [undefined, null],
  ])('status %j has key %j', (desc, key) => {
    expect(statusKeyOf(desc)).toBe(key);
  });

  test.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['01', false],
    [undefined, false],
  ])('stage %j pending %s', (status, pending) => {
    expect(isPending(status)).toBe(pending);
  });

  test('descriptions by id compare ids as texts; the first entry wins', () => {
    const map = descriptionsById(
      [
        { look_id: 6, LookDesc: 'KHR' } as never,
        { look_id: '6', LookDesc: 'Other' },
        { LookDesc: 'no id' },
      ],
      (e) => e.LookDesc,
    );
    expect([...map]).toEqual([['6', 'KHR']]);
    expect(descriptionsById(null, (e) => e.LookDesc).size).toBe(0);
  });

  test('records without an id still get distinct keys', () => {
    expect(recordKey({ refer_customer: '7' }, 0)).toBe('id-7');
    expect(recordKey({}, 3)).not.toBe(recordKey({}, 4));
  });
});

describe('funnel widths', () => {
  test.each([
    [
      'the widest stage fills the bar, the others in proportion',
      [8, 4, 2, 0, 1],
      [1, 0.5, 0.25, 0, 0.125],
    ],
    ['two stages tie for the widest', [3, 3, 0, 0, 0], [1, 1, 0, 0, 0]],
    ['one referral in all', [0, 0, 0, 0, 1], [0, 0, 0, 0, 1]],
    ['no referral: no bar at all, never a division by zero', [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
  ])('%s', (_case, counts, shares) => {
    expect(funnelShares(counts)).toEqual(shares);
  });
});
