/*
 * Renders the navigator over a store from makeStore and fake screens, then moves it by presses,
 * handle calls and dispatched actions. A fake shows its route name as "screen:<name>", which is
 * how the tests tell where they are. Two module variables link the tests to the fakes: lastHandle
 * holds the handle of the fake rendered last, and mockCode decides whether the screens' code
 * counts as loaded. A test that wants an opening to wait calls codeOnItsWay first, then settles
 * the arrival itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { saveLoginStatus } from '@/core/store/actions';
import * as T from '@/core/store/actionTypes';
import { initialState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import { AppNavigator } from './AppNavigator';
import { firstScreen } from './firstRoute';
import { navigationRef, onScreenCodeFailed } from './navigationRef';
import type { NavigationHandle } from './handle';
import type { RouteName, StackName } from './routes';
import type { Screens } from './screenCode';
import { useNavigationHandle } from './useNavigationHandle';

// Whether the screens' code has arrived, and the promise of its arrival when not.
const mockCode: { ready: boolean; arrival: Promise<void>; arrive: () => void; fail: () => void } = {
  ready: true,
  arrival: Promise.resolve(),
  // Does nothing until codeOnItsWay puts in a function tied to a pending promise.
  arrive: () => undefined,
  fail: () => undefined,
};
/**
 * Makes the code count as missing and gives load() a new pending promise. A second call replaces a
 * settled promise, which a retry after a failure needs.
 */
function codeOnItsWay() {
  mockCode.ready = false;
  mockCode.arrival = new Promise<void>((resolve, reject) => {
    // The flag turns in the same step that resolves the promise, so code resuming after load()
    // finds ready() true.
    mockCode.arrive = () => {
      mockCode.ready = true;
      resolve();
    };
    // The ready flag stays false here, so the code still counts as missing after the failure.
    mockCode.fail = () => reject(new Error('chunk lost'));
  });
}
// Runs for the whole file, so a test that left the code pending or failed doesn't hold up the next
// one's screens.
afterEach(() => {
  mockCode.ready = true;
  mockCode.arrival = Promise.resolve();
});

// The stacks as the app's table has them; the first route listed in a stack is the one it opens on.
const STACKS: Record<StackName, RouteName[]> = {
  AuthStack: ['Login'],
  HomeStack: [
    'Home',
    'AddCustomer',
    'Commission',
    'ReferredCustomer',
    'Setting',
    'Notification',
    'CustomerDetail',
    'EditCustomer',
    'ReferredCustomerList',
    'UserInfo',
    'MyWebView',
    'MoreInfo',
    'userGuide',
    'videoGuideLine',
    'chooseLanguage',
  ],
  ModalStack: ['SignupModal', 'SavingPopUpScreenModal', 'sucessModalScreenModal'],
};

let lastHandle: NavigationHandle | null = null;

// Stand-in screens, one per route, each a button that opens AddCustomer; whether their code has
// arrived is the test's to control.
function fakeScreens(): Screens {
  const fakes = new Map<RouteName, ComponentType>();
  const stackByRoute = new Map<string, StackName>();
  for (const [stack, names] of Object.entries(STACKS) as [StackName, RouteName[]][])
    for (const name of names) {
      stackByRoute.set(name, stack);
      // Built once per route and kept in the map: a new function on each lookup would be a new
      // component type to React, which would remount the screen.
      fakes.set(name, function Fake() {
        const handle = useNavigationHandle();
        // Written on render, so a screen that renders again takes the variable back even if
        // another one was opened later.
        lastHandle = handle;
        return (
          <Pressable onPress={() => handle.navigate('AddCustomer')}>
            <Text>{`screen:${name}`}</Text>
          </Pressable>
        );
      });
    }
  return {
    screen: (route) => fakes.get(route)!,
    routesOf: (stack) => STACKS[stack],
    stackOf: (route) => stackByRoute.get(route),
    preload: () => undefined,
    // One flag answers for all routes, read at call time so that a change in mid-test takes
    // effect.
    ready: () => mockCode.ready,
    load: () => mockCode.arrival,
  };
}
const screens = fakeScreens();

/**
 * Without an argument the store starts from initialState, which is a first start. The store is
 * returned so that a test can dispatch to the mounted navigator.
 */
function renderNav(state = initialState) {
  const store = makeStore(state);
  render(
    <Provider store={store}>
      <AppNavigator screens={screens} />
    </Provider>,
  );
  return store;
}

/**
 * Reads the variable at the time of the call. To go on using one screen's handle after another has
 * opened, a test must keep it in a constant.
 */
const handle = () => lastHandle!;

describe('first route', () => {
  // The rows fix the order of the questions: a new user chooses the language even when the other
  // two flags are set, an unwatched video comes before Home even when signed in, and only then
  // does the sign-in decide between Home and Login.
  test.each([
    [true, false, false, 'chooseLanguage'],
    [true, true, true, 'chooseLanguage'],
    [false, false, true, 'videoGuideLine'],
    [false, true, true, 'Home'],
    [false, true, false, 'Login'],
  ] as const)(
    'new %s watched %s signed-in %s -> %s',
    (is_new_user, is_watched_video, login_status, expected) => {
      expect(firstScreen({ is_new_user, is_watched_video, login_status })).toBe(expected);
    },
  );
});

