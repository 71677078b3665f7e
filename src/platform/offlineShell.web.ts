import { log } from '@/core/log/logger';
import type { OfflineShellApi } from './offlineShell';

// The export's service worker (sw.js, written beside it) keeps the page, bundles and fonts, so a
// reload without network starts the app on its stored state. A new release's worker waits until
// this tab lets it take over (the update banner's Refresh): until then the tab keeps running, and
// fetching, the code of its own release. Not in development: the dev server has no sw.js, and a
// kept bundle would hide every change.

// An open tab asks for a new release this often, and whenever it is shown again or back online.
const UPDATE_CHECK_MS = 30 * 60 * 1000;

let registration: ServiceWorkerRegistration | undefined;
let updateReady = false;
const listeners = new Set<() => void>();

function announce() {
  if (updateReady) return;
  updateReady = true;
  for (const listener of [...listeners]) listener();
}

function watch(reg: ServiceWorkerRegistration, sw: ServiceWorkerContainer) {
  registration = reg;
  // A waiting worker with one already in charge is a new release; the very first one takes over
  // by itself and is nothing to tell.
  const check = () => {
    if (reg.waiting && sw.controller) announce();
  };
  check();
  reg.addEventListener('updatefound', () => {
    const installing = reg.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') check();
    });
  });
  const look = () => {
    reg.update().catch((e: unknown) => log.debug('[offline] update check failed', e));
  };
  setInterval(look, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') look();
  });
  window.addEventListener('online', look);
}

export const offlineShell = {
  keep() {
    const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!sw || __DEV__) return;
    const register = () => {
      // updateViaCache 'none': a new export's worker is seen on the next visit, never a cached one.
      sw.register('/sw.js', { updateViaCache: 'none' }).then(
        (reg) => watch(reg, sw),
        (e: unknown) => log.warn('[offline] service worker not registered', e),
      );
    };
    // After the page's own load, so the first start does not share its bandwidth.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  onUpdateReady(listener) {
    if (updateReady) listener();
    else listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  applyUpdate() {
    const waiting = registration?.waiting;
    if (!waiting) {
      location.reload();
      return;
    }
    // Only the tab that asked reloads; others keep the code they run until they are reloaded.
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
} satisfies OfflineShellApi;
