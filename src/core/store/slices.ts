import { createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { freeze } from 'immer';

import { log } from '@/core/log/logger';
import * as T from './actionTypes';
import { initialStageHistory, stageHistoryReducer } from './stageHistory';
import { initialOutbox, outbox } from './outboxSlice';
import type {
  AccountRecord,
  AdLink,
  AnyRecord,
  CardRecord,
  CommissionByStatus,
  CommissionData,
  InfoLink,
  LookupEntry,
  ProfileRecord,
  ReferralRecord,
  UpdateNotice,
} from './types';

/**
 * The payload is optional because a dispatched action may lack one. The type is a compile-time
 * promise only: the cases below either turn a missing payload into null or false, or store it as
 * it comes.
 */
type Payload<P = unknown> = UnknownAction & { payload?: P };

/** Whether the store freezes its values: while developing and testing, as the never-in-place
 * guard; a release skips it (it would walk 10,000 referrals on each list change for nothing). */
export const FREEZES_STATE = typeof __DEV__ === 'undefined' || __DEV__;

/**
 * A large answer as it is stored. Immer walks every new value a reducer hands it, looking for
 * drafts to replace, and passes frozen values by: the answer's top is frozen for that (all of it
 * where the store freezes everything anyway), so thousands of records are not walked.
 */
function asStored<V>(value: V): V {
  // Freezes the object that was dispatched, not a copy, so the sender cannot change its array
  // afterwards. With the flag true the freeze goes down through all records; with false it stops
  // at the top.
  return freeze(value, FREEZES_STATE);
}

/**
 * Whether two answers hold the same records, field for field (records are flat texts and
 * numbers; a nested value counts as a change). A refresh that repeats the stored list keeps the
 * stored slice, so nothing is redrawn, regrouped or serialised again for it.
 */
export function sameRecords(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x: unknown = a[i];
    const y: unknown = b[i];
    if (x === y) continue;
    if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (const k of keys) {
      const v: unknown = (x as Record<string, unknown>)[k];
      if (v !== (y as Record<string, unknown>)[k] || (typeof v === 'object' && v !== null))
        return false;
      if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
    }
  }
  return true;
}

// Each handled action builds a new slice value, even when the field keeps its value:
// the navigator rebuilds on every IS_LOGGED_IN and relies on a new saveSignInReducer value.

export type UiState = { isLoading: boolean };
export const initialUi: UiState = { isLoading: false };
export const ui = createReducer(initialUi, (b) =>
  b
    .addCase(T.UI_START_LOADING, (s) => ({ ...s, isLoading: true }))
    .addCase(T.UI_STOP_LOADING, (s) => ({ ...s, isLoading: false })),
);

export type AuthState = {
  token: string | null;
  expiryDate: string | null;
  account_type_dropdown: CardRecord | null;
};
export const initialAuth: AuthState = {
  token: null,
  expiryDate: null,
  account_type_dropdown: null,
};
/**
 * The token and its expiry are read from the action itself, not from payload, and a missing one is
 * stored as null. Removing the token clears both together but keeps the chosen account type.
 */
export const auth = createReducer(initialAuth, (b) =>
  b
    .addCase(T.AUTH_SET_TOKEN, (s, a: Payload & { token?: string; expiryDate?: string }) => ({
      ...s,
      token: a.token ?? null,
      expiryDate: a.expiryDate ?? null,
    }))
    .addCase(T.AUTH_REMOVE_TOKEN, (s) => ({ ...s, token: null, expiryDate: null }))
    .addCase(T.ACCOUNT_TYPE, (s, a: Payload & { account_type_dropdown?: CardRecord }) => ({
      ...s,
      account_type_dropdown: a.account_type_dropdown ?? null,
    })),
);

export type AccountNumberSelectedState = {
  account_number_selected: string | AccountRecord | null;
  referrer_id_selected: string | null;
};
export const initialAccountNumberSelected: AccountNumberSelectedState = {
  account_number_selected: null,
  referrer_id_selected: null,
};
/**
 * A missing payload clears the selection, as ?? null replaces undefined. An empty text is not
 * replaced and would be stored as ''. The two selections are independent: setting one leaves the
 * other as it was.
 */
export const account_number_selected_reducer = createReducer(initialAccountNumberSelected, (b) =>
  b
    .addCase(T.ACCOUNT_NUMBER_SELECTED, (s, a: Payload<string | AccountRecord>) => ({
      ...s,
      account_number_selected: a.payload ?? null,
    }))
    .addCase(T.REFERRER_ID_SELECTED, (s, a: Payload<string>) => ({
      ...s,
      referrer_id_selected: a.payload ?? null,
    })),
);

export type AddCustomerState = {
  full_name: string;
  phone: string;
  /**
   * The empty text stands for a field with nothing entered, which keeps it apart from an amount of
   * 0. A stored text such as '20' does not fit this type and is restored as ''.
   */
  amount: number | '';
  currency: LookupEntry[];
  statusArray: LookupEntry[];
  referral_id: string;
  notification_token: string;
};
export const initialAddCustomer: AddCustomerState = {
  full_name: '',
  phone: '0',
  amount: '',
  currency: [],
  statusArray: [],
  referral_id: '',
  notification_token: '',
};
/**
 * Payloads are stored unchecked, as the casts do nothing at run time, so a caller must send a
 * value of the right type. This slice is written to storage right after each change, which is why
 * long lists do not belong in it.
 */
