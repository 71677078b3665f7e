// Test helpers: a fake fetch that answers by path, a store with a few fields set, alert readers.
// Only tests import this file.
import type { UnknownAction } from '@reduxjs/toolkit';

import type { NavigationHandle } from '@/core/navigation/handle';
import type { OutboxItem } from '@/core/store/outboxSlice';
import { makeStore } from '@/core/store/store';
import { currentAlert, pressAlertButton } from '@/widgets/alert/alertQueue';

export type Reply =
  | { status?: number; body?: unknown; raw?: string }
  | 'throw'
  | 'hang'
  | Promise<{ status?: number; body?: unknown; raw?: string }>;

export type Route = Reply | ((n: number) => Reply);

export type SentRequest = {
  url: string;
  path: string;
  query: string;
  method: string;
  headers: Record<string, string>;
  body: string;
};

function respond(r: { status?: number; body?: unknown; raw?: string }) {
  const status = r.status ?? 200;
  const raw = r.raw ?? JSON.stringify(r.body);
  return { status, ok: status >= 200 && status < 300, text: async () => raw };
}

/** Installs a fake global fetch; `routes` maps a referral path (or "sv") to its answers. */
export function installFetch(routes: Record<string, Route>) {
  const counts: Record<string, number> = {};
  const mock = jest.fn((url: string) => {
    const key = pathOf(url);
    const n = (counts[key] = (counts[key] ?? 0) + 1);
    const route = routes[key];
    const reply = typeof route === 'function' ? route(n) : route;
    if (reply === undefined) return Promise.reject(new Error(`no fake answer for ${key}`));
    if (reply === 'throw') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'hang') return new Promise(() => undefined);
    return Promise.resolve(reply).then(respond);
  });
  (global as unknown as { fetch: unknown }).fetch = mock;
  return mock;
}

/** The path of a sandbox address ("api/Login"), or "sv" for the card service. */
export function pathOf(url: string): string {
  const m = /^https?:\/\/[^/]+\/([^?]*)/.exec(url);
  const p = m?.[1] ?? url;
  return p === 'sv' ? 'sv' : p;
}

export function requests(mock: jest.Mock): SentRequest[] {
  return mock.mock.calls.map(([url, init]: [string, RequestInit]) => {
    const [, query = ''] = url.split('?');
    return {
      url,
      path: pathOf(url),
      query,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: String(init.body),
    };
  });
}

/** The inner object of a double-encoded body. */
export function innerOf(body: string): Record<string, string> {
  return JSON.parse(JSON.parse(body) as string) as Record<string, string>;
}

export const envelope = (first: unknown, status = 200) => ({ status, body: [first] });

/** The service's answer to the list call, holding these records. */
export const listOf = (...records: object[]) => ({ body: [{ ERR: 'Succeed', DataList: records }] });

/** A referral form as the outbox keeps it, and the signed-in agent who typed it. */
export const FORM = {
  customer_name: 'Dara',
  phone: '012345678',
  loan_request_amount: 100,
  currency: '2',
};
export const agentWithForm = [
  { type: 'LANGUAGE', payload: 'en' },
  { type: 'ADD_REFERRAL_ID', payload: 'R-7' },
  { type: 'IS_LOGGED_IN', payload: true },
  { type: 'ADD_FULL_NAME', payload: FORM.customer_name },
  { type: 'ADD_PHONE', payload: FORM.phone },
  { type: 'ADD_AMOUNT', payload: FORM.loan_request_amount },
];

/** A waiting add of `FORM` by the agent above, as the outbox keeps it; `over` sets what differs. */
export function outboxItem(over: Partial<OutboxItem> = {}): OutboxItem {
  return {
    id: 'i1',
    kind: 'add',
    agent: 'R-7',
    fields: { ...FORM },
    status: 'waiting',
    createdAt: 1,
    attempts: 0,
    failures: 0,
    nextAt: 0,
    sameBefore: 0,
    ...over,
  };
}

export function storeWith(...actions: UnknownAction[]) {
  const store = makeStore();
  for (const a of actions) store.dispatch(a);
  return store;
}

export function fakeNavigation(): NavigationHandle & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    navigate: (...a: unknown[]) => void calls.push(['navigate', ...a]),
    goBack: () => void calls.push(['goBack']),
    pop: (n: number) => void calls.push(['pop', n]),
  };
}

/** The alert shown now as plain texts. */
export function shown() {
  const a = currentAlert();
  return a
    ? { title: a.title, message: a.message, buttons: (a.buttons ?? []).map((b) => b.text) }
    : null;
}

export function press(text: string) {
  const a = currentAlert();
  if (!a) throw new Error('no alert shown');
  const i = (a.buttons ?? []).findIndex((b) => b.text === text);
  if (i < 0) throw new Error(`no button ${text}`);
  pressAlertButton(a.id, i);
}

/** Lets pending answers arrive and `ms` of timers pass. */
export async function pass(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Watches the store: "start"/"stop" for each loading-flag action (every one builds a new `ui`),
 * and the name of each watched field whose value changes.
 */
export function watch(
  store: ReturnType<typeof makeStore>,
  fields: Record<string, (s: ReturnType<ReturnType<typeof makeStore>['getState']>) => unknown> = {},
) {
  const events: string[] = [];
  let prev = store.getState();
  store.subscribe(() => {
    const next = store.getState();
    if (next.ui !== prev.ui) events.push(next.ui.isLoading ? 'start' : 'stop');
    for (const [name, pick] of Object.entries(fields))
      if (pick(next) !== pick(prev)) events.push(name);
    prev = next;
  });
  return events;
}
