// Every screen but sign-in, with the navigator: one chunk on the web. Code that two chunks share
// is loaded with the page itself (the bundler's common chunk), so one chunk keeps the page's own
// scripts to what sign-in draws; it is fetched in an idle moment once sign-in shows, or beside
// the first screen's start on any other start.
//
// Each part runs on first use, not when the chunk arrives: the navigator and the first screen at
// once, every other screen when opened or fetched ahead in an idle moment of its own. Run all
// together on arrival, they held the page in one task of ~0.8 s at 4x CPU.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs on first use */
import type * as AppNavigatorModule from '@/core/navigation/AppNavigator';
import type * as HomeScreenModule from '@/screens/dashboard/Home/HomeScreen';
import type * as CommissionScreenModule from '@/screens/dashboard/Commission/CommissionScreen';
import type * as NotificationScreenModule from '@/screens/dashboard/Notification/NotificationScreen';
import type * as AddCustomerScreenModule from '@/screens/customers/AddCustomer/AddCustomerScreen';
import type * as CustomerDetailScreenModule from '@/screens/customers/CustomerDetail/CustomerDetailScreen';
import type * as EditCustomerScreenModule from '@/screens/customers/EditCustomer/EditCustomerScreen';
import type * as ReferredCustomerListScreenModule from '@/screens/customers/ReferredCustomerList/ReferredCustomerListScreen';
import type * as SettingScreenModule from '@/screens/settings/Setting/SettingScreen';
import type * as UserInfoScreenModule from '@/screens/settings/UserInfo/UserInfoScreen';
import type * as MyWebViewScreenModule from '@/screens/settings/MyWebView/MyWebViewScreen';
import type * as MoreInfoScreenModule from '@/screens/settings/MoreInfo/MoreInfoScreen';
import type * as UserGuideScreenModule from '@/screens/onboarding/UserGuide/UserGuideScreen';
import type * as VideoGuidelineScreenModule from '@/screens/onboarding/VideoGuideline/VideoGuidelineScreen';
import type * as LanguageChoiceScreenModule from '@/screens/onboarding/LanguageChoice/LanguageChoiceScreen';
import type * as SignupScreenModule from '@/screens/onboarding/Signup/SignupScreen';
import type * as AccountTypeScreenModule from '@/screens/onboarding/AccountType/AccountTypeScreen';
import type * as SuccessScreenModule from '@/screens/onboarding/Success/SuccessScreen';

export const AppNavigator = () =>
  (require('@/core/navigation/AppNavigator') as typeof AppNavigatorModule).AppNavigator;
export const HomeScreen = () =>
  (require('@/screens/dashboard/Home/HomeScreen') as typeof HomeScreenModule).default;
export const CommissionScreen = () =>
  (require('@/screens/dashboard/Commission/CommissionScreen') as typeof CommissionScreenModule)
    .default;
export const NotificationScreen = () =>
  (
    require('@/screens/dashboard/Notification/NotificationScreen') as typeof NotificationScreenModule
  ).default;
export const AddCustomerScreen = () =>
  (require('@/screens/customers/AddCustomer/AddCustomerScreen') as typeof AddCustomerScreenModule)
    .default;
export const CustomerDetailScreen = () =>
  (
    require('@/screens/customers/CustomerDetail/CustomerDetailScreen') as typeof CustomerDetailScreenModule
  ).default;
export const EditCustomerScreen = () =>
  (
    require('@/screens/customers/EditCustomer/EditCustomerScreen') as typeof EditCustomerScreenModule
  ).default;
export const ReferredCustomerListScreen = () =>
  (
    require('@/screens/customers/ReferredCustomerList/ReferredCustomerListScreen') as typeof ReferredCustomerListScreenModule
  ).default;
export const SettingScreen = () =>
  (require('@/screens/settings/Setting/SettingScreen') as typeof SettingScreenModule).default;
export const UserInfoScreen = () =>
  (require('@/screens/settings/UserInfo/UserInfoScreen') as typeof UserInfoScreenModule).default;
export const MyWebViewScreen = () =>
  (require('@/screens/settings/MyWebView/MyWebViewScreen') as typeof MyWebViewScreenModule).default;
export const MoreInfoScreen = () =>
  (require('@/screens/settings/MoreInfo/MoreInfoScreen') as typeof MoreInfoScreenModule).default;
export const UserGuideScreen = () =>
  (require('@/screens/onboarding/UserGuide/UserGuideScreen') as typeof UserGuideScreenModule)
    .default;
export const VideoGuidelineScreen = () =>
  (
    require('@/screens/onboarding/VideoGuideline/VideoGuidelineScreen') as typeof VideoGuidelineScreenModule
  ).default;
export const LanguageChoiceScreen = () =>
  (
    require('@/screens/onboarding/LanguageChoice/LanguageChoiceScreen') as typeof LanguageChoiceScreenModule
  ).default;
export const SignupScreen = () =>
  (require('@/screens/onboarding/Signup/SignupScreen') as typeof SignupScreenModule).default;
export const AccountTypeScreen = () =>
  (require('@/screens/onboarding/AccountType/AccountTypeScreen') as typeof AccountTypeScreenModule)
    .default;
export const SuccessScreen = () =>
  (require('@/screens/onboarding/Success/SuccessScreen') as typeof SuccessScreenModule).default;
