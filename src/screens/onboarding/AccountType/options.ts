import type { AccountRecord, LookupEntry } from '@/core/store/types';
import type { OptionRecord } from './OptionGroup';

/** A star for every character but the last three, then those three and the currency: ***678(KHR). */
export function maskedAccountLabel(account: AccountRecord): string {
  const number = String(account.account_number ?? '');
  const hidden = Math.max(0, number.length - 3);
  return `${'*'.repeat(hidden)}${number.slice(hidden)}(${String(account.currency ?? '')})`;
}

export function referrerTypeOptions(
  types: readonly LookupEntry[],
  language: string,
): OptionRecord[] {
  return types.map((r) => ({
    label: language === 'en' ? String(r.LookDesc ?? '') : r.LookDescKH ? String(r.LookDescKH) : ' ',
    value: r.LookDesc,
    color: 'green',
    referrer_id: r.look_id,
  }));
}

export function accountOptions(accounts: readonly AccountRecord[]): OptionRecord[] {
  return accounts.map((a) => ({
    label: maskedAccountLabel(a),
    value: a.account_number,
    color: 'green',
    account: a,
  }));
}

/** The position of the chosen option, or -1 when there is none. */
export function selectedIndex(options: readonly OptionRecord[]): number {
  return options.findIndex((o) => o.selected === true);
}
