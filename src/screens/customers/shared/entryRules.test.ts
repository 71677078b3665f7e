/*
 * Runs the customer forms' keystroke rules on tables of field texts, for names, then phones, then
 * amounts. An entry function takes the new text and answers with a value to store or a refusal,
 * usually with a reason. The phone rules also need the text shown before, since one added digit, a
 * deletion and a paste are judged differently. Smaller helpers behind these answers, such as
 * character counting, digit clean-up and number parsing, have tables of their own. The rules are
 * pure functions, so the cases share no state and may run in any order.
 */
import { inputCurrencyFormat } from '@/core/format';
import {
  amountAcceptable,
  amountEntry,
  amountShown,
  amountProblem,
  charsOf,
  clustersOf,
  leadingNumber,
  NAME_LIMIT,
  nameEntry,
  nationalDigits,
  phoneEntry,
  phoneShown,
  prefilledAmount,
} from './entryRules';

/**
 * Matches only a refusal without a reason: toEqual ignores an undefined property but fails on a
 * reason that is set.
 */
const refuse = { kind: 'refuse' };
const because = (reason: string) => ({ kind: 'refuse', reason });

describe('name keystrokes', () => {
  // Only the last character is tested against the refused signs, so quotes, backslashes and digits
  // pass inside a name. Length is counted in visible characters: 30 emoji fit the limit of 30
  // although the string's length is 60.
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

  // Hidden characters go first, then the length is checked, then the last character. So 'Sok1'
  // followed by ESC is refused for its 1.
  test.each([
    ['a digit at the end', 'Sok1', 'nameLastCharacter'],
    ['a closing brace at the end', 'Sok}', 'nameLastCharacter'],
    ['a backslash at the end', 'Sok\\', 'nameLastCharacter'],
    ['a double quote at the end', 'Sok"', 'nameLastCharacter'],
    ['a single quote at the end', "Sok'", 'nameLastCharacter'],
    ['a point at the end', 'Sok.', 'nameLastCharacter'],
    ['a dash at the end', 'Sok-', 'nameLastCharacter'],
    ['a digit before a hidden character at the end', 'Sok1\u001B', 'nameLastCharacter'],
    ['31 characters on add', 'a'.repeat(31), 'nameMaxLength'],
    ['a very long paste', 'Sok '.repeat(2000), 'nameMaxLength'],
  ])('refuses %s, saying why', (_what, text, reason) => {
    expect(nameEntry(text, NAME_LIMIT.add)).toEqual(because(reason));
  });

  // The reason depends on the limit passed in: 29 gives the edit form's text, another limit gives
  // the add form's. The same 30 letters are accepted on add.
  test('the edit form refuses a 30th character', () => {
    expect(nameEntry('a'.repeat(30), NAME_LIMIT.edit)).toEqual(because('nameMaxLengthEdit'));
  });
});

describe('hidden characters in a name', () => {
  test.each([
    ['NUL', 'Sok\u0000 Dara', 'Sok Dara'],
    ['ESC', '\u001BSok Dara', 'Sok Dara'],
    ['a line break', 'Sok\nDara', 'SokDara'],
    ['DEL and a C1 control', 'So\u007Fk\u0085 Dara', 'Sok Dara'],
    ['a right-to-left override', 'Sok \u202E876543210 Dara', 'Sok 876543210 Dara'],
    ['every override and embedding', '\u202AS\u202Bo\u202Ck\u202D\u202E', 'Sok'],
    ['the isolates', '\u2066S\u2067o\u2068k\u2069', 'Sok'],
    ['nothing but hidden characters', '\u0000\u202E', ''],
    // Khmer needs its joiners: they stay.
    ['a zero-width joiner', 'ស\u200Dុខ', 'ស\u200Dុខ'],
    ['a zero-width non-joiner', 'ស\u200Cុខ', 'ស\u200Cុខ'],
  ])('%s is dropped where it hides', (_what, text, stored) => {
    // Checks a part of the result on purpose: the row that ends up as '' also has `empty` true,
    // the others false.
    expect(nameEntry(text, NAME_LIMIT.add)).toMatchObject({ kind: 'store', stored });
  });

  // 30 Khmer letters, each with a vowel sign or a sign above: 60 code points.
  const khmer30 = 'កា'.repeat(10) + 'គិ'.repeat(10) + 'សុ'.repeat(10);
  // The limit applies to letters with their signs, after hidden characters are dropped. Swapping
  // the last vowel sign for another leaves 30 letters, while one more bare letter makes 31 and is
  // refused.
  test.each([
    ['30 Khmer letters with their vowels', khmer30, NAME_LIMIT.add, true],
    ['a 31st Khmer letter', `${khmer30}ក`, NAME_LIMIT.add, false],
    ['a vowel sign on the 30th letter', `${khmer30.slice(0, -1)}ូ`, NAME_LIMIT.add, true],
    ['30 letters and hidden characters between them', `${'a\u0000'.repeat(30)}`, 30, true],
    ['30 emoji with skin tones', '👍🏽'.repeat(30), NAME_LIMIT.add, true],
  ])('%s: accepted %s', (_what, text, limit, accepted) => {
    expect(nameEntry(text, limit).kind).toBe(accepted ? 'store' : 'refuse');
  });

  test.each([
    ['សុខ', 2],
    ['ស្រី', 1], // the subscript letter stands under the one before it
    ['Dara', 4],
    ['👨‍👩‍👧', 1],
    ['e\u0301', 1],
    ['ព្រះរាជាណាចក្រកម្ពុជា', 9],
    ['👍🏽👍', 2],
    ['สมชาย', 5],
    ['กิ่ง', 2],
    ['Zoë', 3],
  ])("%j counts %d characters, with and without the engine's segmenter", (text, count) => {
    expect(charsOf(text)).toHaveLength(count);
    // charsOf uses Intl.Segmenter where the engine has it, clustersOf never does. Comparing them
    // keeps the count, and so the name limit, the same on engines without it. Where the segmenter
    // is absent both run the same code and this line proves nothing.
    expect(clustersOf(text)).toEqual(charsOf(text));
  });
});

