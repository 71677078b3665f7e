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
import { firstScreen, stackOfFlags } from './firstRoute';
import { navigationRef, onScreenCodeFailed } from './navigationRef';
import type { NavigationHandle } from './handle';
import type { RouteName, RouteOptions, RouteRow, RouteTable } from './routes';
import { createScreens, type Screens } from './screenCode';
import { useScreenStart } from './screenFrame';
import { useNavigationHandle } from './useNavigationHandle';

// Whether the screens' code has arrived, and the promise of its arrival when not.
const mockCode: { ready: boolean; arrival: Promise<void>; arrive: () => void; fail: () => void } = {
  ready: true,
  arrival: Promise.resolve(),
  arrive: () => undefined,
  fail: () => undefined,
};
/**
 * Call this before the step that should wait: a load takes whatever promise mockCode holds at that
 * moment. A settled promise cannot become pending again, so a second try needs a second call.
 */
function codeOnItsWay() {
  mockCode.ready = false;
  mockCode.arrival = new Promise<void>((resolve, reject) => {
    mockCode.arrive = () => {
      mockCode.ready = true;
      resolve();
    };
    // A failure leaves ready false, so the code still counts as not arrived after it.
    mockCode.fail = () => reject(new Error('chunk lost'));
  });
}
// A test that ends with code still pending would otherwise leave the next one waiting on a promise
// nobody settles.
afterEach(() => {
  mockCode.ready = true;
  mockCode.arrival = Promise.resolve();
});

// The stacks as the app's table has them; the first route listed in a stack is the one it opens on.
const ROWS: [RouteName, RouteRow['stack'], RouteOptions?][] = [
  ['Login', 'signIn'],
  ['SignupModal', 'signIn', { modal: true }],
  ['SavingPopUpScreenModal', 'signIn', { modal: true }],
  ['sucessModalScreenModal', 'signIn', { modal: true, noBack: true, noBackSwipe: true }],
  ['chooseLanguage', 'onboarding', { plainHeader: true }],
  ['Home', 'signedIn', { noBack: true, noBackSwipe: true }],
  ['AddCustomer', 'signedIn'],
  ['Commission', 'signedIn'],
  ['Setting', 'signedIn'],
  ['Notification', 'signedIn'],
  ['ReferredCustomerList', 'signedIn'],
  ['CustomerDetail', 'signedIn'],
  ['EditCustomer', 'signedIn'],
  ['UserInfo', 'signedIn'],
  ['MoreInfo', 'signedIn'],
  ['MyWebView', 'signedIn'],
  ['userGuide', 'signedIn', { noBackSwipe: true }],
  ['videoGuideLine', ['onboarding', 'signedIn']],
];

let lastHandle: NavigationHandle | null = null;
const starts: string[] = [];

// Stand-in screens, one per route, each a button that opens AddCustomer and noting each start;
// whether their code has arrived is the test's to control.
function fakeScreens(): Screens {
  // One component per route, made once. withSuspense caches its wrapper by component identity, and
  // React would remount a screen whose component changed between renders.
  const fakes = new Map<RouteName, ComponentType>();
  // The cast hides a missing row from the compiler: a route name absent from ROWS has no entry
  // here.
  const table = {} as RouteTable;
  for (const [name, stack, options] of ROWS) {
    fakes.set(name, function Fake() {
      const handle = useNavigationHandle();
      lastHandle = handle;
      // void drops the new length that push returns, so the callback returns nothing.
      useScreenStart(() => void starts.push(name));
      return (
        <Pressable onPress={() => handle.navigate('AddCustomer')}>
          <Text>{`screen:${name}`}</Text>
        </Pressable>
      );
    });
    table[name] = {
      stack,
      title: 'home',
      path: name,
      options,
      // mockCode.arrival is read when load is called, not when the table is built, so codeOnItsWay
      // still takes effect after the screens exist.
      load: () => mockCode.arrival.then(() => ({ default: fakes.get(name)! })),
    };
  }
  // Everything not overridden below comes from the real createScreens, so routesFor and row work
  // on ROWS as they would on the app's table.
  const base = createScreens(table);
  return {
    ...base,
    screen: (route) => fakes.get(route)!,
    preload: () => undefined,
    ready: () => mockCode.ready,
    // All routes share one arrival: while it is pending, no route's code can be loaded.
    load: () => mockCode.arrival,
  };
}
const screens = fakeScreens();

