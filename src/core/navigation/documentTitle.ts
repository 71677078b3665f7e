import type { DocumentTitleOptions } from '@react-navigation/native';

import { tAny, type TranslationKey } from '@/core/i18n/i18n';
import type { FirstScreen } from './firstRoute';
import type { RouteName } from './routes';

// Each route's title in the text tables: the browser tab and a screen reader name the screen the
// agent sees, never a route's code name.
const TITLE_KEYS: Record<RouteName, TranslationKey> = {
  Login: 'loginButton',
  Home: 'home',
  AddCustomer: 'addCustomer',
  Commission: 'commission',
  ReferredCustomer: 'customerList',
  Setting: 'setting',
  Notification: 'notification',
  CustomerDetail: 'customerDetail',
  EditCustomer: 'editCustomer',
  ReferredCustomerList: 'customerList',
  UserInfo: 'userInfo',
  MyWebView: 'moreInfo',
  MoreInfo: 'moreInfo',
  userGuide: 'userGuide',
  videoGuideLine: 'videoGuideline',
  chooseLanguage: 'please_choose_language',
  SignupModal: 'SIGNUP',
  SavingPopUpScreenModal: 'accountType',
  sucessModalScreenModal: 'congratulation',
};

export const APP_NAME = 'RUVO Referral';

// The route "Login" holds whichever screen the agent starts on (language choice, video, Home or
// sign-in): the title names that screen. Set by the navigator at every build.
let firstUnderLogin: FirstScreen = 'Login';
export function setFirstScreenOfTitles(first: FirstScreen): void {
  firstUnderLogin = first;
}

/** The document title for a route, in the current language; the app's name for anything else. */
export function documentTitleOf(route: string | undefined): string {
  const shown = route === 'Login' ? firstUnderLogin : route;
  const key = shown && Object.hasOwn(TITLE_KEYS, shown) ? TITLE_KEYS[shown as RouteName] : null;
  const title = key ? tAny(key).trim() : '';
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** The navigator's document title setting: every screen change names the tab after the screen. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};
