import { readDisbDate } from './commission';

// The commission list's month filter and its total. The service's commission records carry no
// currency (they are riel); a record that names one is counted, and shown, in its own currency,
// so two currencies are never added together.

type Rec = Record<string, unknown>;

/** A calendar month; `month` runs from 1 to 12. */
export type Month = { year: number; month: number };

export const DEFAULT_COMMISSION_CURRENCY = 'KHR';
export const MONTHS_OFFERED = 12;

/** This month of the phone's local date and the eleven before it, newest first. */
export function recentMonths(now: Date, count = MONTHS_OFFERED): Month[] {
  const months: Month[] = [];
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  for (let i = 0; i < count; i++) {
    months.push({ year, month });
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
  }
  return months;
}

/** "MM-YYYY", the month form the dashboard uses. */
export function monthLabel({ year, month }: Month): string {
  return `${String(month).padStart(2, '0')}-${year}`;
}

export const sameMonth = (a: Month | null, b: Month | null) =>
  a === b || (a !== null && b !== null && a.year === b.year && a.month === b.month);

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The records disbursed in the given month, in list order; null keeps every record. A record
 * without a readable disbursement day belongs to no month.
 */
export function recordsOfMonth<T>(records: readonly T[], month: Month | null): T[] {
  const all = records.filter(isRecord);
  if (month === null) return all;
  return all.filter((r) => {
    const date = (r as Rec).DisbDate;
    const d = typeof date === 'string' ? readDisbDate(date) : null;
    return d !== null && d.year === month.year && d.month === month.month;
  });
}

/** The currency a commission record is paid in: its own `Currency`/`currency` code, else riel. */
export function commissionCurrency(record: unknown): string {
  if (!isRecord(record)) return DEFAULT_COMMISSION_CURRENCY;
  for (const field of ['Currency', 'currency']) {
    const v = record[field];
    if (typeof v === 'string' && /^[A-Za-z]{3}$/.test(v.trim())) return v.trim().toUpperCase();
  }
  return DEFAULT_COMMISSION_CURRENCY;
}

/** A decimal text as an exact scaled integer, or null when it is no plain decimal number. */
function scaled(value: unknown): { units: bigint; decimals: number } | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const m = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/.exec(text.replace(/,/g, ''));
  if (!m) return null;
  const fraction = m[3] ?? '';
  const units = BigInt(m[2]! + fraction);
  return { units: m[1] === '-' ? -units : units, decimals: fraction.length };
}

function toText(units: bigint, decimals: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const int = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : '';
  return `${negative ? '-' : ''}${int}${fraction}`;
}

/**
 * An exact running sum of decimal texts (added as scaled integers, so 0.1 + 0.2 is 0.3). A value
 * that is no plain number adds nothing.
 */
export class DecimalSum {
  private units = 0n;
  private decimals = 0;

  add(value: unknown): this {
    const v = scaled(value);
    if (!v) return this;
    const decimals = Math.max(this.decimals, v.decimals);
    this.units =
      this.units * 10n ** BigInt(decimals - this.decimals) +
      v.units * 10n ** BigInt(decimals - v.decimals);
    this.decimals = decimals;
    return this;
  }

  text(): string {
    return toText(this.units, this.decimals);
  }
}

export type CurrencyTotal = { currency: string; amount: string };

/**
 * The sum of `Commssion` per currency, exact (decimal texts are added as scaled integers), in the
 * order the currencies first appear. A commission that is no number adds nothing. No records
 * give one riel total of 0, so the total line never disappears.
 */
export function totalsByCurrency(records: readonly unknown[]): CurrencyTotal[] {
  const sums = new Map<string, DecimalSum>();
  for (const r of records) {
    if (!isRecord(r)) continue;
    const currency = commissionCurrency(r);
    const sum = sums.get(currency) ?? new DecimalSum();
    sums.set(currency, sum.add(r.Commssion));
  }
  if (sums.size === 0) return [{ currency: DEFAULT_COMMISSION_CURRENCY, amount: '0' }];
  return [...sums].map(([currency, s]) => ({ currency, amount: s.text() }));
}

/** One month of the year chart: its total per currency, in the order of the chart's currencies. */
export type MonthBar = {
  month: Month;
  /** Exact totals of the currencies paid that month; empty for a month without records. */
  totals: CurrencyTotal[];
  /** The same totals as numbers, by currency, for the bars' heights. */
  values: Readonly<Record<string, number>>;
};

export type YearSeries = {
  /** The twelve months up to the current one, oldest first. */
  bars: MonthBar[];
  /** Every currency paid in those months, in the order they first appear; at least riel. */
  currencies: string[];
  /** The largest month of each currency: each currency's bars are scaled to their own. */
  largest: Readonly<Record<string, number>>;
};

const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

/**
 * The commission of this month and the eleven before it, month by month and currency by
 * currency, from the stored records. Records outside those months or without a readable
 * disbursement day are left out; a month without records has no totals (an empty bar).
 */
export function lastTwelveMonths(records: readonly unknown[], now: Date): YearSeries {
  const months = recentMonths(now).reverse();
  const first = monthIndex(months[0]!.year, months[0]!.month);
  const buckets: Rec[][] = months.map(() => []);
  for (const r of records) {
    if (!isRecord(r) || typeof r.DisbDate !== 'string') continue;
    const d = readDisbDate(r.DisbDate);
    if (!d) continue;
    const i = monthIndex(d.year, d.month) - first;
    if (i >= 0 && i < buckets.length) buckets[i]!.push(r);
  }
  const currencies: string[] = [];
  const largest: Record<string, number> = {};
  const bars = months.map((month, i): MonthBar => {
    const totals = buckets[i]!.length > 0 ? totalsByCurrency(buckets[i]!) : [];
    const values: Record<string, number> = {};
    for (const { currency, amount } of totals) {
      const n = Number(amount);
      values[currency] = Number.isFinite(n) ? n : 0;
      if (!currencies.includes(currency)) currencies.push(currency);
      largest[currency] = Math.max(largest[currency] ?? 0, values[currency]);
    }
    return { month, totals, values };
  });
  if (currencies.length === 0) currencies.push(DEFAULT_COMMISSION_CURRENCY);
  return { bars, currencies, largest };
}

/** A bar's height as a share of the chart's (0 to 1): 0 for nothing or less, its currency's
 * largest month fills it. */
export function barShare(value: number | undefined, largest: number | undefined): number {
  if (!value || !largest || value <= 0 || largest <= 0) return 0;
  return Math.min(1, value / largest);
}
