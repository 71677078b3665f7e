import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from '@/core/log/logger';
import { stackOf, type RouteName } from './routes';
import { loadScreenCode, screenCodeReady } from './screens';

export const navigationRef = createNavigationContainerRef();

// Bumped at every rebuild of the navigator; a handle from an older build does nothing.
let generation = 0;
export const currentGeneration = () => generation;
export const nextGeneration = () => ++generation;

/**
 * Opens a route by name. A route of another stack switches to that stack, with the route shown
 * above the stack's first route.
 */
export function navigateTo(route: RouteName, params?: Record<string, unknown>): void {
  const stack = stackOf(route);
  if (!stack || !navigationRef.isReady()) {
    log.warn('[navigation] cannot open', route);
    return;
  }
  const built = generation;
  const go = () => {
    // The navigator was rebuilt meanwhile (signed out, for one): its routes are gone.
    if (built !== generation || !navigationRef.isReady()) return;
    navigationRef.dispatch(
      CommonActions.navigate(stack, { screen: route, params, initial: false }),
    );
  };
  // A screen whose code is still on its way would first draw a blank fallback, and React holds
  // the revealed screen back a further ~300 ms: on the web the step waits for the code instead.
  // Code that could not be fetched leaves the agent where they are, free to try again.
  if (screenCodeReady(route)) go();
  else
    loadScreenCode(route).then(go, (e: unknown) =>
      log.warn('[navigation] the code of', route, 'could not be loaded', e),
    );
}
