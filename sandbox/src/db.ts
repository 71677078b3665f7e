import Database from 'better-sqlite3';

export type DB = Database.Database;

// Internal dates are ISO "YYYY-MM-DD"; the wire gets "DD-MM-YYYY".
const SCHEMA_1 = `
CREATE TABLE IF NOT EXISTS cards (
  card_number TEXT PRIMARY KEY,
  customer_number TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  phones TEXT NOT NULL,          -- JSON array of texts
  office_id TEXT NOT NULL,
  office_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  card_number TEXT NOT NULL REFERENCES cards(card_number),
  position INTEGER NOT NULL,
  account_number TEXT NOT NULL,
  currency TEXT NOT NULL,
  account_type TEXT NOT NULL,
  PRIMARY KEY (card_number, position)
);
CREATE TABLE IF NOT EXISTS referrers (
  referrer_id TEXT PRIMARY KEY,
  atm_card TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_kh TEXT NOT NULL,
  phone TEXT NOT NULL,
  account_type TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_currency TEXT NOT NULL,
  status TEXT NOT NULL,
  type_look_id TEXT NOT NULL,
  office_id TEXT NOT NULL,
  office_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lookups (
  look_type TEXT NOT NULL,
  look_id TEXT NOT NULL,
  desc_en TEXT NOT NULL,
  desc_kh TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (look_type, look_id)
);
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  referrer_id TEXT NOT NULL REFERENCES referrers(referrer_id),
  customer_name TEXT NOT NULL,
  customer_name_kh TEXT,
  phone TEXT NOT NULL,
  loan_request_amount TEXT NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('1','2','3','4','5')),
  referral_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS referrals_by_referrer ON referrals(referrer_id, id);
CREATE TABLE IF NOT EXISTS commissions (
  referral_id INTEGER PRIMARY KEY REFERENCES referrals(id) ON DELETE CASCADE,
  disb_date TEXT,
  commission INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS links (
  link_type TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (link_type, position)
);
CREATE TABLE IF NOT EXISTS notice (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version TEXT NOT NULL,
  force_update TEXT NOT NULL,
  desc_en TEXT NOT NULL,
  desc_kh TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  referrer_id TEXT NOT NULL,
  device_type TEXT NOT NULL
);
`;

/**
 * The schema's history, oldest first; `PRAGMA user_version` holds how many of them a database
 * file has had. A change to the schema is a new entry at the end, never an edit of an old one,
 * so a file written by an older sandbox is brought up to date instead of kept as it was.
 * (Files from before the numbering hold version 0 and the first step's tables: its
 * IF NOT EXISTS makes it a no-op for them.)
 */
export const MIGRATIONS: readonly ((db: DB) => void)[] = [(db) => db.exec(SCHEMA_1)];

export function schemaVersion(db: DB): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Applies the steps a database has not had yet, each in its own transaction. */
export function migrate(db: DB, steps: readonly ((db: DB) => void)[] = MIGRATIONS): void {
  const from = schemaVersion(db);
  if (from > steps.length) {
    throw new Error(
      `The database has schema version ${from}, newer than this sandbox knows (${steps.length}); ` +
        'use a newer sandbox or another SANDBOX_DB file.',
    );
  }
  for (let v = from; v < steps.length; v++) {
    db.transaction(() => {
      steps[v]!(db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

const TABLES = [
  'meta',
  'push_tokens',
  'notice',
  'links',
  'commissions',
  'referrals',
  'lookups',
  'referrers',
  'accounts',
  'cards',
];

export function openDatabase(path: string): DB {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

// Each statement text is prepared once per database and reused for every request.
const preparedBy = new WeakMap<DB, Map<string, Database.Statement>>();

export function sql(db: DB, text: string): Database.Statement {
  let cache = preparedBy.get(db);
  if (!cache) preparedBy.set(db, (cache = new Map()));
  let stmt = cache.get(text);
  if (!stmt) cache.set(text, (stmt = db.prepare(text)));
  return stmt;
}

export function clearDatabase(db: DB): void {
  db.transaction(() => {
    for (const t of TABLES) sql(db, `DELETE FROM ${t}`).run();
    sql(db, `DELETE FROM sqlite_sequence WHERE name = 'referrals'`).run();
  })();
}

export function isEmpty(db: DB): boolean {
  return (sql(db, 'SELECT COUNT(*) AS n FROM cards').get() as { n: number }).n === 0;
}

/** ISO date of a local calendar day. */
export function isoDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** "YYYY-MM-DD" → "DD-MM-YYYY". */
export function wireDate(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}-${m}-${y}`;
}

// Commission is 1% of the loan in riel; these are the sandbox's fixed exchange rates.
const RIEL_PER: Record<string, number> = { USD: 4000, KHR: 1, THB: 115 };

export function currencyCode(db: DB, lookId: string): string | undefined {
  const row = sql(
    db,
    `SELECT desc_en FROM lookups WHERE look_type = 'Currency' AND look_id = ?`,
  ).get(lookId) as { desc_en: string } | undefined;
  return row?.desc_en;
}

export function commissionFor(amount: number, code: string, exchange = 0): number {
  const rate = code === 'USD' && exchange > 0 ? exchange : (RIEL_PER[code] ?? 1);
  return Math.round(amount * rate * 0.01);
}
