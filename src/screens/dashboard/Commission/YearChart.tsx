/*
 * Draws a year of commission as a row of month columns, with one bar per currency in each, and
 * lets a press or a key pick a month. It keeps no state of its own: the series and the chosen
 * month come in as props, a choice goes out through onMonth, and the highlight moves when the new
 * month comes back. Columns answer presses, while the list around them answers the arrow keys,
 * Home and End. Legend and bars both take their colour from a currency's position in the series,
 * which is what makes them agree.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { currencyFormater } from '@/core/format';
import {
  barShare,
  monthLabel,
  sameMonth,
  type Month,
  type MonthBar,
  type YearSeries,
} from '@/core/format/commissionMonths';
import { useT } from '@/core/i18n/i18n';
import { BOXED_TEXT_MAX_SCALE, palette, type PaletteName } from '@/core/theme';
import { AppText } from '@/widgets';

// The last twelve months as bars, one per month and currency. Each currency is scaled to its own
// largest month: riel and dollars are never measured against each other.

const BAR_HEIGHT = 96;
// The bars' box in the drawing's own units: x from 0 to 100 across a month's column.
const INSET = 10;
const SERIES_COLORS: readonly PaletteName[] = ['brand', 'action', 'success', 'noticeText'];

/**
 * Wraps round after the last colour: with four of them, index 4 gives 'brand' again, so a fifth
 * currency shares the first one's colour.
 */
export const seriesColor = (i: number): PaletteName => SERIES_COLORS[i % SERIES_COLORS.length]!;

/** "MM-YYYY: ៛12,000.00" (every currency of the month, or riel 0 for none). */
export function monthAmountLabel(bar: MonthBar, currencies: readonly string[]): string {
  // A month without totals still gets a zero amount, in the first currency of the series, or in
  // KHR when the series has none.
  const amounts =
    bar.totals.length > 0
      ? bar.totals.map((t) => currencyFormater(t.amount, t.currency))
      : [currencyFormater('0', currencies[0] ?? 'KHR')];
  return `${monthLabel(bar.month)}: ${amounts.join(', ')}`;
}

type BarProps = {
  bar: MonthBar;
  series: YearSeries;
  chosen: boolean;
  onChoose: (month: Month) => void;
};

/**
 * The choice arrives as a plain boolean, so moving it redraws just the old and the new column, as
 * long as series and onChoose keep their identity.
 */
const MonthColumn = memo(function MonthColumn({ bar, series, chosen, onChoose }: BarProps) {
  const { currencies, largest } = series;
  // The 80 units between the insets are shared out: two currencies get 40 each, starting at x 10
  // and 50. With no currencies this is Infinity, but then no bar is drawn with it.
  const width = (100 - 2 * INSET) / currencies.length;
  return (
    <Pressable
      // Pointer and touch only: the keyboard moves through the months on the whole chart.
      focusable={false}
      tabIndex={-1}
      role="listitem"
      accessibilityLabel={monthAmountLabel(bar, currencies)}
      onPress={() => onChoose(bar.month)}
      style={[styles.column, chosen && styles.chosen]}
      testID={`year-bar-${monthLabel(bar.month)}`}
    >
      <Svg
        width="100%"
        height={BAR_HEIGHT}
        viewBox={`0 0 100 ${BAR_HEIGHT}`}
        preserveAspectRatio="none"
      >
        <Rect
          x={INSET}
          y={0}
          width={100 - 2 * INSET}
          height={BAR_HEIGHT}
          fill={palette.surfaceDim}
        />
        {currencies.map((currency, i) => {
          const share = barShare(bar.values[currency], largest[currency]);
          // Zero has to leave before the minimum height below, or a month without this currency
          // would show a sliver.
          if (share === 0) return null;
          // A tiny share stays visible: 0.01 gives 0.96 and is raised to 2, while 0.5 gives 48. As
          // y grows downwards, BAR_HEIGHT - h stands the bar on the bottom edge.
          const h = Math.max(2, share * BAR_HEIGHT);
          return (
            <Rect
              key={currency}
              x={INSET + i * width}
              y={BAR_HEIGHT - h}
              width={width}
              height={h}
              fill={palette[seriesColor(i)]}
            />
          );
        })}
      </Svg>
      <AppText
        variant="caption"
        color={chosen ? 'brand' : 'mutedText'}
        bold={chosen}
        maxFontSizeMultiplier={BOXED_TEXT_MAX_SCALE}
        style={styles.monthText}
        importantForAccessibility="no"
        aria-hidden
      >
        {String(bar.month.month).padStart(2, '0')}
      </AppText>
    </Pressable>
  );
});

