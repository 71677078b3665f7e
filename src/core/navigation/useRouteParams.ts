import type { RootStackParamList, RouteName } from './routes';
import { useScreenFrame } from './screenFrame';

/** The params the screen's route was opened with, typed from the param list by the route's name. */
export function useRouteParams<R extends RouteName>(_route: R): RootStackParamList[R] {
  // The navigator opened this screen as route R, with R's params (the typed navigate ensures it).
  return useScreenFrame().params as RootStackParamList[R];
}
