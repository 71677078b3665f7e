import { createElement, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { documentTitleOf } from '@/core/navigation/documentTitle';
import {
  continueInNavigator,
  currentGeneration,
  navigateTo,
  reportCodeFailed,
  setNavigatorScreens,
  setShownStack,
} from '@/core/navigation/navigationRef';
import type { NavigateArgs, RouteName } from '@/core/navigation/routes';
import { plainHeaderStyle, screenBoxStyle } from '@/core/navigation/screenBox';
import {
  ScreenFrameContext,
  useStandaloneFrame,
  type ScreenFrame,
} from '@/core/navigation/screenFrame';
import { useFirstScreen } from '@/core/navigation/useFirstScreen';
import { whenIdle } from '@/core/scheduling/idle';
import { afterNextFrame } from '@/core/scheduling/quiet';
import { useAppDispatch } from '@/core/store/hooks';
import { restoredInFull } from '@/core/store/restoredInFull';
import { mark } from '@/platform/marks';
import { afterFirstInput } from '@/platform/firstInput';
import { page } from '@/platform/page';
import { clearTrayAtStart } from '@/platform/trayAtStart';
import { AlertHost } from '@/widgets/alert';
import { PageLayer } from '@/widgets/PageLayer';
import { LaunchView } from './LaunchView';
import { navigatorCode, type NavigatorComponent } from './navigatorCode';
import type * as LoginModule from '@/screens/onboarding/Login/LoginScreen';
import { appScreens } from './routes';
import { opensWithoutNavigator, type AloneScreen } from './standalone';
import { UpdateBanner } from './UpdateBanner';

// A navigator whose code could not be fetched (no network) is asked for again after a while.
const RETRY_MS = 2000;

// Sign-in is in this script, run on first use (a signed-in start never draws it); the language
// choice draws once its small chunk has come (the start waits for it).
const languageChoice = appScreens.screen('chooseLanguage');
const ALONE_SCREENS: Record<AloneScreen, () => ComponentType> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs on first use
  Login: () => (require('@/screens/onboarding/Login/LoginScreen') as typeof LoginModule).default,
  chooseLanguage: () => languageChoice,
};

/**
 * The first screen drawn before the navigator (sign-in, or a first start's language choice): the
 * same screen in the same box and frame as the navigator's route, under the same plain bar where
 * the navigator draws one, named in the browser's tab as the navigator names it.
 */
function FirstScreenAlone({ route, frame }: { route: AloneScreen; frame: ScreenFrame }) {
  const language = useLanguage();
  const { top, bottom } = useSafeAreaInsets();
  useEffect(() => {
    page.setTitle(documentTitleOf(route));
  }, [language, route]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {appScreens.row(route).options?.plainHeader ? <View style={plainHeaderStyle(top)} /> : null}
      <View style={screenBoxStyle(bottom)}>
        <ScreenFrameContext.Provider value={frame}>
          {createElement(ALONE_SCREENS[route]())}
        </ScreenFrameContext.Provider>
      </View>
    </View>
  );
}

/**
 * The navigator with the alert host above it; clears the notification tray when first shown. On
 * the web, sign-in draws before the navigator's code has arrived (fetched in an idle moment a
 * little after). Signing in from it draws the signed-in stack; any other step draws the navigator,
 * which continues this sign-in screen (no second one) and takes the step in it.
 */
export function Root() {
  useEffect(() => {
    clearTrayAtStart().catch((e: unknown) => log.debug('[startup] tray not cleared', e));
  }, []);
  const first = useFirstScreen();
  const dispatch = useAppDispatch();
  const [Navigator, setNavigator] = useState<NavigatorComponent | null>(() =>
    navigatorCode.loaded(),
  );
  // The screen drawn alone, if any: the navigator takes over once the flags move on from it.
  const [alone] = useState<AloneScreen | null>(() => (opensWithoutNavigator(first) ? first : null));
  const [stepAsked, setStepAsked] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The step asked for on the first screen, taken once the navigator is ready.
  const pending = useRef<(() => void) | null>(null);
  // The navigator's build at its first ready: later steps of the first screen act while it stands.
  const takenOver = useRef<number | null>(null);
  const toldOnce = useRef(false);
  const wanted = !alone || stepAsked || first !== alone;

  useEffect(() => {
    if (Navigator) return undefined;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchCode = () => {
      navigatorCode.load().then(
        (component) => {
          if (alive) setNavigator(() => component);
        },
        (e: unknown) => {
          log.warn('[startup] the navigator code could not be loaded', e);
          if (!alive) return;
          if (pending.current) {
            // The agent is told, stays where they are, and the next tap tries again.
            pending.current = null;
            setStepAsked(false);
            reportCodeFailed('Login');
          } else if (wanted) {
            // Nothing to draw without it: told once, and asked for again until it comes.
            if (!toldOnce.current) reportCodeFailed('Login');
            toldOnce.current = true;
            retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
          }
        },
      );
    };
    // Sign-in's own start goes first: the rest of the app's code is fetched once the agent first
    // acts on sign-in (typing a card number gives it the time to arrive before the tap).
    let idle: (() => void) | undefined;
    const later = wanted
      ? undefined
      : afterFirstInput(() => {
          idle = whenIdle(() => alive && fetchCode());
        });
    if (wanted) fetchCode();
    return () => {
      alive = false;
      if (retry) clearTimeout(retry);
      later?.();
      idle?.();
    };
  }, [Navigator, wanted, attempt]);

  const navigateFromFirst = useCallback(
    <R extends RouteName>(...args: NavigateArgs<R>) => {
      const screens = appScreens;
      if (takenOver.current !== null) {
        if (takenOver.current === currentGeneration()) navigateTo<R>(...args);
      } else if (screens.inStack(args[0], 'signedIn')) {
        // Signing in: the signed-in stack is drawn once its code is there.
        navigateTo<R>(...args);
      } else {
        pending.current = () => navigateTo<R>(...args);
        if (alone) continueInNavigator(alone);
        setStepAsked(true);
      }
    },
    [alone],
  );
  const frame = useStandaloneFrame(navigateFromFirst);

  const onReady = useCallback(() => {
    mark('app:ready');
    if (takenOver.current === null) takenOver.current = currentGeneration();
    const step = pending.current;
    pending.current = null;
    step?.();
  }, []);

  // Until the navigator draws (its code asked for by a sign-in arrives a moment before this
  // state), sign-in stays on show under its overlay.
  const drawNavigator = wanted && Navigator !== null;
  // While the first screen stands alone, its stack is the one on show.
  if (!drawNavigator && alone) {
    setNavigatorScreens(appScreens);
    setShownStack(alone === 'Login' ? 'signIn' : 'onboarding', dispatch);
  }

  // The large stored lists are read once the first screen has been painted: it draws without them.
  const drawn = drawNavigator || alone;
  useEffect(() => {
    if (!drawn) return;
    void afterNextFrame().then(restoredInFull);
  }, [drawn]);

  let body;
  if (drawNavigator) body = <Navigator screens={appScreens} onReady={onReady} />;
  else if (alone) body = <FirstScreenAlone route={alone} frame={frame} />;
  else body = <LaunchView />;
  return (
    <View style={styles.fill}>
      <PageLayer>{body}</PageLayer>
      <UpdateBanner />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
