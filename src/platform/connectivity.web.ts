import type { ConnectivityApi } from './connectivity';

// navigator.onLine is false only when the browser knows it has no network; true may still mean
// an unreachable service, which the failed refresh itself reports.
export const connectivity = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener: (online: boolean) => void) {
    if (typeof window === 'undefined') return () => undefined;
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
} satisfies ConnectivityApi;
