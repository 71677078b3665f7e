import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencyFormater } from '@/core/format';
import { useT } from '@/core/i18n/i18n';
import { BOXED_TEXT_MAX_SCALE, palette, RFValue, textScaleNow } from '@/core/theme';
import { AppText, keepColors } from '@/widgets';
import { device } from '@/platform/device';
import { weekPieLabel } from './chartLabels';
import { AnimatedPie, ProgressRing, type PieSlice } from './charts';
import { useOpeningCue, type OpeningCue } from './openingCue';

// The charts' labels sit in boxes of fixed size: they grow with the text setting only so far.
const CHART_TEXT_SCALE = BOXED_TEXT_MAX_SCALE;

/** Week colours, week 1 first, as six hex digits. */
export const WEEK_COLORS = ['2FE499', '56B4E6', 'EEC28B', 'D04387'];

const isIOS = device.system === 'ios';

export function buildSlices(weeks: number[], colors: string[]): PieSlice[] {
  return weeks
    .map((value, n) => ({
      value,
      week: n + 1,
      amount: currencyFormater(String(value), 'KHR'),
      color: `#${colors[n] ?? '999999'}`,
      key: `pie-${n}`,
    }))
    .filter((s) => s.value >= 0);
}

/** The month's weeks as a pie, with its legend once the pie has opened. Memoised: Home redraws
 * as its answers arrive, the pie only when its weeks change, and then the picture, the legend
 * and the spoken label all say the new weeks. */
export const PieChart = memo(function PieChart({
  data,
  colors,
  cue,
}: {
  data: number[];
  colors: string[];
  /** Opens once given (at once without one). */
  cue?: OpeningCue;
}) {
  const t = useT();
  const opens = useOpeningCue(cue);
  const slices = useMemo(() => buildSlices(data, colors), [data, colors]);
  const [opened, setOpened] = useState(false);
  return (
    <View
      style={{ minHeight: RFValue(isIOS ? 245 : 205) }}
      testID="week-pie"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${t('earnInMonth').trim()}: ${weekPieLabel(data, t('weekShare'))}`}
    >
      <AppText
        variant="caption"
        color="brand"
        maxFontSizeMultiplier={CHART_TEXT_SCALE}
        style={styles.heading}
      >
        {t('earnInMonth')}
      </AppText>
      <AnimatedPie
        slices={slices}
        size={RFValue(100)}
        outerRadius={RFValue(50)}
        innerRadius={1}
        animate={opens}
        onAnimationComplete={() => setOpened(true)}
        renderLegend={(d) => (opened ? <MyLabel data={d} /> : null)}
      />
    </View>
  );
});

/** One row per week: its colour and its total. */
export function MyLabel({ data }: { data: PieSlice[] }) {
  const t = useT();
  return (
    <View style={styles.legend} testID="week-legend">
      {data.map((s) => (
        <View key={s.key} style={styles.row}>
          <View {...keepColors} style={[styles.dot, { backgroundColor: s.color }]} />
          <AppText
            variant="caption"
            color="brand"
            maxFontSizeMultiplier={CHART_TEXT_SCALE}
            style={styles.legendText}
          >
            {t('weekLegend', { n: s.week, amount: s.amount })}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** One full ring with the month's total in its centre, the total of the figures it is given. */
export const SingleRing = memo(function SingleRing({
  data,
  cue,
}: {
  data: number[];
  /** Opens once given (at once without one). */
  cue?: OpeningCue;
}) {
  const t = useT();
  const opens = useOpeningCue(cue);
  const value = data[0] ?? 0;
  const [done, setDone] = useState(false);
  return (
    <View
      style={{ paddingBottom: RFValue(isIOS ? 95 : 80) }}
      testID="week-ring"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${t('earnInMonth').trim()}: ${currencyFormater(String(value), 'KHR')}`}
    >
      <AppText
        variant="caption"
        color="brand"
        maxFontSizeMultiplier={CHART_TEXT_SCALE}
        style={styles.heading}
      >
        {t('earnInMonth')}
      </AppText>
      <View style={styles.ringBox}>
        <ProgressRing
          // grows with the text setting as far as its total does, so the total stays whole
          size={Math.round(RFValue(100) * Math.min(textScaleNow(), CHART_TEXT_SCALE))}
          width={5}
          fill={100}
          tintColor={palette.customerTint}
          backgroundColor={palette.track}
          opens={opens}
          onAnimationComplete={() => setDone(true)}
        >
          {done ? (
            <AppText
              variant="caption"
              color="brand"
              maxFontSizeMultiplier={CHART_TEXT_SCALE}
              numberOfLines={2}
              style={styles.total}
            >
              {currencyFormater(String(value), 'KHR')}
            </AppText>
          ) : null}
        </ProgressRing>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: RFValue(6) },
  ringBox: { alignItems: 'center' },
  // inside the ring's stroke; a long total takes a second line rather than being cut
  total: { textAlign: 'center', paddingHorizontal: 8 },
  // Within the chart's half: with large text a week's line wraps instead of running off screen.
  legend: { marginTop: RFValue(6), alignSelf: 'center', maxWidth: '100%' },
  legendText: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: RFValue(17) },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
});
