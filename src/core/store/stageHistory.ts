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

/** "DD-MM-YYYY" as a number that orders by day (0 when it does not read); read by hand, as it
 * runs for thousands of records in one idle moment. */
function dayOf(v: unknown): number {
  if (typeof v !== 'string' || v.length !== 10 || v[2] !== '-' || v[5] !== '-') return 0;
  let n = 0;
  for (const i of [6, 7, 8, 9, 3, 4, 0, 1]) {
    const d = v.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return 0;
    n = n * 10 + d;
  }
  return n;
}

/** How strongly a referral holds its place: listed before gone, then the later referral day, then
 * the larger id (numeric ids compare as numbers, others as texts). */
type Rank = { gone: boolean; day: number; num: number; id: string };

function rankOf(
  id: string,
  listed: ReadonlyMap<string, unknown> | undefined,
  date?: unknown,
): Rank {
  const num = Number(id);
  return {
    gone: listed !== undefined && !listed.has(id),
    day: dayOf(date !== undefined ? date : listed?.get(id)),
    num: Number.isFinite(num) ? num : -1,
    id,
  };
}

/** Negative when `a` holds its place before `b`. */
function order(a: Rank, b: Rank): number {
  if (a.gone !== b.gone) return a.gone ? 1 : -1;
  if (a.day !== b.day) return b.day - a.day;
  if (a.num !== b.num) return b.num - a.num;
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
  const ids = Object.keys(seen);
  // The cheap answer first, in one pass each way: no newcomer outranks the weakest kept one.
  let weakest: Rank | null = null;
  for (const id of ids) {
    const r = rankOf(id, listed);
    if (weakest === null || order(r, weakest) > 0) weakest = r;
  }
  let wins = weakest === null;
  for (const s of newcomers) {
    if (wins) break;
    wins = order(rankOf(s.id, listed, s.date), weakest!) < 0;
  }
  if (!wins) return null;
  const once = new Map<string, Sighting>();
  for (const s of newcomers) if (!once.has(s.id)) once.set(s.id, s);
  const all = [
    ...ids.map((id) => ({ rank: rankOf(id, listed), s: null as Sighting | null })),
    ...[...once.values()].map((s) => ({ rank: rankOf(s.id, listed, s.date), s })),
  ].sort((a, b) => order(a.rank, b.rank));
  const next: Record<string, string> = {};
  for (const { rank, s } of all.slice(0, limit))
    next[rank.id] = s ? withStage(undefined, s.stage, s.at) : seen[rank.id]!;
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