type Props = {
  series: YearSeries;
  /** The chosen month; null for all. */
  month: Month | null;
  /**
   * Takes no null: the chart cannot go back to all months, and pressing the chosen bar reports the
   * same month again.
   */
  onMonth: (month: Month) => void;
};

/** Above the commission list: a year of commission; a bar chooses its month like its chip. */
export const YearChart = memo(function YearChart({ series, month, onMonth }: Props) {
  const t = useT();
  // The series must hold at least one bar, since the labels under the chart read the first and the
  // last without a check.
  const { bars, currencies } = series;
  const heading = t('lastTwelveMonths');
  // Gives -1 when no bar matches, as when all months are shown; the key handler treats that case
  // apart.
  const chosenAt = bars.findIndex((b) => sameMonth(b.month, month));

  // The arrow keys move the chosen month along the bars; Home and End go to either end.
  const onKeyDown = useCallback(
    (e: { key: string; preventDefault: () => void }) => {
      const last = bars.length - 1;
      // With nothing chosen the start is one past the right end, so with twelve bars ArrowLeft
      // goes from 12 to 11, the last bar; ArrowRight picks that bar too. At either end the index
      // is clamped, and onMonth gets the same month again.
      const from = chosenAt < 0 ? last + 1 : chosenAt;
      const to =
        e.key === 'ArrowLeft'
          ? Math.max(0, from - 1)
          : e.key === 'ArrowRight'
            ? Math.min(last, chosenAt < 0 ? last : from + 1)
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? last
                : null;
      // Other keys, Tab among them, leave before preventDefault and keep their usual effect.
      if (to === null) return;
      e.preventDefault();
      onMonth(bars[to]!.month);
    },
    [bars, chosenAt, onMonth],
  );
  const keys = useMemo(() => ({ onKeyDown }) as object, [onKeyDown]);

  return (
    <View style={styles.box} testID="year-chart">
      <AppText variant="small" bold color="brand" style={styles.heading}>
        {heading}
      </AppText>
      {currencies.length > 1 && (
        <View style={styles.legend}>
          {currencies.map((c, i) => (
            <View key={c} style={styles.legendItem}>
              <View style={[styles.dot, { backgroundColor: palette[seriesColor(i)] }]} />
              <AppText variant="caption" color="text">
                {c}
              </AppText>
            </View>
          ))}
        </View>
      )}
      <View
        role="list"
        aria-label={heading}
        focusable
        style={styles.bars}
        {...keys}
        testID="year-bars"
      >
        {bars.map((bar) => (
          <MonthColumn
            key={monthLabel(bar.month)}
            bar={bar}
            series={series}
            chosen={sameMonth(bar.month, month)}
            onChoose={onMonth}
          />
        ))}
      </View>
      <View style={styles.ends} importantForAccessibility="no-hide-descendants" aria-hidden>
        <AppText variant="caption" color="mutedText">
          {monthLabel(bars[0]!.month)}
        </AppText>
        <AppText variant="caption" color="mutedText">
          {monthLabel(bars[bars.length - 1]!.month)}
        </AppText>
      </View>
    </View>
  );
});

/**
 * A column carries a transparent border as wide as the chosen one's, so choosing a month recolours
 * it without shifting the bars.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingTop: 6 },
  heading: { paddingHorizontal: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, paddingHorizontal: 2 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', borderRadius: 4 },
  column: {
    flex: 1,
    minWidth: 0,
    alignItems: 'stretch',
    paddingTop: 4,
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: 4,
  },
  chosen: { borderColor: palette.brand, backgroundColor: palette.brandWash },
  monthText: { textAlign: 'center' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 2 },
});
