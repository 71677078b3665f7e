import type { TranslationKey } from '@/core/i18n/i18n';
import type { ReferralRecord } from '@/core/store/types';

// The route names and stacks the navigator knows. Which screen each route draws, its title, its
// address and its options are the app's route table (src/app/routes.ts), handed over at start.

/**
 * The navigator draws one stack at a time, chosen by the three stored flags: the first-start
 * screens, sign-in with registration, or the signed-in screens with Home at the bottom.
 */
export type StackName = 'onboarding' | 'signIn' | 'signedIn';

/**
 * What the detail screen hands to the edit form: the record and the currency description it
 * showed; `draft`: the id of the waiting change of that record the form changes instead.
 */
export type EditCustomerParams = { 0?: ReferralRecord; 1?: string; draft?: string };

/** The add form: empty, or `draft`, the id of a waiting or refused referral it opens to change. */
export type AddCustomerParams = { draft?: string } | undefined;

/** The guide slides and the video opened again as Help from Settings, rather than at first start. */
export type HelpParams = { help?: boolean } | undefined;

/**
 * Every route and the params it opens with (undefined: none). Opening a route by a wrong name or
 * with wrong params fails the type check.
 */
export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  AddCustomer: AddCustomerParams;
  Commission: undefined;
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

/** How a route is presented, in the app's own words (the navigator turns them into its options). */
export type RouteOptions = {
  /** The stack's standard header bar with no title (screens otherwise draw their own). */
  plainHeader?: true;
  /** The back swipe is off (it cannot be held once started). */
  noBackSwipe?: true;
  /** The system's back (Android's back key, the browser's Back) does not close the screen. */
  noBack?: true;
  /** Rises from the bottom edge over the screen beneath. */
  modal?: true;
};

export type ScreenModule = { default: import('react').ComponentType };

/** One row of the route table. */
export type RouteRow = {
  /** The stack or stacks that hold the route; within a stack the table's order is kept. */
  stack: StackName | readonly StackName[];
  /** The screen's name: the browser tab and screen readers say it. */
  title: TranslationKey;
  /**
   * The web address, without the leading "/"; ":id" stands for a referral's id. Only the
   * signed-in stack opens screens from their address; the others show theirs.
   */
  path: string;
  /** The screen beneath it when it is opened from its address (as the menus open it). */
  under?: RouteName;
  /**
   * An address that cannot bring the screen back (what it shows came with the step that opened
   * it): the address opens the screen beneath.
   */
  opensUnder?: true;
  options?: RouteOptions;
  /** The screen's code, fetched on first use. */
  load: () => Promise<ScreenModule>;
};

/** Every route, one row each. */
export type RouteTable = Record<RouteName, RouteRow>;
