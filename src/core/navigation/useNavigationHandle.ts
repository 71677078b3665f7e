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
    // The calling screen's stack while the screen is still in it. Back and close n are counted
    // from the calling screen (source and target), not from whatever is on top by then.
    const ownStack = () => {
      try {
        const state = navigation.getState();
        return state?.routes.some((r) => r.key === route.key) ? state : null;
      } catch {
        return null;
      }
    };
    const close = (count: number) => {
      const stack = live() ? ownStack() : null;
      if (stack)
        navigation.dispatch({ ...StackActions.pop(count), source: route.key, target: stack.key });
    };
    return {
      navigate<R extends RouteName>(...args: NavigateArgs<R>) {
        if (live()) navigateTo<R>(...args);
      },
      goBack() {
        close(1);
      },
      pop(count) {
        close(count);
      },
    };
  }, [navigation, route.key]);
}
