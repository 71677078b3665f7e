import { commissionFor, currencyCode, isoDate, sql, wireDate, type DB } from './db';
import { MSG } from './messages';
import { envelope, refuse, succeed, type Envelope, type Fields } from './wire';

export interface CallContext {
  db: DB;
  /** origin the request came to, for addresses in answers */
  origin: string;
  now: () => Date;
}

interface Call {
  required: readonly string[];
  /** The envelope, or its encoded JSON when the answer is kept ready-made. */
  handle: (f: Fields, ctx: CallContext) => Envelope | Buffer;
}

// The referral list is the one large answer (megabytes for a heavy agent). Its text is kept per
// referrer until the next write to the database, so asking again costs no more than a file.
const listCache = new WeakMap<DB, Map<string, { changes: number; body: Buffer }>>();

function changesOf(db: DB): number {
  return (sql(db, 'SELECT total_changes() AS n').get() as { n: number }).n;
}

function cachedList(db: DB, referrerId: string, build: () => Envelope): Buffer {
  let byReferrer = listCache.get(db);
  if (!byReferrer) listCache.set(db, (byReferrer = new Map()));
  const changes = changesOf(db);
  const hit = byReferrer.get(referrerId);
  if (hit && hit.changes === changes) return hit.body;
  const body = Buffer.from(JSON.stringify(build()), 'utf8');
  byReferrer.set(referrerId, { changes, body });
  return body;
}

export const STATUS_DESC: Record<string, string> = {
  '1': 'Pending',
  '2': 'Checked',
  '3': 'Rejected',
  '4': 'On Boarded',
  '5': 'Disbursed',
};

const PHONE = /^0\d{8,9}$/;
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;
const MAX_NAME = 100;

interface ReferralRow {
  id: number;
  referrer_id: string;
  customer_name: string;
  phone: string;
  loan_request_amount: string;
  currency: string;
  status: string;
  referral_date: string;
}

function referrerExists(db: DB, id: string): boolean {
  return sql(db, 'SELECT 1 FROM referrers WHERE referrer_id = ?').get(id) !== undefined;
}

function referralRecord(r: ReferralRow) {
  return {
    refer_customer: String(r.id),
    customer_name: r.customer_name,
    phone: r.phone,
    loan_request_amount: r.loan_request_amount,
    currency: r.currency,
    referral_status: r.status,
    referral_date: wireDate(r.referral_date),
  };
}

/** Checks shared by add and edit; undefined when the form is acceptable. */
function invalidReferral(db: DB, f: Fields) {
  if (f.customer_name!.trim() === '') return MSG.nameInvalid;
  if (f.customer_name!.length > MAX_NAME) return MSG.nameTooLong;
  if (!PHONE.test(f.phone!)) return MSG.phoneInvalid;
  if (!AMOUNT.test(f.loan_request_amount!) || Number(f.loan_request_amount) <= 0)
    return MSG.amountInvalid;
  if (currencyCode(db, f.currency!) === undefined) return MSG.currencyInvalid;
  if (f.referral_status !== '1') return MSG.statusInvalid;
  return undefined;
}

/** A referral of the given referrer that may still change, or the refusal to answer. */
function ownPending(db: DB, id: string, referrerId: string | undefined): ReferralRow | Envelope {
  const row = /^\d{1,15}$/.test(id)
    ? (sql(db, 'SELECT * FROM referrals WHERE id = ?').get(Number(id)) as ReferralRow | undefined)
    : undefined;
  // Someone else's referral is answered exactly like a missing one.
  if (!row || (referrerId !== undefined && row.referrer_id !== referrerId))
    return refuse(MSG.referralUnknown);
  if (row.status !== '1') return refuse(MSG.notPending);
  return row;
}

const REFERRAL_MEMBERS = [
  'Referrer_ID',
  'customer_name',
  'phone',
  'currency',
  'loan_request_amount',
  'referral_status',
] as const;

