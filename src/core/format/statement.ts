import { readDisbDate } from './commission';

// The commission statement as a CSV file that spreadsheet apps open as it is: a byte-order mark
// so Khmer names are read as UTF-8, numbers as plain numbers, and no cell a spreadsheet would run
// as a formula.

type Rec = Record<string, unknown>;

const BOM = '\uFEFF';
const LINE_END = '\r\n';

export const STATEMENT_HEADER = ['Date', 'Customer name', 'Phone', 'Loan amount', 'Commission'];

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
};

/** The statement of the given commission records: a header line, then one line per record. */
export function commissionStatementCsv(records: readonly unknown[], options: StatementOptions) {
  const rows: Cell[][] = [STATEMENT_HEADER];
  for (const r of records) {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) continue;
    const record = r as Rec;
    const phone = text(record.Phone);
    rows.push([
      dateCell(record.DisbDate),
      text(options.language === 'en' ? record.NameEn : record.NameKh),
      phone === '' ? '' : options.formatPhone(phone),
      amountCell(record.LoanAmount),
      amountCell(record.Commssion),
    ]);
  }
  return toCsv(rows);
}

/** `commission-YYYY-MM-DD.csv`, with the phone's local date. */
export function statementFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `commission-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.csv`;
}
