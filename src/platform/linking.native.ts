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
  storeUrlSetting: device.system === 'ios' ? 'store_url_ios' : 'store_url',
} satisfies LinkingApi;
