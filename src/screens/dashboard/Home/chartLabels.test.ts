import { i18n } from '@/core/i18n/i18n';
import { ringsLabel, weekPieLabel } from './chartLabels';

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
    'en',
    { allCustomers: 12, disbursedCustomer: 3, allCommission: 400000, totalEarnCom: 100000 },
    'Outer ring: ៛ 100,000.00 earned of ៛ 400,000.00 commission, 25 %. ' +
      'Inner ring: 3 of 12 customers disbursed, 25 %.',
  ],
  [
    'kh',
    { allCustomers: 3, disbursedCustomer: 1, allCommission: 0, totalEarnCom: 0 },
    'រង្វង់ខាងក្រៅ៖ កម្រៃជើងសារបានទទួល ៛ 0.00 នៃ ៛ 0.00 គឺ 0%។ ' +
      'រង្វង់ខាងក្នុង៖ អតិថិជនបានខ្ចី 1 នាក់ នៃ 3 នាក់ គឺ 33%។',
  ],
])('in %s the rings say the shares they draw: %j', (lng, counts, expected) => {
  const f = {
    ...counts,
    customerShare: counts.allCustomers ? (100 * counts.disbursedCustomer) / counts.allCustomers : 0,
    commissionShare: counts.allCommission ? (100 * counts.totalEarnCom) / counts.allCommission : 0,
    empty: false,
  };
  expect(ringsLabel(f, (key, values) => i18n.t(key, { ...values, lng }))).toBe(expected);
});
