import { memo, useMemo, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { currencyFormater } from '@/core/format';
import {
  monthLabel,
  recentMonths,
  sameMonth,
  totalsByCurrency,
  type Month,
} from '@/core/format/commissionMonths';
import { useT } from '@/core/i18n/i18n';
import { palette } from '@/core/theme';
import { a11yState, AppText } from '@/widgets';

type Props = {
  /** The records the list shows (those of the chosen month). */
  shown: readonly unknown[];
  /** The chosen month; null for all. */
  month: Month | null;
  /**
   * Receives null when the tab for all months is pressed, the same value that month uses for it.
   */
  onMonth: (month: Month | null) => void;
  /**
   * Called without the records; the owner builds the statement from the list it passed as shown,
   * so the two must stay the same list.
   */
  onDownload: () => void;
  /** While a statement is being handed over, the button waits. */
  busy: boolean;
};

/** Above the commission list: the total of what is shown, the month choice and the statement. */
export const CommissionTools = memo(function CommissionTools({
  shown,
  month,
  onMonth,
  onDownload,
  busy,
}: Props) {
  const t = useT();
  // This month and the eleven before, from the day the screen is drawn.
  const months = useMemo(() => recentMonths(new Date()), []);
  const totals = useMemo(() => totalsByCurrency(shown), [shown]);
  const options: [Month | null, string][] = [
    [null, t('allMonths')],
    ...months.map((m): [Month, string] => [m, monthLabel(m)]),
  ];
  const empty = shown.length === 0;
  const disabled = busy || empty;
  const chosen = Math.max(
    0,
    options.findIndex(([m]) => sameMonth(m, month)),
  );
  const tabs = useRef<(View | null)[]>([]);
  // A tab list: the arrows move between the months, Space and Enter choose, and only the chosen
  // month is a stop of the Tab order.
  const onTabKey = (index: number, key: string, prevent: () => void) => {
    const last = options.length - 1;
    const to =
      key === 'ArrowRight'
        ? Math.min(last, index + 1)
        : key === 'ArrowLeft'
          ? Math.max(0, index - 1)
          : key === 'Home'
            ? 0
            : key === 'End'
              ? last
              : null;
    if (to !== null) {
      prevent();
      (tabs.current[to] as unknown as HTMLElement | null)?.focus();
    } else if (key === ' ' || key === 'Enter') {
      prevent();
      onMonth(options[index]![0]);
    }
  };
  return (
    <View style={styles.box}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.months}
        accessibilityRole="tablist"
      >
        {options.map(([m, label], i) => {
          const selected = i === chosen;
          return (
            <Pressable
              key={label}
              ref={(node) => {
                tabs.current[i] = node;
              }}
              onPress={() => onMonth(m)}
              {...(Platform.OS === 'web'
                ? {
                    tabIndex: selected ? 0 : -1,
                    onKeyDown: (e: { key: string; preventDefault(): void }) =>
                      onTabKey(i, e.key, () => e.preventDefault()),
                  }
                : null)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              {...a11yState({ selected })}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <AppText variant="small" color={selected ? 'onBrand' : 'brand'}>
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.row}>
        <View style={styles.totals} testID="commission-total">
          {totals.map(({ currency, amount }) => (
            <AppText key={currency} variant="label" bold color="text">
              {t('commissionTotal', { amount: currencyFormater(amount, currency) })}
            </AppText>
          ))}
        </View>
        {/* While busy it stays focusable (a control that turns disabled drops the focus). */}
        <Pressable
          onPress={disabled ? undefined : onDownload}
          disabled={empty}
          testID="download-statement"
          accessibilityRole="button"
          accessibilityLabel={t('downloadStatement')}
          {...a11yState({ disabled, busy })}
          style={({ pressed }) => [
            styles.download,
            disabled && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <AppText variant="small" color="onBrand">
            {t('downloadStatement')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Tabs and button are at least 48 high and wide, so short labels still give a full touch target.
 * The totals may not shrink, which is what makes the row wrap when both do not fit side by side.
 */
const styles = StyleSheet.create({
  box: {
    borderBottomWidth: 1,
    borderBottomColor: palette.borderFaint,
    paddingBottom: 6,
    backgroundColor: palette.surface,
  },
  months: { paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: palette.brand },
  // With large text the button moves below the totals instead of squeezing an amount apart.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    gap: 8,
  },
  totals: { flexShrink: 0, maxWidth: '100%' },
  download: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
