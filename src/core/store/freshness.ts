import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';

import { log } from '@/core/log/logger';
import { connectivity } from '@/platform/connectivity';
import { uiStopLoading } from './actions';
import { ADD_REFERRAL_LIST, TOTAL_EARN } from './actionTypes';

// How fresh the stored lists are, and the one refresh of each that may run at a time. The lists
// themselves live in the store; this keeps only when each was last answered and how the last try
// failed, so screens can say "Updated …" and show the offline or the service-trouble banner.

export type DataKind = 'referrals' | 'commission';

/**
 * Why the last try got no answer: the device had no connection, or it had one and the service
 * did not answer usably (an error status, a malformed answer, the time limit, no response).
 */
export type Trouble = 'offline' | 'service';

/** The trouble a transport failure is, by whether the device has a connection now. */
export const troubleNow = (): Trouble => (connectivity.isOnline() ? 'service' : 'offline');

export const UPDATED_AT_STORAGE_KEY = '@APP:updatedAt';

/** Refetches that nobody asked for (a screen back in view, the app back in front) wait this long. */
export const AUTO_REFRESH_GAP_MS = 60_000;

export type Freshness = {
  /** When the service last answered this list (time of the stored data), if ever. */
  answeredAt: number | undefined;
  /** When a refresh was last started from here. */
  triedAt: number | undefined;
  /** The last refresh ended in a transport failure, of this kind; cleared by the next answer. */
  failed: Trouble | null;
  running: boolean;
  /** Counts the refreshes started, so a screen can tell whether the running one is its own. */
  run: number;
};

const KINDS: readonly DataKind[] = ['referrals', 'commission'];
const KIND_BY_ACTION: Record<string, DataKind> = {
  [ADD_REFERRAL_LIST]: 'referrals',
  [TOTAL_EARN]: 'commission',
};

const blank = (): Freshness => ({
  answeredAt: undefined,
  triedAt: undefined,
  failed: null,
  running: false,
  run: 0,
});

let state: Record<DataKind, Freshness> = { referrals: blank(), commission: blank() };
const listeners = new Set<() => void>();
let loaded: Promise<void> | null = null;

function update(kind: DataKind, change: Partial<Freshness>): void {
  state = { ...state, [kind]: { ...state[kind], ...change } };
  for (const l of listeners) l();
}

// Written only after the stored times were read, so an early answer never wipes the other list's.
function save(): void {
  void loadFreshness().then(write);
}

function write(): void {
  const times: Partial<Record<DataKind, number>> = {};
  for (const k of KINDS) {
    const at = state[k].answeredAt;
    if (at !== undefined) times[k] = at;
  }
  AsyncStorage.setItem(UPDATED_AT_STORAGE_KEY, JSON.stringify(times)).catch((e: unknown) =>
    log.debug('[freshness] times not stored', e),
  );
}

/** Reads the stored answer times once; a time marked meanwhile is newer and wins. */
export function loadFreshness(): Promise<void> {
  if (!loaded) {
    loaded = AsyncStorage.getItem(UPDATED_AT_STORAGE_KEY)
      .then((text) => {
        const times: unknown = text ? JSON.parse(text) : null;
        if (times === null || typeof times !== 'object') return;
        for (const k of KINDS) {
          const at = (times as Record<string, unknown>)[k];
          if (typeof at === 'number' && Number.isFinite(at) && state[k].answeredAt === undefined)
            update(k, { answeredAt: at });
        }
      })
      .catch((e: unknown) => log.debug('[freshness] stored times not read', e));
  }
  return loaded;
}

export function freshnessOf(kind: DataKind): Freshness {
  return state[kind];
}

export function subscribeFreshness(listener: () => void): () => void {
  listeners.add(listener);
  void loadFreshness();
  return () => listeners.delete(listener);
}

export function markAnswered(kind: DataKind, at: number = Date.now()): void {
  update(kind, { answeredAt: at, failed: null });
  save();
}

