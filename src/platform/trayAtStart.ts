import { push } from './push';

/** Clears the notification tray when the app is first shown: what it showed is now seen. */
export function clearTrayAtStart(): Promise<void> {
  return push.clearTray();
}
