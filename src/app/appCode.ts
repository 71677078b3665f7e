// Every screen but sign-in, with the navigator: one chunk on the web. Code that two chunks share
// is loaded with the page itself (the bundler's common chunk), so one chunk keeps the page's own
// scripts to what sign-in draws; it is fetched in an idle moment once sign-in shows, or beside
// the first screen's start on any other start.
export { AppNavigator } from '@/core/navigation/AppNavigator';
export { default as HomeScreen } from '@/screens/dashboard/Home/HomeScreen';
export { default as CommissionScreen } from '@/screens/dashboard/Commission/CommissionScreen';
export { default as NotificationScreen } from '@/screens/dashboard/Notification/NotificationScreen';
export {
  AddCustomerScreen,
  CustomerDetailScreen,
  EditCustomerScreen,
  ReferredCustomerListScreen,
  ReferredCustomerScreen,
} from '@/screens/customers/screens';
export { default as SettingScreen } from '@/screens/settings/Setting/SettingScreen';
export { default as UserInfoScreen } from '@/screens/settings/UserInfo/UserInfoScreen';
export { default as MyWebViewScreen } from '@/screens/settings/MyWebView/MyWebViewScreen';
export { default as MoreInfoScreen } from '@/screens/settings/MoreInfo/MoreInfoScreen';
export { default as UserGuideScreen } from '@/screens/onboarding/UserGuide/UserGuideScreen';
export { default as VideoGuidelineScreen } from '@/screens/onboarding/VideoGuideline/VideoGuidelineScreen';
export { default as LanguageChoiceScreen } from '@/screens/onboarding/LanguageChoice/LanguageChoiceScreen';
export { default as SignupScreen } from '@/screens/onboarding/Signup/SignupScreen';
export { default as AccountTypeScreen } from '@/screens/onboarding/AccountType/AccountTypeScreen';
export { default as SuccessScreen } from '@/screens/onboarding/Success/SuccessScreen';