describe('phone keystrokes', () => {
  test.each([
    // text after a keystroke at the end -> what is stored, or the reason it is refused
    ['', '', false],
    ['0', '0', false],
    ['01', '01', false],
    ['00', 'phoneSecondDigit', false],
    ['012', '012', false],
    ['0120', 'phoneFourthDigit', false],
    ['0121', 'phoneFourthDigit', false],
    ['0123', '0123', false],
    ['012345678', '012345678', true],
    ['0123456789', '0123456789', true], // 012 takes 6 or 7
    ['0962345678', '0962345678', true],
    ['096234567', '096234567', false], // 096 needs 7 more
    ['020345678', '020345678', false], // prefix in neither group
    ['0123456 ', 'digitsOnly', false], // a blank typed at the end
    ['012-', 'digitsOnly', false],
    ['012a', 'digitsOnly', false],
    ['0012345678', '0012345678', false], // leading zeros give no listed prefix
    ['012145678', 'phoneFourthDigit', false], // a 1 in fourth place is refused at any length
    ['01234567890', 'phoneMaxDigits', false],
  ])('typed %j: %j (acceptable %s)', (text, outcome, valid) => {
    // Simulates one character typed at the end: '0123' is judged against '012'. For a text of one
    // character or none, the previous text is the lone 0 that an empty field shows.
    const previous = text.slice(0, -1) || '0';
    // A stored phone is digits or empty, so an outcome that starts with a letter can only be a
    // refusal reason.
    expect(phoneEntry(text, previous)).toEqual(
      /^[a-zA-Z]/.test(outcome) ? because(outcome) : { kind: 'store', stored: outcome, valid },
    );
  });

  // None of these changes makes the text longer, so the second- and fourth-digit rules are
  // skipped. Otherwise deleting the 2 from 0962134567 would be refused for the 1 that moves into
  // fourth place, and the agent could not correct the number. Validity is still worked out from
  // what is left.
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

  // An empty store shows as '0', which is why '0' serves as the previous text in the paste cases
  // below.
  test.each([
    ['', '0'],
    ['012', '012'],
  ])('stored %j shows %j', (stored, shown) => {
    expect(phoneShown(stored)).toBe(shown);
  });
});

