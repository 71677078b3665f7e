import type { Middleware } from '@reduxjs/toolkit';

// Which sign-in the store is in. Every request notes the generation it was made in; sign-out and
// an agent switch (both drop the agent's data) advance it, so an answer that arrives later
// belongs to nobody and is thrown away.

/** Drops the agent's data: `signOut` leaves only the device's settings, `switch` (another agent
 * signs in) also keeps the new agent's registration choices and the shared reference lists. */
export const FORGET_AGENT = 'agent/FORGET';

// Per store, keyed by the dispatch its middleware and thunks share.
const generations = new WeakMap<object, number>();

export const generationMiddleware: Middleware = (api) => (next) => (action) => {
  if ((action as { type?: unknown })?.type === FORGET_AGENT)
    generations.set(api.dispatch, signInGeneration(api.dispatch) + 1);
  return next(action);
};

/** The sign-in the store given by its dispatch is in now. */
export const signInGeneration = (dispatch: object): number => generations.get(dispatch) ?? 0;

/** An answer that arrived after its sign-in ended: nothing is stored, shown or opened for it. */
export type StaleAnswer = Error & { stale: true };

export function staleAnswer(): StaleAnswer {
  const e = new Error('answer from an earlier sign-in') as StaleAnswer;
  e.stale = true;
  return e;
}

export const isStaleAnswer = (e: unknown): e is StaleAnswer =>
  typeof e === 'object' && e !== null && (e as { stale?: unknown }).stale === true;
