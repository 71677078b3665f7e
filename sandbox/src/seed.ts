/*
 * Refills a sandbox database with a known state: look-up texts, card holders and their accounts,
 * two referrers, their referrals and commissions, links and a version notice. seed() clears the
 * database, then writes the rows in one transaction, turning the constant tables and the generated
 * benchmark rows into inserts. Referral and disbursement dates are worked out from the day passed
 * in, so the data keeps the same age whenever it is seeded. The kind changes only the first
 * referrer's referrals; it is stored in meta, where seededKind() finds it again.
 */
import { clearDatabase, commissionFor, isoDate, sql, type DB } from './db';
import {
  NO_ACCOUNT_CARD,
  OTHER_REFERRER_CARD,
  OTHER_REFERRER_ID,
  REGISTERED_CARD,
  REGISTERED_REFERRER_ID,
  UNREGISTERED_CARD,
} from './demo';

/**
 * A new kind has to go into both this union and the array below: the compiler checks that the
 * array holds valid kinds, not that it holds all of them. seed() also needs a branch for it, since
 * a kind without one gets the demo referrals.
 */
export type SeedKind = 'demo' | 'bench100' | 'bench10k' | 'bench10kpending';
export const SEED_KINDS: readonly SeedKind[] = ['demo', 'bench100', 'bench10k', 'bench10kpending'];

/**
 * Gives the text stored by the last seed(), or undefined when meta has no such row. The value is
 * not checked against the known kinds; isSeedKind() does that.
 */
export function seededKind(db: DB): string | undefined {
  return (
    sql(db, `SELECT value FROM meta WHERE key = 'seed'`).get() as { value: string } | undefined
  )?.value;
}

export function isSeedKind(v: unknown): v is SeedKind {
  // The array is widened to strings because includes() on a SeedKind array would not accept an
  // arbitrary string.
  return typeof v === 'string' && (SEED_KINDS as readonly string[]).includes(v);
}

/**
 * Each row is type, id, English text, Khmer text. Ids are text, and the referral tables below use
 * them: currency '7' is USD, status '5' is Disbursed. The array index is stored as the position
 * and runs on across types, so Pending gets 3 and Customer gets 8.
 */
const LOOKUPS: [string, string, string, string][] = [
  ['Currency', '7', 'USD', 'ដុល្លារ'],
  ['Currency', '6', 'KHR', 'រៀល'],
  ['Currency', '8', 'THB', 'បាត'],
  ['Referrer Status', '1', 'Pending', 'កំពុងរង់ចាំ'],
  ['Referrer Status', '2', 'Checked', 'បានពិនិត្យ'],
  ['Referrer Status', '3', 'Rejected', 'បានច្រានចោល'],
  ['Referrer Status', '4', 'On Boarded', 'ដំណើរការឯកសារ'],
  ['Referrer Status', '5', 'Disbursed', 'បានខ្ចី'],
  ['ReferrerType', '1', 'Customer', 'អតិថិជន'],
  ['ReferrerType', '2', 'Staff', 'បុគ្គលិក'],
  ['ReferrerType', '3', 'Agent', 'ភ្នាក់ងារ'],
];

interface CardSeed {
  card: string;
  customer: string;
  en: string;
  kh: string;
  /**
   * Stored as a JSON array in cards; a referrer takes the first one as the phone.
   */
  phones: string[];
  /**
   * Office id, then office name.
   */
  office: [string, string];
  /**
   * Account number, currency code, account type. The currency here is a code such as KHR, while a
   * referral holds a look-up id such as '6'.
   */
  accounts: [string, string, string][];
}

/**
 * Order matters for the first two entries: seed() takes them by index as the two referrers and
 * reads their first account, so each needs at least one. The other two are cards without a
 * referrer, one with two accounts to choose from and one with none.
 */
