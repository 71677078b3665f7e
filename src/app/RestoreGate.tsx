import { useEffect, useState, type ReactNode } from 'react';

import { log } from '@/core/log/logger';
import { splash } from '@/platform/splash';
import { LaunchView } from './LaunchView';

type Startup = { settled: Promise<void>; done: boolean };
const startups = new WeakMap<Promise<unknown>[], Startup>();

/**
 * The start-up tasks settled together, once per list: the page can wait for them before its first
 * drawing, and the gate then draws the app at once instead of a launch look first.
 */
export function startupOf(tasks: Promise<unknown>[]): Startup {
  let startup = startups.get(tasks);
  if (!startup) {
    const made: Startup = {
      done: false,
      settled: Promise.allSettled(tasks).then((results) => {
        for (const r of results)
          if (r.status === 'rejected') log.warn('[startup] task failed', r.reason);
        made.done = true;
      }),
    };
    startups.set(tasks, made);
    startup = made;
  }
  return startup;
}

/** Keeps the system's launch screen up and draws only the launch look until every start-up task (stored state, language, fonts) has settled. */
export function RestoreGate({
  tasks,
  children,
}: {
  tasks: Promise<unknown>[];
  children: ReactNode;
}) {
  const [ready, setReady] = useState(() => startupOf(tasks).done);
  useEffect(() => {
    if (ready) return undefined;
    let alive = true;
    void startupOf(tasks).settled.then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The system's launch screen stays up until the restored app can draw its first real frame.
  useEffect(() => {
    if (ready) splash.hide();
  }, [ready]);
  return ready ? <>{children}</> : <LaunchView />;
}
