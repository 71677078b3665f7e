import { saveUserInfoAction } from '@/core/store/actions';
import { STORE_NOTIFICATION } from '@/core/store/actionTypes';
import type { AppThunk } from '@/core/store/store';
import type { PushMessage } from '@/platform/push';
import { pushReferral, pushTarget, type PushTarget } from '@/screens/dashboard/Home/pushRouting';

// Every push the agent receives is kept in `store_notification` of the settings slice (persisted
// with the rest of the store), newest first, for the notification screen. The history belongs to
// the agent it was received for; signing out clears it.

export type NotificationSource = 'foreground' | 'opened' | 'launch';

export type StoredNotification = {
  /** The pushed message's own id where the platform gives one; a tap on it is not a second entry. */
  id: string;
  title: string;
  body: string;
  /** The list that tapping the push opens, kept instead of the raw data. */
  target: PushTarget | null;
  /** The referral the push named, whose detail tapping it opens. */
  customerId: string | null;
  /** Milliseconds since 1970. */
  receivedAt: number;
  source: NotificationSource;
};

export type NotificationHistory = { agent: string; entries: StoredNotification[] };

export const HISTORY_LIMIT = 100;

const SOURCES: readonly string[] = ['foreground', 'opened', 'launch'];

// The history is restored from storage: every entry is checked before it is shown.
function asEntry(v: unknown): StoredNotification | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const e = v as Record<string, unknown>;
  if (typeof e.id !== 'string' || typeof e.receivedAt !== 'number') return null;
  if (!Number.isFinite(e.receivedAt)) return null;
  return {
    id: e.id,
    title: typeof e.title === 'string' ? e.title : '',
    body: typeof e.body === 'string' ? e.body : '',
    target: e.target === 'customerList' || e.target === 'commissionList' ? e.target : null,
    customerId: pushReferral({ customer_id: e.customerId }),
    receivedAt: e.receivedAt,
    source:
      typeof e.source === 'string' && SOURCES.includes(e.source)
        ? (e.source as NotificationSource)
        : 'foreground',
  };
}

/** The agent's kept notifications, newest first; another agent's history shows nothing. */
export function historyOf(stored: unknown, agent: string): StoredNotification[] {
  if (typeof stored !== 'object' || stored === null) return [];
  const h = stored as Partial<NotificationHistory>;
  if (h.agent !== agent || !Array.isArray(h.entries)) return [];
  const out: StoredNotification[] = [];
  for (const v of h.entries) {
    const e = asEntry(v);
    if (e) out.push(e);
    if (out.length === HISTORY_LIMIT) break;
  }
  return out;
}

/**
 * The history with the entry added at the top, or null when it is already kept (the same message
 * heard again as a tap or at launch). The oldest entries beyond the limit are dropped.
 */
export function withNotification(
  stored: unknown,
  agent: string,
  entry: StoredNotification,
): NotificationHistory | null {
  const entries = historyOf(stored, agent);
  if (entries.some((e) => e.id === entry.id)) return null;
  return { agent, entries: [entry, ...entries].slice(0, HISTORY_LIMIT) };
}

let sequence = 0;

/** Keeps a received push for the signed-in agent. */
export function recordNotification(
  message: PushMessage,
  source: NotificationSource,
  now: number = Date.now(),
): AppThunk<void> {
  return (dispatch, getState) => {
    // A tap on the app's own copy of a foreground message: that message is kept already.
    if (message.ownLocal) return;
    const state = getState();
    const agent = state.addCustomerReducer.referral_id ?? '';
    const entry: StoredNotification = {
      id: message.messageId || `${source}-${now}-${++sequence}`,
      title: message.title ?? '',
      body: message.body ?? '',
      target: pushTarget(message.data),
      customerId: pushReferral(message.data),
      receivedAt: now,
      source,
    };
    const next = withNotification(state.settingReducer.store_notification, agent, entry);
    if (next) dispatch(saveUserInfoAction({ type: STORE_NOTIFICATION, payload: next }));
  };
}

/** "DD-MM-YYYY HH:mm" in the phone's local time, the app's date form with the time of day. */
export function receivedTimeLabel(receivedAt: number): string {
  const d = new Date(receivedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
