import { readDisbDate } from './commission';
import { commissionCurrency, DecimalSum, monthLabel, type Month } from './commissionMonths';

// The commission statement as a CSV file that spreadsheet apps open as it is: a byte-order mark
// so Khmer names are read as UTF-8, numbers as plain numbers, and no cell a spreadsheet would run
// as a formula. Every amount is followed by its currency's code, and the file ends with one total
// line per currency, so no two currencies are ever added together.

type Rec = Record<string, unknown>;

const BOM = '\uFEFF';
const LINE_END = '\r\n';

/** The column names, in the language of the app. */
export type StatementLabels = {
  date: string;
  customerName: string;
  phone: string;
  loanAmount: string;
  loanCurrency: string;
  commission: string;
  commissionCurrency: string;
  /** First cell of each total line. */
  total: string;
};

/** A cell that is a number: written bare, so the spreadsheet can add it up. */
export type NumberCell = { number: string };
export type Cell = string | NumberCell;

// A spreadsheet treats a cell starting with one of these as a formula (or strips it to one).
const FORMULA_START = /^[=+\-@\t\r]/;
// A cell holding one of these must be quoted, or it would split into two cells or rows.
const NEEDS_QUOTES = /[",;\r\n]|^\s|\s$/;

/** One text cell: a would-be formula is prefixed with `'`, then quoted where needed. */
export function textCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * A number text as a bare number cell ("1,500.50" → "1500.50", "007" → "7"), or null when the
 * text is no plain decimal number. The digits are kept as text, so no amount loses precision.
 */
export function plainNumber(value: unknown): string | null {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim().replace(/,/g, '')
        : '';
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!m) return null;
  const int = m[2]!.replace(/^0+(?=\d)/, '');
  return `${m[1]}${int}${m[3] ?? ''}`;
}

function writeCell(cell: Cell): string {
  return typeof cell === 'string' ? textCell(cell) : cell.number;
}

/** Rows of cells as CSV text, starting with the byte-order mark, lines ended by CRLF. */
export function toCsv(rows: readonly (readonly Cell[])[]): string {
  return BOM + rows.map((row) => row.map(writeCell).join(',') + LINE_END).join('');
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A number cell when the value is a plain number; otherwise the text as it came. */
function amountCell(value: unknown): Cell {
  const n = plainNumber(value);
  return n === null ? text(value) : { number: n };
}

/** "DD-MM-YYYY" as "YYYY-MM-DD", which every spreadsheet reads as the same day; else as it came. */
function dateCell(value: unknown): string {
  if (typeof value !== 'string') return '';
  const d = readDisbDate(value);
  if (!d) return value;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

export type StatementOptions = {
  /** "en" writes the English names, any other code the Khmer ones, as the list shows them. */
  language: string;
  /** The phone as the list shows it; the national form also keeps the leading 0 in a spreadsheet. */
  formatPhone: (phone: string) => string;
  labels: StatementLabels;
  /** The ISO code of a record's loan currency, "" when it is not known. */
  loanCurrency: (record: unknown) => string;
};

export function statementHeader(labels: StatementLabels): string[] {
  return [
    labels.date,
    labels.customerName,
    labels.phone,
    labels.loanAmount,
    labels.loanCurrency,
    labels.commission,
    labels.commissionCurrency,
  ];
}

type Totals = { loans: DecimalSum; commissions: DecimalSum };

/**
 * The statement of the given commission records: a header line, one line per record, then one
 * total line per currency (in the order the currencies first appear) with the loans and the
 * commissions in it. Loans whose currency is not known are totalled on a line of their own, with
 * no code, rather than added to one that is.
 */
export function commissionStatementCsv(records: readonly unknown[], options: StatementOptions) {
  const rows: Cell[][] = [statementHeader(options.labels)];
  const totals = new Map<string, Totals>();
  const totalsOf = (code: string) => {
    const found = totals.get(code);
    if (found) return found;
    const made = { loans: new DecimalSum(), commissions: new DecimalSum() };
    totals.set(code, made);
    return made;
  };
  for (const r of records) {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) continue;
    const record = r as Rec;
    const phone = text(record.Phone);
    const loanCode = options.loanCurrency(record);
    const commissionCode = commissionCurrency(record);
    const loan = amountCell(record.LoanAmount);
    const commission = amountCell(record.Commssion);
    rows.push([
      dateCell(record.DisbDate),
      text(options.language === 'en' ? record.NameEn : record.NameKh),
      phone === '' ? '' : options.formatPhone(phone),
      loan,
      typeof loan === 'string' ? '' : loanCode,
      commission,
      typeof commission === 'string' ? '' : commissionCode,
    ]);
    if (typeof loan !== 'string') totalsOf(loanCode).loans.add(loan.number);
    if (typeof commission !== 'string') totalsOf(commissionCode).commissions.add(commission.number);
  }
  // Known currencies first, in order; the loans of no known currency last.
  const order = [...totals.keys()].sort((a, b) => Number(a === '') - Number(b === ''));
  for (const code of order) {
    const t = totals.get(code)!;
    if (code === '') {
      rows.push([options.labels.total, '', '', { number: t.loans.text() }, '', '', '']);
      continue;
    }
    rows.push([
      options.labels.total,
      '',
      '',
      { number: t.loans.text() },
      code,
      { number: t.commissions.text() },
      code,
    ]);
  }
  return toCsv(rows);
}

/** `commission-YYYY-MM.csv` for the chosen month, `commission-all.csv` for all of them. */
export function statementFileName(month: Month | null): string {
  if (month === null) return 'commission-all.csv';
  const [mm, yyyy] = monthLabel(month).split('-');
  return `commission-${yyyy}-${mm}.csv`;
}
