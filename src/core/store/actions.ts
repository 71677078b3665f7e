import * as T from './actionTypes';
import type { AccountRecord, CardRecord } from './types';

export type TypedAction = { type: string; payload?: unknown };

export const uiStartLoading = () => ({ type: T.UI_START_LOADING });
export const uiStopLoading = () => ({ type: T.UI_STOP_LOADING });
export const saveLoginStatus = (flag: boolean) => ({ type: T.IS_LOGGED_IN, payload: flag });
export const account_type_action = (record: CardRecord) => ({
  type: T.ACCOUNT_TYPE,
  account_type_dropdown: record,
});
export const account_selected_action = (value: unknown) => ({
  type: T.ACCOUNT_NUMBER_SELECTED,
  payload: value,
});
export const addReferrerAction = (record: AccountRecord) => ({
  type: T.REFERRER_ACCOUNT,
  payload: record,
});
export const addReferralCurrencyFormat = (value: unknown) => ({
  type: T.ADD_REFERRAL_CURRENCY_FORMAT,
  payload: value,
});

// The two pass-through creators: the caller names the type.
export const addCustomerAction = ({ type, payload }: TypedAction): TypedAction => ({
  type,
  payload,
});
export const saveUserInfoAction = ({ type, payload }: TypedAction): TypedAction => ({
  type,
  payload,
});
