import type { RouteRow } from '@/core/navigation/routes';
import { createScreens, type RouteTable } from '@/core/navigation/screenCode';

// The app's route table: one row per route with its stack, title, web address, options and the
// lazy loader of its screen. It feeds the navigator, the addresses, the document titles and the
// web chunk. Sign-in is in the page's first script, the language choice a small chunk of its own;
// on the web every other screen is in one chunk with the navigator (`appCode`). The first route listed in a stack is the one it opens on.
// A new screen: its file under src/screens (`<Name>Screen.tsx`), one row here, its texts.

/** A screen of the chunk after sign-in, by its file's name (`HomeScreen` for HomeScreen.tsx). */
const afterSignIn =
  (name: string): RouteRow['load'] =>
  () =>
    import('./appCode').then((m) => ({ default: m.screenOf(name) }));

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
    load: afterSignIn('SignupScreen'),
  },
  SavingPopUpScreenModal: {
    stack: 'signIn',
    title: 'accountType',
    path: 'signup/account',
    options: { modal: true },
    load: afterSignIn('AccountTypeScreen'),
  },
  sucessModalScreenModal: {
    stack: 'signIn',
    title: 'congratulation',
    path: 'signup/done',
    options: { modal: true, noBack: true, noBackSwipe: true },
    load: afterSignIn('SuccessScreen'),
  },
  chooseLanguage: {
    stack: 'onboarding',
    title: 'please_choose_language',
    path: 'language',
    options: { plainHeader: true },
    // a chunk of its own: a first start draws it before the navigator's code
    load: () => import('@/screens/onboarding/LanguageChoice/LanguageChoiceScreen'),
  },
  Home: {
    stack: 'signedIn',
    title: 'home',
    path: 'home',
    options: { noBack: true, noBackSwipe: true },
    load: afterSignIn('HomeScreen'),
  },
  AddCustomer: {
    stack: 'signedIn',
    title: 'addCustomer',
    path: 'customers/new',
    under: 'Home',
    load: afterSignIn('AddCustomerScreen'),
  },
  Commission: {
    stack: 'signedIn',
    title: 'commission',
    path: 'commission',
    under: 'Home',
    load: afterSignIn('CommissionScreen'),
  },
  Setting: {
    stack: 'signedIn',
    title: 'setting',
    path: 'settings',
    under: 'Home',
    load: afterSignIn('SettingScreen'),
  },
  Notification: {
    stack: 'signedIn',
    title: 'notification',
    path: 'notifications',
    under: 'Home',
    load: afterSignIn('NotificationScreen'),
  },
  ReferredCustomerList: {
    stack: 'signedIn',
    title: 'customerList',
    path: 'customers',
    under: 'Home',
    load: afterSignIn('ReferredCustomerListScreen'),
  },
  CustomerDetail: {
    stack: 'signedIn',
    title: 'customerDetail',
    path: 'customers/:id',
    under: 'ReferredCustomerList',
    load: afterSignIn('CustomerDetailScreen'),
  },
  EditCustomer: {
    stack: 'signedIn',
    title: 'editCustomer',
    path: 'customers/:id/edit',
    under: 'CustomerDetail',
    load: afterSignIn('EditCustomerScreen'),
  },
  UserInfo: {
    stack: 'signedIn',
    title: 'userInfo',
    path: 'profile',
    under: 'Home',
    load: afterSignIn('UserInfoScreen'),
  },
  MoreInfo: {
    stack: 'signedIn',
    title: 'moreInfo',
    path: 'settings/more-info',
    under: 'Setting',
    load: afterSignIn('MoreInfoScreen'),
  },
  MyWebView: {
    stack: 'signedIn',
    title: 'moreInfo',
    path: 'settings/more-info/page',
    under: 'MoreInfo',
    opensUnder: true,
    load: afterSignIn('MyWebViewScreen'),
  },
  userGuide: {
    stack: 'signedIn',
    title: 'userGuide',
    path: 'guide',
    under: 'Setting',
    opensUnder: true,
    options: { noBackSwipe: true },
    load: afterSignIn('UserGuideScreen'),
  },
  videoGuideLine: {
    stack: ['onboarding', 'signedIn'],
    title: 'videoGuideline',
    path: 'guide/video',
    under: 'Setting',
    opensUnder: true,
    load: afterSignIn('VideoGuidelineScreen'),
  },
};

/** The screens of the route table, as the navigator draws them. */
export const appScreens = createScreens(routes);
