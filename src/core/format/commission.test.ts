import {
  commissionFigures,
  compareVersions,
  divide4Weeks,
  readDisbDate,
  sameWeekSplit,
  updateAlertKind,
  wholeNumber,
} from './commission';

const rec = (DisbDate: string | null, Commssion: string) => ({ DisbDate, Commssion });
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('divide4Weeks', () => {
  test.each([
    ['no records', [], at(2024, 5, 20), [0, 0, 0, 0], false, [0]],
    [
      'one week only: a single ring with the sum',
      [rec('03-05-2024', '100'), rec('06-05-2024', '50')],
      at(2024, 5, 20),
      [150, 0, 0, 0],
      false,
      [150],
    ],
    [
      '7th and 8th fall into weeks 1 and 2',
      [rec('07-05-2024', '10'), rec('08-05-2024', '20')],
      at(2024, 5, 9),
      [10, 20, 0, 0],
      true,
      [10, 20, 0, 0],
    ],
    [
      'week edges 14/15, 21/22, 31',
      [
        rec('14-05-2024', '1'),
        rec('15-05-2024', '2'),
        rec('21-05-2024', '4'),
        rec('22-05-2024', '8'),
        rec('31-05-2024', '16'),
      ],
      at(2024, 5, 31),
      [0, 1, 6, 24],
      true,
      [0, 1, 6, 24],
    ],
    [
      'other months and years are ignored',
      [rec('15-04-2024', '5'), rec('15-05-2023', '5'), rec('15-06-2024', '5')],
      at(2024, 5, 15),
      [0, 0, 0, 0],
      false,
      [0],
    ],
    [
      'first day of a month counts only that day',
      [rec('30-04-2024', '9'), rec('01-05-2024', '3')],
      at(2024, 5, 1),
      [3, 0, 0, 0],
      false,
      [3],
    ],
    [
      'null, empty and malformed dates are skipped',
      [
        rec(null, '5'),
        rec('', '5'),
        rec('2024-05-03', '5'),
        rec('31-02-2024', '5'),
        rec('xx', '5'),
        rec('5-05-2024', '5'),
        rec('x05-05-2024', '5'),
      ],
      at(2024, 2, 10),
      [0, 0, 0, 0],
      false,
      [0],
    ],
    [
      'fractions count their whole part; junk counts 0',
      [rec('02-05-2024', '1500.5'), rec('09-05-2024', 'abc'), rec('10-05-2024', '')],
      at(2024, 5, 2),
      [1500, 0, 0, 0],
      false,
      [1500],
    ],
    [
      'February of a leap year ends on the 29th',
      [rec('29-02-2024', '7'), rec('01-02-2024', '1')],
      at(2024, 2, 29),
      [1, 0, 0, 7],
      true,
      [1, 0, 0, 7],
    ],
    [
      'February of 28 days',
      [rec('28-02-2023', '7'), rec('29-02-2023', '100')],
      at(2023, 2, 28),
      [0, 0, 0, 7],
      false,
      [7],
    ],
    [
      '30-day month',
      [rec('30-04-2024', '4'), rec('22-04-2024', '4')],
      at(2024, 4, 30),
      [0, 0, 0, 8],
      false,
      [8],
    ],
  ])('%s', (_name, records, now, weeks, isPie, data) => {
    const split = divide4Weeks(records, now);
    expect(split.weeks).toEqual(weeks);
    expect(split.isPieChart).toBe(isPie);
    expect(split.data).toEqual(data);
  });

  test.each([[undefined], [null], ['text'], [{ DataList: 1 }], [[null, 3, 'x', { DisbDate: 5 }]]])(
    'unusable input %p gives the empty split',
    (input) => {
      expect(divide4Weeks(input, at(2024, 5, 1))).toEqual({
        weeks: [0, 0, 0, 0],
        total: 0,
        isPieChart: false,
        data: [0],
      });
    },
  );

  test('month key uses the phone local date at the month boundary', () => {
    const lastEvening = new Date(2024, 4, 31, 23, 59);
    expect(
      divide4Weeks([rec('31-05-2024', '10'), rec('01-06-2024', '20')], lastEvening).data,
    ).toEqual([10]);
  });
});

describe('sameWeekSplit', () => {
  const may = [rec('02-05-2024', '10'), rec('09-05-2024', '20')];
  const split = divide4Weeks(may, at(2024, 5, 20));
  test.each([
    ['the same records split again', divide4Weeks([...may], at(2024, 5, 21)), true],
    ['a week with more', divide4Weeks([...may, rec('03-05-2024', '1')], at(2024, 5, 20)), false],
    [
      'the same total in another week',
      divide4Weeks([rec('16-05-2024', '30')], at(2024, 5, 20)),
      false,
    ],
    ['nothing drawn yet', null, false],
  ])('%s', (_name, other, same) => {
    expect(sameWeekSplit(split, other)).toBe(same);
    expect(sameWeekSplit(other, split)).toBe(same);
  });
});

