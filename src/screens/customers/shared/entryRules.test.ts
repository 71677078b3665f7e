import { inputCurrencyFormat } from '@/core/format';
import {
  amountAcceptable,
  amountEntry,
  amountShown,
  leadingNumber,
  NAME_LIMIT,
  nameEntry,
  phoneEntry,
  phoneShown,
  prefilledAmount,
} from './entryRules';

const refuse = { kind: 'refuse' };

describe('name keystrokes', () => {
  test.each([
    ['a letter', 'Sok', NAME_LIMIT.add, { stored: 'Sok', empty: false }],
    ['Khmer script', 'សុខ ដារា', NAME_LIMIT.add, { stored: 'សុខ ដារា', empty: false }],
    ['an emoji at the end', 'Dara 😀', NAME_LIMIT.add, { stored: 'Dara 😀', empty: false }],
    [
      'a quote inside, letter last',
      'O\'Neil "Bo" X',
      NAME_LIMIT.add,
      { stored: 'O\'Neil "Bo" X', empty: false },
    ],
    ['a backslash inside, letter last', 'a\\b', NAME_LIMIT.add, { stored: 'a\\b', empty: false }],
    [
      'a pasted digit inside, letter last',
      'Sok1a',
      NAME_LIMIT.add,
      { stored: 'Sok1a', empty: false },
    ],
    ['the empty name', '', NAME_LIMIT.add, { stored: '', empty: true }],
    [
      'blanks only (stored, counted as empty)',
      '   ',
      NAME_LIMIT.add,
      { stored: '   ', empty: true },
    ],
    [
      '30 characters on add',
      'a'.repeat(30),
      NAME_LIMIT.add,
      { stored: 'a'.repeat(30), empty: false },
    ],
    [
      '29 characters on edit',
      'a'.repeat(29),
      NAME_LIMIT.edit,
      { stored: 'a'.repeat(29), empty: false },
    ],
    [
      '30 emoji count as 30 characters',
      '😀'.repeat(30),
      NAME_LIMIT.add,
      { stored: '😀'.repeat(30), empty: false },
    ],
  ])('accepts %s', (_what, text, limit, expected) => {
    expect(nameEntry(text, limit)).toEqual({ kind: 'store', ...expected });
  });

  test.each([
    ['a digit at the end', 'Sok1'],
    ['a closing brace at the end', 'Sok}'],
    ['a backslash at the end', 'Sok\\'],
    ['a double quote at the end', 'Sok"'],
    ['a single quote at the end', "Sok'"],
    ['a point at the end', 'Sok.'],
    ['a dash at the end', 'Sok-'],
    ['31 characters on add', 'a'.repeat(31)],
    ['a very long paste', 'Sok '.repeat(2000)],
  ])('refuses %s', (_what, text) => {
    expect(nameEntry(text, NAME_LIMIT.add)).toEqual(refuse);
  });

  test('the edit form refuses a 30th character', () => {
    expect(nameEntry('a'.repeat(30), NAME_LIMIT.edit)).toEqual(refuse);
  });
});