export const addCustomerReducer = createReducer(initialAddCustomer, (b) =>
  b
    .addCase(T.ADD_FULL_NAME, (s, a: Payload<string>) => ({ ...s, full_name: a.payload as string }))
    .addCase(T.ADD_PHONE, (s, a: Payload<string>) => ({ ...s, phone: a.payload as string }))
    .addCase(T.ADD_AMOUNT, (s, a: Payload<number | ''>) => ({
      ...s,
      amount: a.payload as number | '',
    }))
    .addCase(T.ADD_CURRENCY, (s, a: Payload<LookupEntry[]>) => ({
      ...s,
      currency: a.payload as LookupEntry[],
    }))
    .addCase(T.ADD_STATUS, (s, a: Payload<LookupEntry[]>) => ({
      ...s,
      statusArray: a.payload as LookupEntry[],
    }))
    .addCase(T.ADD_REFERRAL_ID, (s, a: Payload<string>) => ({
      ...s,
      referral_id: a.payload as string,
    }))
    .addCase(T.NOTIFICATION_TOKEN, (s, a: Payload<string>) => ({
      ...s,
      notification_token: a.payload as string,
    })),
);

export type SignUpState = { sign_up_data: unknown[] };
export const initialSignUp: SignUpState = { sign_up_data: [] };
export const signUpReducer = createReducer(initialSignUp, (b) =>
  b.addCase(T.SAVE_SIGN_UP, (s, a: Payload<unknown[]>) => ({
    ...s,
    sign_up_data: a.payload as unknown[],
  })),
);

export type RefferalListState = {
  referral_list: ReferralRecord[];
  referrer_account: AccountRecord;
  referral_currency_format: AnyRecord;
};
export const initialRefferalList: RefferalListState = {
  referral_list: [],
  referrer_account: {},
  referral_currency_format: {},
};
/**
 * The list is replaced whole, never merged, so a payload must carry all records. Only the list
 * goes through asStored, being the value that can hold thousands of them.
 */
const refferalListCases = createReducer(initialRefferalList, (b) =>
  b
    .addCase(T.ADD_REFERRAL_LIST, (s, a: Payload<ReferralRecord[]>) => ({
      ...s,
      referral_list: asStored(a.payload as ReferralRecord[]),
    }))
    .addCase(T.REFERRER_ACCOUNT, (s, a: Payload<AccountRecord>) => ({
      ...s,
      referrer_account: a.payload as AccountRecord,
    }))
    .addCase(T.ADD_REFERRAL_CURRENCY_FORMAT, (s, a: Payload<AnyRecord>) => ({
      ...s,
      referral_currency_format: a.payload as AnyRecord,
    })),
);

export type SaveSignInState = { login_status: boolean };
export const initialSaveSignIn: SaveSignInState = { login_status: false };
/**
 * Only a payload of exactly true signs in; a missing one or the text 'true' counts as signed out.
 * When this flag goes from true to false, the persistence writer stores the large slices at once
 * instead of after their delay.
 */
export const saveSignInReducer = createReducer(initialSaveSignIn, (b) =>
  b.addCase(T.IS_LOGGED_IN, (s, a: Payload<boolean>) => ({
    ...s,
    login_status: a.payload === true,
  })),
);

export type UserState = {
  Name: string;
  TypeId: string;
  userName: string;
  /**
   * May be undefined because USER_PROFILE stores its payload as it comes, so readers must allow
   * for that although the initial value is an empty record.
   */
  user_profile: ProfileRecord | undefined;
  language: string;
  fcmToken: string;
  total_earn: string;
  /**
   * Replaced as a whole by TOTAL_EARN and frozen through asStored, since it can hold a large
   * number of records.
   */
  commissionData: CommissionData;
  referrer_type: LookupEntry[];
  ads_link: AdLink[];
  alert_update: UpdateNotice[];
  /**
   * The spelling is part of the stored JSON. Renaming the field would make records already on a
   * device lack it, and it would start again from the empty list.
   */
  commission_calcalatiom: CommissionByStatus[];
  is_new_user: boolean;
  is_watched_video: boolean;
};
export const initialUser: UserState = {
  Name: '',
  TypeId: '',
  userName: '',
  user_profile: {},
  language: 'kh',
  fcmToken: '',
  total_earn: '0',
  commissionData: {},
  referrer_type: [],
  ads_link: [],
  alert_update: [],
  commission_calcalatiom: [],
  is_new_user: true,
  is_watched_video: false,
};
/**
 * The slice is stored as one text, so a small change such as the language serializes the
 * commission data again and shares its delayed write. The two flags accept only true itself as
 * true; the other cases take the payload as it is.
 */
