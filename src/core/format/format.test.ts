/*
 * Exercises the formatters and validators for amounts, phone numbers, card numbers and rule sets,
 * mostly as tables of input and exact expected text. The functions return plain values, so the
 * cases share no state and can run in any order. Phone formatting is checked a second way:
 * generated texts go through both the own rule and libphonenumber-js, and the two answers must
 * match. Null, empty and unreadable inputs sit in the same tables, because the callers get a text
 * or a boolean back for them and not an exception.
 */
import parsePhoneNumberFromString, { type MetadataJson } from 'libphonenumber-js/core';
import full from 'libphonenumber-js/metadata.min.json';

import { fc, fcParams } from '@test/fc';
import {
  ATMCardFormatted,
  cardEntry,
  currencyFormater,
  formatFloatingNumber,
  formatGrouped,
  inputCurrencyFormat,
  maskCardNumber,
  phoneFormat,
  validateByRules,
  ValidatePhone,
  type CardField,
} from './index';

// The fraction is neither rounded nor padded: trailing zeros go, so "1234.50" ends in ".5" and
// "1234567.125" keeps three decimals, while an amount with nothing left after the point gets
// ".00". A code without a symbol is printed itself, and a minus sign stands after the symbol.
describe('currencyFormater', () => {
  test.each([
    ['1500', 'USD', '$ 1,500.00'],
    ['1234.50', 'KHR', '៛ 1,234.5'],
    ['1234.56', 'THB', '฿ 1,234.56'],
    ['0', 'KHR', '៛ 0.00'],
    ['1500', 'EUR', 'EUR 1,500.00'],
    ['0.00', 'USD', '$ 0.00'],
    ['0.5', 'USD', '$ 0.5'],
    ['1999.99', 'KHR', '៛ 1,999.99'],
    ['1500.000', 'USD', '$ 1,500.00'],
    ['1234567.125', 'USD', '$ 1,234,567.125'],
    ['12.', 'USD', '$ 12.00'],
    ['-1234.5', 'USD', '$ -1,234.5'],
    ['2500000', 'ប្រាក់រៀល', 'ប្រាក់រៀល 2,500,000.00'],
    ['', 'USD', ''],
    [null, 'USD', ''],
    [undefined, 'USD', ''],
    [1500, 'USD', '$ 1,500.00'],
    ['abc', 'USD', '$ abc'],
  ])('%j in %s gives %j', (amount, code, shown) => {
    expect(currencyFormater(amount, code)).toBe(shown);
  });
});

// Whole units only, with a half going up: 1234.49 stays at 1,234 and 1234.5 becomes 1,235.
// 999999.5 checks that the carry runs through all digits and adds a new group.
describe('inputCurrencyFormat', () => {
  test.each([
    [1234567, '1,234,567'],
    [1234.5, '1,235'],
    [1234.49, '1,234'],
    [0.5, '1'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [999999.5, '1,000,000'],
    [NaN, ''],
  ])('%p shows as %j', (n, shown) => {
    expect(inputCurrencyFormat(n)).toBe(shown);
  });
});

// Rounding works on the decimal text of the number, not its binary value: 1.005 keeps "00", sees
// the "5" after it and turns the digits 100 into 101, hence 1.01. A negative half goes towards
// zero, so -1234.565 stays at -1,234.56. The minus sign is dropped when no non-zero digit is left,
// as with -0.4.
describe('formatGrouped', () => {
  test.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [1e-7, 2, '0.00'],
    [-1.5, 0, '-1'],
    [-2.6, 0, '-3'],
    [-0.4, 0, '0'],
    [-1234.565, 2, '-1,234.56'],
    [Infinity, 2, ''],
  ])('%p with %i decimals gives %j', (n, d, shown) => {
    expect(formatGrouped(n, d)).toBe(shown);
  });
});

// Zeros are cut only from the end of a fraction, along with a point left bare: "12.050" keeps its
// inner zero, and "1500" keeps both of its own. A text that is no number comes back as it is.
describe('formatFloatingNumber', () => {
  test.each([
    ['1500.00', '1500'],
    ['1500.50', '1500.5'],
    ['1500', '1500'],
    ['12.000', '12'],
    ['12.050', '12.05'],
    ['12.', '12'],
    ['0.0', '0'],
    ['', ''],
    ['12.5a', '12.5a'],
  ])('%j gives %j', (text, out) => {
    expect(formatFloatingNumber(text)).toBe(out);
  });
});

