import type { UnknownAction } from '@reduxjs/toolkit';

// The changes to referrals made on this phone and not yet known to be on the service: kept
// sealed with the rest of the state, each under the agent who made it, so a sign-out hides them
// and the same agent's next sign-in sends them.

export type OutboxKind = 'add' | 'edit' | 'withdraw';

/**
 * `waiting`: not sent yet (or to be sent again). `sending`: under way. `unconfirmed`: its answer
 * was lost; the list is re-read until it tells. `refused`: the service said no; a draft the
 * agent may change and send, or discard. `notPending`: an edit or withdraw of a referral that
 * is no longer pending: not sent.
 */
export type OutboxStatus = 'waiting' | 'sending' | 'unconfirmed' | 'refused' | 'notPending';

export type OutboxFields = {
  customer_name: string;
  phone: string;
  /** The amount as the form stored it. */
  loan_request_amount: number | string;
  currency: string;
};

export type OutboxItem = {
  id: string;
  kind: OutboxKind;
  /** The referrer id of the agent who made it. */
  agent: string;
  /** The referral changed (edit, withdraw). */
  refer_customer?: string;
  /** What an add or edit sends. */
  fields?: OutboxFields;
  status: OutboxStatus;
  createdAt: number;
  /** Sends tried. */
  attempts: number;
  /** Re-reads or sends that failed in a row: the backoff grows with them. */
  failures: number;
  /** Not tried again before this time (ms since 1970). */
  nextAt: number;
  /** When the answer was lost: a change may still land on the service for a while after. */
  lostAt?: number;
  /** For an add: referrals with the same name and phone in the list before the first send. */
  sameBefore?: number;
  /** The service's message of a refusal, in both languages. */
  message?: { en: string; kh: string };
};

export type OutboxState = {
  items: OutboxItem[];
  /** The item open in its form, so a reload of the page on the form goes on changing it. */
  inForm: string | null;
};
export const initialOutbox: OutboxState = { items: [], inForm: null };

export const OUTBOX_PUT = 'outbox/PUT';
export const OUTBOX_PATCH = 'outbox/PATCH';
export const OUTBOX_DROP = 'outbox/DROP';
export const OUTBOX_IN_FORM = 'outbox/IN_FORM';
export const OUTBOX_ADOPT = 'outbox/ADOPT';

/** Adds an item, or replaces the one with its id. */
export const outboxPut = (item: OutboxItem) => ({ type: OUTBOX_PUT, payload: item });
export const outboxPatch = (id: string, changes: Partial<OutboxItem>) => ({
  type: OUTBOX_PATCH,
  payload: { id, changes },
});
export const outboxDrop = (id: string) => ({ type: OUTBOX_DROP, payload: id });
export const outboxInForm = (id: string | null) => ({ type: OUTBOX_IN_FORM, payload: id });
/** Takes the outbox another tab stored as this one's (see `adoptedOutbox`). */
export const outboxAdopt = (state: OutboxState) => ({ type: OUTBOX_ADOPT, payload: state });

/**
 * The outbox a tab takes on when another tab of the app stored its own: the stored items are the
 * latest word (added, sent or discarded there), except an item this tab is sending right now,
 * which keeps this tab's copy until its answer is in. The item open in this tab's form stays.
 */
export function adoptedOutbox(
  local: OutboxState,
  stored: { items?: unknown },
  sendingHere: (id: string) => boolean,
): OutboxState {
  const storedItems = Array.isArray(stored.items) ? stored.items.filter(isOutboxItem) : [];
  const mine = local.items.filter((i) => isOutboxItem(i) && sendingHere(i.id));
  const items = storedItems.map((i) => mine.find((m) => m.id === i.id) ?? i);
  for (const m of mine) if (!items.some((i) => i.id === m.id)) items.push(m);
  return { items, inForm: local.inForm };
}

export function outbox(s: OutboxState = initialOutbox, a: UnknownAction): OutboxState {
  const p = (a as { payload?: unknown }).payload;
  switch (a.type) {
    case OUTBOX_PUT: {
      const item = p as OutboxItem;
      const at = s.items.findIndex((i) => i.id === item.id);
      const items = [...s.items];
      if (at === -1) items.push(item);
      else items[at] = item;
      return { ...s, items };
    }
    case OUTBOX_PATCH: {
      const { id, changes } = p as { id: string; changes: Partial<OutboxItem> };
      return { ...s, items: s.items.map((i) => (i.id === id ? { ...i, ...changes } : i)) };
    }
    case OUTBOX_DROP:
      return { ...s, items: s.items.filter((i) => i.id !== p) };
    case OUTBOX_IN_FORM:
      return s.inForm === p ? s : { ...s, inForm: typeof p === 'string' ? p : null };
    case OUTBOX_ADOPT:
      return p as OutboxState;
    default:
      return s;
  }
}

const STATUSES: readonly string[] = ['waiting', 'sending', 'unconfirmed', 'refused', 'notPending'];
const KINDS: readonly string[] = ['add', 'edit', 'withdraw'];

/** Whether a stored value is an item this app can work with (stored state is never trusted). */
export function isOutboxItem(v: unknown): v is OutboxItem {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const i = v as Record<string, unknown>;
  const f = i.fields as Record<string, unknown> | undefined;
  return (
    typeof i.id === 'string' &&
    KINDS.includes(i.kind as string) &&
    typeof i.agent === 'string' &&
    STATUSES.includes(i.status as string) &&
    typeof i.createdAt === 'number' &&
    typeof i.attempts === 'number' &&
    typeof i.failures === 'number' &&
    typeof i.nextAt === 'number' &&
    (i.kind === 'add' || typeof i.refer_customer === 'string') &&
    (i.kind === 'withdraw' ||
      (!!f &&
        typeof f === 'object' &&
        typeof f.customer_name === 'string' &&
        typeof f.phone === 'string' &&
        typeof f.currency === 'string' &&
        (typeof f.loan_request_amount === 'number' || typeof f.loan_request_amount === 'string')))
  );
}

/** The agent's items, oldest first; anything unsound in the stored list is passed over. */
export function agentItems(
  state: { outbox: Pick<OutboxState, 'items'> },
  agent: string,
): OutboxItem[] {
  const items = state.outbox?.items;
  if (!Array.isArray(items) || !agent) return [];
  return items
    .filter((i) => isOutboxItem(i) && i.agent === agent)
    .sort((a, b) => a.createdAt - b.createdAt);
}
