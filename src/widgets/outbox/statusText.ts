import type { TranslationKey } from '@/core/i18n/i18n';
import type { OutboxItem, OutboxStatus } from '@/core/store/outboxSlice';

// What an outbox item's state reads as: never "sent" before the service accepted it.

const STATUS_KEY: Record<OutboxStatus, TranslationKey> = {
  waiting: 'waitingToSend',
  sending: 'sending',
  unconfirmed: 'checkingSaved',
  refused: 'notSent',
  notPending: 'noLongerPending',
};

type Lookup = (key: TranslationKey, values?: Record<string, string | number>) => string;

export function outboxStatusText(item: OutboxItem, t: Lookup, language: string): string {
  if (item.status === 'refused') {
    const m = item.message;
    return t('notSent', { message: (language === 'en' ? m?.en : m?.kh) || m?.en || '' });
  }
  return t(STATUS_KEY[item.status]);
}
