import { createElement, use, type ComponentType } from 'react';

import type { FirstScreen } from './firstRoute';
import type { RouteName, RouteRow, RouteTable, ScreenModule, StackName } from './routes';

export type { RouteTable, ScreenModule };

/** The navigator's view of the route table: rows, and screens that draw once their code arrived. */
export type Screens = {
  /** The route's screen; the same component on every call. */
  screen(route: RouteName): ComponentType;
  row(route: RouteName): RouteRow;
  /** Every route, in the table's order. */
  names(): RouteName[];
  /** The routes the stack drawn for this first screen holds; the first screen comes first. */
  routesFor(first: FirstScreen): RouteName[];
  /** Whether the route is one of a stack's. */
  inStack(route: string, stack: StackName): boolean;
  /** Starts loading a screen's code early (the first screen, while start-up still restores). */
  preload(route: RouteName): void;
  /** Whether a screen's code has arrived, so that it draws without a fallback. */
  ready(route: RouteName): boolean;
  /** The screen's code; settles once it has arrived or failed to. */
  load(route: RouteName): Promise<unknown>;
};

const stacksOf = (row: RouteRow): readonly StackName[] =>
  typeof row.stack === 'string' ? [row.stack] : row.stack;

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
  const inStack = (route: string, stack: StackName) =>
    Object.hasOwn(table, route) && stacksOf(table[route as RouteName]).includes(stack);

  return {
    screen: (route) => components.get(route)!,
    row: (route) => table[route],
    names: () => names,
    routesFor(first) {
      // The first-start screens stand alone: the stack is the one screen the flags ask for.
      if (first === 'chooseLanguage' || first === 'videoGuideLine') return [first];
      const stack: StackName = first === 'Home' ? 'signedIn' : 'signIn';
      const routes = names.filter((route) => inStack(route, stack));
      return [first, ...routes.filter((route) => route !== first)];
    },
    inStack,
    preload: (route) => void load(route).catch(() => undefined),
    ready: (route) => loaded.has(route),
    load,
  };
}
