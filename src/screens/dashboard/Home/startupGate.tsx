import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { DEFERRED_WRITE_MS } from '../../../core/store/persist';

// Home's start-up burst: the answers to the requests it sends when created are read, stored and
// drawn, and the store writes the large user record a moment after the last of them. The chart
// animations begin once that has passed, so none of their frames waits behind that work.

/** After the last start-up answer: the store's deferred write plus a frame or two to draw it. */
export const SETTLE_PAUSE_MS = DEFERRED_WRITE_MS + 50;
/** A request that hangs never holds the animations longer than this after the screen is shown. */
export const SETTLE_CAP_MS = 2000;

export type StartupGate = {
  /** A request sent at start; ignored once the gate is open. */
  track(request: Promise<unknown>): void;
  /** Every start-up request has been tracked: the gate opens once they have settled. */
  seal(): void;
  isOpen(): boolean;
  onOpen(listener: () => void): () => void;
  dispose(): void;
};

export function createStartupGate(): StartupGate {
  let pending = 0;
  let sealed = false;
  let open = false;
  let pause: ReturnType<typeof setTimeout> | null = null;
  let cap: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  const clear = () => {
    if (pause) clearTimeout(pause);
    if (cap) clearTimeout(cap);
    pause = cap = null;
  };
  const openNow = () => {
    if (open) return;
    open = true;
    clear();
    const waiting = [...listeners];
    listeners.clear();
    waiting.forEach((l) => l());
  };
  const check = () => {
    if (!sealed || open || pending > 0) return;
    if (pause) clearTimeout(pause);
    pause = setTimeout(() => {
      if (pending === 0) openNow();
    }, SETTLE_PAUSE_MS);
  };
  const settled = () => {
    pending -= 1;
    check();
  };

  return {
    track(request) {
      if (open) return;
      pending += 1;
      request.then(settled, settled);
    },
    seal() {
      if (sealed) return;
      sealed = true;
      cap = setTimeout(openNow, SETTLE_CAP_MS);
      check();
    },
    isOpen: () => open,
    onOpen(listener) {
      if (open) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Stops the timers; a later seal (the effect run again) arms them anew.
    dispose() {
      clear();
      sealed = false;
    },
  };
}

const GateContext = createContext<StartupGate | null>(null);

export function StartupGateProvider({
  gate,
  children,
}: {
  gate: StartupGate;
  children: ReactNode;
}) {
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}

/** The gate of the enclosing Home screen; null outside one. */
export const useStartupGate = () => useContext(GateContext);

/** True once the start-up burst is over; at once outside a Home screen. */
export function useStartupSettled(): boolean {
  const gate = useContext(GateContext);
  const [settled, setSettled] = useState(() => !gate || gate.isOpen());
  useEffect(() => {
    if (!gate || settled) return undefined;
    return gate.onOpen(() => setSettled(true));
  }, [gate, settled]);
  return settled;
}
