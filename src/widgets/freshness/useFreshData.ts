import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useScreenFrameOrNull } from '@/core/navigation/screenFrame';
import {
  freshnessOf,
  refreshQuietly,
  shouldAutoRefresh,
  shouldRefreshOnOpen,
  subscribeFreshness,
  type DataKind,
  type Freshness,
  type Trouble,
} from '@/core/store/freshness';
import { useAppDispatch } from '@/core/store/hooks';
import { appLifecycle } from '@/platform/appLifecycle';
import { connectivity } from '@/platform/connectivity';

/** Runs `task` after the next frame has been drawn; the returned function cancels it. */
function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const subscribeOnline = (onChange: () => void) => connectivity.subscribe(() => onChange());

/** Whether the device has a connection, re-rendered on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, connectivity.isOnline, connectivity.isOnline);
}

export function useFreshness(kind: DataKind): Freshness {
  const get = useCallback(() => freshnessOf(kind), [kind]);
  return useSyncExternalStore(subscribeFreshness, get, get);
}

export type FreshData = {
  /** A refresh asked for by hand is running: the pull spinner shows. */
  refreshing: boolean;
  /** Pull-to-refresh and the Refresh button; ignored while a refresh of the list runs. */
  refresh: () => void;
  answeredAt: number | undefined;
  /**
   * No connection, or the last refresh got no answer: the offline banner, or the service-trouble
   * banner when the device had a connection and the service did not answer.
   */
  trouble: Trouble | null;
};

/**
 * A screen that shows a stored list and refreshes it in the background through its own call:
 * when opened (unless `onOpen` is false), when it comes back into view or the app back to the
 * front (at most once a minute), when the connection comes back, and by hand.
 */
export function useFreshData(
  kind: DataKind,
  call: () => Promise<unknown>,
  { onOpen = true }: { onOpen?: boolean } = {},
): FreshData {
  const dispatch = useAppDispatch();
  // Screens drawn outside a navigator (some tests) count as always in view.
  const navigation = useScreenFrameOrNull();
  const fresh = useFreshness(kind);
  const online = useOnline();
  // The refresh started (or joined) by the last pull: its spinner shows while it runs.
  const [pulledRun, setPulledRun] = useState<number | null>(null);
  const callRef = useRef(call);
  useLayoutEffect(() => {
    callRef.current = call;
  });

  const start = useCallback(
    () => refreshQuietly(kind, dispatch, () => callRef.current()),
    [kind, dispatch],
  );

  const auto = useCallback(() => {
    if (shouldAutoRefresh(kind, connectivity.isOnline(), Date.now())) start();
  }, [kind, start]);

  const inView = useCallback(() => navigation?.isFocused() ?? true, [navigation]);

  // Opened: refresh the stored data unless it was just answered, once the stored data is on
  // screen: an answer (a 10,000-record list is parsed and grouped again) must not hold back the
  // screen's first frame.
  useEffect(() => {
    if (!onOpen || !shouldRefreshOnOpen(kind, connectivity.isOnline())) return undefined;
    return afterNextFrame(() => void start());
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back into view after another screen.
  useEffect(() => {
    if (!navigation) return undefined;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (left) auto();
      left = false;
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, auto]);

  // The app back in front, for the screen in view.
  useEffect(
    () =>
      appLifecycle.onShow(() => {
        if (inView()) auto();
      }),
    [auto, inView],
  );

  // The connection back: the banner goes and the screen in view refreshes once.
  useEffect(
    () =>
      connectivity.subscribe((isOnline) => {
        if (isOnline && inView()) start();
      }),
    [start, inView],
  );

  const refresh = useCallback(() => {
    start();
    setPulledRun(freshnessOf(kind).run);
  }, [start, kind]);

  return {
    refreshing: fresh.running && pulledRun === fresh.run,
    refresh,
    answeredAt: fresh.answeredAt,
    trouble: online ? fresh.failed : 'offline',
  };
}
