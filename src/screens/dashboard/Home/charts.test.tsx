import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { pieSegments, type PieSlice } from './charts';
import { openingCue } from './openingCue';
import { PieChart, SingleRing, WEEK_COLORS } from './WeekChart';

const slice = (value: number, n: number): PieSlice => ({
  value,
  week: n + 1,
  amount: '',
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

describe('the week charts in words, with their labels capped at 1.5 times', () => {
  beforeAll(async () => {
    await initI18n();
  });
  afterAll(async () => {
    await i18n.changeLanguage('en');
  });

  test.each([
    [
      'en',
      'the pie',
      () => <PieChart data={[10000, 30000]} colors={WEEK_COLORS} />,
      'week-pie',
      'Earn in month history: Week 1: ៛ 10,000.00 of ៛ 40,000.00; Week 2: ៛ 30,000.00 of ៛ 40,000.00',
    ],
    [
      'kh',
      'the pie',
      () => <PieChart data={[10000, 30000]} colors={WEEK_COLORS} />,
      'week-pie',
      'ប្រវត្តិកម្រៃជើងសារនៃខែចុងក្រោយ: សប្តាហ៍ទី1: ៛ 10,000.00 នៃ ៛ 40,000.00; ' +
        'សប្តាហ៍ទី2: ៛ 30,000.00 នៃ ៛ 40,000.00',
    ],
    [
      'kh',
      'the single ring',
      () => <SingleRing data={[45000]} />,
      'week-ring',
      'ប្រវត្តិកម្រៃជើងសារនៃខែចុងក្រោយ: ៛ 45,000.00',
    ],
  ])('in %s, %s is one picture named by its figures', async (lang, _name, chart, id, label) => {
    await i18n.changeLanguage(lang);
    render(chart());
    const node = screen.getByTestId(id);
    expect(node.props.accessibilityRole).toBe('image');
    expect(node.props.accessibilityLabel).toBe(label);
    // every text drawn in the chart's box (the phones' own cap; the web caps the size itself)
    const texts = node.findAll((n) => (n.type as unknown) === 'Text');
    expect(texts.length).toBeGreaterThan(0);
    for (const t of texts) expect(t.props.maxFontSizeMultiplier).toBe(1.5);
  });
});

describe('the openings', () => {
  beforeAll(async () => {
    await initI18n();
    await i18n.changeLanguage('en');
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['under reduced motion the ring is whole at once', true, 0],
    ['otherwise the ring opens first', false, 1000],
  ])('%s, then its total shows', async (_name, reduce, opensIn) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    render(<SingleRing data={[30]} />);
    await act(async () => undefined);
    if (opensIn > 0) {
      expect(screen.queryByText('៛ 30.00')).toBeNull();
      await act(async () => jest.advanceTimersByTime(opensIn));
    }
    expect(screen.getByText('៛ 30.00')).toBeTruthy();
  });

  describe('a week chart waiting for its cue', () => {
    test.each([
      ['opens only once the cue is given', false, false],
      ['under reduced motion is whole at once, cue or not', true, true],
    ])('%s', async (_name, reduce, wholeAtOnce) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
      const cue = openingCue();
      render(<SingleRing data={[30]} cue={cue} />);
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('៛ 30.00') !== null).toBe(wholeAtOnce);
      act(() => cue.give());
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('៛ 30.00')).toBeTruthy();
    });
  });
});
