import type { NavigationContainerRef } from '@react-navigation/native';

import { log } from '@/core/log/logger';
import { whenIdle } from '@/core/scheduling/idle';
import { afterAnimations, animating } from '@/core/scheduling/quiet';
import { saveLoginStatus, uiStartLoading, uiStopLoading } from '@/core/store/actions';
import type { NavigateArgs, RouteName, StackName } from './routes';
import type { Screens } from './screenCode';

type Container = NavigationContainerRef<ReactNavigation.RootParamList>;
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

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

// The route table as the app hands it over at start, and the stack on show.
let current: Screens | null = null;
let shown: StackName | null = null;
let dispatchOf: Dispatch | null = null;
// What must be there before the signed-in stack can be drawn (the navigator's code on the web).
let navigatorNeeded: () => Promise<unknown> = () => Promise.resolve();

export const setNavigatorScreens = (screens: Screens) => {
  current = screens;
};
/** The route table handed over at start (null before). */
export const navigatorScreens = (): Screens | null => current;

/** Set by whoever draws the screens: the stack on show and the store's dispatch. */
export function setShownStack(stack: StackName, dispatch: Dispatch): void {
  shown = stack;
  dispatchOf = dispatch;
}
export const setNavigatorNeeded = (need: () => Promise<unknown>) => {
  navigatorNeeded = need;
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

// A step to take in the next build of the navigator (a signed-in screen asked for at sign-in).
let afterBuild: (() => void) | null = null;
/** The step the last sign-in asked for beyond Home, taken once by the build it led to. */
export function takeStepAfterBuild(): void {
  const step = afterBuild;
  afterBuild = null;
  step?.();
}

// The first screen drawn before the navigator, which the navigator's first build continues.
let continued: RouteName | null = null;
export const continueInNavigator = (route: RouteName) => {
  continued = route;
};
/** Whether the screen now drawn for `route` continues the one the agent already sees (once). */
export function takeContinued(route: RouteName): boolean {
  if (continued !== route) return false;
  continued = null;
  return true;
}

/**
 * Signs in: opening a signed-in screen from the sign-in stack sets the signed-in flag, which
 * draws the signed-in stack with Home at its bottom (and the screen asked for above it). The
 * loading overlay stays up until Home is drawn (Home lowers it); the flag is set only once Home's
 * code is there, so sign-in is never replaced by a blank screen.
 */
function signInTo<R extends RouteName>(screens: Screens, ...[route, params]: NavigateArgs<R>) {
  const dispatch = dispatchOf;
  if (!dispatch) return;
  dispatch(uiStartLoading());
  const built = generation;
  const code = [navigatorNeeded(), screens.load('Home'), screens.load(route)];
  Promise.all(code).then(
    () => {
      if (built !== generation || shown !== 'signIn') return;
      afterBuild =
        route === 'Home' ? null : () => navigateTo<R>(...([route, params] as NavigateArgs<R>));
      dispatch(saveLoginStatus(true));
    },
    (e: unknown) => {
      log.warn('[navigation] the signed-in screens could not be loaded', e);
      dispatch(uiStopLoading());
      codeFailed?.(route);
    },
  );
}

/**
 * Opens a route by name in the stack on show; from sign-in, a signed-in screen signs in first.
 */
export function navigateTo<R extends RouteName>(...args: NavigateArgs<R>): void {
  const [route, params] = args;
  const screens = current;
  if (screens && shown === 'signIn' && screens.inStack(route, 'signedIn'))
    return signInTo<R>(screens, ...args);
  if (!screens || !shown || !screens.inStack(route, shown) || !navigationRef.isReady()) {
    log.warn('[navigation] cannot open', route);
    return;
  }
  const built = generation;
  const go = () => {
    // The navigator was rebuilt meanwhile (signed out, for one): its routes are gone.
    if (built !== generation || !navigationRef.isReady()) return;
    // A route already in the stack is gone back to, never drawn a second time.
    navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: route, params, pop: true } });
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
  const pending = screens.names().filter((route) => !screens.ready(route));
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
