import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationHandle } from './handle';
import type { NavigateArgs, RouteName } from './routes';
import { currentGeneration, navigateTo } from './navigationRef';

/**
 * The handle a screen passes to service calls. It acts only while the navigator it came from is
 * current, and "back"/"close n" act only while the calling screen is still in its stack.
 */
export function useNavigationHandle(): NavigationHandle {
  const navigation = useNavigation();
  const route = useRoute();
  return useMemo(() => {
    const generation = currentGeneration();
    const live = () => generation === currentGeneration();
    const inStack = () => {
      try {
        const state = navigation.getState();
        return !!state?.routes.some((r) => r.key === route.key);
      } catch {
        return false;
      }
    };
    return {
      navigate<R extends RouteName>(...args: NavigateArgs<R>) {
        if (live()) navigateTo<R>(...args);
      },
      goBack() {
        if (live() && inStack()) navigation.dispatch({ ...StackActions.pop(1), source: route.key });
      },
      pop(count) {
        if (live() && inStack())
          navigation.dispatch({ ...StackActions.pop(count), source: route.key });
      },
    };
  }, [navigation, route.key]);
}
