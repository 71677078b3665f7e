/**
 * @jest-environment node
 */
import { openDatabase } from './db';
import { OTHER_REFERRER_ID, REGISTERED_REFERRER_ID } from './demo';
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

test('the demo seed has every stage, and disbursements this month stay inside the month', () => {
  const db = openDatabase(':memory:');
  seed(db, 'demo', TODAY);
  const s = db
    .prepare('SELECT DISTINCT status FROM referrals WHERE referrer_id = ? ORDER BY status')
    .all(REGISTERED_REFERRER_ID);
  expect(s).toEqual(['1', '2', '3', '4', '5'].map((status) => ({ status })));
  const dates = (
    db.prepare('SELECT disb_date FROM commissions WHERE disb_date LIKE ?').all('2026-02-%') as {
      disb_date: string;
    }[]
  ).map((r) => r.disb_date);
  expect(dates.sort()).toEqual(['2026-02-03', '2026-02-10', '2026-02-17', '2026-02-24']);
  expect(
    db.prepare('SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ?').get(OTHER_REFERRER_ID),
  ).toEqual({
    n: 2,
  });
  db.close();
});
