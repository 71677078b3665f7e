import { createElement, use, type ComponentType } from 'react';

import { loadPhoneFormatting } from '@/core/format/phone';
import { STACKS, type RouteName } from './routes';

// One lazy chunk per screen on the web (the customer screens share one): only the first route's
// screens load up front.
const customerScreens = () => import('@/screens/customers/screens');
const loaders: Record<RouteName, () => Promise<{ default: ComponentType<any> }>> = {
  Login: () => import('@/screens/onboarding/Login/LoginScreen'),
  chooseLanguage: () => import('@/screens/onboarding/LanguageChoice/LanguageChoiceScreen'),
  videoGuideLine: () => import('@/screens/onboarding/VideoGuideline/VideoGuidelineScreen'),
  userGuide: () => import('@/screens/onboarding/UserGuide/UserGuideScreen'),
  SignupModal: () => import('@/screens/onboarding/Signup/SignupScreen'),
  SavingPopUpScreenModal: () => import('@/screens/onboarding/AccountType/AccountTypeScreen'),
  sucessModalScreenModal: () => import('@/screens/onboarding/Success/SuccessScreen'),
  Home: () => import('@/screens/dashboard/Home/HomeScreen'),
  Commission: () => import('@/screens/dashboard/Commission/CommissionScreen'),
  Notification: () => import('@/screens/dashboard/Notification/NotificationScreen'),
  AddCustomer: () => customerScreens().then((m) => ({ default: m.AddCustomerScreen })),
  EditCustomer: () => customerScreens().then((m) => ({ default: m.EditCustomerScreen })),
  ReferredCustomerList: () =>
    customerScreens().then((m) => ({ default: m.ReferredCustomerListScreen })),
  ReferredCustomer: () => customerScreens().then((m) => ({ default: m.ReferredCustomerScreen })),
  CustomerDetail: () => customerScreens().then((m) => ({ default: m.CustomerDetailScreen })),
  Setting: () => import('@/screens/settings/Setting/SettingScreen'),
  UserInfo: () => import('@/screens/settings/UserInfo/UserInfoScreen'),
  MoreInfo: () => import('@/screens/settings/MoreInfo/MoreInfoScreen'),
  MyWebView: () => import('@/screens/settings/MyWebView/MyWebViewScreen'),
};

// The signed-in screens show phone numbers (lists, detail, commission, profile): their code waits
// for the phone-number library, loaded alongside. The onboarding screens of the stack never need it.
const ONBOARDING: readonly RouteName[] = ['userGuide', 'videoGuideLine', 'chooseLanguage'];
const showsPhoneNumbers = new Set<RouteName>(
  STACKS.HomeStack.filter((route) => !ONBOARDING.includes(route)),
);

type ScreenModule = { default: ComponentType<any> };
const loading = new Map<RouteName, Promise<ScreenModule>>();
const loaded = new Map<RouteName, ComponentType<any>>();
const load = (route: RouteName) => {
  let p = loading.get(route);
  if (!p) {
    p = (
      showsPhoneNumbers.has(route)
        ? Promise.all([loaders[route](), loadPhoneFormatting()]).then(([screen]) => screen)
        : loaders[route]()
    ).then(
      (screen) => {
        loaded.set(route, screen.default);
        return screen;
      },
      (e: unknown) => {
        // A lost chunk (a dropped connection on the web) is fetched again on the next try.
        loading.delete(route);
        throw e;
      },
    );
    loading.set(route, p);
  }
  return p;
};

// A screen whose code has already arrived (preloaded at start, or seen before) draws at once.
// React.lazy would suspend on it all the same, and React holds a revealed boundary back ~300 ms.
function lazyScreen(route: RouteName): ComponentType<any> {
  function Screen(props: object) {
    const component = loaded.get(route) ?? use(load(route)).default;
    return createElement(component, props);
  }
  Screen.displayName = `Screen(${route})`;
  return Screen;
}

export const screens = Object.fromEntries(
  (Object.keys(loaders) as RouteName[]).map((route) => [route, lazyScreen(route)]),
) as unknown as Record<RouteName, ComponentType<any>>;

/** Starts loading a screen's code early (the first screen, while start-up still restores). */
export function preloadScreen(route: RouteName): void {
  load(route).catch(() => undefined);
}

/** Whether a screen's code has arrived, so that it draws without a fallback. */
export const screenCodeReady = (route: RouteName): boolean => loaded.has(route);

/** The screen's code; settles once it has arrived or failed to. */
export const loadScreenCode = (route: RouteName): Promise<unknown> => load(route);
