import { log } from '@/core/log/logger';
import { isTrustedUrl, getSettings } from '@/core/config';
import { linking } from '@/platform/linking';

/** Opens the app's page in this platform's store; an address the policy refuses is not opened. */
export async function openStorePage(): Promise<boolean> {
  const url = getSettings()[linking.storeUrlSetting];
  if (!isTrustedUrl(url)) {
    log.warn('[update] store page address refused');
    return false;
  }
  return linking.openUrl(url);
}
