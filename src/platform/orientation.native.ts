import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '@/core/log/logger';
import { device } from './device';
import type { OrientationApi } from './orientation';

const { OrientationLock } = ScreenOrientation;

// A refused lock (a tablet in split view, an old system) leaves the screen as it is.
async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (e) {
    log.warn('orientation lock refused', e);
  }
}

export const orientation = {
  lockPortrait: () => lock(OrientationLock.PORTRAIT),
  // Android turns to its right-hand landscape, the other systems to the left-hand one.
  lockLandscape: () =>
    lock(
      device.system === 'android'
        ? OrientationLock.LANDSCAPE_RIGHT
        : OrientationLock.LANDSCAPE_LEFT,
    ),
} satisfies OrientationApi;
