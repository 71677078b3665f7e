import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { pieSegments, type PieSlice } from './charts';
import { PieChart, SingleRing, WEEK_COLORS } from './WeekChart';

const slice = (value: number, n: number): PieSlice => ({
  value,
  title: `-${n + 1}`,
  color: '#000000',
  key: `pie-${n}`,
});

test.each([
  [
    'two weeks share the circle; zeros take no room',
    [0, 30, 0, 10],
    [
      ['pie-1', 0, 270],
      ['pie-3', 270, 90],
    ],
  ],
  ['a negative slice takes no room', [-5, 10], [['pie-1', 0, 360]]],
  ['nothing to draw', [0, 0, 0, 0], []],
])('pie segments: %s', (_n, values, expected) => {
  const segments = pieSegments(values.map(slice)).map((s) => [s.key, s.from, s.span]);
  expect(segments).toEqual(expected);
});

describe('week chart heading', () => {
  beforeAll(async () => {
    await initI18n();
    await i18n.changeLanguage('en');
  });

  const raw = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

  test.each([
    ['the pie', () => <PieChart data={[10, 20, 0, 0]} colors={WEEK_COLORS} />],
    ['the single ring', () => <SingleRing data={[30]} />],
  ])('%s: "Earn in month history " and its line break', (_name, chart) => {
    render(chart());
    expect(screen.getByText('Earn in month history \n', { normalizer: raw })).toBeTruthy();
  });
});
