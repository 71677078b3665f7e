import { Linking } from 'react-native';

import { log } from '@/core/log/logger';
import { device } from './device';
import type { LinkingApi } from './linking';

export const linking = {
  async openUrl(url: string) {
    try {
      if (!(await Linking.canOpenURL(url))) {
        log.info('[linking] the phone cannot open the address');
        return false;
      }
      await Linking.openURL(url);
      return true;
    } catch (e) {
      log.warn('[linking] opening failed', e);
      return false;
    }
  },
  // Asked without canOpenURL: Android 11 and later answer false for tel: unless the build
  // declares the query, though the dialler opens.
  async dial(telUrl: string) {
    if (!telUrl.startsWith('tel:')) return false;
    try {
      await Linking.openURL(telUrl);
      return true;
    } catch (e) {
      log.warn('[linking] dialler not opened', e);
      return false;
    }
  },
  storeUrlSetting: device.system === 'ios' ? 'store_url_ios' : 'store_url',
} satisfies LinkingApi;
