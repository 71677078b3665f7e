import { useCallback, useSyncExternalStore } from 'react';

// Home draws figures of two answers: the week chart the commission records' (whose time the
// shared freshness keeps) and the rings their own call's. "Updated" claims only what is drawn.

/** When the rings' figures on screen were answered; none until they are drawn. */
export type RingsAnswer = {
  at(): number | undefined;
  drawn(at: number): void;
  subscribe(listener: () => void): () => void;
};

export function ringsAnswer(): RingsAnswer {
  let at: number | undefined;
  const listeners = new Set<() => void>();
  return {
    at: () => at,
    drawn(next) {
      at = next;
      for (const l of listeners) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The time Home's "Updated" line shows: the older of the records' answer and the drawn rings'
 * answer, so a refresh whose rings call failed does not call the rings still shown fresh. No
 * line while the records were never answered; rings not yet drawn claim nothing.
 */
export function updatedTimeShown(
  recordsAt: number | undefined,
  ringsAt: number | undefined,
): number | undefined {
  if (recordsAt === undefined) return undefined;
  return ringsAt === undefined ? recordsAt : Math.min(recordsAt, ringsAt);
}

/**
 * Home's "Updated" time, redrawn only when it changes: drawn rings whose answer is newer than the
 * records' leave it as it stands.
 */
export function useUpdatedTimeShown(
  recordsAt: number | undefined,
  rings: RingsAnswer,
): number | undefined {
  const shown = useCallback(() => updatedTimeShown(recordsAt, rings.at()), [recordsAt, rings]);
  return useSyncExternalStore(rings.subscribe, shown, shown);
}
