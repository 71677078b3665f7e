import { lazy, type ComponentType } from 'react';

import { loadPhoneFormatting } from '../format/phone';
import { STACKS, type RouteName } from './routes';

// One lazy chunk per screen on the web: only the first route's screens load up front.
const loaders: Record<RouteName, () => Promise<{ default: ComponentType<any> }>> = {
  Login: () => import('../../screens/onboarding/Login/LoginScreen'),
  chooseLanguage: () => import('../../screens/onboarding/LanguageChoice/LanguageChoiceScreen'),
  videoGuideLine: () => import('../../screens/onboarding/VideoGuideline/VideoGuidelineScreen'),
  userGuide: () => import('../../screens/onboarding/UserGuide/UserGuideScreen'),
  SignupModal: () => import('../../screens/onboarding/Signup/SignupScreen'),
  SavingPopUpScreenModal: () => import('../../screens/onboarding/AccountType/AccountTypeScreen'),
  sucessModalScreenModal: () => import('../../screens/onboarding/Success/SuccessScreen'),
  Home: () => import('../../screens/dashboard/Home/HomeScreen'),
  Commission: () => import('../../screens/dashboard/Commission/CommissionScreen'),
  Notification: () => import('../../screens/dashboard/Notification/NotificationScreen'),
  AddCustomer: () => import('../../screens/customers/AddCustomer/AddCustomerScreen'),
  EditCustomer: () => import('../../screens/customers/EditCustomer/EditCustomerScreen'),
  ReferredCustomerList: () =>
    import('../../screens/customers/ReferredCustomerList/ReferredCustomerListScreen'),
  ReferredCustomer: () => import('../../screens/customers/ReferredCustomer/ReferredCustomerScreen'),
  CustomerDetail: () => import('../../screens/customers/CustomerDetail/CustomerDetailScreen'),
  Setting: () => import('../../screens/settings/Setting/SettingScreen'),
  UserInfo: () => import('../../screens/settings/UserInfo/UserInfoScreen'),
  MoreInfo: () => import('../../screens/settings/MoreInfo/MoreInfoScreen'),
  MyWebView: () => import('../../screens/settings/MyWebView/MyWebViewScreen'),
};

// The signed-in screens show phone numbers (lists, detail, commission, profile): their code waits
// for the phone-number library, loaded alongside. The onboarding screens of the stack never need it.
const ONBOARDING: readonly RouteName[] = ['userGuide', 'videoGuideLine', 'chooseLanguage'];
const showsPhoneNumbers = new Set<RouteName>(
  STACKS.HomeStack.filter((route) => !ONBOARDING.includes(route)),
);

const loading = new Map<RouteName, Promise<{ default: ComponentType<any> }>>();
const load = (route: RouteName) => {
  let p = loading.get(route);
  if (!p) {
    p = showsPhoneNumbers.has(route)
      ? Promise.all([loaders[route](), loadPhoneFormatting()]).then(([screen]) => screen)
      : loaders[route]();
    loading.set(route, p);
  }
  return p;
};

export const screens = Object.fromEntries(
  (Object.keys(loaders) as RouteName[]).map((route) => [route, lazy(() => load(route))]),
) as unknown as Record<RouteName, ComponentType<any>>;

/** Starts loading a screen's code early (the first screen, while start-up still restores). */
export function preloadScreen(route: RouteName): void {
  load(route).catch(() => undefined);
}