describe('wholeNumber', () => {
  test.each([
    ['1500', 1500],
    ['1500.99', 1500],
    [' 42', 42],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [12.7, 12],
    [Number.NaN, 0],
    ['-30', -30],
  ])('%p → %p', (input, out) => expect(wholeNumber(input)).toBe(out));
});

describe('commissionFigures', () => {
  const row = (status: string, customer_amount: string, commission: string) => ({
    status,
    customer_amount,
    commission,
  });
  test.each([
    ['no list', undefined, null],
    ['not a list', { a: 1 }, null],
    [
      'empty list: all zero, shown after the pause',
      [],
      {
        allCustomers: 0,
        disbursedCustomer: 0,
        customerShare: 0,
        allCommission: 0,
        totalEarnCom: 0,
        commissionShare: 0,
        empty: true,
      },
    ],
    [
      'zero totals give 0 shares, not NaN',
      [row('Pending', '0', '0'), row('Disbursed', '0', '0')],
      {
        allCustomers: 0,
        disbursedCustomer: 0,
        customerShare: 0,
        allCommission: 0,
        totalEarnCom: 0,
        commissionShare: 0,
        empty: false,
      },
    ],
    [
      'no disbursed record',
      [row('Pending', '3', '900'), row('Checked', '1', '100')],
      {
        allCustomers: 4,
        disbursedCustomer: 0,
        customerShare: 0,
        allCommission: 1000,
        totalEarnCom: 0,
        commissionShare: 0,
        empty: false,
      },
    ],
    [
      'shares of the disbursed records; status must match exactly',
      [row('Disbursed', '1', '250'), row('disbursed', '1', '250'), row('Pending', '2', '500')],
      {
        allCustomers: 4,
        disbursedCustomer: 1,
        customerShare: 25,
        allCommission: 1000,
        totalEarnCom: 250,
        commissionShare: 25,
        empty: false,
      },
    ],
    [
      'junk members count 0 and junk rows are skipped',
      [row('Disbursed', 'x', '1.9'), null, 'row', row('Pending', '1', '')],
      {
        allCustomers: 1,
        disbursedCustomer: 0,
        customerShare: 0,
        allCommission: 1,
        totalEarnCom: 1,
        commissionShare: 100,
        empty: false,
      },
    ],
  ])('%s', (_n, list, expected) => {
    expect(commissionFigures(list)).toEqual(expected);
  });
});

describe('update rule', () => {
  test.each([
    ['1.0.4', '1.0.4', 0],
    ['1.0.5', '1.0.4', 1],
    ['1.0.10', '1.0.9', 1],
    ['1.0.3', '1.0.4', -1],
    ['1.0', '1.0.0', 0],
    ['2', '1.9.9', 1],
    [' 1.1.0 ', '1.0.4', 1],
    ['1.0.4-beta', '1.0.4', null],
    ['', '1.0.4', null],
    [undefined, '1.0.4', null],
  ])('compareVersions(%p, %p) = %p', (a, b, out) => expect(compareVersions(a, b)).toBe(out));

  test.each([
    ['same version, forced', { version: '1.0.4', forceUpdate: '0' }, 'none'],
    ['same version, polite', { version: '1.0.4', forceUpdate: '1' }, 'none'],
    ['newer, "1" asks politely', { version: '1.0.5', forceUpdate: '1' }, 'dismissable'],
    ['older, "1" still asks politely', { version: '1.0.3', forceUpdate: '1' }, 'dismissable'],
    ['newer, "0" locks', { version: '1.1.0', forceUpdate: '0' }, 'forced'],
    ['older, "0" never locks', { version: '1.0.3', forceUpdate: '0' }, 'none'],
    ['unreadable version, "0" never locks', { version: 'next', forceUpdate: '0' }, 'none'],
    ['unreadable version, "1" asks', { version: 'next', forceUpdate: '1' }, 'dismissable'],
    ['other forceUpdate', { version: '2.0.0', forceUpdate: '2' }, 'none'],
    ['no version, "1" asks', { forceUpdate: '1' }, 'dismissable'],
    ['a number as version, "1" asks', { version: 104, forceUpdate: '1' }, 'dismissable'],
    ['null version, "1" asks', { version: null, forceUpdate: '1' }, 'dismissable'],
    ['no version, "0" never locks', { forceUpdate: '0' }, 'none'],
    ['a number as version, "0" never locks', { version: 2, forceUpdate: '0' }, 'none'],
    ['no entry', undefined, 'none'],
    ['not a record', 'x', 'none'],
  ])('%s', (_n, entry, kind) => expect(updateAlertKind(entry, '1.0.4')).toBe(kind));
});

describe('readDisbDate', () => {
  test.each([
    ['03-12-2026', { day: 3, month: 12, year: 2026 }],
    ['29-02-2024', { day: 29, month: 2, year: 2024 }],
    ['29-02-2026', null],
    ['31-04-2026', null],
    ['00-12-2026', null],
    ['12-13-2026', null],
    ['3-12-2026', null],
    ['03-12-26', null],
    ['2026-12-03', null],
    [' 03-12-2026', null],
  ])('%s', (text, expected) => {
    expect(readDisbDate(text)).toEqual(expected);
  });
});
