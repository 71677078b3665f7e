import type { OutboxItem } from '@/core/store/outboxSlice';
import type { ReferralRecord } from '@/core/store/types';

// Changes not yet on the service, shown where the agent looks for them: a waiting referral as a
// row of its own in the Pending group (and in search), a waiting change on its customer's row.

/** The field that tells a row drawn from the outbox from a record of the service. */
export const OUTBOX_ID = 'outbox_id';

/** The list with a row for each add that is not yet on the service, first. */
export function withWaitingAdds(list: ReferralRecord[], items: OutboxItem[]): ReferralRecord[] {
  const rows: ReferralRecord[] = items
    .filter((i) => i.kind === 'add' && i.fields)
    .map((i) => ({
      refer_customer: `waiting-${i.id}`,
      customer_name: i.fields!.customer_name,
      phone: i.fields!.phone,
      loan_request_amount: String(i.fields!.loan_request_amount),
      currency: i.fields!.currency,
      referral_status: '1',
      referral_date: '',
      [OUTBOX_ID]: i.id,
    }));
  return rows.length === 0 ? list : [...rows, ...list];
}

/** The outbox item a row stands for or waits on, if any. */
export function itemOfRow(record: ReferralRecord, items: OutboxItem[]): OutboxItem | undefined {
  const own = record[OUTBOX_ID];
  if (typeof own === 'string') return items.find((i) => i.id === own);
  const id = String(record.refer_customer ?? '');
  return items.find((i) => i.kind !== 'add' && i.refer_customer === id);
}