const CARDS: CardSeed[] = [
  {
    card: REGISTERED_CARD,
    customer: '0001001',
    en: 'SOK DARA',
    kh: 'សុខ ដារា',
    phones: ['012345678'],
    office: ['101', 'Phnom Penh Branch'],
    accounts: [['1010-0100-1001', 'KHR', 'Easy Saving Account']],
  },
  {
    card: OTHER_REFERRER_CARD,
    customer: '0001002',
    en: 'LIM CHANTHA',
    kh: 'លឹម ចន្ថា',
    phones: ['0977001122'],
    office: ['102', 'Siem Reap Branch'],
    accounts: [['1020-0100-1002', 'KHR', 'Staff Saving Account']],
  },
  {
    card: UNREGISTERED_CARD,
    customer: '0001003',
    en: 'CHAN SOPHEA',
    kh: 'ចាន់ សុភា',
    phones: ['0961234567', '012987654'],
    office: ['101', 'Phnom Penh Branch'],
    accounts: [
      ['1010-0100-1003', 'KHR', 'Easy Saving Account'],
      // Different last digits, so the two show as two different masked numbers.
      ['1010-0200-1013', 'KHR', 'Staff Saving Account'],
    ],
  },
  {
    card: NO_ACCOUNT_CARD,
    customer: '0001004',
    en: 'KEO VANNA',
    kh: 'កែវ វណ្ណា',
    phones: ['010223344'],
    office: ['103', 'Battambang Branch'],
    accounts: [],
  },
];

interface ReferralSeed {
  en: string;
  kh: string;
  phone: string;
  /**
   * Kept as text and stored as written, with cents for dollars and without for riel; it is turned
   * into a number only to work out a commission.
   */
  amount: string;
  currency: string;
  /**
   * Status look-up id; '5' is the one that also produces a commission row.
   */
  status: string;
  /** days before today the referral was made */
  referredAgo: number;
  /**
   * disbursement: day of the month, months back (0 = this month), or null for an unknown date;
   * a day of this month still to come is moved to the seed day, so no record is in the future
   */
  disb?: { day: number; monthsBack?: number } | null;
}

// Disbursements sit on fixed days of the current month so the week chart has one slice per week
// once the month is that far on.
const DEMO_REFERRALS: ReferralSeed[] = [
  {
    en: 'Heng Sreyneang',
    kh: 'ហេង ស្រីនាង',
    phone: '012555101',
    amount: '1500.00',
    currency: '7',
    status: '1',
    referredAgo: 1,
  },
  {
    en: 'Ly Bunthoeun',
    kh: 'លី ប៊ុនធឿន',
    phone: '0962221102',
    amount: '2000000',
    currency: '6',
    status: '1',
    referredAgo: 2,
  },
  {
    en: 'Meas Pisey',
    kh: 'មាស ពិសី',
    phone: '015300103',
    amount: '800.50',
    currency: '7',
    status: '1',
    referredAgo: 3,
  },
  {
    en: 'Nhem Rithy',
    kh: 'ញឹម រិទ្ធី',
    phone: '011400104',
    amount: '3000.00',
    currency: '7',
    status: '2',
    referredAgo: 5,
  },
  {
    en: 'Ouk Sokha',
    kh: 'អ៊ុក សុខា',
    phone: '0975001105',
    amount: '5000000',
    currency: '6',
    status: '2',
    referredAgo: 6,
  },
  {
    en: 'Pich Malis',
    kh: 'ពេជ្រ ម៉ាលីស',
    phone: '012600106',
    amount: '1200.00',
    currency: '7',
    status: '3',
    referredAgo: 9,
  },
  {
    en: 'Ros Vichea',
    kh: 'រស់ វិជ្ជា',
    phone: '016700107',
    amount: '2500.00',
    currency: '7',
    status: '4',
    referredAgo: 8,
  },
  {
    en: 'Seng Kanha',
    kh: 'សេង កញ្ញា',
    phone: '0888001108',
    amount: '4000000',
    currency: '6',
    status: '4',
    referredAgo: 10,
  },
  {
    en: 'Tep Sopheak',
    kh: 'ទេព សុភ័ក្រ',
    phone: '012900109',
    amount: '1000.00',
    currency: '7',
    status: '5',
    referredAgo: 30,
    disb: { day: 3 },
  },
  {
    en: 'Uy Chanthou',
    kh: 'អ៊ុយ ចាន់ធូ',
    phone: '0969001110',
    amount: '3000000',
    currency: '6',
    status: '5',
    referredAgo: 31,
    disb: { day: 10 },
  },
  {
    en: 'Vong Dalin',
    kh: 'វង្ស ដាលីន',
    phone: '017100111',
    amount: '1500.00',
    currency: '7',
    status: '5',
    referredAgo: 32,
    disb: { day: 17 },
  },
  {
    en: 'Yin Rachana',
    kh: 'យិន រចនា',
    phone: '0978001112',
    amount: '2000.00',
    currency: '7',
    status: '5',
    referredAgo: 33,
    disb: { day: 24 },
  },
  {
    en: 'Chea Bopha',
    kh: 'ជា បុប្ផា',
    phone: '012300113',
    amount: '2500000',
    currency: '6',
    status: '5',
    referredAgo: 60,
    disb: { day: 15, monthsBack: 1 },
  },
  {
    en: 'Kim Sovann',
    kh: 'គីម សុវណ្ណ',
    phone: '010400114',
    amount: '500.00',
    currency: '7',
    status: '5',
    referredAgo: 90,
    disb: null,
  },
];

