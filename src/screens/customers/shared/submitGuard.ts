import { useEffect, useState, useSyncExternalStore } from 'react';

import { currentAlert, subscribeAlerts } from '@/widgets/alert/alertQueue';

// A write call lowers the loading overlay before its alert opens, so a second tap in that gap
// would send the referral twice. The guard ignores taps from the start of the call until the
// call has settled, its alert has had time to open, and no alert is left in the queue.

/** The longest delay after which a write call opens its alert. */
export const WRITE_ALERT_DELAY_MS = 1000;

export type SubmitGuard = {
  /** Takes the guard; false when it is already taken (the tap is ignored). */
  enter(): boolean;
  /** Gives it back at once (e.g. a confirmation was cancelled). */
  leave(): void;
  /** Gives it back once the call has settled and every alert it raised has been closed. */
  leaveAfter(call: Promise<unknown>, alertDelayMs?: number): void;
  isBusy(): boolean;
  /** Told whenever the guard is taken or given back, so the button can show it. */
  subscribe(listener: () => void): () => void;
  /** Drops pending timers and subscriptions (the screen has gone); `attach` undoes it. */
  dispose(): void;
  attach(): void;
};

export function createSubmitGuard(): SubmitGuard {
  let busy = false;
  let generation = 0;
  let disposed = false;
  const cleanups = new Set<() => void>();
  const listeners = new Set<() => void>();
  const setBusy = (value: boolean) => {
    if (busy === value) return;
    busy = value;
    for (const l of [...listeners]) l();
  };

  const release = (gen: number) => {
    if (gen === generation) setBusy(false);
  };

  const whenQueueEmpty = (gen: number) => {
    if (disposed) return;
    if (currentAlert() === null) return release(gen);
    const unsubscribe = subscribeAlerts((current) => {
      if (current !== null) return;
      unsubscribe();
      cleanups.delete(unsubscribe);
      release(gen);
    });
    cleanups.add(unsubscribe);
  };

  return {
    enter() {
      if (busy) return false;
      generation += 1;
      setBusy(true);
      return true;
    },
    leave() {
      generation += 1;
      setBusy(false);
    },
    leaveAfter(call, alertDelayMs = WRITE_ALERT_DELAY_MS) {
      const gen = generation;
      const settled = () => {
        if (disposed) return;
        const timer = setTimeout(() => {
          cleanups.delete(cancel);
          whenQueueEmpty(gen);
        }, alertDelayMs);
        const cancel = () => clearTimeout(timer);
        cleanups.add(cancel);
      };
      call.then(settled, settled);
    },
    isBusy: () => busy,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      disposed = true;
      for (const c of cleanups) c();
      cleanups.clear();
    },
    attach() {
      disposed = false;
    },
  };
}

/** One guard for the life of a screen; `busy` redraws the screen while taps are ignored. */
export function useSubmitGuard(): SubmitGuard & { busy: boolean } {
  const [guard] = useState(createSubmitGuard);
  useEffect(() => {
    guard.attach();
    return () => guard.dispose();
  }, [guard]);
  const busy = useSyncExternalStore(guard.subscribe, guard.isBusy, guard.isBusy);
  return { ...guard, busy };
}
