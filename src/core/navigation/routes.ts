// The route names and stacks the navigator knows. Which screen each route draws, and in which
// stack, is the app's route table (src/app/routes.ts), handed to the navigator at start.

export type StackName = 'AuthStack' | 'HomeStack' | 'ModalStack';

/** The switch holds the stacks in this order and opens on the first. */
export const STACK_ORDER: readonly StackName[] = ['AuthStack', 'HomeStack', 'ModalStack'];

export type RouteName =
  | 'Login'
  | 'Home'
  | 'AddCustomer'
  | 'Commission'
  | 'ReferredCustomer'
  | 'Setting'
  | 'Notification'
  | 'CustomerDetail'
  | 'EditCustomer'
  | 'ReferredCustomerList'
  | 'UserInfo'
  | 'MyWebView'
  | 'MoreInfo'
  | 'userGuide'
  | 'videoGuideLine'
  | 'chooseLanguage'
  | 'SignupModal'
  | 'SavingPopUpScreenModal'
  | 'sucessModalScreenModal';
