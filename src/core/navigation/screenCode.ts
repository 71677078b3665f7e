import { createElement, use, type ComponentType } from 'react';

import type { RouteName, StackName } from './routes';

export type ScreenModule = { default: ComponentType };

/** One route of the app's table: its stack and the lazy loader of its screen's code. */
export type RouteEntry = { stack: StackName; load: () => Promise<ScreenModule> };

/**
 * Every route with its stack and screen. Within a stack the routes keep the table's order; the
 * first one is the stack's first route.
 */
export type RouteTable = Record<RouteName, RouteEntry>;

/** The navigator's view of the table: screens that draw once their code has arrived. */
export type Screens = {
  /** The route's screen; the same component on every call. */
  screen(route: RouteName): ComponentType;
  routesOf(stack: StackName): RouteName[];
  stackOf(route: string): StackName | undefined;
  /** Starts loading a screen's code early (the first screen, while start-up still restores). */
  preload(route: RouteName): void;
  /** Whether a screen's code has arrived, so that it draws without a fallback. */
  ready(route: RouteName): boolean;
  /** The screen's code; settles once it has arrived or failed to. */
  load(route: RouteName): Promise<unknown>;
};

export function createScreens(table: RouteTable): Screens {
  const names = Object.keys(table) as RouteName[];
  const loading = new Map<RouteName, Promise<ScreenModule>>();
  const loaded = new Map<RouteName, ComponentType>();

  const load = (route: RouteName) => {
    let p = loading.get(route);
    if (!p) {
      p = table[route].load().then(
        (screen) => {
          loaded.set(route, screen.default);
          return screen;
        },
        (e: unknown) => {
          // A lost chunk (a dropped connection on the web) is fetched again on the next try.
          loading.delete(route);
          throw e;
        },
      );
      loading.set(route, p);
    }
    return p;
  };

  // A screen whose code has already arrived (preloaded at start, or seen before) draws at once.
  // React.lazy would suspend on it all the same, and React holds a revealed boundary back ~300 ms.
  const lazyScreen = (route: RouteName): ComponentType => {
    function Screen(props: object) {
      const component = loaded.get(route) ?? use(load(route)).default;
      return createElement(component, props);
    }
    Screen.displayName = `Screen(${route})`;
    return Screen;
  };
  const components = new Map(names.map((route) => [route, lazyScreen(route)]));

  return {
    screen: (route) => components.get(route)!,
    routesOf: (stack) => names.filter((route) => table[route].stack === stack),
    stackOf: (route) => (Object.hasOwn(table, route) ? table[route as RouteName].stack : undefined),
    preload: (route) => void load(route).catch(() => undefined),
    ready: (route) => loaded.has(route),
    load,
  };
}
