import type { NavigatorComponent } from './navigatorCode';
import type * as AppCodeModule from './appCode';

type AppCode = typeof AppCodeModule;

let loaded: NavigatorComponent | null = null;
let loading: Promise<NavigatorComponent> | null = null;
let arrived: AppCode | null = null;
const waiting: ((code: AppCode) => void)[] = [];

/**
 * The navigator's code, in the chunk of the screens after sign-in on the web: the sign-in screen
 * draws before it has loaded. A failed fetch (no network) is tried again on the next load.
 */
export const navigatorCode = {
  loaded: (): NavigatorComponent | null => loaded,
  load(): Promise<NavigatorComponent> {
    if (!loading)
      loading = import('./appCode').then(
        (m) => {
          arrived = m;
          for (const run of waiting.splice(0)) run(m);
          return (loaded = m.AppNavigator());
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
    return loading;
  },
  /** Starts the outbox's sending once the chunk has come (it is not fetched for this). */
  startOutboxWithScreens(start: (code: Pick<AppCode, 'startOutbox'>) => void): void {
    if (arrived) start(arrived);
    else waiting.push(start);
  },
};
