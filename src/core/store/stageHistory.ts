import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { whenIdle } from '@/core/scheduling/idle';
import { ADD_REFERRAL_LIST } from './actionTypes';

// The services keep no history of a referral's stages: the phone keeps, per agent, the first time
// it saw each referral in each stage (from every list answer and every stage push). Compact, as
// it is restored at every start: one text per referral, "1@29966666;2@29967012", each stage
// with the minute (since 1970) it was first seen in.

/** At most this many referrals keep a history; the newest referrals win the room. */
export const HISTORY_REFERRALS = 5000;

export type StageHistoryState = {
  /** The referrer id the history was seen for; another agent's is never shown or extended. */
  agent: string;
  /** Referral id → its stages with the minute each was first seen. */
  seen: Record<string, string>;
};
export const initialStageHistory: StageHistoryState = { agent: '', seen: {} };

/** One sighting: a referral in a stage at a moment (milliseconds since 1970). */
export type Sighting = { id: string; stage: string; at: number; date?: unknown };

export type StageSeen = { stage: string; at: number };

const STAGE = /^\d{1,2}$/;
const MINUTE = 60_000;

const idOf = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? String(v)
    : null;
const stageOf = (v: unknown): string | null => {
  const s = typeof v === 'number' ? String(v) : v;
  return typeof s === 'string' && STAGE.test(s) ? s : null;
};

/** The stages of a kept text in the order first seen (a tie keeps the stage order). */
export function stagesOf(text: unknown): StageSeen[] {
  if (typeof text !== 'string') return [];
  const out: StageSeen[] = [];
  for (const part of text.split(';')) {
    const [stage, minute] = part.split('@');
    if (stage && STAGE.test(stage) && minute && /^\d{1,12}$/.test(minute))
      out.push({ stage, at: Number(minute) * MINUTE });
  }
  return out.sort((a, b) => a.at - b.at || Number(a.stage) - Number(b.stage));
}

const hasStage = (text: string, stage: string) =>
  text.startsWith(`${stage}@`) || text.includes(`;${stage}@`);

const withStage = (text: string | undefined, stage: string, at: number) =>
  `${text ? `${text};` : ''}${stage}@${Math.floor(at / MINUTE)}`;

/** "DD-MM-YYYY" as a number that orders by day (0 when it does not read). */
function dayOf(v: unknown): number {
  const m = typeof v === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(v) : null;
  return m ? Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]) : 0;
}

