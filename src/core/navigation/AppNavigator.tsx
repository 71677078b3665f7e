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
import { Suspense, useMemo, type ComponentProps, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector, useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store/store';
import type { ReferralRecord } from '@/core/store/types';
import { documentTitle, setFirstScreenOfTitles } from './documentTitle';
import { firstScreen } from './firstRoute';
import { useFirstScreen } from './useFirstScreen';
import {
  linkingFor,
  signedIn,
  stateOfPath,
  type NavigatorFlags,
  type StoredLookup,
} from './linking';
import { navigationRef, nextGeneration, setNavigatorScreens } from './navigationRef';
import type { RootStackParamList, RouteName } from './routes';
import type { Screens } from './screenCode';
import { framed } from './screenFrame';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator();
const Auth = createNativeStackNavigator<RootStackParamList>();
const HomeStackNav = createNativeStackNavigator<RootStackParamList>();
const Modal = createNativeStackNavigator<RootStackParamList>();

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

// The page never scrolls (body overflow is hidden): every screen keeps to the window so lists
// scroll inside. On phones the system draws its gesture or navigation bar over the bottom of the
// window (edge to edge): the screen ends above it, so bottom buttons and the ends of lists stay
// reachable.
function useCardFits(): NativeStackNavigationOptions {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => ({ contentStyle: { flex: 1, paddingBottom: bottom } }), [bottom]);
}

// Screens that offer no way back: the system's back (Android's back key, which the navigation
// turns into its own goBack) does not close them either; their own buttons still move on.
const BACK_OFF: ReadonlySet<RouteName> = new Set<RouteName>(['Home', 'sucessModalScreenModal']);
const keepOnBack: ScreenListeners<
  StackNavigationState<ParamListBase>,
  NativeStackNavigationEventMap
> = {
  beforeRemove: (e) => {
    if (e.data.action.type === 'GO_BACK') e.preventDefault();
  },
};

const hidden: NativeStackNavigationOptions = { headerShown: false };
const languageHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: '',
  headerTitle: '',
};
// A native swipe back (or down, on a modal) cannot be held by the listener above: it is off.
const noBackSwipe: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

function optionsFor(route: RouteName): NativeStackNavigationOptions {
  if (route === 'chooseLanguage') return languageHeader;
  if (route === 'userGuide' || BACK_OFF.has(route)) return noBackSwipe;
  return hidden;
}

function listenersFor(route: RouteName) {
  return BACK_OFF.has(route) ? keepOnBack : undefined;
}

function AuthStack({ screens }: { screens: Screens }) {
  const cardFits = useCardFits();
  const first = useFirstScreen();
  return (
    <Auth.Navigator screenOptions={{ ...cardFits, gestureEnabled: true }}>
      <Auth.Screen
        name="Login"
        component={withSuspense(screens.screen(first))}
        options={optionsFor(first)}
        listeners={listenersFor(first)}
      />
    </Auth.Navigator>
  );
}

function HomeStack({ screens }: { screens: Screens }) {
  const cardFits = useCardFits();
  return (
    <HomeStackNav.Navigator screenOptions={cardFits}>
      {screens.routesOf('HomeStack').map((route) => (
        <HomeStackNav.Screen
          key={route}
          name={route}
          component={withSuspense(screens.screen(route))}
          options={optionsFor(route)}
          listeners={listenersFor(route)}
        />
      ))}
    </HomeStackNav.Navigator>
  );
}

function ModalStack({ screens }: { screens: Screens }) {
  const cardFits = useCardFits();
  return (
    <Modal.Navigator screenOptions={{ ...cardFits, presentation: 'modal', headerShown: false }}>
      {screens.routesOf('ModalStack').map((route) => (
        <Modal.Screen
          key={route}
          name={route}
          component={withSuspense(screens.screen(route))}
          options={optionsFor(route)}
          listeners={listenersFor(route)}
        />
      ))}
    </Modal.Navigator>
  );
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
const ON_FIRST_ROUTE: PartialState<NavigationState> = { routes: [{ name: 'AuthStack' }] };
// The page's own address is read by the first build only; later builds start on the first route.
let addressRead = false;
// A signed-in screen's address visited while signed out, opened once the agent has signed in.
let addressAfterSignIn: string | null = null;

/** The linking of one build, and the state it opens on (undefined: the page's address decides). */
function webBuild(getState: () => RootState) {
  const lookup = storedLookup(getState);
  const linking = linkingFor(
    () => flagsOf(getState()),
    lookup,
    (path) => {
      addressAfterSignIn = path;
    },
  );
  if (!addressRead) {
    addressRead = true;
    return { linking, initialState: undefined };
  }
  const flags = flagsOf(getState());
  let initialState = ON_FIRST_ROUTE;
  if (addressAfterSignIn !== null && signedIn(flags)) {
    initialState = stateOfPath(addressAfterSignIn, flags, lookup) ?? ON_FIRST_ROUTE;
    addressAfterSignIn = null;
  }
  return { linking, initialState };
}

/**
 * The navigator is keyed on the sign-in slice's identity and the two onboarding flags: every
 * IS_LOGGED_IN (even with the same value) and every change of those flags builds it anew and
 * drops all history; other store changes keep it.
 */
export function AppNavigator({ screens, onReady }: { screens: Screens; onReady?: () => void }) {
  const signIn = useAppSelector((s) => s.saveSignInReducer);
  const is_new_user = useAppSelector((s) => s.userReducer.is_new_user);
  const is_watched_video = useAppSelector((s) => s.userReducer.is_watched_video);
  // Each build gets a new generation: handles from an older build stop acting.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const key = useMemo(() => `nav-${nextGeneration()}`, [signIn, is_new_user, is_watched_video]);

  setNavigatorScreens(screens);
  setFirstScreenOfTitles(
    firstScreen({ is_new_user, is_watched_video, login_status: signIn.login_status }),
  );

  const store = useAppStore();
  // One per build of the navigator.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const web = useMemo(() => (WEB ? webBuild(store.getState) : null), [key]);

  return (
    <NavigationContainer
      key={key}
      ref={navigationRef}
      onReady={onReady}
      documentTitle={documentTitle}
      linking={web?.linking}
      initialState={web?.initialState}
    >
      <Switch.Navigator initialRouteName="AuthStack">
        <Switch.Screen name="AuthStack">{() => <AuthStack screens={screens} />}</Switch.Screen>
        <Switch.Screen name="HomeStack">{() => <HomeStack screens={screens} />}</Switch.Screen>
        <Switch.Screen name="ModalStack">{() => <ModalStack screens={screens} />}</Switch.Screen>
      </Switch.Navigator>
    </NavigationContainer>
  );
}
