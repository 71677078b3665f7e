import type { NavigationContainerRef } from '@react-navigation/native';

import { log } from '@/core/log/logger';
import { whenIdle } from '@/core/scheduling/idle';
import { afterAnimations, animating } from '@/core/scheduling/quiet';
import { STACK_ORDER, type NavigateArgs, type RouteName } from './routes';
import type { Screens } from './screenCode';

type Container = NavigationContainerRef<ReactNavigation.RootParamList>;

/**
 * The navigator on show, as its container's ref (handed to the container as `ref`); every call
 * is a no-op while no navigator is drawn. The app's own, so that code which steers the navigator
 * does not carry the navigation library's code.
 */
export const navigationRef = {
  current: null as Container | null,
  isReady(): boolean {
    return this.current?.isReady() ?? false;
  },
  getCurrentRoute(): ReturnType<Container['getCurrentRoute']> {
    return this.current?.getCurrentRoute();
  },
  dispatch(action: Parameters<Container['dispatch']>[0]): void {
    this.current?.dispatch(action);
  },
  goBack(): void {
    this.current?.goBack();
  },
  navigate(...args: Parameters<Container['navigate']>): void {
    this.current?.navigate(...args);
  },
};

// The screens of the navigator on show; set by the navigator as it is drawn.
let current: Screens | null = null;
export const setNavigatorScreens = (screens: Screens) => {
  current = screens;
};

// Told when a screen's code could not be fetched (the app shows its network alert).
let codeFailed: ((route: RouteName) => void) | null = null;
export const onScreenCodeFailed = (handler: ((route: RouteName) => void) | null) => {
  codeFailed = handler;
};
/** Tells the app that the code behind `route` could not be fetched. */
export const reportCodeFailed = (route: RouteName) => codeFailed?.(route);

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
    // The library's navigate action, written out: open `route` in `stack`, above its first route.
    navigationRef.dispatch({
      type: 'NAVIGATE',
      payload: { name: stack, params: { screen: route, params, initial: false } },
    });
  };
  // A screen whose code is still on its way would first draw a blank fallback, and React holds
  // the revealed screen back a further ~300 ms: on the web the step waits for the code instead.
  // Code that could not be fetched leaves the agent where they are, told so and free to try
  // again: the next tap fetches it anew.
  if (screens.ready(route)) go();
  else
    screens.load(route).then(go, (e: unknown) => {
      log.warn('[navigation] the code of', route, 'could not be loaded', e);
      codeFailed?.(route);
    });
}

// Home's own start (its data, its rings' animation) goes first.
export const PRELOAD_AFTER_MS = 1500;
const preloading = new WeakSet<Screens>();

/**
 * Fetches the code of every screen not loaded yet, one at a time in idle moments, so that each
 * opens later without network. Called once Home is shown; a load that fails is left to the tap.
 */
export function loadScreensWhenIdle(): void {
  const screens = current;
  if (!screens || preloading.has(screens)) return;
  preloading.add(screens);
  const pending = STACK_ORDER.flatMap((stack) => screens.routesOf(stack)).filter(
    (route) => !screens.ready(route),
  );
  const next = (): void => {
    const route = pending.shift();
    if (!route) return;
    if (screens.ready(route)) return next();
    // A chunk is evaluated in one long task: never while Home's charts are opening.
    const load = (): void => {
      if (animating()) afterAnimations(() => whenIdle(load));
      else screens.load(route).then(next, next);
    };
    whenIdle(load);
  };
  setTimeout(next, PRELOAD_AFTER_MS);
}
