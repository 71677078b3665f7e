import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type ScreenListeners,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, useCallback, useMemo, type ComponentProps, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store/store';
import type { ReferralRecord } from '@/core/store/types';
import { documentTitle } from './documentTitle';
import { firstScreen, stackOfFlags, type NavigatorFlags } from './firstRoute';
import { linkingFor, stepsOfPath, type Step, type StoredLookup } from './linking';
import {
  navigateTo,
  navigationRef,
  nextGeneration,
  setNavigatorScreens,
  setShownStack,
  takeStepAfterBuild,
} from './navigationRef';
import type { RootStackParamList, RouteName, RouteOptions } from './routes';
import type { Screens } from './screenCode';
import { framed } from './screenFrame';
import { screenBoxStyle } from './screenBox';
import { addressOnArrival } from './arrival';

const Stack = createNativeStackNavigator<RootStackParamList>();

const blank = <View style={StyleSheet.absoluteFill} />;

const suspended = new Map<ComponentType, ComponentType>();
// Each route draws its screen in the screen's frame (handle, params, focus), behind a boundary
// for code still on its way.
function withSuspense(Screen: ComponentType): ComponentType {
  let wrapped = suspended.get(Screen);
  if (!wrapped) {
    const Framed = framed(Screen);
    const W = (props: ComponentProps<typeof Framed>) => (
      <Suspense fallback={blank}>
        <Framed {...props} />
      </Suspense>
    );
    W.displayName = `Suspense(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    wrapped = W as ComponentType;
    suspended.set(Screen, wrapped);
  }
  return wrapped;
}

// Screens that offer no way back: the system's back (Android's back key, which the navigation
// turns into its own goBack) does not close them either; their own buttons still move on.
const keepOnBack: ScreenListeners<
  StackNavigationState<ParamListBase>,
  NativeStackNavigationEventMap
> = {
  beforeRemove: (e) => {
    if (e.data.action.type === 'GO_BACK') e.preventDefault();
  },
};

const noTitle = () => null;

/** The navigator's options for a row's options. */
function optionsOf(options: RouteOptions = {}): NativeStackNavigationOptions {
  return {
    // Screens draw their own header (most a BackHeader), but for the plain one asked for.
    headerShown: options.plainHeader === true,
    // The plain bar draws no title at all: an empty one would still be a nameless heading.
    ...(options.plainHeader ? { title: '', headerTitle: noTitle } : null),
    // A native swipe back (or down, on a modal) cannot be held by the listener above: it is off.
    ...(options.noBackSwipe ? { gestureEnabled: false } : null),
    ...(options.modal ? { presentation: 'modal' as const } : null),
  };
}

const flagsOf = (s: RootState): NavigatorFlags => ({
  is_new_user: s.userReducer.is_new_user,
  is_watched_video: s.userReducer.is_watched_video,
  login_status: s.saveSignInReducer.login_status,
});

function storedLookup(getState: () => RootState): StoredLookup {
  return {
    referral(id) {
      const list: unknown = getState().refferalListReducer.referral_list;
      if (!Array.isArray(list)) return undefined;
      return (list as ReferralRecord[]).find(
        (r) => r !== null && typeof r === 'object' && String(r.refer_customer) === id,
      );
    },
    currencyDescription(record) {
      const s = getState();
      const entry = (
        Array.isArray(s.addCustomerReducer.currency) ? s.addCustomerReducer.currency : []
      ).find(
        (e) => e !== null && typeof e === 'object' && String(e.look_id) === String(record.currency),
      );
      const text = s.userReducer.language === 'kh' ? entry?.LookDescKH : entry?.LookDesc;
      return typeof text === 'string' ? text : undefined;
    },
  };
}

// Addresses are the browser's; phones open the first route.
const WEB = Platform.OS === 'web';

/**
 * The screens a build opens on, bottom first: the page's address at the first build of a
 * signed-in start (or the signed-in address the page was opened at before the sign-in), else
 * the first route alone.
 */
function stepsOfBuild(screens: Screens, getState: () => RootState): Step[] | null {
  if (!WEB) return null;
  const path = addressOnArrival.take(stackOfFlags(flagsOf(getState())));
  return path === null ? null : stepsOfPath(screens, path, storedLookup(getState));
}

/**
 * One stack at a time, chosen by the three stored flags: the first-start screen, sign-in with
 * registration, or the signed-in screens with Home at the bottom. The navigator is keyed on the
 * sign-in slice's identity and the two onboarding flags: every IS_LOGGED_IN (even with the same
 * value) and every change of those flags builds it anew on its stack and drops all history;
 * other store changes keep it.
 */
export function AppNavigator({ screens, onReady }: { screens: Screens; onReady?: () => void }) {
  const signIn = useAppSelector((s) => s.saveSignInReducer);
  const is_new_user = useAppSelector((s) => s.userReducer.is_new_user);
  const is_watched_video = useAppSelector((s) => s.userReducer.is_watched_video);
  const flags = { is_new_user, is_watched_video, login_status: signIn.login_status };
  const first = firstScreen(flags);
  const stack = stackOfFlags(flags);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Each build gets a new generation: handles from an older build stop acting.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const build = useMemo(() => nextGeneration(), [signIn, is_new_user, is_watched_video]);

  setNavigatorScreens(screens);
  setShownStack(stack, dispatch);

  // One per build: the linking, and the screens above the first route the build opens with.
  const web = useMemo(() => {
    if (!WEB) return null;
    const linking = linkingFor(
      screens,
      () => flagsOf(store.getState()),
      storedLookup(store.getState),
    );
    return { linking, steps: stepsOfBuild(screens, store.getState) };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({ contentStyle: screenBoxStyle(bottom) }),
    [bottom],
  );

  const routes = screens.routesFor(first);
  const bottomStep = web?.steps?.[0];
  const initialState: PartialState<NavigationState> = {
    routes: [{ name: bottomStep?.name ?? first, params: bottomStep?.params }],
  };

  // The screens above the bottom one are opened one step at a time, each a history entry of its
  // own: browser Back from a reloaded detail then shows the list beneath it, as the app's back does.
  const ready = useCallback(() => {
    const above = (web?.steps ?? []).slice(1);
    const next = (): void => {
      const step = above.shift();
      if (!step) {
        takeStepAfterBuild();
        onReady?.();
        return;
      }
      // The browser's history takes each step once the navigator has announced it.
      screens.load(step.name).then(
        () => {
          navigateTo(...([step.name, step.params] as [RouteName, undefined]));
          setTimeout(next, 0);
        },
        () => next(),
      );
    };
    next();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  return (
    <NavigationContainer
      key={`build-${build}`}
      ref={navigationRef}
      onReady={ready}
      documentTitle={documentTitle}
      linking={web?.linking}
      initialState={initialState}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        {routes.map((route) => {
          const row = screens.row(route);
          return (
            <Stack.Screen
              key={route}
              name={route}
              component={withSuspense(screens.screen(route))}
              options={optionsOf(row.options)}
              listeners={row.options?.noBack ? keepOnBack : undefined}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
