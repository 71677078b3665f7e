/*
 * Keeps the native launch screen up until hide lets it go with a 200 ms fade; neither call waits,
 * and failures are only logged.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/core/log/logger';
import type { SplashApi } from './splash';

export const splash = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch((e: unknown) => log.debug('[splash] not held', e));
  },
  hide() {
    // fades out rather than cutting to the first frame
    SplashScreen.setOptions({ fade: true, duration: 200 });
    SplashScreen.hideAsync().catch((e: unknown) => log.debug('[splash] not hidden', e));
  },
} satisfies SplashApi;
