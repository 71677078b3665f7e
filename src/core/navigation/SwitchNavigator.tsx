/*
 * Builds a navigator on the library's tab router that draws just the focused child. The view
 * passes its props to useNavigationBuilder, which keeps the state through SwitchRouter and returns
 * a descriptor for each route. An action runs through the tab router first, and SwitchRouter edits
 * the result when the focused index has moved.
 */
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import * as React from 'react';
import { View } from 'react-native';

// A switch: one child shown at a time, no history between children, and a child that is left
// forgets its own history (as the classic switch navigator did).
function SwitchRouter(options: TabRouterOptions): Router<TabNavigationState<ParamListBase>, any> {
  const tab = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...tab,
    getStateForAction(state, action, opts) {
      const next = tab.getStateForAction(state, action, opts);
      // Null means the action was not handled and must stay null; an unchanged index keeps the
      // focused stack's nested state.
      if (!next || (next as NavigationState).index === state.index) return next;
      const n = next as TabNavigationState<ParamListBase>;
      // Going from index 0 to 1 clears the nested state of every route but route 1.
      return {
        ...n,
        routes: n.routes.map((r, i) => (i === n.index ? r : { ...r, state: undefined })),
      } as any;
    },
  };
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, any>,
  any
> &
  TabRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    Record<string, any>
  >(SwitchRouter, { id, initialRouteName, children, screenOptions });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>{focused ? descriptors[focused.key]?.render() : null}</View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
