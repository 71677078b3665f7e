import { useSyncExternalStore } from 'react';

// Home's week chart opens together with the rings rather than while the rings are being drawn:
// their drawing in the middle of its opening made it stall. A cue given once, by the rings drawn
// or by the bound Home sets, whichever comes first.

export type OpeningCue = {
  given(): boolean;
  give(): void;
  subscribe(listener: () => void): () => void;
};

export function openingCue(): OpeningCue {
  let given = false;
  const listeners = new Set<() => void>();
  return {
    given: () => given,
    give() {
      if (given) return;
      given = true;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const always = () => true;
const noSubscription = () => () => undefined;

/** Whether a chart waiting for `cue` may open; one with none opens at once. */
export function useOpeningCue(cue: OpeningCue | undefined): boolean {
  return useSyncExternalStore(
    cue?.subscribe ?? noSubscription,
    cue?.given ?? always,
    cue?.given ?? always,
  );
}
