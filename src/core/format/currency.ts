import { formatGrouped, groupThousands } from './number';

const SYMBOLS: Record<string, string> = { USD: '$ ', KHR: '៛ ', THB: '฿ ' };

export function currencySymbol(code: string): string {
  return SYMBOLS[code] ?? `${code} `;
}

function fractionIsPositive(fraction: string): boolean {
  return /^\d+$/.test(fraction) && Number(fraction) > 0;
}

/** An amount text without meaningless decimals: "1500.50" → "1500.5", "1500.00" → "1500". */
export function formatFloatingNumber(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  const int = text.slice(0, point);
  const fraction = text.slice(point + 1);
  if (fractionIsPositive(fraction)) return `${int}.${fraction.replace(/0+$/, '')}`;
  // A fraction that is not digits does not fit: hand the text back as it came.
  if (fraction !== '' && !/^\d+$/.test(fraction)) return text;
  return int;
}

/**
 * An amount text for display with its currency symbol: whole amounts with two decimals,
 * others with exactly their significant decimals ("1234.50" → "1,234.5").
 */
export function currencyFormater(amount: string | number | null | undefined, code: string): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const text = String(amount).trim();
  if (text === '') return '';
  const point = text.indexOf('.');
  const int = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  let body: string;
  if (fractionIsPositive(fraction)) {
    const sign = int.startsWith('-') ? '-' : '';
    const digits = sign ? int.slice(1) : int;
    const grouped = /^\d+$/.test(digits) ? groupThousands(digits) : digits;
    body = `${sign}${grouped}.${fraction.replace(/0+$/, '')}`;
  } else {
    const value = Number(text.replace(/,/g, ''));
    // A text that is no number is shown as it came rather than as a made-up 0.00.
    body = Number.isFinite(value) ? formatGrouped(value, 2) : text;
  }
  return currencySymbol(code) + body;
}

/** The amount as an amount field shows it: whole, grouped by thousands (1234.5 → "1,235"). */
export function inputCurrencyFormat(value: number): string {
  return formatGrouped(value, 0);
}