/**
 * Inserted for the second referrer whatever the kind, so there are rows that do not belong to the
 * first one. Neither has status '5', so they add no commissions.
 */
const OTHER_REFERRALS: ReferralSeed[] = [
  {
    en: 'Mao Sinath',
    kh: 'ម៉ៅ ស៊ីណាត',
    phone: '012700201',
    amount: '900.00',
    currency: '7',
    status: '1',
    referredAgo: 2,
  },
  {
    en: 'Noun Theary',
    kh: 'នួន ធារី',
    phone: '0967002202',
    amount: '1800000',
    currency: '6',
    status: '2',
    referredAgo: 4,
  },
];

function daysAgo(today: Date, n: number): Date {
  // The Date constructor rolls a zero or negative day into the month before: 5 days before 3 March
  // is day -2, which is 26 February in a common year. Counting in calendar days also keeps local
  // midnight across clock changes.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
}

/**
 * On 9 June, day 3 gives 3 June, day 24 is pulled back to 9 June, and day 15 with monthsBack 1
 * gives 15 May.
 */
function disbDate(today: Date, disb: { day: number; monthsBack?: number }): string {
  const back = disb.monthsBack ?? 0;
  // Built on day 1 so that stepping back cannot overflow: 31 March less one month would otherwise
  // land in March again. A negative month rolls into the year before.
  const monthStart = new Date(today.getFullYear(), today.getMonth() - back, 1);
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 0).getDate();
  // The seed day is a limit only in the current month; for earlier months the third value just
  // repeats lastDay.
  const day = Math.min(disb.day, lastDay, back === 0 ? today.getDate() : lastDay);
  return isoDate(new Date(monthStart.getFullYear(), monthStart.getMonth(), day));
}

/**
 * Builds rows from the index alone, so each run gives the same list. Index 4, for instance, is
 * status '5', 700.00 in dollars, referred 4 days ago and disbursed on day 5.
 */
function benchReferrals(count: number, allPending: boolean): ReferralSeed[] {
  const out: ReferralSeed[] = [];
  for (let i = 0; i < count; i++) {
    // Status cycles through the five ids, so 100 rows hold 20 of each; with allPending no row
    // reaches '5' and no commissions are written.
    const status = allPending ? '1' : String((i % 5) + 1);
    // Alternating by 2 against the status cycle of 5 gives every status both currencies within ten
    // rows.
    const usd = i % 2 === 0;
    out.push({
      en: `Customer ${i + 1}`,
      kh: `អតិថិជន ${i + 1}`,
      phone: `012${String(i).padStart(6, '0')}`,
      amount: usd ? `${500 + (i % 40) * 50}.00` : String(1000000 + (i % 40) * 100000),
      currency: usd ? '7' : '6',
      status,
      referredAgo: i % 60,
      disb: status === '5' ? { day: (i % 28) + 1 } : undefined,
    });
  }
  return out;
}

/**
 * Turns a referral's currency id into the code commissionFor() takes. It has to agree with the
 * Currency rows in LOOKUPS.
 */
const RIEL_CODE: Record<string, string> = { '7': 'USD', '6': 'KHR', '8': 'THB' };

