import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/core/log/logger';
import { uiStartLoading, uiStopLoading } from '@/core/store/actions';
import { useAppDispatch } from '@/core/store/hooks';

/** How long a page may take before the loading flag comes down anyway. */
export const PAGE_LOAD_LIMIT_MS = 20000;

/**
 * The loading flag while a page loads: raised on start, lowered on end. A page that fails, hangs
 * or is left before it ends must not keep the Home screen beneath under its overlay, so the flag
 * also comes down on an error, after the time limit and when the screen closes.
 */
export function usePageLoadingFlag() {
  const dispatch = useAppDispatch();
  const pending = useRef(false);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Lowers the flag only for a load of ours still under way.
  const abandon = useCallback(() => {
    clearTimer();
    if (!pending.current) return;
    pending.current = false;
    dispatch(uiStopLoading());
  }, [clearTimer, dispatch]);

  const onLoadStart = useCallback(() => {
    clearTimer();
    pending.current = true;
    dispatch(uiStartLoading());
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!pending.current) return;
      log.warn('web page: still loading after the time limit; loading flag lowered');
      pending.current = false;
      dispatch(uiStopLoading());
    }, PAGE_LOAD_LIMIT_MS);
  }, [clearTimer, dispatch]);

  const onLoadEnd = useCallback(() => {
    clearTimer();
    pending.current = false;
    dispatch(uiStopLoading());
  }, [clearTimer, dispatch]);

  const onError = useCallback(() => {
    abandon();
    setFailed(true);
  }, [abandon]);

  useEffect(() => abandon, [abandon]);

  /** `failed`: the page could not be loaded; the screen shows the missing-data text instead. */
  return useMemo(
    () => ({ onLoadStart, onLoadEnd, onError, failed }),
    [onLoadStart, onLoadEnd, onError, failed],
  );
}
