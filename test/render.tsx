// The one way screen tests draw a screen: the store, a navigator (the screen as a route, with its
// params), the text tables and the alert host, as in the app. The navigation handle is recorded
// (`navigation`), or, with renderStack, real between the screens a test names.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import type { NavigationHandle } from '@/core/navigation/handle';
import { navigationRef, setNavigatorScreens, setShownStack } from '@/core/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/core/navigation/routes';
import { framed } from '@/core/navigation/screenFrame';
import * as handleHook from '@/core/navigation/useNavigationHandle';
import { initialState, type SlicesState } from '@/core/store/slices';
import { makeStore, type AppStore } from '@/core/store/store';
import { AlertHost } from '@/widgets';
import { routes as routeTable } from '@/app/routes';

/** Per-slice changes over the initial state (a whole slice, or some of its fields). */
export type Patch = { [K in keyof SlicesState]?: Partial<SlicesState[K]> };

export function patchedState(patch: Patch = {}): SlicesState {
  const out: Record<string, unknown> = { ...initialState };
  for (const [k, v] of Object.entries(patch))
    out[k] = { ...(initialState as Record<string, object>)[k], ...v };
  return out as SlicesState;
}

/** A plain action as the screen dispatched it. */
export type Recorded = { type: string; payload?: unknown; [k: string]: unknown };

/** The handle screens get from renderApp and renderScreen: it records every call, moves nothing. */
export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  pop: jest.fn(),
} satisfies NavigationHandle;

export type RenderOptions = {
  state?: Patch;
  /** The route the screen is drawn as, and its params (what useRouteParams reads). */
  route?: RouteName;
  params?: object;
  /** Another handle to hand the screen instead of the shared recorded one. */
  handle?: NavigationHandle;
  /** A store of the test's own instead of one made from `state`. */
  store?: AppStore;
};

/** The stored language, the rest as at a first start. */
export const withLanguage = (language: string): Patch => ({ userReducer: { language } });

function recordDispatches(store: AppStore) {
  const actions: Recorded[] = [];
  const dispatched: Recorded[] = [];
  const original = store.dispatch;
  // Plain actions as dispatched; `dispatched` also notes each thunk as "thunk".
  store.dispatch = ((action: unknown) => {
    if (typeof action === 'function') dispatched.push({ type: 'thunk' });
    else {
      actions.push(action as Recorded);
      dispatched.push(action as Recorded);
    }
    return (original as (a: unknown) => unknown)(action);
  }) as typeof store.dispatch;
  return { actions, dispatched };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Draws a screen (a component, or an element) in the app's frame; the kit's language stays as set. */
export function renderApp(screen: ComponentType | ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? makeStore(patchedState(options.state));
  const recorded = recordDispatches(store);
  jest.spyOn(handleHook, 'useNavigationHandle').mockReturnValue(options.handle ?? navigation);
  const Screen = typeof screen === 'function' ? screen : () => screen;
  const route = options.route ?? 'Home';
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name={route}
            component={framed(Screen)}
            initialParams={options.params as RootStackParamList[RouteName]}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  return { store, ...recorded, view, ...view };
}

/** renderApp with the text tables set up and the kit in `language` first. */
export async function renderScreen(
  screen: ComponentType | ReactElement,
  state: Patch = {},
  language = 'en',
  options: Omit<RenderOptions, 'state'> = {},
) {
  await initI18n();
  await i18n.changeLanguage(language);
  return renderApp(screen, { ...options, state });
}

function RouteStub() {
  return <Text>{`${useRoute().name.toLowerCase()}-stub`}</Text>;
}

/**
 * Draws the stack Home → `between` → `first` (with `params`) over the app's own navigation, so
 * opening a route by name, going back and closing work as in the app among `screens`; every other
 * route is a stub that shows its name ("home-stub").
 */
export function renderStack(
  screens: Partial<Record<RouteName, ComponentType>>,
  first: RouteName,
  state: SlicesState,
  params?: object,
  between: { name: RouteName; params?: object }[] = [],
) {
  const routes = [{ name: 'Home' }, ...between, { name: first, params }];
  const names = Object.keys(screens) as RouteName[];
  if (!names.includes('Home')) names.unshift('Home');
  const store = makeStore(state);
  // The app's own rows (titles, addresses), with the test's screens drawn at once.
  setNavigatorScreens({
    screen: (route) => screens[route] ?? RouteStub,
    row: (route) => routeTable[route],
    names: () => names,
    routesFor: () => names,
    inStack: (route) => names.includes(route as RouteName),
    preload: () => undefined,
    ready: () => true,
    load: async () => undefined,
  });
  setShownStack('signedIn', store.dispatch);
  const Inner = createNativeStackNavigator<RootStackParamList>();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes } as never}
      >
        <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Inner.Screen
              key={name}
              name={name}
              component={screens[name] ? framed(screens[name]) : RouteStub}
            />
          ))}
        </Inner.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  return { store, ...utils };
}