export function seed(db: DB, kind: SeedKind, today: Date): void {
  // Runs before the transaction opens, so a failing insert rolls back the new rows but not the
  // clearing. The inserts use fixed keys, such as notice id 1, and count on the old rows being
  // gone.
  clearDatabase(db);
  // One transaction makes the seed all or nothing and spares 10,000 referrals a commit each. The
  // trailing () at the end is what runs it.
  db.transaction(() => {
    const look = sql(
      db,
      'INSERT INTO lookups (look_type, look_id, desc_en, desc_kh, position) VALUES (?, ?, ?, ?, ?)',
    );
    LOOKUPS.forEach(([t, id, en, kh], i) => look.run(t, id, en, kh, i));

    const card = sql(
      db,
      'INSERT INTO cards (card_number, customer_number, name_en, name_kh, phones, office_id, office_name) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const account = sql(
      db,
      'INSERT INTO accounts (card_number, position, account_number, currency, account_type) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of CARDS) {
      card.run(c.card, c.customer, c.en, c.kh, JSON.stringify(c.phones), c.office[0], c.office[1]);
      // Positions start at 0 for each card; a card without accounts simply gets no rows.
      c.accounts.forEach(([num, cur, type], i) => account.run(c.card, i, num, cur, type));
    }

    // The status is the literal '1' in the SQL, so there is one placeholder fewer than there are
    // columns. Account type comes before number and currency here, unlike in the CardSeed tuple.
    const referrer = sql(
      db,
      `INSERT INTO referrers (referrer_id, atm_card, customer_id, name_en, name_kh, phone, account_type, account_number,
         account_currency, status, type_look_id, office_id, office_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?)`,
    );
    // The last member is the ReferrerType id: the first referrer is a Customer, the second is
    // Staff.
    const regs: [string, CardSeed, string][] = [
      [REGISTERED_REFERRER_ID, CARDS[0]!, '1'],
      [OTHER_REFERRER_ID, CARDS[1]!, '2'],
    ];
    for (const [id, c, type] of regs) {
      const [num, cur, accType] = c.accounts[0]!;
      referrer.run(
        id,
        c.card,
        c.customer,
        c.en,
        c.kh,
        c.phones[0] ?? '',
        accType,
        num,
        cur,
        type,
        c.office[0],
        c.office[1],
      );
    }

    // Referral ids start at 1001 so they read as ids rather than counters.
    sql(db, `INSERT INTO sqlite_sequence (name, seq) VALUES ('referrals', 1000)`).run();
    const referral = sql(
      db,
      `INSERT INTO referrals (referrer_id, customer_name, customer_name_kh, phone, loan_request_amount, currency, status, referral_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const commission = sql(
      db,
      'INSERT INTO commissions (referral_id, disb_date, commission) VALUES (?, ?, ?)',
    );
    const insert = (referrerId: string, list: ReferralSeed[]) => {
      for (const r of list) {
        const res = referral.run(
          referrerId,
          r.en,
          r.kh,
          r.phone,
          r.amount,
          r.currency,
          r.status,
          isoDate(daysAgo(today, r.referredAgo)),
        );
        if (r.status === '5') {
          // Both null and a missing disb give a commission without a date.
          const date = r.disb ? disbDate(today, r.disb) : null;
          // Tied to the referral just inserted through its row id, so it must follow that insert
          // directly.
          commission.run(
            res.lastInsertRowid,
            date,
            commissionFor(Number(r.amount), RIEL_CODE[r.currency] ?? 'KHR'),
          );
        }
      }
    };
    const own =
      kind === 'bench100'
        ? benchReferrals(100, false)
        : kind === 'bench10k'
          ? benchReferrals(10000, false)
          : kind === 'bench10kpending'
            ? benchReferrals(10000, true)
            : DEMO_REFERRALS;
    // The first referrer's rows go in first and take the lowest ids: in the demo 1001 to 1014,
    // leaving 1015 and 1016 for the other referrer.
    insert(REGISTERED_REFERRER_ID, own);
    insert(OTHER_REFERRER_ID, OTHER_REFERRALS);

    // Positions count separately for each link type. The Adv paths name the pictures that
    // sandbox/tools/make-ads.ts writes.
    const link = sql(
      db,
      'INSERT INTO links (link_type, position, title, description, path) VALUES (?, ?, ?, ?, ?)',
    );
    link.run('link', 0, 'About RUVO', 'Who we are and what we do', '/info/about.html');
    link.run(
      'link',
      1,
      'Referral programme',
      'How referring a customer earns commission',
      '/info/referral.html',
    );
    link.run('link', 2, 'Contact us', 'Branches, phone and opening hours', '/info/contact.html');
    link.run('Adv', 0, 'Ad 1', '', '/ads/ad1.png');
    link.run('Adv', 1, 'Ad 2', '', '/ads/ad2.png');
    link.run('Adv', 2, 'Ad 3', '', '/ads/ad3.png');

    // Written in the same transaction as the data, so the marker is there only when the rows are.
    sql(db, `INSERT INTO meta (key, value) VALUES ('seed', ?), ('seeded_on', ?)`).run(
      kind,
      isoDate(today),
    );
    sql(
      db,
      `INSERT INTO notice (id, version, force_update, desc_en, desc_kh) VALUES (1, '1.0.4', '1', ?, ?)`,
    ).run(
      'A new version of RUVO Referral is available. Please update.',
      'មានកំណែថ្មីនៃកម្មវិធី RUVO Referral។ សូមធ្វើបច្ចុប្បន្នភាព។',
    );
  })();
}
