import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The params the screen's route was opened with, typed from the param list by the route's name. */
export function useRouteParams<R extends RouteName>(
  route: R,
): RouteProp<RootStackParamList, R>['params'] {
  return useRoute<RouteProp<RootStackParamList, R>>().params;
}
