import { legendLabel, weekPieLabel } from './chartLabels';

const EN = 'Week {{n}}: {{amount}} of {{total}}';
const KH = 'សប្តាហ៍ទី{{n}}: {{amount}} នៃ {{total}}';

describe('week pie label', () => {
  test.each([
    [
      'four weeks, English',
      [40000, 30000, 60000, 80000],
      EN,
      'Week 1: ៛ 40,000.00 of ៛ 210,000.00; Week 2: ៛ 30,000.00 of ៛ 210,000.00; ' +
        'Week 3: ៛ 60,000.00 of ៛ 210,000.00; Week 4: ៛ 80,000.00 of ៛ 210,000.00',
    ],
    ['Khmer', [1500, 0], KH, 'សប្តាហ៍ទី1: ៛ 1,500.00 នៃ ៛ 1,500.00; សប្តាហ៍ទី2: ៛ 0.00 នៃ ៛ 1,500.00'],
    // a week the pie leaves out (negative) is neither named nor counted in the total
    ['a left-out week', [-5, 100], EN, 'Week 2: ៛ 100.00 of ៛ 100.00'],
    [
      'a fraction keeps its digits',
      [0.5, 0.25],
      EN,
      'Week 1: ៛ 0.5 of ៛ 0.75; Week 2: ៛ 0.25 of ៛ 0.75',
    ],
    ['no weeks', [], EN, ''],
  ])('%s', (_name, weeks, pattern, expected) => {
    expect(weekPieLabel(weeks, pattern)).toBe(expected);
  });
});

test.each([
  [
    ['Total earn (៛ 255,000.00)', 'Total referral (6 People)'],
    'Total earn (៛ 255,000.00); Total referral (6 People)',
  ],
  [['Total earn', ' '], 'Total earn'],
])('legend label of %j', (lines, expected) => {
  expect(legendLabel(lines)).toBe(expected);
});
