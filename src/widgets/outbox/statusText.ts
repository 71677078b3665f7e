import type { TranslationKey } from '@/core/i18n/i18n';
import type { OutboxItem, OutboxKind, OutboxStatus } from '@/core/store/outboxSlice';

// What an outbox item's state reads as: never "sent" before the service accepted it.

const STATUS_KEY: Record<OutboxStatus, TranslationKey> = {
  waiting: 'waitingToSend',
  sending: 'sending',
  unconfirmed: 'checkingSaved',
  refused: 'notSent',
  notPending: 'noLongerPending',
};

/** What kind of change an item is: "New referral", "Change", "Withdrawal". */
export const KIND_KEY: Record<OutboxKind, TranslationKey> = {
  add: 'outboxAdd',
  edit: 'outboxEdit',
  withdraw: 'outboxWithdraw',
};

type Lookup = (key: TranslationKey, values?: Record<string, string | number>) => string;

export function outboxStatusText(item: OutboxItem, t: Lookup, language: string): string {
  if (item.status === 'refused') {
    const m = item.message;
    return t('notSent', { message: (language === 'en' ? m?.en : m?.kh) || m?.en || '' });
  }
  return t(STATUS_KEY[item.status]);
}

/** The kind of change and its state, as a customer's mark: "Change: Waiting to send". */
export function outboxMarkText(item: OutboxItem, t: Lookup, language: string): string {
  return `${t(KIND_KEY[item.kind])}: ${outboxStatusText(item, t, language)}`;
}
