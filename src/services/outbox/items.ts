import { getSettings } from '@/core/config';
import type { OutboxFields, OutboxItem, OutboxKind } from '@/core/store/outboxSlice';
import type { RootState } from '@/core/store/store';
import type { Rec } from '../envelope';
import { valueText } from '../http';

// The outbox's rules, free of timers and requests: how an item is made from the form, how a
// re-read list shows whether it landed, when it is tried again.

let counter = 0;
const newId = (now: number) =>
  `${now.toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 7)}`;

/** The form's name, phone and amount (kept in the store as the agent types) with the currency. */
export function fieldsOf(state: RootState, currency: unknown): OutboxFields {
  const f = state.addCustomerReducer;
  return {
    customer_name: f.full_name,
    phone: f.phone,
    loan_request_amount: f.amount,
    currency: valueText(currency),
  };
}

export function makeItem(
  kind: OutboxKind,
  state: RootState,
  arg: { currency_id?: unknown; refer_customer_id?: unknown },
  now: number,
): OutboxItem {
  const agent = state.addCustomerReducer.referral_id;
  const item: OutboxItem = {
    id: newId(now),
    kind,
    agent,
    status: 'waiting',
    createdAt: now,
    attempts: 0,
    failures: 0,
    nextAt: now,
  };
  if (kind !== 'withdraw') item.fields = fieldsOf(state, arg.currency_id);
  if (kind !== 'add') item.refer_customer = valueText(arg.refer_customer_id ?? '');
  if (kind === 'add') item.sameBefore = sameCount(state.refferalListReducer.referral_list, item);
  return item;
}

const same = (a: unknown, b: unknown) => valueText(a) === valueText(b);
const sameAmount = (a: unknown, b: unknown) => {
  const x = Number(valueText(a));
  const y = Number(valueText(b));
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : same(a, b);
};
const records = (list: unknown): Rec[] =>
  Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as Rec[]) : [];

/** Referrals of the list with the item's name and phone. */
export function sameCount(list: unknown, item: Pick<OutboxItem, 'fields'>): number {
  const f = item.fields;
  if (!f) return 0;
  return records(list).filter(
    (r) => same(r.customer_name, f.customer_name) && same(r.phone, f.phone),
  ).length;
}

/** Whether a re-read list shows the change on the service. */
export function landed(item: OutboxItem, list: unknown): boolean {
  const rs = records(list);
  const f = item.fields;
  switch (item.kind) {
    case 'add':
      // a referral with the same name and phone added since the first try
      return sameCount(rs, item) > (item.sameBefore ?? 0);
    case 'edit':
      return rs.some(
        (r) =>
          same(r.refer_customer, item.refer_customer) &&
          !!f &&
          same(r.customer_name, f.customer_name) &&
          same(r.phone, f.phone) &&
          sameAmount(r.loan_request_amount, f.loan_request_amount) &&
          same(r.currency, f.currency),
      );
    case 'withdraw':
      return !rs.some((r) => same(r.refer_customer, item.refer_customer));
  }
}

const PENDING = '1';

/** For an edit or withdraw: whether its referral is still pending in the list. */
export function stillPending(item: OutboxItem, list: unknown): boolean {
  const r = records(list).find((x) => same(x.refer_customer, item.refer_customer));
  return !!r && same(r.referral_status, PENDING);
}

/** The pause before the next try after `failures` failures in a row: 5 s, doubling, at most 5 min. */
export function backoffMs(failures: number): number {
  return Math.min(5000 * 2 ** Math.max(0, failures - 1), 5 * 60_000);
}

/**
 * How long after a lost answer the change may still land: the service may be working on it past
 * the app's own time limit. A list without it counts as "not there" only after this.
 */
export const settleMs = () => getSettings().request_timeout_ms + 10_000;

/** Items the agent still has to see: everything not yet known to be on the service. */
export const isOpen = (i: OutboxItem) => i.status !== 'refused' && i.status !== 'notPending';

/** The items the runner may take now, oldest first: drafts wait for the agent. */
export function due(items: OutboxItem[], now: number): OutboxItem | undefined {
  return items.find((i) => isOpen(i) && i.nextAt <= now);
}