/** Newer first: the later referral day, then the larger id. */
function newer(a: { day: number; id: string }, b: { day: number; id: string }): number {
  if (a.day !== b.day) return b.day - a.day;
  const na = Number(a.id);
  const nb = Number(b.id);
  if (Number.isFinite(na) && Number.isFinite(nb) && na !== nb) return nb - na;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

/**
 * The history after these sightings, or the same object when they add nothing. A stage seen
 * before keeps its first minute. Beyond the limit, referrals no longer in `listed` (the ids of
 * the list answer, when the sightings are one) give way first, then the oldest referrals; a
 * referral gone from the list otherwise keeps its history.
 */
export function withSightings(
  state: StageHistoryState,
  agent: string,
  sightings: readonly Sighting[],
  listed?: ReadonlyMap<string, unknown>,
  limit = HISTORY_REFERRALS,
): StageHistoryState {
  const base = state.agent === agent ? state.seen : {};
  let seen: Record<string, string> | null = state.agent === agent ? null : {};
  let size = Object.keys(base).length;
  const newcomers: Sighting[] = [];
  for (const s of sightings) {
    const kept = (seen ?? base)[s.id];
    if (kept !== undefined) {
      if (hasStage(kept, s.stage)) continue;
      seen ??= { ...base };
      seen[s.id] = withStage(kept, s.stage, s.at);
    } else if (size < limit) {
      seen ??= { ...base };
      seen[s.id] = withStage(undefined, s.stage, s.at);
      size++;
    } else newcomers.push(s);
  }
  if (newcomers.length > 0) {
    const room = makeRoom(seen ?? base, newcomers, listed, limit);
    if (room) seen = room;
  }
  return seen === null ? state : { agent, seen };
}

/** The full history with the newest of everything kept, or null when no newcomer wins a place. */
function makeRoom(
  seen: Record<string, string>,
  newcomers: readonly Sighting[],
  listed: ReadonlyMap<string, unknown> | undefined,
  limit: number,
): Record<string, string> | null {
  const rank = (id: string, date: unknown) => ({
    id,
    day: dayOf(date),
    gone: listed !== undefined && !listed.has(id),
  });
  const kept = Object.keys(seen).map((id) => rank(id, listed?.get(id)));
  const order = (a: ReturnType<typeof rank>, b: ReturnType<typeof rank>) =>
    a.gone !== b.gone ? (a.gone ? 1 : -1) : newer(a, b);
  // The cheap answer first: no newcomer outranks the weakest kept one, nothing changes.
  let weakest = kept[0];
  for (const k of kept) if (weakest && order(k, weakest) > 0) weakest = k;
  const once = new Map<string, Sighting>();
  for (const s of newcomers) if (!once.has(s.id)) once.set(s.id, s);
  const fresh = [...once.values()].map((s) => ({ ...rank(s.id, s.date), s }));
  if (weakest && fresh.every((f) => order(f, weakest!) >= 0)) return null;
  const all = [...kept.map((k) => ({ ...k, s: null as Sighting | null })), ...fresh].sort(order);
  const next: Record<string, string> = {};
  for (const e of all.slice(0, limit)) {
    next[e.id] = e.s ? withStage(next[e.id], e.s.stage, e.s.at) : seen[e.id]!;
  }
  return next;
}

/** Every record of a list answer in the stage it has, seen at `at`. */
export function sightingsOfList(
  list: unknown,
  at: number,
): { sightings: Sighting[]; listed: Map<string, unknown> } {
  const sightings: Sighting[] = [];
  const listed = new Map<string, unknown>();
  if (!Array.isArray(list)) return { sightings, listed };
  for (const r of list as unknown[]) {
    if (typeof r !== 'object' || r === null) continue;
    const rec = r as Record<string, unknown>;
    const id = idOf(rec.refer_customer);
    if (id === null) continue;
    listed.set(id, rec.referral_date);
    const stage = stageOf(rec.referral_status);
    if (stage !== null) sightings.push({ id, stage, at, date: rec.referral_date });
  }
  return { sightings, listed };
}

/** A push that names a referral and the stage it is now in, as a sighting; null otherwise. */
export function sightingOfPush(data: unknown, at: number): Sighting | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const id = Object.prototype.hasOwnProperty.call(d, 'customer_id') ? idOf(d.customer_id) : null;
  const stage = Object.prototype.hasOwnProperty.call(d, 'referral_status')
    ? stageOf(d.referral_status)
    : null;
  return id !== null && stage !== null ? { id, stage, at } : null;
}

/** The phone's own action, beside the service-era action types. */
export const STAGE_SEEN = 'history/STAGE_SEEN';

type SeenPayload = { agent: string; sightings: Sighting[]; listed?: Map<string, unknown> };

export const stageSeen = (payload: SeenPayload) => ({ type: STAGE_SEEN, payload });

export function stageHistoryReducer(
  state: StageHistoryState = initialStageHistory,
  action: UnknownAction,
): StageHistoryState {
  if (action.type !== STAGE_SEEN) return state;
  const p = action.payload as SeenPayload | undefined;
  if (!p || typeof p.agent !== 'string' || !Array.isArray(p.sightings)) return state;
  return withSightings(state, p.agent, p.sightings, p.listed);
}

type AgentState = { addCustomerReducer: { referral_id: string } };

/**
 * Each stored list answer is looked through in an idle moment, never while the list is being
 * stored or drawn. The answer's time is taken when it arrives.
 */
export const stageHistoryMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const a = action as UnknownAction;
  if (a.type === ADD_REFERRAL_LIST) {
    const at = Date.now();
    const agent = (api.getState() as AgentState).addCustomerReducer.referral_id;
    whenIdle(() => {
      // A list stored for another agent (a sign-out or switch meanwhile) adds nothing.
      if ((api.getState() as AgentState).addCustomerReducer.referral_id !== agent) return;
      const { sightings, listed } = sightingsOfList(a.payload, at);
      api.dispatch(stageSeen({ agent, sightings, listed }));
    });
  }
  return result;
};
