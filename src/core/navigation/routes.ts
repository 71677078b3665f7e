import type { ReferralRecord } from '@/core/store/types';

// The route names and stacks the navigator knows. Which screen each route draws, and in which
// stack, is the app's route table (src/app/routes.ts), handed to the navigator at start.

export type StackName = 'AuthStack' | 'HomeStack' | 'ModalStack';

/** The switch holds the stacks in this order and opens on the first. */
export const STACK_ORDER: readonly StackName[] = ['AuthStack', 'HomeStack', 'ModalStack'];

/** What the detail screen hands to the edit form: the record and the currency description it showed. */
export type EditCustomerParams = { 0?: ReferralRecord; 1?: string };

/** The guide slides and the video opened again as Help from Settings, rather than at first start. */
export type HelpParams = { help?: boolean } | undefined;

/**
 * Every route and the params it opens with (undefined: none). Opening a route by a wrong name or
 * with wrong params fails the type check.
 */
export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  AddCustomer: undefined;
  Commission: undefined;
  ReferredCustomer: undefined;
  Setting: undefined;
  Notification: undefined;
  CustomerDetail: ReferralRecord;
  EditCustomer: EditCustomerParams;
  ReferredCustomerList: undefined;
  UserInfo: undefined;
  MyWebView: { urlLink: string; name: string } | undefined;
  MoreInfo: undefined;
  userGuide: HelpParams;
  videoGuideLine: HelpParams;
  chooseLanguage: undefined;
  SignupModal: { atm_card?: string } | undefined;
  SavingPopUpScreenModal: undefined;
  sucessModalScreenModal: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route name and its params, as navigate takes them: params may be left out where none are needed. */
export type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];
