import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from '@/core/log/logger';
import { afterAnimations, animating } from '@/core/scheduling/quiet';
import { STACK_ORDER, type NavigateArgs, type RouteName } from './routes';
import type { Screens } from './screenCode';

export const navigationRef = createNavigationContainerRef();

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
  // Code that could not be fetched leaves the agent where they are, told so and free to try
  // again: the next tap fetches it anew.
  if (screens.ready(route)) go();
  else
    screens.load(route).then(go, (e: unknown) => {
      log.warn('[navigation] the code of', route, 'could not be loaded', e);
      codeFailed?.(route);
    });
}

type IdleScheduler = (task: () => void, options: { timeout: number }) => unknown;
// Idle moments come often; the bound only keeps a busy page from putting the loads off for good.
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(task: () => void): void {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof schedule === 'function') schedule(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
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