describe('navigator', () => {
  // Past the onboarding and signed in, so firstScreen gives Home and the tests start there.
  const signedIn = {
    ...initialState,
    userReducer: { ...initialState.userReducer, is_new_user: false, is_watched_video: true },
    saveSignInReducer: { login_status: true },
  };

  test('a first start shows the language choice', async () => {
    renderNav();
    expect(await screen.findByText('screen:chooseLanguage')).toBeTruthy();
  });

  test("opening a route of another stack puts it above that stack's first route; back shows it", async () => {
    renderNav(signedIn);
    // The press on the text reaches the Pressable around it, whose handler opens AddCustomer.
    fireEvent.press(await screen.findByText('screen:Home'));
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
    act(() => handle().goBack());
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(screen.queryByText('screen:AddCustomer')).toBeNull();
  });

  test('IS_LOGGED_IN with the same value rebuilds and drops history', async () => {
    const store = renderNav(signedIn);
    fireEvent.press(await screen.findByText('screen:Home'));
    await screen.findByText('screen:AddCustomer');
    // Kept from before the rebuild, because handle() would afterwards give the new navigator's.
    const stale = handle();
    act(() => {
      // The signed-in state already holds true, so what counts here is the action itself and not a
      // changed value.
      store.dispatch(saveLoginStatus(true));
    });
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(screen.queryByText('screen:AddCustomer')).toBeNull();
    // a handle from the replaced navigator does nothing
    act(() => stale.navigate('Setting'));
    expect(screen.queryByText('screen:Setting')).toBeNull();
  });

  test('a language change keeps the history', async () => {
    const store = renderNav(signedIn);
    fireEvent.press(await screen.findByText('screen:Home'));
    await screen.findByText('screen:AddCustomer');
    act(() => {
      store.dispatch({ type: T.LANGUAGE, payload: 'en' });
    });
    // Looked up without waiting: the dispatch has been flushed by act, and a rebuild would have
    // put Home here.
    expect(screen.getByText('screen:AddCustomer')).toBeTruthy();
  });

  test('onboarding flags move the first route on', async () => {
    const store = renderNav();
    await screen.findByText('screen:chooseLanguage');
    act(() => {
      store.dispatch({ type: T.IS_NEW_USER, payload: false });
    });
    // The video is still unwatched in initialState, so clearing the first flag leads there and not
    // yet to Login.
    expect(await screen.findByText('screen:videoGuideLine')).toBeTruthy();
    act(() => {
      store.dispatch({ type: T.IS_WATCHED_VIDEO, payload: true });
    });
    expect(await screen.findByText('screen:Login')).toBeTruthy();
  });

  test('close n closes the calling screen and the ones beneath it only while it is in its stack', async () => {
    renderNav(signedIn);
    fireEvent.press(await screen.findByText('screen:Home'));
    await screen.findByText('screen:AddCustomer');
    act(() => handle().navigate('CustomerDetail', {}));
    await screen.findByText('screen:CustomerDetail');
    act(() => handle().navigate('EditCustomer', {}));
    await screen.findByText('screen:EditCustomer');
    const edit = handle();
    // From Home, AddCustomer, CustomerDetail, EditCustomer this takes the upper two away and
    // leaves AddCustomer on top.
    act(() => edit.pop(2));
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
    // EditCustomer is gone by now, so the same call must change nothing; counted from the top
    // instead, it would close AddCustomer as well.
    act(() => edit.pop(2));
    expect(screen.getByText('screen:AddCustomer')).toBeTruthy();
  });

  test.each([
    ['close 1', (h: NavigationHandle) => h.pop(1)],
    ['back', (h: NavigationHandle) => h.goBack()],
  ])(
    '%s from a screen with another opened above it closes the calling screen',
    async (_name, act1) => {
      renderNav(signedIn);
      fireEvent.press(await screen.findByText('screen:Home'));
      await screen.findByText('screen:AddCustomer');
      act(() => handle().navigate('CustomerDetail', {}));
      await screen.findByText('screen:CustomerDetail');
      // Kept before EditCustomer opens, so that the close below is asked for by a screen that is
      // no longer on top.
      const detail = handle();
      act(() => detail.navigate('EditCustomer', {}));
      await screen.findByText('screen:EditCustomer');
      const edit = handle();
      // Home, AddCustomer, CustomerDetail, EditCustomer becomes Home, AddCustomer, EditCustomer.
      act(() => act1(detail));
      // the detail went; Edit, opened above it, stays, and back from it skips the detail
      expect(screen.getByText('screen:EditCustomer')).toBeTruthy();
      act(() => edit.goBack());
      expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
      expect(screen.queryByText('screen:CustomerDetail')).toBeNull();
    },
  );

  test('a screen whose code is still on its way opens once it has arrived, without a blank step', async () => {
    renderNav(signedIn);
    const home = await screen.findByText('screen:Home');
    // Comes after Home is on show, so only the opening of AddCustomer has to wait.
    codeOnItsWay();
    fireEvent.press(home);
    // Lets pending promise callbacks run, so that an opening that didn't wait for the code would
    // show up in the next check.
    await act(async () => undefined);
    expect(screen.queryByText('screen:AddCustomer')).toBeNull();
    expect(screen.getByText('screen:Home')).toBeTruthy();
    await act(async () => mockCode.arrive());
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
  });

  test('a rebuild while the code is on its way drops the step', async () => {
    const store = renderNav(signedIn);
    const home = await screen.findByText('screen:Home');
    codeOnItsWay();
    fireEvent.press(home);
    act(() => {
      // Replaces the navigator between the press and the arrival, so the waiting step belongs to a
      // history that no longer exists.
      store.dispatch(saveLoginStatus(true));
    });
    await act(async () => mockCode.arrive());
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(screen.queryByText('screen:AddCustomer')).toBeNull();
  });

  test('code that cannot be fetched leaves the screen where it is, says so; a later try opens it', async () => {
    const failed = jest.fn();
    onScreenCodeFailed(failed);
    renderNav(signedIn);
    const home = await screen.findByText('screen:Home');
    codeOnItsWay();
    fireEvent.press(home);
    await act(async () => mockCode.fail());
    expect(screen.getByText('screen:Home')).toBeTruthy();
    expect(screen.queryByText('screen:AddCustomer')).toBeNull();
    // Compares the full list of calls: one report, carrying the name of the route that couldn't be
    // opened.
    expect(failed.mock.calls).toEqual([['AddCustomer']]);
    // The first promise is already rejected; the second try needs one that can still arrive.
    codeOnItsWay();
    fireEvent.press(screen.getByText('screen:Home'));
    await act(async () => mockCode.arrive());
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
    // Takes the listener off, as it is set outside the rendered tree and would outlast this test.
    onScreenCodeFailed(null);
  });
});

