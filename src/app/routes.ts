import { createScreens, type RouteTable } from '@/core/navigation/screenCode';

// The app's route table: every route with its stack and the lazy loader of its screen. Sign-in is
// in the page's first script; on the web every other screen is in one chunk with the navigator
// (`appCode`). The first route listed in a stack is the one it opens on.

const appCode = () => import('./appCode');

export const routes: RouteTable = {
  Login: { stack: 'AuthStack', load: () => import('@/screens/onboarding/Login/LoginScreen') },
  Home: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.HomeScreen() })),
  },
  AddCustomer: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.AddCustomerScreen() })),
  },
  Commission: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.CommissionScreen() })),
  },
  ReferredCustomer: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.ReferredCustomerScreen() })),
  },
  Setting: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.SettingScreen() })),
  },
  Notification: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.NotificationScreen() })),
  },
  CustomerDetail: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.CustomerDetailScreen() })),
  },
  EditCustomer: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.EditCustomerScreen() })),
  },
  ReferredCustomerList: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.ReferredCustomerListScreen() })),
  },
  UserInfo: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.UserInfoScreen() })),
  },
  MyWebView: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.MyWebViewScreen() })),
  },
  MoreInfo: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.MoreInfoScreen() })),
  },
  userGuide: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.UserGuideScreen() })),
  },
  videoGuideLine: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.VideoGuidelineScreen() })),
  },
  chooseLanguage: {
    stack: 'HomeStack',
    load: () => appCode().then((m) => ({ default: m.LanguageChoiceScreen() })),
  },
  SignupModal: {
    stack: 'ModalStack',
    load: () => appCode().then((m) => ({ default: m.SignupScreen() })),
  },
  SavingPopUpScreenModal: {
    stack: 'ModalStack',
    load: () => appCode().then((m) => ({ default: m.AccountTypeScreen() })),
  },
  sucessModalScreenModal: {
    stack: 'ModalStack',
    load: () => appCode().then((m) => ({ default: m.SuccessScreen() })),
  },
};

/** The screens of the route table, as the navigator draws them. */
export const appScreens = createScreens(routes);
