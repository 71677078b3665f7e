import { createScreens, type RouteTable } from '@/core/navigation/screenCode';

// The app's route table: one row per route with its stack, title, web address, options and the
// lazy loader of its screen. It feeds the navigator, the addresses, the document titles and the
// web chunk. Sign-in is in the page's first script; on the web every other screen is in one
// chunk with the navigator (`appCode`). The first route listed in a stack is the one it opens on.
// A new screen: its file, its loader in `appCode`, one row here, its texts.

const appCode = () => import('./appCode');

export const routes: RouteTable = {
  Login: {
    stack: 'signIn',
    title: 'loginTitle',
    path: '',
    load: () => import('@/screens/onboarding/Login/LoginScreen'),
  },
  SignupModal: {
    stack: 'signIn',
    title: 'SIGNUP',
    path: 'signup',
    options: { modal: true },
    load: () => appCode().then((m) => ({ default: m.SignupScreen() })),
  },
  SavingPopUpScreenModal: {
    stack: 'signIn',
    title: 'accountType',
    path: 'signup/account',
    options: { modal: true },
    load: () => appCode().then((m) => ({ default: m.AccountTypeScreen() })),
  },
  sucessModalScreenModal: {
    stack: 'signIn',
    title: 'congratulation',
    path: 'signup/done',
    options: { modal: true, noBack: true, noBackSwipe: true },
    load: () => appCode().then((m) => ({ default: m.SuccessScreen() })),
  },
  chooseLanguage: {
    stack: 'onboarding',
    title: 'please_choose_language',
    path: 'language',
    options: { plainHeader: true },
    load: () => appCode().then((m) => ({ default: m.LanguageChoiceScreen() })),
  },
  Home: {
    stack: 'signedIn',
    title: 'home',
    path: 'home',
    options: { noBack: true, noBackSwipe: true },
    load: () => appCode().then((m) => ({ default: m.HomeScreen() })),
  },
  AddCustomer: {
    stack: 'signedIn',
    title: 'addCustomer',
    path: 'customers/new',
    under: 'Home',
    load: () => appCode().then((m) => ({ default: m.AddCustomerScreen() })),
  },
  Commission: {
    stack: 'signedIn',
    title: 'commission',
    path: 'commission',
    under: 'Home',
    load: () => appCode().then((m) => ({ default: m.CommissionScreen() })),
  },
  Setting: {
    stack: 'signedIn',
    title: 'setting',
    path: 'settings',
    under: 'Home',
    load: () => appCode().then((m) => ({ default: m.SettingScreen() })),
  },
  Notification: {
    stack: 'signedIn',
    title: 'notification',
    path: 'notifications',
    under: 'Home',
    load: () => appCode().then((m) => ({ default: m.NotificationScreen() })),
  },
  ReferredCustomerList: {
    stack: 'signedIn',
    title: 'customerList',
    path: 'customers',
    under: 'Home',
    load: () => appCode().then((m) => ({ default: m.ReferredCustomerListScreen() })),
  },
  CustomerDetail: {
    stack: 'signedIn',
    title: 'customerDetail',
    path: 'customers/:id',
    under: 'ReferredCustomerList',
    load: () => appCode().then((m) => ({ default: m.CustomerDetailScreen() })),
  },
  EditCustomer: {
    stack: 'signedIn',
    title: 'editCustomer',
    path: 'customers/:id/edit',
    under: 'CustomerDetail',
    load: () => appCode().then((m) => ({ default: m.EditCustomerScreen() })),
  },
  UserInfo: {
    stack: 'signedIn',
    title: 'userInfo',
    path: 'profile',
    under: 'Home',
    load: () => appCode().then((m) => ({ default: m.UserInfoScreen() })),
  },
  MoreInfo: {
    stack: 'signedIn',
    title: 'moreInfo',
    path: 'settings/more-info',
    under: 'Setting',
    load: () => appCode().then((m) => ({ default: m.MoreInfoScreen() })),
  },
  MyWebView: {
    stack: 'signedIn',
    title: 'moreInfo',
    path: 'settings/more-info/page',
    under: 'MoreInfo',
    opensUnder: true,
    load: () => appCode().then((m) => ({ default: m.MyWebViewScreen() })),
  },
  userGuide: {
    stack: 'signedIn',
    title: 'userGuide',
    path: 'guide',
    under: 'Setting',
    opensUnder: true,
    options: { noBackSwipe: true },
    load: () => appCode().then((m) => ({ default: m.UserGuideScreen() })),
  },
  videoGuideLine: {
    stack: ['onboarding', 'signedIn'],
    title: 'videoGuideline',
    path: 'guide/video',
    under: 'Setting',
    opensUnder: true,
    load: () => appCode().then((m) => ({ default: m.VideoGuidelineScreen() })),
  },
};

/** The screens of the route table, as the navigator draws them. */
export const appScreens = createScreens(routes);