describe("the system's back", () => {
  const signedIn = {
    ...initialState,
    userReducer: { ...initialState.userReducer, is_new_user: false, is_watched_video: true },
    saveSignInReducer: { login_status: true },
  };

  // Android's back key reaches the navigation as its own goBack().
  test.each([
    ['SavingPopUpScreenModal', 'screen:SignupModal'],
    ['sucessModalScreenModal', 'screen:sucessModalScreenModal'],
    ['EditCustomer', 'screen:AddCustomer'],
  ] as const)('on %s leads to %s', async (route, shown) => {
    renderNav(signedIn);
    await screen.findByText('screen:Home');
    // The screen opened first, so that back has something beneath to return to: AddCustomer for
    // EditCustomer, SignupModal for the two other modals.
    const below = route === 'EditCustomer' ? 'AddCustomer' : 'SignupModal';
    act(() => handle().navigate(below));
    await screen.findByText(`screen:${below}`);
    // Only the sucessModalScreenModal row gets here, which makes its history SignupModal,
    // SavingPopUpScreenModal, sucessModalScreenModal. Its expected text is its own name: back must
    // not leave it.
    if (route !== 'SavingPopUpScreenModal' && below === 'SignupModal')
      act(() => handle().navigate('SavingPopUpScreenModal'));
    act(() => handle().navigate(route));
    await screen.findByText(`screen:${route}`);
    act(() => navigationRef.goBack());
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('bottom of the screen', () => {
  const signedIn = {
    ...initialState,
    userReducer: { ...initialState.userReducer, is_new_user: false, is_watched_video: true },
    saveSignInReducer: { login_status: true },
  };

  // Edge to edge the gesture or navigation bar lies over the window: every card ends above it.
  test.each([0, 34, 48])('a bottom inset of %i lifts the screen by as much', async (bottom) => {
    // Rendered by hand instead of through renderNav, because the insets have to come from a
    // provider around the navigator.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom, left: 0, right: 0 }}>
        <Provider store={makeStore(signedIn)}>
          <AppNavigator screens={screens} />
        </Provider>
      </SafeAreaInsetsContext.Provider>,
    );
    let at: ReactTestInstance | null = await screen.findByText('screen:Home');
    let lift: unknown;
    // Climbs from the text to the nearest ancestor that sets a paddingBottom. The comparison with
    // undefined matters for the row with inset 0, where a plain truth test would climb past the
    // right one.
    for (; at && lift === undefined; at = at.parent)
      lift = (StyleSheet.flatten(at.props.style) as { paddingBottom?: number } | undefined)
        ?.paddingBottom;
    // If no ancestor sets the padding, lift is still undefined and the row with 0 fails too.
    expect(lift).toBe(bottom);
  });
});