/** Another agent's data is gone: so are its times. */
export function forgetAnswers(): void {
  for (const k of KINDS) state = { ...state, [k]: { ...state[k], answeredAt: undefined } };
  for (const l of listeners) l();
  save();
}

/**
 * Runs one refresh of a list through the screen's own call. A refresh asked for while one runs
 * is ignored (null). A rejection is a transport failure, and the kind is marked so the offline
 * or service-trouble banner shows until the next answer.
 */
export function runRefresh(
  kind: DataKind,
  call: () => Promise<unknown>,
  now: number = Date.now(),
): Promise<void> | null {
  if (state[kind].running) return null;
  update(kind, { running: true, triedAt: now, run: state[kind].run + 1 });
  let started: Promise<unknown>;
  try {
    started = call();
  } catch (e) {
    started = Promise.reject(e);
  }
  return started.then(
    () => update(kind, { running: false, failed: null }),
    (e: unknown) => {
      log.debug(`[freshness] ${kind} refresh failed`, e);
      update(kind, { running: false, failed: troubleNow() });
    },
  );
}

/**
 * A refresh behind the shown data: the screens' calls raise the shared loading flag for the
 * full-screen overlay, which a refresh lowers at once (it shows at most the pull spinner).
 */
export function refreshQuietly(
  kind: DataKind,
  dispatch: (action: ReturnType<typeof uiStopLoading>) => unknown,
  call: () => Promise<unknown>,
): Promise<void> | null {
  return runRefresh(kind, () => {
    const running = call();
    dispatch(uiStopLoading());
    return running;
  });
}

/** A fetch run outside `runRefresh` failed for the network. */
export function markNetworkFailed(kind: DataKind): void {
  update(kind, { failed: troubleNow() });
}

/** Whether anything of the list is stored to show: an answer time, or records restored. */
export function hasStored(kind: DataKind, records: unknown): boolean {
  return state[kind].answeredAt !== undefined || (Array.isArray(records) && records.length > 0);
}

/**
 * Whether a refetch nobody asked for should run now: only online, and at most once a gap after
 * the last answer or try; right away when the last try failed for the network and the
 * connection is back.
 */
export function shouldAutoRefresh(kind: DataKind, online: boolean, now: number): boolean {
  const f = state[kind];
  if (!online || f.running) return false;
  if (f.failed !== null) return true;
  const last = Math.max(f.answeredAt ?? -Infinity, f.triedAt ?? -Infinity);
  return now - last >= AUTO_REFRESH_GAP_MS;
}

// Lists whose opener has just fetched them, for the screen about to open.
const handedOver = new Set<DataKind>();

/** The opener fetched the list and is opening its screen: that screen need not fetch it again. */
export function handOverFresh(kind: DataKind): void {
  handedOver.add(kind);
}

/** A screen opened on stored data refreshes it (online), unless its opener has just done so. */
export function shouldRefreshOnOpen(kind: DataKind, online: boolean): boolean {
  if (handedOver.delete(kind)) return false;
  return online && !state[kind].running;
}

/**
 * Notes the time of every stored answer of the two lists, whoever fetched it, and forgets the
 * times when another agent's id is stored.
 */
export const freshnessMiddleware: Middleware = (api) => (next) => (action) => {
  const before = (api.getState() as { addCustomerReducer?: { referral_id?: unknown } })
    .addCustomerReducer?.referral_id;
  const result = next(action);
  const type = (action as { type?: unknown }).type;
  const kind = typeof type === 'string' ? KIND_BY_ACTION[type] : undefined;
  if (kind) markAnswered(kind);
  const after = (api.getState() as { addCustomerReducer?: { referral_id?: unknown } })
    .addCustomerReducer?.referral_id;
  if (before && after !== before) forgetAnswers();
  return result;
};

/** Test helper: nothing answered, nothing running, as at a first start. */
export function resetFreshness(): void {
  state = { referrals: blank(), commission: blank() };
  handedOver.clear();
  loaded = Promise.resolve();
  for (const l of listeners) l();
}
