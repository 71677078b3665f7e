import { log } from '@/core/log/logger';
import type { LinkingApi } from './linking';

// A page can open web addresses only; it opens them in a new tab, cut off from this one.
export const linking = {
  async openUrl(url: string) {
    if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') {
      log.info('[linking] the browser cannot open the address');
      return false;
    }
    const tab = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window even when it opened one.
    void tab;
    return true;
  },
  // The page's own tel: link: the browser hands it to the phone's dialler or calling app.
  async dial(telUrl: string) {
    if (!telUrl.startsWith('tel:') || typeof window === 'undefined') return false;
    window.location.assign(telUrl);
    return true;
  },
  storeUrlSetting: 'store_url',
} satisfies LinkingApi;
