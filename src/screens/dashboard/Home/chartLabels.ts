import { currencyFormater } from '@/core/format';
import type { CommissionFigures } from '@/core/format/commission';
import { fill, type TextValues, type TranslationKey } from '@/core/i18n/i18n';

/**
 * The week pie in words, for screen readers: each week's commission against the month's total,
 * e.g. "Week 2: ៛ 30,000.00 of ៛ 210,000.00". `pattern` is the table's weekShare text.
 */
export function weekPieLabel(weeks: readonly number[], pattern: string): string {
  const counted = weeks.filter((w) => w >= 0);
  const total = counted.reduce((a, b) => a + b, 0);
  const money = (v: number) => currencyFormater(String(v), 'KHR');
  return weeks
    .map((value, i) => ({ value, n: i + 1 }))
    .filter(({ value }) => value >= 0)
    .map(({ value, n }) => fill(pattern, { n, amount: money(value), total: money(total) }))
    .join('; ');
}

/** The summary rings in words: each ring's part of its whole, as counted and as a share. */
export function ringsLabel(
  f: CommissionFigures,
  t: (key: TranslationKey, values?: TextValues) => string,
): string {
  const money = (v: number) => currencyFormater(String(v), 'KHR');
  return t('ringShares', {
    earned: money(f.totalEarnCom),
    allCommission: money(f.allCommission),
    earnedShare: Math.round(f.commissionShare),
    disbursed: f.disbursedCustomer,
    allCustomers: f.allCustomers,
    customerShare: Math.round(f.customerShare),
  });
}