// "00185512345678" shows the longest path: 001 is cut as a dialling prefix, then 855 as the
// country code, and the remaining 12345678 is grouped with a 0 in front. "1234567890" has ten
// digits starting with 1, so it gets no 0 and is grouped 4-3-3. "+1 202 555 0100" has a + without
// 855 and is returned untouched.
describe('phoneFormat', () => {
  test.each([
    ['012345678', '012 345 678'],
    ['0123456789', '012 345 6789'],
    ['0961234567', '096 123 4567'],
    ['+85512345678', '012 345 678'],
    ['855961234567', '096 123 4567'],
    ['012 345 678', '012 345 678'],
    ['', ''],
    ['abc', 'abc'],
    ['1', '1'],
    [null, ''],
    // too short for a Cambodian number: the trunk prefix stays
    ['0123', '0123'],
    ['+1 202 555 0100', '+1 202 555 0100'],
    ['1234567890', '1234 567 890'],
    ['00185512345678', '012 345 678'],
  ])('%j gives %j', (text, out) => {
    expect(phoneFormat(text)).toBe(out);
  });

  // The rule of the general phone-number library the app used before, for region KH with
  // Cambodia's metadata alone (what the app carried): the own rule must give the same texts.
  const kh = {
    version: full.version,
    country_calling_codes: { 855: ['KH'] },
    countries: { KH: full.countries.KH },
    nonGeographic: {},
  } as unknown as MetadataJson;
  // Falls back to the input both when the parser finds no number and when it throws, since
  // `phoneFormat` also hands back what it can't read.
  const library = (text: string) => {
    try {
      return parsePhoneNumberFromString(text, 'KH', kh)?.formatNational() ?? text;
    } catch {
      return text;
    }
  };
  const digits = (min: number, max: number) =>
    fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max });
  // Purely random digits would seldom reach the branches for prefixes, so heads and leads are
  // picked from texts that trigger them. "0010" is there because a 0 after 001 keeps the prefix
  // from counting as dialled. Up to 11 further digits give numbers that are too short, fitting and
  // too long.
  const written = fc
    .tuple(
      fc.constantFrom('', '', '+', '+855', '855', '0', '00', '001855', '004855', '0010', ' ', '('),
      fc.constantFrom('', '1', '12', '9', '96', '0', '31', '855'),
      digits(0, 11),
      fc.array(fc.constantFrom(' ', '-', '.', ')', '/', ''), { maxLength: 3 }),
      fc.constantFrom('', ' ', ')'),
    )
    .map(([head, lead, rest, seps, tail]) => {
      const body = [...lead, ...rest];
      // Each separator goes into the middle of what is there so far, so several end up side by
      // side: with eight digits the first lands at index 4 and the second at index 4 again, in
      // front of it.
      for (const sep of seps) body.splice(Math.floor(body.length / 2), 0, sep);
      return head + body.join('') + tail;
    });

  test('gives what the phone-number library gave for Cambodian numbers', () => {
    fc.assert(
      fc.property(written, (text) => {
        expect(phoneFormat(text)).toBe(library(text));
      }),
      // a cheap property over a wide space of written numbers: more runs than the default
      { ...fcParams, numRuns: 3000 },
    );
  });
});

// Only the first three characters and the total length count, which is why "012abcdef" passes. 012
// is in both prefix sets and so allows 9 or 10 characters; 096 needs 10, 010 needs 9, and 020 is
// in neither set.
describe('ValidatePhone', () => {
  test.each([
    ['012345678', true],
    ['0123456789', true],
    ['096123456', false],
    ['0961234567', true],
    ['010123456', true],
    ['0101234567', false],
    ['099999999', true],
    ['031123456', false],
    ['0311234567', true],
    ['02012345', false],
    ['020123456', false],
    ['0201234567', false],
    ['01234567', false],
    ['01234567890', false],
    ['012abcdef', true],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(ValidatePhone(text)).toBe(valid);
  });
});

