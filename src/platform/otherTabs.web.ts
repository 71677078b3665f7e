import type { OtherTabsApi } from './otherTabs';

// A write to localStorage raises a `storage` event in every other tab of the origin. The item
// holds only a changing mark, nothing of the agent.
const SIGNED_OUT_KEY = '@APP:signedOut';

export const otherTabs = {
  shared: true,
  announceSignOut() {
    try {
      localStorage.setItem(
        SIGNED_OUT_KEY,
        `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      );
    } catch {
      // storage refused (private mode, full): the other tabs learn of it at their next start
    }
  },
  onSignOutElsewhere(listener: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (e: StorageEvent) => {
      if (e.key === SIGNED_OUT_KEY && e.newValue) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  onRecordWritten(key: string, listener: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    // The event carries the sealed text; the listener opens the record itself.
    const onStorage = (e: StorageEvent) => {
      if (e.key === key && e.newValue !== null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies OtherTabsApi;
