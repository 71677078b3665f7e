/*
 * Lists the day a referral was made and then the stages this phone has recorded for it, each with
 * its date. The stages come from the history slice, picked by agent and referral id, and are
 * turned into translated lines. Each line is kept as text before the date, the date, and text
 * after it, so that the date can be styled on its own wherever the translation places it.
 */
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { stagesOf } from '@/core/store/stageHistory';
import type { ReferralRecord } from '@/core/store/types';
import { palette, RFValue } from '@/core/theme';
import { AppText } from '@/widgets';
import { STAGES } from '@/screens/customers/shared/grouping';
import { shownText } from '@/screens/customers/shared/labels';

/**
 * Keyed by plain string, so any code found in the history can be looked up; an unknown one gives
 * undefined.
 */
const keyByCode = new Map<string, (typeof STAGES)[number]['key']>(
  STAGES.map((s) => [s.code, s.key]),
);

/**
 * Stands in for the date while a sentence is translated. It must be a character no translation
 * contains, because the sentence is split on it.
 */
const DATE_MARK = '\u0000';
// A web-only style: a phone's text breaks a date at its dashes rarely, the browser readily.
const unbroken = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as object) : null;

/** "DD-MM-YYYY" of a moment in the phone's local time, the app's date form. */
export function dayLabel(at: number): string {
  const d = new Date(at);
  // Pads to two digits, and getMonth counts from 0, hence the + 1 below: 2 January 2024 gives
  // "02-01-2024".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The referral's stages as this phone first saw them, under the day it was referred. */
export const ReferralHistory = memo(function ReferralHistory({
  record,
}: {
  record: ReferralRecord;
}) {
  const t = useT();
  const id = record.refer_customer;
  const agent = useAppSelector((s) => s.addCustomerReducer.referral_id);
  const history = useAppSelector((s) => s.stageHistoryReducer);
  // The history belongs to one agent at a time. If that is not the current agent, nothing is taken
  // from it, so another agent's dates do not appear here. Ids are turned into strings to match the
  // keys of `seen`.
  const kept =
    history.agent === agent && id !== undefined && id !== null
      ? history.seen[String(id)]
      : undefined;
  const stages = useMemo(() => stagesOf(kept), [kept]);
  // Each line's date is kept whole: at a large text size the line wraps before it, not inside it.
  const lines: [before: string, date: string, after: string][] = [
    [`${t('referredOn')}: `, shownText(record.referral_date), ''],
    ...stages.flatMap(({ stage, at }): [string, string, string][] => {
      // A stage code without a translation key is dropped, so it leaves no half-empty line.
      const key = keyByCode.get(stage);
      if (!key) return [];
      // A wording that ends with the date gives an empty `after`. The defaults cover a wording
      // without the mark, where the split returns a single part.
      const [before = '', after = ''] = t('stageSince', { stage: t(key), date: DATE_MARK }).split(
        DATE_MARK,
      );
      return [[before, dayLabel(at), after]];
    }),
  ];
  // The filled dot marks the last line. The referral date is always present, so with no recorded
  // stages that first line gets it. Index keys are enough because the lines hold no state.
  return (
    <View style={styles.box} testID="referral-history">
      <AppText variant="label" bold color="brand" role="heading" aria-level={2}>
        {t('history')}
      </AppText>
      <View role="list">
        {lines.map((line, i) => (
          <View key={i} role="listitem" style={styles.line}>
            <View style={[styles.dot, i === lines.length - 1 && styles.dotLast]} />
            <AppText variant="body" color="text" style={styles.text}>
              {line[0]}
              <AppText style={unbroken}>{line[1]}</AppText>
              {line[2]}
            </AppText>
          </View>
        ))}
      </View>
      <AppText variant="caption" color="mutedText" style={styles.note}>
        {t('historyNote')}
      </AppText>
    </View>
  );
});

/**
 * The base dot is an open ring, its radius half its width; dotLast only adds the fill, so both
 * keep the same size and stay aligned.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: RFValue(12),
    padding: RFValue(12),
    borderRadius: 6,
    backgroundColor: palette.surfaceSubtle,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginRight: 10,
    borderWidth: 2,
    borderColor: palette.brand,
  },
  dotLast: { backgroundColor: palette.brand },
  text: { flex: 1 },
  note: { marginTop: 6 },
});