export const CALLS: Record<string, Call> = {
  'api/Login': {
    required: ['ATM_Card'],
    handle(f, { db }) {
      const r = sql(db, 'SELECT referrer_id, name_en FROM referrers WHERE atm_card = ?').get(
        f.ATM_Card,
      ) as { referrer_id: string; name_en: string } | undefined;
      if (r) {
        return envelope('Succeed', MSG.signedIn, [], {
          SMS_Code: '200',
          referal_id: r.referrer_id,
          customer_name_en: r.name_en,
        });
      }
      const known =
        sql(db, 'SELECT 1 FROM cards WHERE card_number = ?').get(f.ATM_Card) !== undefined;
      return known
        ? envelope('Failed', MSG.notRegistered, [], { SMS_Code: '100' })
        : envelope('Failed', MSG.cardUnknown, [], { SMS_Code: '300' });
    },
  },

  'api/ReferrerRegister': {
    required: [
      'Customer_ID',
      'Customer_Name_KH',
      'Customer_Name_EN',
      'Customer_Phone',
      'Referrer_Type',
      'Referrer_Account_Number',
      'Referrer_Account_Currency',
      'ATM_Card',
      'Referrer_Status',
      'referrer_type_lookupID',
      'office_id',
      'office_name',
    ],
    handle(f, { db }) {
      if (sql(db, 'SELECT 1 FROM referrers WHERE atm_card = ?').get(f.ATM_Card))
        return refuse(MSG.exists, 'Exists');
      const card = sql(
        db,
        'SELECT name_en, name_kh, phones, office_id, office_name FROM cards WHERE card_number = ?',
      ).get(f.ATM_Card) as
        | {
            name_en: string;
            name_kh: string;
            phones: string;
            office_id: string;
            office_name: string;
          }
        | undefined;
      if (!card) return refuse(MSG.cardUnknown, 'Error');
      // The holder's details come from the card record; a registration may not change them.
      if (f.Customer_Name_EN!.length > MAX_NAME || f.Customer_Name_KH!.length > MAX_NAME)
        return refuse(MSG.nameTooLong, 'Error');
      // A holder without phone numbers is sent as the text "undefined".
      const phone = (JSON.parse(card.phones) as string[])[0] ?? 'undefined';
      if (phone !== 'undefined' && !PHONE.test(f.Customer_Phone!))
        return refuse(MSG.phoneInvalid, 'Error');
      if (
        f.Customer_Name_EN !== card.name_en ||
        f.Customer_Name_KH !== card.name_kh ||
        f.Customer_Phone !== phone
      )
        return refuse(MSG.holderMismatch, 'Error');
      if (f.office_id !== card.office_id || f.office_name !== card.office_name)
        return refuse(MSG.officeMismatch, 'Error');
      const account = sql(
        db,
        'SELECT account_type, currency FROM accounts WHERE card_number = ? AND account_number = ?',
      ).get(f.ATM_Card, f.Referrer_Account_Number) as
        { account_type: string; currency: string } | undefined;
      if (!account) return refuse(MSG.accountNotOfCard, 'Error');
      const type = sql(
        db,
        `SELECT 1 FROM lookups WHERE look_type = 'ReferrerType' AND look_id = ?`,
      ).get(f.referrer_type_lookupID);
      if (!type) return refuse(MSG.referrerTypeUnknown, 'Error');
      const next = sql(
        db,
        `SELECT COALESCE(MAX(CAST(SUBSTR(referrer_id, 3) AS INTEGER)), 1000) + 1 AS n FROM referrers`,
      ).get() as { n: number };
      const id = `RF${next.n}`;
      sql(
        db,
        `INSERT INTO referrers (referrer_id, atm_card, customer_id, name_en, name_kh, phone, account_type, account_number,
           account_currency, status, type_look_id, office_id, office_name)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?)`,
      ).run(
        id,
        f.ATM_Card,
        f.Customer_ID,
        f.Customer_Name_EN,
        f.Customer_Name_KH,
        f.Customer_Phone,
        account.account_type,
        f.Referrer_Account_Number,
        account.currency,
        f.referrer_type_lookupID,
        f.office_id,
        f.office_name,
      );
      return succeed(MSG.registered, [], { Referrer_ID: id, customer_name_en: f.Customer_Name_EN });
    },
  },

  'api/LookUP': {
    required: ['LookType'],
    handle(f, { db }) {
      const rows = sql(
        db,
        'SELECT look_id, desc_en, desc_kh FROM lookups WHERE look_type = ? ORDER BY position',
      ).all(f.LookType) as { look_id: string; desc_en: string; desc_kh: string }[];
      if (rows.length === 0) return refuse(MSG.lookTypeUnknown);
      return succeed(
        MSG.succeed,
        rows.map((r) => ({ look_id: r.look_id, LookDesc: r.desc_en, LookDescKH: r.desc_kh })),
      );
    },
  },

  'api/CustomerReferralList': {
    required: ['referrer_id'],
    handle(f, { db }) {
      if (!referrerExists(db, f.referrer_id!)) return refuse(MSG.referrerUnknown);
      return cachedList(db, f.referrer_id!, () => {
        const rows = sql(
          db,
          `SELECT id, referrer_id, customer_name, phone, loan_request_amount, currency, status,
                    referral_date
             FROM referrals WHERE referrer_id = ? ORDER BY id DESC`,
        ).all(f.referrer_id) as ReferralRow[];
        return succeed(MSG.succeed, rows.map(referralRecord));
      });
    },
  },

  'api/ReferrerProfile': {
    required: ['referrer_id'],
    handle(f, { db }) {
      const r = sql(
        db,
        `SELECT r.name_en, r.atm_card, r.account_number, r.phone, l.desc_en AS type
           FROM referrers r LEFT JOIN lookups l ON l.look_type = 'ReferrerType' AND l.look_id = r.type_look_id
           WHERE r.referrer_id = ?`,
      ).get(f.referrer_id) as
        | {
            name_en: string;
            atm_card: string;
            account_number: string;
            phone: string;
            type: string | null;
          }
        | undefined;
      if (!r) return refuse(MSG.referrerUnknown);
      return succeed(MSG.succeed, [
        {
          Customer_Name_EN: r.name_en,
          ATM_Card: r.atm_card,
          Referrer_Account_Number: r.account_number,
          Customer_Phone: r.phone,
          Referrer_Type: r.type ?? '',
        },
      ]);
    },
  },

  'api/Commission': {
    required: ['referrer_id'],
    handle(f, { db }) {
      if (!referrerExists(db, f.referrer_id!)) return refuse(MSG.referrerUnknown);
      const rows = sql(
        db,
        `SELECT c.disb_date, c.commission, r.loan_request_amount, r.customer_name, r.customer_name_kh, r.phone
           FROM commissions c JOIN referrals r ON r.id = c.referral_id
           WHERE r.referrer_id = ? ORDER BY c.disb_date IS NULL, c.disb_date DESC, r.id DESC`,
      ).all(f.referrer_id) as {
        disb_date: string | null;
        commission: number;
        loan_request_amount: string;
        customer_name: string;
        customer_name_kh: string | null;
        phone: string;
      }[];
      return succeed(
        MSG.succeed,
        rows.map((r) => ({
          DisbDate: r.disb_date === null ? null : wireDate(r.disb_date),
          Commssion: String(r.commission),
          LoanAmount: r.loan_request_amount,
          NameEn: r.customer_name,
          NameKh: r.customer_name_kh ?? r.customer_name,
          Phone: r.phone,
        })),
      );
    },
  },

  'api/commission_by_referrer': {
    required: ['referrer_id'],
    handle(f, { db }) {
      if (!referrerExists(db, f.referrer_id!)) return refuse(MSG.referrerUnknown);
      const rows = sql(
        db,
        `SELECT r.status, r.loan_request_amount AS amount, r.currency, c.commission
           FROM referrals r LEFT JOIN commissions c ON c.referral_id = r.id WHERE r.referrer_id = ?`,
      ).all(f.referrer_id) as {
        status: string;
        amount: string;
        currency: string;
        commission: number | null;
      }[];
      const groups = new Map<string, { customers: number; commission: number }>();
      for (const s of Object.keys(STATUS_DESC)) groups.set(s, { customers: 0, commission: 0 });
      const codes = new Map<string, string>();
      for (const r of rows) {
        const g = groups.get(r.status);
        if (!g) continue;
        g.customers += 1;
        // Disbursed loans count what was paid; open ones what they would earn; rejected ones nothing.
        if (r.status === '5') g.commission += r.commission ?? 0;
        else if (r.status !== '3') {
          if (!codes.has(r.currency)) codes.set(r.currency, currencyCode(db, r.currency) ?? 'KHR');
          g.commission += commissionFor(Number(r.amount), codes.get(r.currency)!);
        }
      }
      const wanted = f.status_desc?.trim() ?? '';
      const list = [...groups.entries()]
        .map(([s, g]) => ({
          status: STATUS_DESC[s]!,
          customer_amount: String(g.customers),
          commission: String(g.commission),
        }))
        .filter((g) => wanted === '' || g.status === wanted);
      return succeed(MSG.succeed, list);
    },
  },

  'api/commission_calculation': {
    required: ['currency', 'disbursement'],
    handle(f, { db }) {
      const code =
        currencyCode(db, f.currency!) ??
        (['USD', 'KHR', 'THB'].includes(f.currency!) ? f.currency! : undefined);
      if (!code) return refuse(MSG.currencyInvalid);
      if (!AMOUNT.test(f.disbursement!) || Number(f.disbursement) <= 0)
        return refuse(MSG.amountInvalid);
      const exchange = Number(f.exchange ?? '0');
      const commission = commissionFor(
        Number(f.disbursement),
        code,
        Number.isFinite(exchange) ? exchange : 0,
      );
      return succeed(MSG.succeed, [
        { currency: code, disbursement: f.disbursement, commission: String(commission) },
      ]);
    },
  },

  'api/Link': {
    required: ['link_type'],
    handle(f, { db, origin }) {
      const rows = sql(
        db,
        'SELECT title, description, path FROM links WHERE link_type = ? ORDER BY position',
      ).all(f.link_type) as { title: string; description: string; path: string }[];
      if (rows.length === 0) return refuse(MSG.linkTypeUnknown);
      if (f.link_type === 'Adv')
        return succeed(
          MSG.succeed,
          rows.map((r) => ({ link_url: origin + r.path })),
        );
      return succeed(
        MSG.succeed,
        rows.map((r) => ({
          link_title: r.title,
          link_desc: r.description,
          link_url: origin + r.path,
        })),
      );
    },
  },

  'api/infor': {
    required: [],
    handle(_f, { db }) {
      const n = sql(
        db,
        'SELECT version, force_update, desc_en, desc_kh FROM notice WHERE id = 1',
      ).get() as
        { version: string; force_update: string; desc_en: string; desc_kh: string } | undefined;
      return succeed(
        MSG.succeed,
        n
          ? [
              {
                version: n.version,
                forceUpdate: n.force_update,
                infor_description: n.desc_en,
                infor_description_kh: n.desc_kh,
              },
            ]
          : [],
      );
    },
  },

  'api/TokenKey': {
    required: ['referrer_id', 'device_type', 'token_key'],
    handle(f, { db }) {
      if (!referrerExists(db, f.referrer_id!)) return refuse(MSG.referrerUnknown);
      if (f.token_key!.trim() === '') return refuse(MSG.tokenInvalid);
      if (f.token_key!.length > 4096) return refuse(MSG.tokenTooLong);
      sql(
        db,
        `INSERT INTO push_tokens (token, referrer_id, device_type) VALUES (?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET referrer_id = excluded.referrer_id, device_type = excluded.device_type`,
      ).run(f.token_key, f.referrer_id, f.device_type);
      return succeed(MSG.tokenSaved);
    },
  },

  'api/CustomerReferral': {
    required: REFERRAL_MEMBERS,
    handle(f, { db, now }) {
      if (!referrerExists(db, f.Referrer_ID!)) return refuse(MSG.referrerUnknown);
      const invalid = invalidReferral(db, f);
      if (invalid) return refuse(invalid);
      const res = sql(
        db,
        `INSERT INTO referrals (referrer_id, customer_name, phone, loan_request_amount, currency, status, referral_date)
           VALUES (?, ?, ?, ?, ?, '1', ?)`,
      ).run(
        f.Referrer_ID,
        f.customer_name,
        f.phone,
        f.loan_request_amount,
        f.currency,
        isoDate(now()),
      );
      return succeed(MSG.referralAdded, [{ refer_customer: String(res.lastInsertRowid) }]);
    },
  },

  'api/CustomerReferralEdit': {
    required: ['refer_customer_id', ...REFERRAL_MEMBERS],
    handle(f, { db }) {
      if (!referrerExists(db, f.Referrer_ID!)) return refuse(MSG.referrerUnknown);
      const row = ownPending(db, f.refer_customer_id!, f.Referrer_ID);
      if (Array.isArray(row)) return row;
      const invalid = invalidReferral(db, f);
      if (invalid) return refuse(invalid);
      sql(
        db,
        `UPDATE referrals SET customer_name = ?, customer_name_kh = NULL, phone = ?, loan_request_amount = ?, currency = ?
         WHERE id = ? AND status = '1'`,
      ).run(f.customer_name, f.phone, f.loan_request_amount, f.currency, row.id);
      return succeed(MSG.referralUpdated);
    },
  },

  'api/CustomerReferralDrop': {
    // The app names only the referral; a caller that also names the referrer gets the ownership check.
    required: ['refer_customer_id'],
    handle(f, { db }) {
      const row = ownPending(db, f.refer_customer_id!, f.Referrer_ID);
      if (Array.isArray(row)) return row;
      sql(db, `DELETE FROM referrals WHERE id = ? AND status = '1'`).run(row.id);
      return succeed(MSG.referralDropped);
    },
  },
};

export const STATUS_DESCRIPTIONS = STATUS_DESC;
