import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type FunctionComponent,
} from 'react';

import type { NavigationHandle } from './handle';
import type { NavigateArgs, RouteName } from './routes';
import { currentGeneration, navigateTo, takeContinued } from './navigationRef';

/**
 * What a screen knows of the navigation around it: its handle, its params and whether it is in
 * view. Screens and widgets read it through the hooks below, never from the navigation library,
 * so that their code does not carry the library: the first screen can then draw before it loads.
 */
export type ScreenFrame = {
  handle: NavigationHandle;
  params: object | undefined;
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /** The screen continues one the agent already sees (drawn before the navigator took over). */
  continued?: boolean;
};

export const ScreenFrameContext = createContext<ScreenFrame | null>(null);

/** The frame of the screen being drawn, or null outside any (a widget drawn on its own). */
export function useScreenFrameOrNull(): ScreenFrame | null {
  return useContext(ScreenFrameContext);
}

export function useScreenFrame(): ScreenFrame {
  const frame = useContext(ScreenFrameContext);
  if (!frame) throw new Error('a screen was drawn outside a navigator or frame');
  return frame;
}

const alwaysInView = () => true;
const noChange = () => () => undefined;

/** Whether the screen being drawn is the one in view (true outside any screen). */
export function useInView(): boolean {
  const frame = useContext(ScreenFrameContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!frame) return () => undefined;
      const stopFocus = frame.addListener('focus', changed);
      const stopBlur = frame.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [frame],
  );
  const inView = useCallback(() => frame?.isFocused() ?? true, [frame]);
  return useSyncExternalStore(frame ? subscribe : noChange, frame ? inView : alwaysInView);
}

/**
 * Runs `effect` each time the screen comes into view (at once when it already is) and its
 * clean-up when the screen leaves the view or unmounts. `effect` should keep its identity.
 */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const frame = useScreenFrame();
  useEffect(() => {
    let cleanup: void | (() => void);
    let shown = false;
    const enter = () => {
      if (shown) return;
      shown = true;
      cleanup = effect();
    };
    const leave = () => {
      if (!shown) return;
      shown = false;
      if (typeof cleanup === 'function') cleanup();
      cleanup = undefined;
    };
    if (frame.isFocused()) enter();
    const stopFocus = frame.addListener('focus', enter);
    const stopBlur = frame.addListener('blur', leave);
    return () => {
      stopFocus();
      stopBlur();
      leave();
    };
  }, [frame, effect]);
}

/**
 * Runs `start` once when the screen is first drawn, unless it continues a screen the agent already
 * saw (the first screen drawn before the navigator, which the navigator then takes over): steps
 * such as a first request run once per screen the agent sees.
 */
export function useScreenStart(start: () => void | (() => void)): void {
  const frame = useScreenFrame();
  useEffect(() => {
    if (frame.continued) return undefined;
    return start();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

type Navigation = NavigationProp<ParamListBase>;
type Route = RouteProp<ParamListBase>;

// The stack's own "pop" action, written out: the library's action creators stay in its code.
const popAction = (count: number) => ({ type: 'POP', payload: { count } });

/**
 * The handle of a screen in the navigator. It acts only while the navigator it came from is
 * current, and "back"/"close n" act only while the calling screen is still in its stack.
 */
export function navigatorHandle(navigation: Navigation, routeKey: string): NavigationHandle {
  const generation = currentGeneration();
  const live = () => generation === currentGeneration();
  // The calling screen's stack while the screen is still in it. Back and close n are counted
  // from the calling screen (source and target), not from whatever is on top by then.
  const ownStack = () => {
    try {
      const state = navigation.getState();
      return state?.routes.some((r) => r.key === routeKey) ? state : null;
    } catch {
      return null;
    }
  };
  const close = (count: number) => {
    const stack = live() ? ownStack() : null;
    if (stack) navigation.dispatch({ ...popAction(count), source: routeKey, target: stack.key });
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
}

type NavigatorScreenProps = { navigation: Navigation; route: Route };

function FramedScreen({
  screen,
  navigation,
  route,
}: NavigatorScreenProps & { screen: ComponentType }) {
  const handle = useMemo(() => navigatorHandle(navigation, route.key), [navigation, route.key]);
  const params = route.params;
  const [continued] = useState(() => takeContinued(route.name as RouteName));
  const frame = useMemo<ScreenFrame>(
    () => ({
      handle,
      params,
      isFocused: () => navigation.isFocused(),
      addListener: (event, listener) => navigation.addListener(event, listener),
      continued,
    }),
    [handle, params, navigation, continued],
  );
  return createElement(ScreenFrameContext.Provider, { value: frame }, createElement(screen));
}

const framedScreens = new WeakMap<ComponentType, FunctionComponent<NavigatorScreenProps>>();

/** A screen as a navigator route: the navigator's navigation and route become its frame. */
export function framed(screen: ComponentType): FunctionComponent<NavigatorScreenProps> {
  let wrapped = framedScreens.get(screen);
  if (!wrapped) {
    const W = (props: NavigatorScreenProps) => createElement(FramedScreen, { ...props, screen });
    W.displayName = `Framed(${screen.displayName ?? screen.name ?? 'Screen'})`;
    wrapped = W;
    framedScreens.set(screen, W);
  }
  return wrapped;
}

/**
 * The frame of a screen drawn without the navigator (the first screen, while the navigator's code
 * is still on its way): always in view, no way back, and every step handed to `navigate`.
 */
export function useStandaloneFrame(navigate: NavigationHandle['navigate']): ScreenFrame {
  return useMemo<ScreenFrame>(
    () => ({
      handle: { navigate, goBack: () => undefined, pop: () => undefined },
      params: undefined,
      isFocused: () => true,
      addListener: () => () => undefined,
    }),
    [navigate],
  );
}
