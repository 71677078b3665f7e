// The one wait the agent may call off: a sign-in (or card lookup) under the loading overlay, which
// offers Cancel once it has run a while. The call that waits begins it and passes the signal to
// its requests; the overlay's Cancel aborts them, and the call returns the agent to its form.

type Wait = { controller: AbortController; since: number };

let current: Wait | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export type CancellableWait = {
  signal: AbortSignal;
  /** The wait is over (answered, failed or cancelled): the overlay no longer offers Cancel. */
  finish: () => void;
};

/** Starts a wait the overlay may cancel; a wait begun earlier and still running is replaced. */
export function beginCancellableWait(now: number = Date.now()): CancellableWait {
  const wait: Wait = { controller: new AbortController(), since: now };
  current = wait;
  emit();
  return {
    signal: wait.controller.signal,
    finish: () => {
      if (current !== wait) return;
      current = null;
      emit();
    },
  };
}

/** When the wait under way began, or null when none may be cancelled. */
export function cancellableSince(): number | null {
  return current?.since ?? null;
}

/** The overlay's Cancel: aborts the requests of the wait under way. */
export function cancelWait(): void {
  const wait = current;
  if (!wait) return;
  current = null;
  wait.controller.abort();
  emit();
}

export function subscribeCancellableWait(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests: no wait under way. */
export function resetCancellableWait(): void {
  current = null;
  emit();
}
