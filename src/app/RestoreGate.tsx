import { useEffect, useState, type ReactNode } from 'react';

import { log } from '@/core/log/logger';
import { LaunchView } from './LaunchView';

/** Draws only the launch look until every start-up task (stored state, language, fonts) has settled. */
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
  return ready ? <>{children}</> : <LaunchView />;
}