describe('pasted and filled-in phone numbers', () => {
  // Two readings are tried, first without the leading 0 and then as it stands. For '0012 345 678'
  // the first gives 012345678 and wins. For '012 345 678' the first gives 12345678, which is not
  // acceptable, so the second wins. A 0 written after the country code is kept, not doubled.
  test.each([
    // the field showing its lone 0; the paste over it, after it or before it
    ['over the 0', '012 345 678', '0'],
    ['over the 0', '012-345-678', '0'],
    ['over the 0', '+855 12 345 678', '0'],
    ['over the 0', '85512345678', '0'],
    ['over the 0', '(012) 345 678', '0'],
    ['over the 0', '+855 (0)12 345 678', '0'],
    ['over the 0', '00855 12 345 678', '0'],
    ['over the 0', '012\u00A0345\u00A0678', '0'],
    ['over the 0', '012345678', '0'],
    ['after the 0', '0012 345 678', '0'],
    ['after the 0', '0+855 12 345 678', '0'],
    ['after the 0', '0(012) 345 678', '0'],
  ])('%s, %j gives 012345678', (_where, text, previous) => {
    expect(phoneEntry(text, previous)).toEqual({ kind: 'store', stored: '012345678', valid: true });
  });

  // Outside the lone 0, only the inserted part is cleaned and then put back between what stayed:
  // '0 12 3' over '03' becomes 0 + 12 + 3. For '012 34' neither reading is a complete number, so
  // the one that starts with 0 is stored as unfinished.
  test.each([
    ['012 345 679 over the 0', '012 345 679', '0', '012345679', true],
    ['the rest of a number', '012 345 678', '012', '012345678', true],
    ['digits in the middle', '0 12 3', '03', '0123', false],
    ['a 10-digit number', '+855 96 234 5678', '0', '0962345678', true],
    ['an unfinished number', '012 34', '0', '01234', false],
  ])('%s: %j (showing %j) stores %j (acceptable %s)', (_what, text, previous, stored, valid) => {
    expect(phoneEntry(text, previous)).toEqual({ kind: 'store', stored, valid });
  });

  // The digit count is checked before the second and fourth digits, so a paste of 40 zeros is
  // refused for its length. Unlike typing, a pasted number is refused for a 0 in fourth place at
  // any length: +855 12 045 678 becomes 012045678.
  test.each([
    ['a letter inside', '012a45678', '0', 'digitsOnly'],
    ['a word', 'call me', '0', 'digitsOnly'],
    ['digits of another script', '٠١٢٣٤٥٦٧٨', '0', 'digitsOnly'],
    ['another country', '+66 81 234 5678', '0', 'digitsOnly'],
    ['a slash', '012/345/678', '0', 'digitsOnly'],
    ['too many digits', '012 345 678 90', '0', 'phoneMaxDigits'],
    ['too many after the stored ones', '0123345 6789', '0123', 'phoneMaxDigits'],
    ['0 as the second digit', '+855 012 345 678 90', '0', 'phoneMaxDigits'],
    ['0 as the second digit', '00 1', '012', 'phoneSecondDigit'],
    ['1 as the fourth digit', '012 145 678', '0', 'phoneFourthDigit'],
    ['0 as the fourth digit', '+855 12 045 678', '0', 'phoneFourthDigit'],
    ['a very long paste', '0'.repeat(40), '0', 'phoneMaxDigits'],
  ])('refuses %s: %j (showing %j), saying why', (_what, text, previous, reason) => {
    expect(phoneEntry(text, previous)).toEqual(because(reason));
  });

  // A bare 855 counts as the country code only when the number stands alone in the field. With a +
  // or 00 before it the code is plain, so '+855 12 345 678' is converted either way.
  test.each([
    ['012 345 678', true, '012345678'],
    ['+855 12 345 678', false, '012345678'],
    ['85512345678', true, '012345678'],
    ['855123', false, '855123'], // digits after others: no country code
    ['12-34', false, '1234'],
    ['12#34', true, null],
    ['', true, null],
  ])('national digits of %j (alone %s): %j', (pasted, alone, digits) => {
    expect(nationalDigits(pasted, alone)).toBe(digits);
  });
  test.each([
    ['', '0'],
    ['012', '012'],
  ])('stored %j shows %j', (stored, shown) => {
    expect(phoneShown(stored)).toBe(shown);
  });
});

describe('amount keystrokes', () => {
  // Commas are removed before parsing, and parsing stops at the first character that cannot
  // continue the number: '1.2.3' stores 1.2, below the minimum of 10. A text that does not start
  // with a number stores the empty value rather than being refused, as long as it ends in a digit
  // or a point.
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

  // Texts of 18 characters or more are refused first, without a reason. Thirteen digits with four
  // commas make 17 characters and pass; a fourteenth digit makes 18.
  test.each([
    ['a letter at the end', '12a', because('digitsOnly')],
    ['a blank at the end', '12 ', because('digitsOnly')],
    ['a comma at the end', '12,', because('digitsOnly')],
    ['a 14th digit', '12,345,678,901,234', refuse],
    ['a very long paste', '1'.repeat(500), refuse],
  ])('refuses %s', (_what, text, refused) => {
    expect(amountEntry(text, '6')).toEqual(refused);
  });

  // The minimum itself is acceptable. The minimum is named only for an amount above 0 in a
  // currency that has one, so 500 without a currency falls back to the general text.
  test.each([
    [9999, '6', { key: 'amountMinimum', min: 10000 }],
    [10000, '6', null],
    [5, '7', { key: 'amountMinimum', min: 10 }],
    [50, '8', { key: 'amountMinimum', min: 100 }],
    ['', '6', { key: 'amountRequired' }],
    [0, '6', { key: 'amountRequired' }], // shown as an empty field
    [500, '', { key: 'amountRequired' }],
  ] as const)('amount %p in currency %p: %j', (amount, id, problem) => {
    expect(amountProblem(amount, id)).toEqual(problem);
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

  // The screen amount decides whether anything shows, the stored one what is shown. The test is
  // made before rounding, so 0.4 shows '0' while 0 shows an empty field.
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

  // The whole text has to be a number here, unlike leadingNumber, which keeps a leading part. The
  // empty text is handled first because Number('') is 0, which would start the edit with an amount
  // nobody entered.
  test.each([
    ['1500.5', 1500.5],
    ['1500', 1500],
    ['', ''],
    ['n/a', ''],
  ])('an edit starts from %j as %p', (text, n) => {
    expect(prefilledAmount(text)).toBe(n);
  });
});
