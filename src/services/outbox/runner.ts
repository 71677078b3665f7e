import type { AppStore } from '@/core/store/store';
import { appLifecycle } from '@/platform/appLifecycle';
import { connectivity } from '@/platform/connectivity';
import { drainOutbox, nextDue } from './send';

// When the outbox is worked on: at start, when the connection returns, when the app comes back
// to the front, when the list is refreshed or another sign-in begins, and when an item's pause
// after a failure is over.

/** Starts the outbox's triggers for the app's store; returns the stop. */
export function startOutbox(store: AppStore): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const at = nextDue(store.getState());
    if (at !== null) timer = setTimeout(kick, Math.max(0, at - Date.now()) + 50);
  };
  function kick() {
    void store
      .dispatch(drainOutbox())
      .catch(() => undefined)
      .finally(arm);
  }
  let seen = store.getState();
  const unsubscribeStore = store.subscribe(() => {
    const s = store.getState();
    const moved =
      s.refferalListReducer.referral_list !== seen.refferalListReducer.referral_list ||
      s.addCustomerReducer.referral_id !== seen.addCustomerReducer.referral_id ||
      s.saveSignInReducer.login_status !== seen.saveSignInReducer.login_status;
    // A change of the items themselves (kept, failed, sent) moves the timer to the next due one.
    const items = s.outbox !== seen.outbox;
    seen = s;
    if (moved) kick();
    else if (items) arm();
  });
  const unsubscribeOnline = connectivity.subscribe((online) => {
    if (online) kick();
  });
  const unsubscribeShow = appLifecycle.onShow(kick);
  kick();
  return () => {
    if (timer) clearTimeout(timer);
    unsubscribeStore();
    unsubscribeOnline();
    unsubscribeShow();
  };
}
