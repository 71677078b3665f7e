import { useEffect, useState, type ReactNode } from 'react';

import { log } from '@/core/log/logger';
import { splash } from '@/platform/splash';
import { LaunchView } from './LaunchView';

/** Keeps the system's launch screen up and draws only the launch look until every start-up task (stored state, language, fonts) has settled. */
export function RestoreGate({
  tasks,
  children,
}: {
  tasks: Promise<unknown>[];
  children: ReactNode;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    Promise.allSettled(tasks).then((results) => {
      for (const r of results)
        if (r.status === 'rejected') log.warn('[startup] task failed', r.reason);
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
