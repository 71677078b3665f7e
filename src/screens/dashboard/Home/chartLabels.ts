import { currencyFormater } from '@/core/format';
import { fill } from '@/core/i18n/i18n';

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

/** A chart whose legend lines already state its figures: those lines, read as one. */
export function legendLabel(lines: readonly string[]): string {
  return lines.filter((l) => l.trim() !== '').join('; ');
}
