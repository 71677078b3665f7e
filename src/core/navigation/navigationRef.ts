import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from '@/core/log/logger';
import type { NavigateArgs, RouteName } from './routes';
import type { Screens } from './screenCode';

export const navigationRef = createNavigationContainerRef();

// The screens of the navigator on show; set by the navigator as it is drawn.
let current: Screens | null = null;
export const setNavigatorScreens = (screens: Screens) => {
  current = screens;
};

// Bumped at every rebuild of the navigator; a handle from an older build does nothing.
let generation = 0;
export const currentGeneration = () => generation;
export const nextGeneration = () => ++generation;

/**
 * Opens a route by name. A route of another stack switches to that stack, with the route shown
 * above the stack's first route.
 */
export function navigateTo<R extends RouteName>(...[route, params]: NavigateArgs<R>): void {
  const screens = current;
  const stack = screens?.stackOf(route);
  if (!screens || !stack || !navigationRef.isReady()) {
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
  if (screens.ready(route)) go();
  else
    screens
      .load(route)
      .then(go, (e: unknown) =>
        log.warn('[navigation] the code of', route, 'could not be loaded', e),
      );
}
