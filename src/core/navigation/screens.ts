import { lazy, type ComponentType } from 'react';

import type { RouteName } from './routes';

// One lazy chunk per screen on the web: only the first route's screens load up front.
export const screens: Record<RouteName, ComponentType<any>> = {
  Login: lazy(() => import('../../screens/onboarding/Login/LoginScreen')),
  chooseLanguage: lazy(() => import('../../screens/onboarding/LanguageChoice/LanguageChoiceScreen')),
  videoGuideLine: lazy(() => import('../../screens/onboarding/VideoGuideline/VideoGuidelineScreen')),
  userGuide: lazy(() => import('../../screens/onboarding/UserGuide/UserGuideScreen')),
  SignupModal: lazy(() => import('../../screens/onboarding/Signup/SignupScreen')),
  SavingPopUpScreenModal: lazy(() => import('../../screens/onboarding/AccountType/AccountTypeScreen')),
  sucessModalScreenModal: lazy(() => import('../../screens/onboarding/Success/SuccessScreen')),
  Home: lazy(() => import('../../screens/dashboard/Home/HomeScreen')),
  Commission: lazy(() => import('../../screens/dashboard/Commission/CommissionScreen')),
  Notification: lazy(() => import('../../screens/dashboard/Notification/NotificationScreen')),
  AddCustomer: lazy(() => import('../../screens/customers/AddCustomer/AddCustomerScreen')),
  EditCustomer: lazy(() => import('../../screens/customers/EditCustomer/EditCustomerScreen')),
  ReferredCustomerList: lazy(
    () => import('../../screens/customers/ReferredCustomerList/ReferredCustomerListScreen'),
  ),
  ReferredCustomer: lazy(() => import('../../screens/customers/ReferredCustomer/ReferredCustomerScreen')),
  CustomerDetail: lazy(() => import('../../screens/customers/CustomerDetail/CustomerDetailScreen')),
  Setting: lazy(() => import('../../screens/settings/Setting/SettingScreen')),
  UserInfo: lazy(() => import('../../screens/settings/UserInfo/UserInfoScreen')),
  MoreInfo: lazy(() => import('../../screens/settings/MoreInfo/MoreInfoScreen')),
  MyWebView: lazy(() => import('../../screens/settings/MyWebView/MyWebViewScreen')),
};
