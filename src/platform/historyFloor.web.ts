/*
 * Marks one history entry as the floor, puts the app's entry above it, and answers a popstate that
 * lands on the floor by stepping forward again or further back.
 */
import type { HistoryFloorApi } from './historyFloor';

const FLOOR = 'appFloor';

const onFloor = () => (window.history.state as Record<string, unknown> | null)?.[FLOOR] === true;

export const historyFloor: HistoryFloorApi = {
  lay(holds) {
    if (typeof window === 'undefined' || !window.history) return;
    if (!onFloor()) {
      window.history.replaceState({ [FLOOR]: true }, '', window.location.href);
      window.history.pushState(null, '', window.location.href);
    }
    // The step back up to the app's entry is ours too: the navigator never hears of either.
    let bouncing = false;
    window.addEventListener('popstate', (e) => {
      if (bouncing) {
        bouncing = false;
        e.stopImmediatePropagation();
        return;
      }
      if (!onFloor()) return;
      // Silences only listeners added after this one, so `lay` has to run before the navigator
      // subscribes.
      e.stopImmediatePropagation();
      if (holds()) {
        // `forward()` raises a popstate of its own later; the flag gets that one swallowed.
        bouncing = true;
        window.history.forward();
      } else window.history.back();
    });
  },
};