/**
 * Each call makes its own store, so flags changed in one test do not reach the next. The store is
 * returned for tests that dispatch or read state.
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

const handle = () => lastHandle!;

// An address the page would be at: phones never read one.
jest.mock('@/platform/page', () => ({
  page: {
    setTitle: () => undefined,
    setLanguage: () => undefined,
    // Both addresses name a signed-in screen, so the first navigator test can check that
    // Commission is nowhere in the tree.
    reloadedAt: () => '/commission',
    address: () => '/commission',
  },
}));

describe('first route and stack', () => {
  // The flags are tried in order. A new user gets the language choice whatever the other two say
  // (true, true, true gives chooseLanguage); next an unwatched video wins even when signed in
  // (false, false, true gives videoGuideLine); only then does the login status choose between Home
  // and Login.
  test.each([
    [true, false, false, 'chooseLanguage', 'onboarding'],
    [true, true, true, 'chooseLanguage', 'onboarding'],
    [false, false, true, 'videoGuideLine', 'onboarding'],
    [false, false, false, 'videoGuideLine', 'onboarding'],
    [false, true, true, 'Home', 'signedIn'],
    [false, true, false, 'Login', 'signIn'],
  ] as const)(
    'new %s watched %s signed-in %s -> %s in %s',
    (is_new_user, is_watched_video, login_status, expected, stack) => {
      const flags = { is_new_user, is_watched_video, login_status };
      expect(firstScreen(flags)).toBe(expected);
      expect(stackOfFlags(flags)).toBe(stack);
      // the stack drawn for the flags opens on that screen
      expect(screens.routesFor(firstScreen(flags))[0]).toBe(expected);
    },
  );

  // chooseLanguage and videoGuideLine both carry the onboarding stack, yet each is expected alone,
  // with the other neither beneath it nor open to navigation. toEqual checks the order too, so
  // Login must come first.
  test.each([
    ['chooseLanguage', ['chooseLanguage']],
    ['videoGuideLine', ['videoGuideLine']],
    ['Login', ['Login', 'SignupModal', 'SavingPopUpScreenModal', 'sucessModalScreenModal']],
  ] as const)('the stack of %s holds %p', (first, routes) => {
    expect(screens.routesFor(first)).toEqual(routes);
  });

  test('the signed-in stack has Home at the bottom and the help video, but no sign-in screen', () => {
    const routes = screens.routesFor('Home');
    expect(routes[0]).toBe('Home');
    expect(routes).toContain('videoGuideLine');
    expect(routes).not.toContain('Login');
    expect(routes).not.toContain('chooseLanguage');
  });
});

describe('navigator', () => {
  // All three flags are needed to reach Home: initialState is a new user's, so login_status alone
  // would still open chooseLanguage.
  const signedIn = {
    ...initialState,
    userReducer: { ...initialState.userReducer, is_new_user: false, is_watched_video: true },
    saveSignInReducer: { login_status: true },
  };
  const signedOut = { ...signedIn, saveSignInReducer: { login_status: false } };
  beforeEach(() => {
    starts.length = 0;
  });

  test('on phones an address opens nothing: a signed-in start shows Home', async () => {
    renderNav(signedIn);
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect((navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name).toBe('Home');
    // Hidden elements are included because a screen lying beneath Home would otherwise escape the
    // query and the check would pass wrongly.
    expect(screen.queryByText('screen:Commission', { includeHiddenElements: true })).toBeNull();
  });

  test('a first start shows the language choice', async () => {
    renderNav();
    expect(await screen.findByText('screen:chooseLanguage')).toBeTruthy();
  });

  test('a step from Home opens above the one Home; back shows that Home', async () => {
    renderNav(signedIn);
    fireEvent.press(await screen.findByText('screen:Home'));
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
    expect(screen.getAllByText('screen:Home', { includeHiddenElements: true })).toHaveLength(1);
    act(() => handle().goBack());
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(screen.queryByText('screen:AddCustomer')).toBeNull();
    // Still one start after coming back: Home stayed mounted beneath AddCustomer and was not drawn
    // anew.
    expect(starts.filter((s) => s === 'Home')).toHaveLength(1);
  });

  test('signing in from Login draws the signed-in stack with one Home, the overlay up', async () => {
    const store = renderNav(signedOut);
    await screen.findByText('screen:Login');
    // Home is not in the sign-in stack, so this cannot be a plain step. The test dispatches
    // nothing itself: the login status and loading flag checked below are set by the navigation,
    // and the changed slice then builds the signed-in stack.
    act(() => handle().navigate('Home'));
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(store.getState().saveSignInReducer.login_status).toBe(true);
    expect(store.getState().ui.isLoading).toBe(true);
    expect(screen.queryByText('screen:Login', { includeHiddenElements: true })).toBeNull();
    expect(starts.filter((s) => s === 'Home')).toHaveLength(1);
    // nothing beneath Home: the back key stays
    act(() => navigationRef.goBack());
    expect(screen.getByText('screen:Home')).toBeTruthy();
  });

  test('a signed-in screen asked for at sign-in opens above Home', async () => {
    renderNav(signedOut);
    // Login's button asks for AddCustomer, which the sign-in stack lacks. The new build opens on
    // Home alone and takes the held step once ready, which is why going back afterwards finds
    // Home.
    fireEvent.press(await screen.findByText('screen:Login'));
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
    act(() => handle().goBack());
    expect(await screen.findByText('screen:Home')).toBeTruthy();
  });

  test('a sign-out draws sign-in and drops the signed-in history', async () => {
    const store = renderNav(signedIn);
    fireEvent.press(await screen.findByText('screen:Home'));
    await screen.findByText('screen:AddCustomer');
    act(() => {
      store.dispatch(saveLoginStatus(false));
    });
    expect(await screen.findByText('screen:Login')).toBeTruthy();
    expect(screen.queryByText('screen:AddCustomer', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('screen:Home', { includeHiddenElements: true })).toBeNull();
  });

  // The navigator is keyed on the slice object and not on its value, so this relies on the reducer
  // returning a new object even when true replaces true.
  test('IS_LOGGED_IN with the same value rebuilds and drops history', async () => {
    const store = renderNav(signedIn);
    fireEvent.press(await screen.findByText('screen:Home'));
    await screen.findByText('screen:AddCustomer');
    // Kept before the dispatch, since the new build's Home will replace lastHandle.
    const stale = handle();
    act(() => {
      store.dispatch(saveLoginStatus(true));
    });
    expect(await screen.findByText('screen:Home')).toBeTruthy();
    expect(screen.queryByText('screen:AddCustomer', { includeHiddenElements: true })).toBeNull();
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
    // No waiting here: the language is not part of the navigator's key, so AddCustomer must still
    // be mounted right after the dispatch.
    expect(screen.getByText('screen:AddCustomer')).toBeTruthy();
  });

  test('onboarding flags move the first route on', async () => {
    const store = renderNav();
    await screen.findByText('screen:chooseLanguage');
    act(() => {
      store.dispatch({ type: T.IS_NEW_USER, payload: false });
    });
    expect(await screen.findByText('screen:videoGuideLine')).toBeTruthy();
    act(() => {
      // login_status is still false in this store, so the next screen is Login and not Home.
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
    // The stack is Home, AddCustomer, CustomerDetail, EditCustomer, so closing two from
    // EditCustomer leaves AddCustomer on top.
    act(() => edit.pop(2));
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
    // EditCustomer is gone by now. Were the two counted from the top of the stack instead,
    // AddCustomer would close and Home would show.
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
      const detail = handle();
      act(() => detail.navigate('EditCustomer', {}));
      await screen.findByText('screen:EditCustomer');
      const edit = handle();
      // Home, AddCustomer, CustomerDetail, EditCustomer becomes Home, AddCustomer, EditCustomer:
      // the handle acts on its own screen, not on the top one.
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
    // Set only after Home is up, so that the step to AddCustomer is the one thing that waits.
    codeOnItsWay();
    fireEvent.press(home);
    // Lets pending promise callbacks run, so a step that failed to wait would show up in the
    // checks below.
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
    // The rebuild comes between the press and the arrival, so the waiting step belongs to a
    // navigator that no longer exists when its code comes.
    act(() => {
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
    // Reported exactly once, with the name of the route that could not open.
    expect(failed.mock.calls).toEqual([['AddCustomer']]);
    // The rejected promise stays rejected, so the second try gets a new one.
    codeOnItsWay();
    fireEvent.press(screen.getByText('screen:Home'));
    await act(async () => mockCode.arrive());
    expect(await screen.findByText('screen:AddCustomer')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
    // The callback is held outside the component tree and would outlive this test if left in
    // place.
    onScreenCodeFailed(null);
  });
});

describe("the system's back", () => {
  const signedIn = {
    ...initialState,
    userReducer: { ...initialState.userReducer, is_new_user: false, is_watched_video: true },
    saveSignInReducer: { login_status: true },
  };

  const signedOut = { ...signedIn, saveSignInReducer: { login_status: false } };

  // Android's back key reaches the navigation as its own goBack().
  test.each([
    ['SavingPopUpScreenModal', 'screen:SignupModal'],
    ['sucessModalScreenModal', 'screen:sucessModalScreenModal'],
  ] as const)('on %s leads to %s', async (route, shown) => {
    renderNav(signedOut);
    await screen.findByText('screen:Login');
    act(() => handle().navigate('SignupModal'));
    await screen.findByText('screen:SignupModal');
    // The success modal is reached through the saving one. When the saving modal is itself the
    // route under test, the next line opens it, so it is skipped here.
    if (route !== 'SavingPopUpScreenModal') act(() => handle().navigate('SavingPopUpScreenModal'));
    act(() => handle().navigate(route));
    await screen.findByText(`screen:${route}`);
    // This sends GO_BACK. The saving modal lets it through and SignupModal shows; the success
    // modal's row has noBack, so its beforeRemove listener prevents the removal and it stays.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test.each([
    ['EditCustomer', 'screen:CustomerDetail'],
    ['Home', 'screen:Home'],
  ] as const)('on %s leads to %s', async (route, shown) => {
    renderNav(signedIn);
    await screen.findByText('screen:Home');
    if (route === 'EditCustomer') {
      act(() => handle().navigate('CustomerDetail', {}));
      await screen.findByText('screen:CustomerDetail');
      act(() => handle().navigate('EditCustomer', {}));
      await screen.findByText('screen:EditCustomer');
    }
    act(() => navigationRef.goBack());
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('Register from Login and back: the same Login, started once', async () => {
    // This group has no beforeEach that clears the list, and Login starts from earlier tests would
    // be counted below.
    starts.length = 0;
    renderNav(signedOut);
    await screen.findByText('screen:Login');
    act(() => handle().navigate('SignupModal'));
    await screen.findByText('screen:SignupModal');
    // Login is already at the bottom of the stack, so this must return to it and close
    // SignupModal, not open a second Login above.
    act(() => handle().navigate('Login'));
    expect(await screen.findByText('screen:Login')).toBeTruthy();
    expect(starts.filter((s) => s === 'Login')).toHaveLength(1);
    expect(screen.queryByText('screen:SignupModal', { includeHiddenElements: true })).toBeNull();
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
    // The insets are given directly through the context, which useSafeAreaInsets reads in the
    // navigator.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom, left: 0, right: 0 }}>
        <Provider store={makeStore(signedIn)}>
          <AppNavigator screens={screens} />
        </Provider>
      </SafeAreaInsetsContext.Provider>,
    );
    let at: ReactTestInstance | null = await screen.findByText('screen:Home');
    let lift: unknown;
    // Climbs from the text to the nearest ancestor that sets a paddingBottom. Only undefined keeps
    // the search going, so an inset of 0 is found as 0. If no ancestor sets one, lift stays
    // undefined and the test fails.
    for (; at && lift === undefined; at = at.parent)
      lift = (StyleSheet.flatten(at.props.style) as { paddingBottom?: number } | undefined)
        ?.paddingBottom;
    expect(lift).toBe(bottom);
  });
});
