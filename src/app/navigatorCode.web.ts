import type { NavigatorComponent } from './navigatorCode';

let loaded: NavigatorComponent | null = null;
let loading: Promise<NavigatorComponent> | null = null;

/**
 * The navigator's code, in the chunk of the screens after sign-in on the web: the sign-in screen
 * draws before it has loaded. A failed fetch (no network) is tried again on the next load.
 */
export const navigatorCode = {
  loaded: (): NavigatorComponent | null => loaded,
  load(): Promise<NavigatorComponent> {
    if (!loading)
      loading = import('./appCode').then(
        (m) => (loaded = m.AppNavigator()),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
    return loading;
  },
};
