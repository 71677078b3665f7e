import { plainNumber } from './statement';

// A commission record names the loan's amount but not its currency. The stored referral list
// does: the referral with the same phone and amount is the loan, and its currency's look-up entry
// gives the code.

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const digits = (v: unknown) => (typeof v === 'string' ? v.replace(/\D/g, '') : '');
const CODE = /^[A-Z]{3}$/;
const DISBURSED = '5';

/** The ISO code of a currency look-up id ("7" → "USD"), or "" when the list does not name it. */
function codeOf(currencies: readonly unknown[], lookId: unknown): string {
  const id = Number(lookId);
  if (lookId === '' || lookId === undefined || lookId === null || !Number.isFinite(id)) return '';
  const entry = currencies.find((c) => isRecord(c) && Number(c.look_id) === id) as Rec | undefined;
  const code = typeof entry?.LookDesc === 'string' ? entry.LookDesc.trim().toUpperCase() : '';
  return CODE.test(code) ? code : '';
}

/** The one code all the given referrals agree on, else "". */
function agreed(codes: readonly string[]): string {
  const known = new Set(codes);
  return known.size === 1 ? [...known][0]! : '';
}

/**
 * A reader of each commission record's loan currency: the code of the referral with the same
 * phone digits and the same amount ("" when none matches, or matches disagree even among the
 * disbursed ones).
 */
export function loanCurrencyOf(
  referrals: readonly unknown[],
  currencies: readonly unknown[],
): (record: unknown) => string {
  const byKey = new Map<string, { code: string; disbursed: boolean }[]>();
  for (const r of referrals) {
    if (!isRecord(r)) continue;
    const amount = plainNumber(r.loan_request_amount);
    const phone = digits(r.phone);
    if (amount === null || phone === '') continue;
    const key = `${phone}|${Number(amount)}`;
    const list = byKey.get(key) ?? [];
    list.push({ code: codeOf(currencies, r.currency), disbursed: r.referral_status === DISBURSED });
    byKey.set(key, list);
  }
  return (record) => {
    if (!isRecord(record)) return '';
    const amount = plainNumber(record.LoanAmount);
    if (amount === null) return '';
    const matches = byKey.get(`${digits(record.Phone)}|${Number(amount)}`) ?? [];
    const all = agreed(matches.map((m) => m.code));
    if (all !== '') return all;
    return agreed(matches.filter((m) => m.disbursed).map((m) => m.code));
  };
}
