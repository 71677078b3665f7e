import type { DocumentTitleOptions } from '@react-navigation/native';

import { tAny, type TranslationKey } from '@/core/i18n/i18n';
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

/** The document title for a route, in the current language; the app's name for anything else. */
export function documentTitleOf(route: string | undefined): string {
  const key = route && Object.hasOwn(TITLE_KEYS, route) ? TITLE_KEYS[route as RouteName] : null;
  const title = key ? tAny(key).trim() : '';
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** The navigator's document title setting: every screen change names the tab after the screen. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};