describe('phone keystrokes', () => {
  test.each([
    // text after a keystroke at the end -> what is stored (null: refused), whether acceptable
    ['', '', false],
    ['0', '0', false],
    ['01', '01', false],
    ['00', null, false], // no 0 as the second digit
    ['012', '012', false],
    ['0120', null, false], // no 0 as the fourth of four
    ['0121', null, false], // no 1 as the fourth
    ['0123', '0123', false],
    ['012345678', '012345678', true],
    ['0123456789', '0123456789', true], // 012 takes 6 or 7
    ['0962345678', '0962345678', true],
    ['096234567', '096234567', false], // 096 needs 7 more
    ['020345678', '020345678', false], // prefix in neither group
    ['0123456 ', null, false], // a blank typed at the end
    ['012-', null, false],
    ['0012345678', '0012345678', false], // leading zeros give no listed prefix
    ['012145678', null, false], // a 1 in fourth place is refused at any length
  ])('%j stores %j (acceptable %s)', (text, stored, valid) => {
    const previous = text.slice(0, -1) || '0';
    expect(phoneEntry(text, previous)).toEqual(
      stored === null ? refuse : { kind: 'store', stored, valid },
    );
  });

  test.each([
    // a non-digit anywhere refuses the whole change, pasted or typed
    ['012-345-678', '0'],
    ['+855123456', '0'],
    ['012 34 567', '0'],
    ['012345678 ', '0'],
    ['012a45678', '012345678'],
    ['٠١٢٣٤٥٦٧٨', '0'], // digits of another script
  ])('%j (field showing %j) is refused whole', (text, previous) => {
    expect(phoneEntry(text, previous)).toEqual(refuse);
  });

  test.each([
    // what the field showed -> the text after deleting or replacing a digit -> what is stored
    ['0962134567', '096134567', '096134567', false], // a 1 left in fourth place: one digit fewer
    ['012145678', '01214567', '01214567', false],
    ['0123', '0103', '0103', false], // a replaced digit does not make the text longer
    ['001', '00', '00', false],
    ['0123456789', '012345678', '012345678', true],
  ])('showing %j, a change to %j stores %j (acceptable %s)', (previous, text, stored, valid) => {
    expect(phoneEntry(text, previous)).toEqual({ kind: 'store', stored, valid });
  });

  test.each([['01234567890'], ['+85512345678'], ['012 345 678'], ['0'.repeat(40)]])(
    'refuses %j (11 or more)',
    (text) => {
      expect(phoneEntry(text, '0')).toEqual(refuse);
    },
  );

  test.each([
    ['', '0'],
    ['012', '012'],
  ])('stored %j shows %j', (stored, shown) => {
    expect(phoneShown(stored)).toBe(shown);
  });
});

describe('amount keystrokes', () => {
  test.each([
    // text, currency id, stored, acceptable
    ['', '6', '', false],
    ['0', '6', 0, false],
    ['9,999', '6', 9999, false],
    ['10,000', '6', 10000, true],
    ['10,000', 6, 10000, true],
    ['9', '7', 9, false],
    ['10', '7', 10, true],
    ['99', '8', 99, false],
    ['100', '8', 100, true],
    ['100', '1', 100, false], // an id without a minimum is never acceptable
    ['100', '', 100, false],
    ['12.', '7', 12, true],
    ['1,,2,,3', '7', 123, true],
    ['1,000,000.5', '6', 1000000.5, true],
    ['1.2.3', '7', 1.2, false],
    ['abc1', '7', '', false], // pasted letters before the digits: no number
    ['12ab3', '7', 12, true], // the leading number only
    ['-50', '7', '', false], // no sign: never a hidden negative amount
    ['1,234,567,890,123', '6', 1234567890123, true], // 13 digits with separators: 17 characters
  ])('%j with currency %j stores %j (acceptable %s)', (text, id, stored, valid) => {
    expect(amountEntry(text, id)).toEqual({ kind: 'store', stored, valid });
  });

  test.each([
    ['a letter at the end', '12a'],
    ['a blank at the end', '12 '],
    ['a comma at the end', '12,'],
    ['a 14th digit', '12,345,678,901,234'],
    ['a very long paste', '1'.repeat(500)],
  ])('refuses %s', (_what, text) => {
    expect(amountEntry(text, '6')).toEqual(refuse);
  });

  test.each([
    [50, '7', true],
    [50, '6', false],
    ['', '7', false],
    [NaN, '7', false],
    [10000, undefined, false],
  ] as const)('amount %p with currency %p acceptable %s', (amount, id, ok) => {
    expect(amountAcceptable(amount as number | '', id)).toBe(ok);
  });

  test.each([
    [1234567, 1234567, '1,234,567'],
    [1500.5, 1500.5, '1,501'],
    [0, 0, ''],
    ['', '', ''],
    [0.4, 0.4, '0'],
  ])('screen amount %p, stored %p shows %j', (screen, stored, shown) => {
    expect(amountShown(screen, stored, inputCurrencyFormat)).toBe(shown);
  });

  test.each([
    ['12', 12],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['.', ''],
    ['', ''],
    ['1e5', 1],
  ])('leading number of %j is %p', (text, n) => {
    expect(leadingNumber(text)).toBe(n);
  });

  test.each([
    ['1500.5', 1500.5],
    ['1500', 1500],
    ['', ''],
    ['n/a', ''],
  ])('an edit starts from %j as %p', (text, n) => {
    expect(prefilledAmount(text)).toBe(n);
  });
});
