import { AppNavigator } from '@/core/navigation/AppNavigator';
import { startOutbox } from '@/services/outbox/runner';

export type NavigatorComponent = typeof AppNavigator;

/** The navigator's code. Phones carry it in their one bundle: it is there from the start. */
export const navigatorCode = {
  loaded: (): NavigatorComponent | null => AppNavigator,
  load: (): Promise<NavigatorComponent> => Promise.resolve(AppNavigator),
  startOutboxWithScreens(start: (code: { startOutbox: () => typeof startOutbox }) => void): void {
    start({ startOutbox: () => startOutbox });
  },
};
