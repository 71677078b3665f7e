import {
  barShare,
  commissionCurrency,
  lastTwelveMonths,
  monthLabel,
  recentMonths,
  recordsOfMonth,
  totalsByCurrency,
  type Month,
} from './commissionMonths';

describe('recentMonths', () => {
  test.each([
    [new Date(2026, 11, 23), '12-2026', '01-2026'],
    [new Date(2026, 0, 1, 0, 0), '01-2026', '02-2025'],
    [new Date(2026, 4, 31, 23, 59), '05-2026', '06-2025'],
  ])('on %s: twelve months from %s back to %s', (now, first, last) => {
    const months = recentMonths(now).map(monthLabel);
    expect(months).toHaveLength(12);
    expect(months[0]).toBe(first);
    expect(months[11]).toBe(last);
    expect(new Set(months).size).toBe(12);
  });
});

describe('recordsOfMonth', () => {
  const dec: Month = { year: 2026, month: 12 };
  const records = [
    { DisbDate: '01-12-2026', Commssion: '1' },
    { DisbDate: '31-12-2026', Commssion: '2' },
    { DisbDate: '30-11-2026', Commssion: '3' },
    { DisbDate: '01-01-2027', Commssion: '4' },
    { DisbDate: '15-12-2025', Commssion: '5' },
    { DisbDate: null, Commssion: '6' },
    { DisbDate: '32-12-2026', Commssion: '7' },
    { DisbDate: '2026-12-05', Commssion: '8' },
  ];
  const picked = (month: Month | null) => recordsOfMonth(records, month).map((r) => r.Commssion);

  test.each([
    [
      'December 2026: first and last day, not the days either side nor a year before',
      dec,
      ['1', '2'],
    ],
    ['November 2026', { year: 2026, month: 11 }, ['3']],
    ['January 2027', { year: 2027, month: 1 }, ['4']],
    ['a month with none', { year: 2026, month: 6 }, []],
    ['all: every record, also those without a day', null, ['1', '2', '3', '4', '5', '6', '7', '8']],
  ])('%s', (_case, month, commissions) => {
    expect(picked(month)).toEqual(commissions);
  });

  test('entries that are no records are dropped', () => {
    expect(recordsOfMonth([null, 'x', 3, { DisbDate: '01-12-2026' }] as unknown[], null)).toEqual([
      { DisbDate: '01-12-2026' },
    ]);
  });
});

describe('totalsByCurrency', () => {
  test.each([
    ['no records: riel 0', [], [{ currency: 'KHR', amount: '0' }]],
    [
      'riel, the service form (no currency named)',
      [{ Commssion: '15000' }, { Commssion: '2500' }],
      [{ currency: 'KHR', amount: '17500' }],
    ],
    [
      'mixed currencies are never added together',
      [
        { Commssion: '15000' },
        { Commssion: '2.5', Currency: 'USD' },
        { Commssion: '1000', currency: 'khr' },
        { Commssion: '0.75', Currency: 'usd' },
      ],
      [
        { currency: 'KHR', amount: '16000' },
        { currency: 'USD', amount: '3.25' },
      ],
    ],
    [
      'decimals add exactly',
      [{ Commssion: '0.1' }, { Commssion: '0.2' }, { Commssion: '1,000.05' }],
      [{ currency: 'KHR', amount: '1000.35' }],
    ],
    [
      'a commission that is no number adds nothing',
      [{ Commssion: 'n/a' }, { Commssion: null }, { Commssion: '10' }, {}],
      [{ currency: 'KHR', amount: '10' }],
    ],
    [
      'a refund lowers the total',
      [{ Commssion: '100' }, { Commssion: '-150' }],
      [{ currency: 'KHR', amount: '-50' }],
    ],
    [
      'amounts beyond a float stay exact',
      [{ Commssion: '9007199254740993' }, { Commssion: '1' }],
      [{ currency: 'KHR', amount: '9007199254740994' }],
    ],
  ])('%s', (_case, records, totals) => {
    expect(totalsByCurrency(records)).toEqual(totals);
  });
});

test.each([
  [{ Currency: 'USD' }, 'USD'],
  [{ currency: ' thb ' }, 'THB'],
  [{ Currency: 'ប្រាក់រៀល' }, 'KHR'],
  [{ Currency: 6 }, 'KHR'],
  [{}, 'KHR'],
  [null, 'KHR'],
])('currency of %j is %s', (record, code) => {
  expect(commissionCurrency(record)).toBe(code);
});

describe('lastTwelveMonths', () => {
  const labels = (now: Date, records: unknown[]) =>
    lastTwelveMonths(records, now).bars.map(
      (b) => `${monthLabel(b.month)} ${b.totals.map((t) => `${t.currency}${t.amount}`).join('+')}`,
    );

  test('across a year change: oldest first, empty months kept, older and later records left out', () => {
    const shown = labels(new Date(2027, 1, 10), [
      { DisbDate: '03-02-2027', Commssion: '100' },
      { DisbDate: '28-02-2027', Commssion: '50.5' },
      { DisbDate: '31-12-2026', Commssion: '7' },
      { DisbDate: '01-01-2027', Commssion: '8' },
      { DisbDate: '01-03-2026', Commssion: '9' },
      // a month too old, a month not yet come, a day that does not exist, no day
      { DisbDate: '28-02-2026', Commssion: '1000' },
      { DisbDate: '01-03-2027', Commssion: '1000' },
      { DisbDate: '30-02-2027', Commssion: '1000' },
      { DisbDate: null, Commssion: '1000' },
    ]);
    expect(shown).toEqual([
      '03-2026 KHR9',
      '04-2026 ',
      '05-2026 ',
      '06-2026 ',
      '07-2026 ',
      '08-2026 ',
      '09-2026 ',
      '10-2026 ',
      '11-2026 ',
      '12-2026 KHR7',
      '01-2027 KHR8',
      '02-2027 KHR150.5',
    ]);
  });

  test('two currencies: each month keeps both apart, each currency scaled to its own largest', () => {
    const series = lastTwelveMonths(
      [
        { DisbDate: '05-06-2026', Commssion: '40000' },
        { DisbDate: '06-06-2026', Commssion: '10', Currency: 'USD' },
        { DisbDate: '07-05-2026', Commssion: '20000', currency: 'KHR' },
        { DisbDate: '08-05-2026', Commssion: '2.5', Currency: 'usd' },
      ],
      new Date(2026, 5, 30),
    );
    expect(series.currencies).toEqual(['KHR', 'USD']);
    expect(series.largest).toEqual({ KHR: 40000, USD: 10 });
    const [may, june] = series.bars.slice(-2);
    expect(may!.totals).toEqual([
      { currency: 'KHR', amount: '20000' },
      { currency: 'USD', amount: '2.5' },
    ]);
    expect(june!.values).toEqual({ KHR: 40000, USD: 10 });
    expect(barShare(may!.values.USD, series.largest.USD)).toBe(0.25);
    expect(barShare(may!.values.KHR, series.largest.KHR)).toBe(0.5);
  });

  test('no records: twelve empty months and riel as the one currency', () => {
    const series = lastTwelveMonths([], new Date(2026, 0, 1));
    expect(series.bars).toHaveLength(12);
    expect(series.bars.every((b) => b.totals.length === 0)).toBe(true);
    expect(series.currencies).toEqual(['KHR']);
  });

  test.each([
    [undefined, 10, 0],
    [0, 10, 0],
    [-5, 10, 0],
    [5, 0, 0],
    [10, 10, 1],
  ])('bar share of %p against %p is %p', (value, largest, share) => {
    expect(barShare(value, largest)).toBe(share);
  });
});
