/*
 * Checks the statement from its smallest parts up: one text cell, one number, whole files, then
 * the file name. Whole files are mostly read back through `parseCsv` and compared as cells, so
 * quoting may change as long as the cells survive. The byte-order mark, the line ends and the bare
 * numbers are compared as raw text instead, because reading back drops them.
 */
import { parseCsv } from '@test/csv';
import en from '@/core/i18n/locales/en.json';
import kh from '@/core/i18n/locales/kh.json';
import {
  commissionStatementCsv,
  plainNumber,
  statementFileName,
  textCell,
  type StatementLabels,
} from './statement';

describe('textCell', () => {
  // The formula prefix goes on first and quoting is judged on the result: `=HYPERLINK("x")` gains
  // the `'`, then its quotes are doubled and the whole is wrapped. That order also explains the
  // last two formula cases: behind the `'` a tab is no longer leading blank, so it stays unquoted,
  // while a carriage return needs quotes at any position.
  test.each([
    ['plain', 'Sok Dara', 'Sok Dara'],
    ['Khmer', 'សុខ ដារ៉ា', 'សុខ ដារ៉ា'],
    ['comma', 'Dara, Sok', '"Dara, Sok"'],
    ['semicolon', 'a;b', '"a;b"'],
    ['quote', 'Sok "Bong" Dara', '"Sok ""Bong"" Dara"'],
    ['newline', 'line1\nline2', '"line1\nline2"'],
    ['CRLF', 'line1\r\nline2', '"line1\r\nline2"'],
    ['leading blank', ' Dara', '" Dara"'],
    ['equals', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['plus', '+855 12 345 678', "'+855 12 345 678"],
    ['minus', '-1+2', "'-1+2"],
    ['at', '@SUM(A1)', "'@SUM(A1)"],
    ['tab', '\t=1', "'\t=1"],
    ['carriage return', '\r=1', '"\'\r=1"'],
    ['equals later on', 'a=b', 'a=b'],
    ['empty', '', ''],
  ])('%s', (_case, value, written) => {
    expect(textCell(value)).toBe(written);
  });
});

describe('plainNumber', () => {
  // Digits stay text throughout: the 20-digit case would come back altered if it passed through a
  // JavaScript number. Leading zeros go only while another digit follows, so "007" gives "7" but
  // "0" stays "0".
  test.each([
    ['1500', '1500'],
    ['1,500.50', '1500.50'],
    [' 2500000 ', '2500000'],
    ['007', '7'],
    ['0', '0'],
    ['-25', '-25'],
    [12, '12'],
    ['1e5', null],
    ['12.5.1', null],
    ['$ 10', null],
    ['', null],
    [null, null],
    ['12345678901234567890', '12345678901234567890'],
  ])('%j → %j', (value, number) => {
    expect(plainNumber(value)).toBe(number);
  });
});

/**
 * `String` turns a key missing from the table into the word "undefined", which then shows up in
 * the header row and fails the comparison.
 */
const labelsOf = (table: Record<string, unknown>): StatementLabels => ({
  date: String(table.statementDate),
  customerName: String(table.statementCustomerName),
  phone: String(table.statementPhone),
  loanAmount: String(table.statementLoanAmount),
  loanCurrency: String(table.statementLoanCurrency),
  commission: String(table.statementCommission),
  commissionCurrency: String(table.statementCommissionCurrency),
  total: String(table.statementTotal),
});
const EN = labelsOf(en);
const KH = labelsOf(kh);
/**
 * Written out rather than taken from `EN`, so a changed text in en.json is noticed here.
 */
const EN_HEADER = [
  'Date',
  'Customer name',
  'Phone',
  'Loan amount',
  'Loan currency',
  'Commission',
  'Commission currency',
];

describe('commission statement', () => {
  // Groups by position alone, "0961234567" as "096 123 4567", which keeps these tests independent
  // of the app's own phone formatting.
  const national = (p: string) => `${p.slice(0, 3)} ${p.slice(3, 6)} ${p.slice(6)}`;
  // Loans by phone, as the referral list gives them.
  const loanCodes: Record<string, string> = { '012345678': 'USD', '0961234567': 'KHR' };
  // A record without a phone, or with one not listed, gets "", the code for a loan of unknown
  // currency.
  const loanCurrency = (r: unknown) => loanCodes[(r as { Phone?: string }).Phone ?? ''] ?? '';
  const options = (language: string, labels = EN) => ({
    language,
    formatPhone: national,
    labels,
    loanCurrency,
  });
  // The first record is the ordinary one, with its day before its month. The second gathers the
  // awkward input: no date, a formula as a name, a comma, quotes and a line break in one cell, a
  // grouped amount, and a commission that is no number.
  const records = [
    {
      DisbDate: '03-12-2026',
      NameEn: 'Sok Dara',
      NameKh: 'សុខ ដារ៉ា',
      Phone: '012345678',
      LoanAmount: '2000000',
      Commssion: '15000',
    },
    {
      DisbDate: null,
      NameEn: '=cmd|"/c calc"!A1',
      NameKh: 'ចាន់, "ធី"\nថ្មី',
      Phone: '',
      LoanAmount: '1,500.50',
      Commssion: 'n/a',
    },
  ];

  test('starts with the byte-order mark and ends every line with CRLF', () => {
    const csv = commissionStatementCsv(records, options('en'));
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    expect(csv.endsWith('\r\n')).toBe(true);
    // The mark is cut off first, or it would stick to "Date".
    expect(csv.slice(1).split('\r\n')[0]).toBe(EN_HEADER.join(','));
  });

  test.each([
    [
      'en',
      EN,
      [
        EN_HEADER,
        ['2026-12-03', 'Sok Dara', '012 345 678', '2000000', 'USD', '15000', 'KHR'],
        ['', '\'=cmd|"/c calc"!A1', '', '1500.50', '', 'n/a', ''],
        ['Total', '', '', '2000000', 'USD', '0', 'USD'],
        ['Total', '', '', '0', 'KHR', '15000', 'KHR'],
        ['Total', '', '', '1500.50', '', '', ''],
      ],
    ],
    [
      'kh',
      KH,
      [
        [
          'កាលបរិច្ឆេទ',
          'ឈ្មោះអតិថិជន',
          'លេខទូរស័ព្ទ',
          'ចំនួនប្រាក់កម្ចី',
          'រូបិយប័ណ្ណប្រាក់កម្ចី',
          'កម្រៃជើងសារ',
          'រូបិយប័ណ្ណកម្រៃជើងសារ',
        ],
        ['2026-12-03', 'សុខ ដារ៉ា', '012 345 678', '2000000', 'USD', '15000', 'KHR'],
        ['', 'ចាន់, "ធី"\nថ្មី', '', '1500.50', '', 'n/a', ''],
        ['សរុប', '', '', '2000000', 'USD', '0', 'USD'],
        ['សរុប', '', '', '0', 'KHR', '15000', 'KHR'],
        ['សរុប', '', '', '1500.50', '', '', ''],
      ],
    ],
  ])('in %s reads back cell for cell', (language, labels, rows) => {
    // A total entry holds both sums, so USD, opened by the first loan, shows a commission of 0,
    // and KHR, opened by its commission, shows loans of 0. The 1500.50 has no known currency and
    // comes last without a code; "n/a" is kept as text and added nowhere.
    expect(parseCsv(commissionStatementCsv(records, options(language, labels)))).toEqual(rows);
  });

  test('a mixed month: each currency is totalled on its own line, exactly', () => {
    const mixed = [
      { Phone: '012345678', LoanAmount: '1300', Commssion: '15.5', Currency: 'USD' },
      { Phone: '0961234567', LoanAmount: '11000000', Commssion: '30000' },
      { Phone: '012345678', LoanAmount: '0.1', Commssion: '0.2', Currency: 'usd' },
    ];
    // "usd" joins the USD line (1300 + 0.1, 15.5 + 0.2), and the record without a `Currency`
    // counts its commission as KHR.
    const rows = parseCsv(commissionStatementCsv(mixed, options('en')));
    expect(rows.slice(1, 4).map((r) => r.slice(3))).toEqual([
      ['1300', 'USD', '15.5', 'USD'],
      ['11000000', 'KHR', '30000', 'KHR'],
      ['0.1', 'USD', '0.2', 'USD'],
    ]);
    expect(rows.slice(4)).toEqual([
      ['Total', '', '', '1300.1', 'USD', '15.7', 'USD'],
      ['Total', '', '', '11000000', 'KHR', '30000', 'KHR'],
    ]);
  });

  test('numbers are bare, so a spreadsheet adds them up', () => {
    const line = commissionStatementCsv(records.slice(0, 1), options('en')).split('\r\n')[1];
    expect(line).toBe('2026-12-03,Sok Dara,012 345 678,2000000,USD,15000,KHR');
  });

  test('a date that is no day and records that are no records', () => {
    // `null` and "x" are skipped without a row. The object stays: its impossible day is written as
    // it came, and its missing loan opens no total line of unknown currency.
    const csv = commissionStatementCsv(
      [null, 'x', { DisbDate: '31-02-2026', Commssion: 5 }],
      options('en'),
    );
    expect(parseCsv(csv)).toEqual([
      EN_HEADER,
      ['31-02-2026', '', '', '', '', '5', 'KHR'],
      ['Total', '', '', '0', 'KHR', '5', 'KHR'],
    ]);
  });

  test('an empty list is the header alone', () => {
    expect(commissionStatementCsv([], options('en'))).toBe(`\uFEFF${EN_HEADER.join(',')}\r\n`);
  });
});

test.each([
  [{ year: 2026, month: 12 }, 'commission-2026-12.csv'],
  [{ year: 2027, month: 1 }, 'commission-2027-01.csv'],
  [null, 'commission-all.csv'],
])('file name of %j', (month, name) => {
  // The month is padded to two digits, so names sorted as text stay in calendar order.
  expect(statementFileName(month)).toBe(name);
});
