import { createScreens, type RouteTable } from '@/core/navigation/screenCode';

// The app's route table: every route with its stack and the lazy loader of its screen. One chunk
// per screen on the web (the customer screens share one): only the first route's screens load up
// front. The first route listed in a stack is the one it opens on.

const customerScreens = () => import('@/screens/customers/screens');

export const routes: RouteTable = {
  Login: { stack: 'AuthStack', load: () => import('@/screens/onboarding/Login/LoginScreen') },
  Home: {
    stack: 'HomeStack',
    load: () => import('@/screens/dashboard/Home/HomeScreen'),
  },
  AddCustomer: {
    stack: 'HomeStack',
    load: () => customerScreens().then((m) => ({ default: m.AddCustomerScreen })),
  },
  Commission: {
    stack: 'HomeStack',
    load: () => import('@/screens/dashboard/Commission/CommissionScreen'),
  },
  ReferredCustomer: {
    stack: 'HomeStack',
    load: () => customerScreens().then((m) => ({ default: m.ReferredCustomerScreen })),
  },
  Setting: {
    stack: 'HomeStack',
    load: () => import('@/screens/settings/Setting/SettingScreen'),
  },
  Notification: {
    stack: 'HomeStack',
    load: () => import('@/screens/dashboard/Notification/NotificationScreen'),
  },
  CustomerDetail: {
    stack: 'HomeStack',
    load: () => customerScreens().then((m) => ({ default: m.CustomerDetailScreen })),
  },
  EditCustomer: {
    stack: 'HomeStack',
    load: () => customerScreens().then((m) => ({ default: m.EditCustomerScreen })),
  },
  ReferredCustomerList: {
    stack: 'HomeStack',
    load: () => customerScreens().then((m) => ({ default: m.ReferredCustomerListScreen })),
  },
  UserInfo: {
    stack: 'HomeStack',
    load: () => import('@/screens/settings/UserInfo/UserInfoScreen'),
  },
  MyWebView: {
    stack: 'HomeStack',
    load: () => import('@/screens/settings/MyWebView/MyWebViewScreen'),
  },
  MoreInfo: {
    stack: 'HomeStack',
    load: () => import('@/screens/settings/MoreInfo/MoreInfoScreen'),
  },
  userGuide: {
    stack: 'HomeStack',
    load: () => import('@/screens/onboarding/UserGuide/UserGuideScreen'),
  },
  videoGuideLine: {
    stack: 'HomeStack',
    load: () => import('@/screens/onboarding/VideoGuideline/VideoGuidelineScreen'),
  },
  chooseLanguage: {
    stack: 'HomeStack',
    load: () => import('@/screens/onboarding/LanguageChoice/LanguageChoiceScreen'),
  },
  SignupModal: {
    stack: 'ModalStack',
    load: () => import('@/screens/onboarding/Signup/SignupScreen'),
  },
  SavingPopUpScreenModal: {
    stack: 'ModalStack',
    load: () => import('@/screens/onboarding/AccountType/AccountTypeScreen'),
  },
  sucessModalScreenModal: {
    stack: 'ModalStack',
    load: () => import('@/screens/onboarding/Success/SuccessScreen'),
  },
};

/** The screens of the route table, as the navigator draws them. */
export const appScreens = createScreens(routes);
