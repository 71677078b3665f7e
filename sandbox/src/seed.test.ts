/**
 * @jest-environment node
 */
import { isoDate, openDatabase } from './db';
import { OTHER_REFERRER_ID, REGISTERED_REFERRER_ID, UNREGISTERED_CARD } from './demo';
import { seed, type SeedKind } from './seed';

const TODAY = new Date(2026, 1, 5);

function stages(kind: SeedKind) {
  const db = openDatabase(':memory:');
  seed(db, kind, TODAY);
  const rows = db
    .prepare(
      'SELECT status, COUNT(*) AS n FROM referrals WHERE referrer_id = ? GROUP BY status ORDER BY status',
    )
    .all(REGISTERED_REFERRER_ID) as { status: string; n: number }[];
  const commissions = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM commissions c JOIN referrals r ON r.id = c.referral_id WHERE r.referrer_id = ?`,
      )
      .get(REGISTERED_REFERRER_ID) as { n: number }
  ).n;
  const dump = JSON.stringify(db.prepare('SELECT * FROM referrals ORDER BY id').all());
  db.close();
  return { byStage: Object.fromEntries(rows.map((r) => [r.status, r.n])), commissions, dump };
}

test.each<[SeedKind, Record<string, number>]>([
  ['bench100', { 1: 20, 2: 20, 3: 20, 4: 20, 5: 20 }],
  ['bench10k', { 1: 2000, 2: 2000, 3: 2000, 4: 2000, 5: 2000 }],
  ['bench10kpending', { 1: 10000 }],
])('%s seeds the registered referrer deterministically', (kind, expected) => {
  const a = stages(kind);
  expect(a.byStage).toEqual(expected);
  expect(a.commissions).toBe(expected[5] ?? 0);
  expect(stages(kind).dump).toBe(a.dump);
});

test('the demo seed has every stage and a second referrer', () => {
  const db = openDatabase(':memory:');
  seed(db, 'demo', TODAY);
  const s = db
    .prepare('SELECT DISTINCT status FROM referrals WHERE referrer_id = ? ORDER BY status')
    .all(REGISTERED_REFERRER_ID);
  expect(s).toEqual(['1', '2', '3', '4', '5'].map((status) => ({ status })));
  expect(
    db.prepare('SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ?').get(OTHER_REFERRER_ID),
  ).toEqual({
    n: 2,
  });
  db.close();
});

describe('seeded dates are relative to the seed day and never after it', () => {
  const seeded = (kind: SeedKind, today: Date) => {
    const db = openDatabase(':memory:');
    seed(db, kind, today);
    const referrals = (
      db.prepare('SELECT referral_date AS d FROM referrals').all() as { d: string }[]
    ).map((r) => r.d);
    const disbursed = (
      db.prepare('SELECT disb_date AS d FROM commissions WHERE disb_date IS NOT NULL').all() as {
        d: string;
      }[]
    ).map((r) => r.d);
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM referrals ORDER BY id').all(),
      db.prepare('SELECT * FROM commissions ORDER BY referral_id').all(),
    ]);
    db.close();
    return { referrals, disbursed, dump };
  };

  test.each<[string, Date, string[]]>([
    [
      'first day of a month',
      new Date(2026, 2, 1),
      ['2026-03-01', '2026-03-01', '2026-03-01', '2026-03-01'],
    ],
    [
      'early in a month',
      new Date(2026, 1, 5),
      ['2026-02-03', '2026-02-05', '2026-02-05', '2026-02-05'],
    ],
    [
      'the day before the last slot',
      new Date(2026, 11, 23),
      ['2026-12-03', '2026-12-10', '2026-12-17', '2026-12-23'],
    ],
    [
      'late in a month',
      new Date(2026, 1, 25),
      ['2026-02-03', '2026-02-10', '2026-02-17', '2026-02-24'],
    ],
    [
      "new year's day",
      new Date(2027, 0, 1, 23, 59),
      ['2027-01-01', '2027-01-01', '2027-01-01', '2027-01-01'],
    ],
  ])('demo, %s', (_name, today, thisMonth) => {
    const day = isoDate(today);
    const a = seeded('demo', today);
    for (const d of [...a.referrals, ...a.disbursed]) expect(d <= day).toBe(true);
    expect(a.disbursed.filter((d) => d.slice(0, 7) === day.slice(0, 7)).sort()).toEqual(thisMonth);
    expect(seeded('demo', today).dump).toBe(a.dump);
  });

  test.each<[SeedKind, Date]>([
    ['bench100', new Date(2026, 1, 5)],
    ['bench10k', new Date(2026, 2, 1)],
  ])('%s on %s', (kind, today) => {
    const day = isoDate(today);
    const a = seeded(kind, today);
    for (const d of [...a.referrals, ...a.disbursed]) expect(d <= day).toBe(true);
  });
});

test('the card not yet registered has two payout accounts with different last digits', () => {
  const db = openDatabase(':memory:');
  seed(db, 'demo', TODAY);
  const numbers = (
    db
      .prepare('SELECT account_number AS n FROM accounts WHERE card_number = ? ORDER BY position')
      .all(UNREGISTERED_CARD) as { n: string }[]
  ).map((r) => r.n);
  db.close();
  expect(numbers).toHaveLength(2);
  expect(numbers[0]!.slice(-3)).not.toBe(numbers[1]!.slice(-3));
});