describe('card numbers', () => {
  test.each([
    ['1234567890123456', '123456  78  9012  3456'],
    ['123456789012345', '123456789012345'],
    ['12345678901234567', '12345678901234567'],
    ['', ''],
  ])('ATMCardFormatted(%j) = %j', (text, out) => {
    expect(ATMCardFormatted(text)).toBe(out);
  });

  // The grouped and the bare form of a number must give the same mask. Ten digits are hidden
  // completely, because the first six and the last four would together show the whole number.
  test.each([
    ['1234567890123456', '123456  **  ****  3456'],
    ['123456  78  9012  3456', '123456  **  ****  3456'],
    ['123456789012345', '123456*****2345'],
    ['1234567890', '**********'],
    ['', ''],
    [null, ''],
  ])('maskCardNumber(%j) = %j', (text, out) => {
    expect(maskCardNumber(text)).toBe(out);
  });

  const prev: CardField = { value: '1234', valid: false, touched: true };
  // An entry is judged by its last character: "12a4" is taken although it holds a letter, while
  // "1234a", a trailing blank and a non-ASCII digit give the previous field back. `valid` follows
  // the length of 16, so 15 or 17 characters are kept but not valid.
  test.each([
    ['12345', { value: '12345', valid: false, touched: true }],
    ['1234567890123456', { value: '1234567890123456', valid: true, touched: true }],
    ['12345678901234567', { value: '12345678901234567', valid: false, touched: true }],
    ['', { value: '', valid: false, touched: true }],
    ['12a4', { value: '12a4', valid: false, touched: true }],
    ['123456789012a456', { value: '123456789012a456', valid: true, touched: true }],
    ['1234a', prev],
    ['1234 ', prev],
    ['1234٣', prev],
  ])('cardEntry with %j', (next, out) => {
    expect(cardEntry(prev, next)).toEqual(out);
  });

  test('a refused entry keeps an untouched field untouched', () => {
    const fresh: CardField = { value: '', valid: false, touched: false };
    // `toBe` asks for the very same object, so a comparison by reference sees no change after a
    // refused key.
    expect(cardEntry(fresh, 'x')).toBe(fresh);
  });
});

describe('validateByRules', () => {
  test.each([
    ['', {}, undefined, true],
    ['anything', {}, undefined, true],
    ['1234567890123456', { minLength: 16, maxLength: 16 }, undefined, true],
    ['123456789012345', { minLength: 16, maxLength: 16 }, undefined, false],
    ['12345678901234567', { minLength: 16, maxLength: 16 }, undefined, false],
    ['ab', { minLength: 2 }, undefined, true],
    ['ab', { maxLength: 1 }, undefined, false],
    ['  x ', { notEmpty: true }, undefined, true],
    [' \t\n', { notEmpty: true }, undefined, false],
    ['', { notEmpty: true }, undefined, false],
    ['secret', { equalTo: true }, { equalTo: 'secret' }, true],
    ['secret', { equalTo: true }, { equalTo: 'Secret' }, false],
    ['secret', { equalTo: true }, undefined, false],
    ['0123456789', { isPhoneNumber: true }, undefined, true],
    ['10123456789', { isPhoneNumber: true }, undefined, true],
    ['20123456789', { isPhoneNumber: true }, undefined, false],
    ['012345678', { isPhoneNumber: true }, undefined, false],
    ['012345678a', { isPhoneNumber: true }, undefined, false],
    ['a@b.co', { isEmail: true }, undefined, true],
    ['write to first.last+tag@mail.example.com now', { isEmail: true }, undefined, true],
    ["o'neil{x}@ex-ample.org", { isEmail: true }, undefined, true],
    ['John@Example.com', { isEmail: true }, undefined, false],
    ['a@b', { isEmail: true }, undefined, false],
    ['a..b@c.d', { isEmail: true }, undefined, true], // contains "b@c.d"
    ['a@-b.c', { isEmail: true }, undefined, false],
    ['a@b-.c', { isEmail: true }, undefined, false],
    ['unknown rule', { somethingElse: 1 } as object, undefined, true],
    ['', { minLength: 1, notEmpty: true }, undefined, false],
  ])('%j with %j', (text, rules, connected, ok) => {
    expect(validateByRules(text, rules, connected)).toBe(ok);
  });

  // Only leading digits and length are compared; no checksum is computed. A number starting with 4
  // needs 13 or 16 digits, so 14 fails; "5805…" fails on its second digit, which must be 1 to 7;
  // "351111111111111" has 15 digits where 35 needs 16. The pattern is anchored, so blanks or a
  // leading letter fail too.
  test.each([
    ['4111111111111', true],
    ['4111111111111111', true],
    ['41111111111111', false],
    ['5105105105105100', true],
    ['5805105105105100', false],
    ['2221000000000009', true],
    ['2021000000000009', false],
    ['6011111111111117', true],
    ['6511111111111111', true],
    ['6211111111111111', false],
    ['378282246310005', true],
    ['341111111111111', true],
    ['351111111111111', false],
    ['30569309025904', true],
    ['30669309025904', false],
    ['36111111111111', true],
    ['38111111111111', true],
    ['213111111111111', true],
    ['180011111111111', true],
    ['3530111333300000', true],
    ['4111 1111 1111 1111', false],
    ['x4111111111111111', false],
  ])('isATM %j is %s', (text, ok) => {
    expect(validateByRules(text, { isATM: true })).toBe(ok);
  });
});
