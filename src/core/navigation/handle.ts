import type { NavigateArgs, RouteName } from './routes';

/**
 * What a service call may do with navigation. Calls get this small handle, never a screen.
 * A handle whose navigator has been rebuilt, or whose screen has left its stack, does nothing.
 */
export type NavigationHandle = {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  goBack(): void;
  pop(count: number): void;
};
