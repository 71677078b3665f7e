import { log } from '@/core/log/logger';
import type { OfflineShellApi } from './offlineShell';

// The export's service worker (sw.js, written beside it) keeps the page, bundles and fonts, so a
// reload without network starts the app on its stored state. Not in development: the dev server
// has no sw.js, and a kept bundle would hide every change.
export const offlineShell = {
  keep() {
    const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!sw || __DEV__) return;
    const register = () => {
      // updateViaCache 'none': a new export's worker is seen on the next visit, never a cached one.
      sw.register('/sw.js', { updateViaCache: 'none' }).catch((e: unknown) =>
        log.warn('[offline] service worker not registered', e),
      );
    };
    // After the page's own load, so the first start does not share its bandwidth.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineShellApi;
