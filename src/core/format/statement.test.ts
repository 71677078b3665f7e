/*
 * Checks the CSV statement from single cells up to the whole file. `textCell` and `plainNumber`
 * are tested alone first, then `commissionStatementCsv` combines them, and its output is read back
 * with `parseCsv` to show that quoting loses nothing. The raw text is compared as well, because a
 * parser would hide whether a number was written bare or in quotes.
 */
import { parseCsv } from '@test/csv';
import {
  commissionStatementCsv,
  plainNumber,
  statementFileName,
  STATEMENT_HEADER,
  textCell,
  toCsv,
} from './statement';

// The apostrophe is added before the check for quotes. A leading tab is therefore no longer at the
// edge and needs none, while a carriage return needs them anywhere in the cell.
describe('textCell', () => {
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

// The digits stay text throughout, so a 20-digit amount comes back exact although a JavaScript
// number could not hold it.
describe('plainNumber', () => {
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

describe('commission statement', () => {
  const national = (p: string) => `${p.slice(0, 3)} ${p.slice(3, 6)} ${p.slice(6)}`;
  // The second record gathers the awkward values: a null date, a name that starts like a formula,
  // a name with comma, quotes and line break, an empty phone, and a commission that is no number
  // and so stays text.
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
    const csv = commissionStatementCsv(records, { language: 'en', formatPhone: national });
    expect(csv.charCodeAt(0)).toBe(0xfeff);
    expect(csv.endsWith('\r\n')).toBe(true);
    expect(csv.slice(1).split('\r\n')[0]).toBe('Date,Customer name,Phone,Loan amount,Commission');
  });

  test.each([
    [
      'en',
      [
        STATEMENT_HEADER,
        ['2026-12-03', 'Sok Dara', '012 345 678', '2000000', '15000'],
        ['', '\'=cmd|"/c calc"!A1', '', '1500.50', 'n/a'],
      ],
    ],
    [
      'kh',
      [
        STATEMENT_HEADER,
        ['2026-12-03', 'សុខ ដារ៉ា', '012 345 678', '2000000', '15000'],
        ['', 'ចាន់, "ធី"\nថ្មី', '', '1500.50', 'n/a'],
      ],
    ],
  ])('in %s reads back cell for cell', (language, rows) => {
    expect(parseCsv(commissionStatementCsv(records, { language, formatPhone: national }))).toEqual(
      rows,
    );
  });

  test('numbers are bare, so a spreadsheet adds them up', () => {
    const line = commissionStatementCsv(records.slice(0, 1), {
      language: 'en',
      formatPhone: national,
    }).split('\r\n')[1];
    expect(line).toBe('2026-12-03,Sok Dara,012 345 678,2000000,15000');
  });

  // null and 'x' produce no line at all, not an empty one. 31 February can't be turned round and
  // is written as it came; absent fields become empty cells.
  test('a date that is no day and records that are no records', () => {
    const csv = commissionStatementCsv([null, 'x', { DisbDate: '31-02-2026', Commssion: 5 }], {
      language: 'en',
      formatPhone: national,
    });
    expect(parseCsv(csv)).toEqual([STATEMENT_HEADER, ['31-02-2026', '', '', '', '5']]);
  });

  test('an empty list is the header alone', () => {
    expect(toCsv([STATEMENT_HEADER])).toBe(
      '\uFEFFDate,Customer name,Phone,Loan amount,Commission\r\n',
    );
  });
});

// One minute before midnight and midnight itself must both give the local day. Months count from 0
// in `Date`, so 0 is written as 01.
test.each([
  [new Date(2026, 0, 5, 23, 59), 'commission-2026-01-05.csv'],
  [new Date(2026, 11, 31, 0, 0), 'commission-2026-12-31.csv'],
])('file name of %s', (now, name) => {
  expect(statementFileName(now)).toBe(name);
});