const userCases = createReducer(initialUser, (b) =>
  b
    .addCase(T.ADD_REFERRAL_ID, (s, a: Payload<string>) => ({ ...s, TypeId: a.payload as string }))
    .addCase(T.SAVE_USER_INFO, (s, a: Payload<string>) => ({ ...s, userName: a.payload as string }))
    .addCase(T.USER_PROFILE, (s, a: Payload<ProfileRecord>) => ({ ...s, user_profile: a.payload }))
    .addCase(T.LANGUAGE, (s, a: Payload<string>) => ({ ...s, language: a.payload as string }))
    .addCase(T.FCM_TOKEN, (s, a: Payload<string>) => ({ ...s, fcmToken: a.payload as string }))
    .addCase(T.TOTAL_EARN, (s, a: Payload<CommissionData>) => ({
      ...s,
      commissionData: asStored(a.payload as CommissionData),
    }))
    .addCase(T.REFERRER_TYPE, (s, a: Payload<LookupEntry[]>) => ({
      ...s,
      referrer_type: a.payload as LookupEntry[],
    }))
    .addCase(T.ADS_LINK, (s, a: Payload<AdLink[]>) => ({ ...s, ads_link: a.payload as AdLink[] }))
    .addCase(T.ALERT_UPDATE, (s, a: Payload<UpdateNotice[]>) => ({
      ...s,
      alert_update: a.payload as UpdateNotice[],
    }))
    .addCase(T.COMMISSION_CALCULATION, (s, a: Payload<CommissionByStatus[]>) => ({
      ...s,
      commission_calcalatiom: a.payload as CommissionByStatus[],
    }))
    .addCase(T.IS_NEW_USER, (s, a: Payload<boolean>) => ({ ...s, is_new_user: a.payload === true }))
    .addCase(T.IS_WATCHED_VIDEO, (s, a: Payload<boolean>) => ({
      ...s,
      is_watched_video: a.payload === true,
    })),
);

export type SettingState = {
  badgeNumber: number;
  link: InfoLink[];
  store_notification: AnyRecord;
};
export const initialSetting: SettingState = { badgeNumber: 0, link: [], store_notification: {} };
/**
 * Signing in returns the same object, the one case here that does so, and the slice is therefore
 * not written again. Signing out builds a new one without notifications but leaves badgeNumber and
 * link alone.
 */
const settingCases = createReducer(initialSetting, (b) =>
  b
    .addCase(T.BADGENUMBER, (s, a: Payload<number>) => ({ ...s, badgeNumber: a.payload as number }))
    .addCase(T.GET_LINK, (s, a: Payload<InfoLink[]>) => ({ ...s, link: a.payload as InfoLink[] }))
    .addCase(T.STORE_NOTIFICATION, (s, a: Payload<AnyRecord>) => ({
      ...s,
      store_notification: a.payload as AnyRecord,
    }))
    // The kept notifications are the agent's own: signing out drops them.
    .addCase(T.IS_LOGGED_IN, (s, a: Payload<boolean>) =>
      a.payload === true ? s : { ...s, store_notification: {} },
    ),
);

// These three slices note every action they see; only the type, never the payload.
function logging<S>(name: string, reducer: (s: S | undefined, a: UnknownAction) => S) {
  return (state: S | undefined, action: UnknownAction): S => {
    // Runs before the reducer, so an action is noted even if reducing it then throws. Actions
    // whose type starts with 'persist/' are passed on without a note.
    if (!String(action.type).startsWith('persist/')) log.debug(`[${name}]`, String(action.type));
    return reducer(state, action);
  };
}

// Compared before immer sees the answer: read through a draft, every record would be wrapped.
const refferalListOrRepeat = (s: RefferalListState | undefined, a: UnknownAction) =>
  s && a.type === T.ADD_REFERRAL_LIST && sameRecords(s.referral_list, (a as Payload).payload)
    ? s
    : refferalListCases(s, a);

export const refferalListReducer = logging('refferalListReducer', refferalListOrRepeat);
export const userReducer = logging('userReducer', userCases);
export const settingReducer = logging('settingReducer', settingCases);

/** The slices in the order the store combines them: the nine of the app's first version, then
 * the stage history and the outbox the phone keeps itself. */
export const slices = {
  ui,
  auth,
  account_number_selected_reducer,
  addCustomerReducer,
  signUpReducer,
  refferalListReducer,
  saveSignInReducer,
  userReducer,
  settingReducer,
  stageHistoryReducer,
  outbox,
};

export const initialState = {
  ui: initialUi,
  auth: initialAuth,
  account_number_selected_reducer: initialAccountNumberSelected,
  addCustomerReducer: initialAddCustomer,
  signUpReducer: initialSignUp,
  refferalListReducer: initialRefferalList,
  saveSignInReducer: initialSaveSignIn,
  userReducer: initialUser,
  settingReducer: initialSetting,
  stageHistoryReducer: initialStageHistory,
  outbox: initialOutbox,
};

/**
 * Derived from the values above, so a new slice appears here by itself. The annotated constants
 * keep the types wide: isLoading is boolean, not the literal false.
 */
export type SlicesState = typeof initialState;
