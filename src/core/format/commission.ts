// Pure rules behind the Home dashboard: the month's week split, the commission and customer shares,
// and the update rule. Service records are untrusted shapes: every reader here is total.

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The whole-number value of a number text: its leading decimal digits, any fraction dropped
 * ("1500.5" → 1500). Anything that does not start with digits counts as 0, never NaN.
 */
export function wholeNumber(v: unknown): number {
  const s =
    typeof v === 'number'
      ? Number.isFinite(v)
        ? String(Math.trunc(v))
        : ''
      : typeof v === 'string'
        ? v
        : '';
  const m = /^\s*([+-]?)(\d+)/.exec(s);
  if (!m) return 0;
  const n = Number(m[2]);
  if (!Number.isFinite(n)) return 0;
  return m[1] === '-' ? -n : n;
}

export type WeekSplit = {
  /** Commission of the current month per week: days 1–7, 8–14, 15–21, 22 and later. */
  weeks: [number, number, number, number];
  total: number;
  /** Two or more non-zero weeks draw a pie; otherwise a single ring. */
  isPieChart: boolean;
  /** What the chart draws: the four week totals (pie) or the one total (ring). */
  data: number[];
};

const DATE_IN = /^(\d{2})-(\d{2})-(\d{4})$/;

/**
 * Reads a "DD-MM-YYYY" date strictly: a day that does not exist ("31-02-2024") is no date, not a
 * day of the next month. Read by hand: the format plugin costs ~50 µs a record, far too slow for a
 * heavy agent's thousands of commissions on every Home.
 */
export function readDisbDate(text: string): { day: number; month: number; year: number } | null {
  const m = DATE_IN.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const daysInMonth = new Date(year, month, 0).getDate();
  return day <= daysInMonth ? { day, month, year } : null;
}

function weekOfDay(day: number): 0 | 1 | 2 | 3 {
  if (day <= 7) return 0;
  if (day <= 14) return 1;
  if (day <= 21) return 2;
  return 3;
}

/** Splits the commission records of the month that `now` falls in (local time) into four weeks. */
export function divide4Weeks(records: unknown, now: Date): WeekSplit {
  const weeks: [number, number, number, number] = [0, 0, 0, 0];
  const currentMonth = now.getMonth() + 1;
  const currentYear = now.getFullYear();
  // Most of a heavy agent's records are of other months: their dates are not read at all.
  const monthSuffix = `-${String(currentMonth).padStart(2, '0')}-${String(currentYear).padStart(4, '0')}`;
  for (const record of Array.isArray(records) ? records : []) {
    if (!isRecord(record) || typeof record.DisbDate !== 'string') continue;
    // The suffix already names this month and year; the strict reading checks the rest.
    if (!record.DisbDate.endsWith(monthSuffix)) continue;
    const date = readDisbDate(record.DisbDate);
    if (!date) continue;
    weeks[weekOfDay(date.day)] += wholeNumber(record.Commssion);
  }
  const total = weeks[0] + weeks[1] + weeks[2] + weeks[3];
  if (total === 0) return { weeks, total, isPieChart: false, data: [0] };
  const nonZero = weeks.filter((w) => w !== 0).length;
  if (nonZero >= 2) return { weeks, total, isPieChart: true, data: [...weeks] };
  return { weeks, total, isPieChart: false, data: [total] };
}

/** Whether two splits draw the same chart: all else follows from the four week totals. */
export function sameWeekSplit(a: WeekSplit | null, b: WeekSplit | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.weeks.every((w, i) => w === b.weeks[i]);
}

export type CommissionFigures = {
  allCustomers: number;
  disbursedCustomer: number;
  /** 100 × disbursed ÷ all customers; 0 when there are none. */
  customerShare: number;
  allCommission: number;
  totalEarnCom: number;
  /** 100 × earned ÷ all commission; 0 when there is none. */
  commissionShare: number;
  /** An empty list shows its (empty) rings only after a pause. */
  empty: boolean;
};

const DISBURSED = 'Disbursed';

function share(part: number, all: number): number {
  if (all === 0) return 0;
  const s = (100 * part) / all;
  return Number.isFinite(s) ? s : 0;
}

/** The summary's figures from the by-status list, or null when the answer held no list. */
export function commissionFigures(list: unknown): CommissionFigures | null {
  if (!Array.isArray(list)) return null;
  let allCustomers = 0;
  let disbursedCustomer = 0;
  let allCommission = 0;
  let totalEarnCom = 0;
  for (const r of list) {
    if (!isRecord(r)) continue;
    const customers = wholeNumber(r.customer_amount);
    const commission = wholeNumber(r.commission);
    allCustomers += customers;
    allCommission += commission;
    if (r.status === DISBURSED) {
      disbursedCustomer += customers;
      totalEarnCom += commission;
    }
  }
  return {
    allCustomers,
    disbursedCustomer,
    customerShare: share(disbursedCustomer, allCustomers),
    allCommission,
    totalEarnCom,
    commissionShare: list.length === 0 ? 0 : share(totalEarnCom, allCommission),
    empty: list.length === 0,
  };
}

/**
 * Compares two dot-separated version numbers ("1.0.10" > "1.0.9"; "1.0" equals "1.0.0").
 * Null when either is not such a number.
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const parse = (v: unknown) => {
    if (typeof v !== 'string' || !/^\d+(\.\d+)*$/.test(v.trim())) return null;
    return v.trim().split('.').map(Number);
  };
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

export type UpdateAlertKind = 'none' | 'dismissable' | 'forced';

/**
 * Which update alert a notice opens. forceUpdate "1" asks politely whenever the version differs;
 * "0" locks the app until updated, but only when the notice names a strictly newer version, so an
 * app newer than the notice is never locked out.
 */
export function updateAlertKind(entry: unknown, appVersion: string): UpdateAlertKind {
  if (!isRecord(entry)) return 'none';
  const { version, forceUpdate } = entry;
  // A missing or non-text version differs from the app's version text: the polite ask opens.
  if (version === appVersion) return 'none';
  if (forceUpdate === '1') return 'dismissable';
  if (
    forceUpdate === '0' &&
    typeof version === 'string' &&
    (compareVersions(version, appVersion) ?? 0) > 0
  )
    return 'forced';
  return 'none';
}
