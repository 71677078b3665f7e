import { BADGENUMBER } from '@/core/store/actionTypes';
import { saveUserInfoAction } from '@/core/store/actions';
import type { AppDispatch, RootState } from '@/core/store/store';
import type { ReferralRecord } from '@/core/store/types';
import type { NavigationHandle } from '@/core/navigation/handle';
import {
  handOverFresh,
  hasStored,
  markNetworkFailed,
  refreshQuietly,
  type DataKind,
} from '@/core/store/freshness';
import { log } from '@/core/log/logger';
import { withRestoredInFull } from '@/core/store/restoredInFull';
import { connectivity } from '@/platform/connectivity';
import { envelopeSucceeded, getCommission, getReferralList } from '@/services';

// Home's operations, shared by its menu and by notification taps.

export type OpenOptions = {
  /** Refresh before anything else even when stored data is shown (a notification says it changed). */
  refresh?: boolean;
};

const stateOf = (dispatch: AppDispatch): RootState => dispatch((_d, getState) => getState());

/**
 * With something stored, or offline, the list opens at once on what is stored and refreshes
 * behind it; offline the try shows the call's network alert once and the list its banner.
 * Returns true when it has opened the list.
 */
function openStored(
  dispatch: AppDispatch,
  navigation: NavigationHandle,
  kind: DataKind,
  records: unknown,
  route: 'ReferredCustomerList' | 'Commission',
  fetch: () => Promise<unknown>,
  { refresh = false }: OpenOptions,
): boolean {
  const offline = !connectivity.isOnline();
  if (!offline && !hasStored(kind, records)) return false;
  if (offline || refresh) void refreshQuietly(kind, dispatch, fetch);
  navigation.navigate(route);
  return true;
}

/**
 * Opens the customer list. Nothing stored yet: fetches under the overlay and opens it when the
 * service accepted; a refusal stays on Home (the call alerts), a transport failure opens the
 * empty list with its offline banner.
 */
function openCustomerListNow(
  dispatch: AppDispatch,
  navigation: NavigationHandle,
  referralId: string,
  options: OpenOptions = {},
): Promise<void> {
  const fetch = () => dispatch(getReferralList(referralId));
  const records = stateOf(dispatch).refferalListReducer.referral_list;
  if (
    openStored(dispatch, navigation, 'referrals', records, 'ReferredCustomerList', fetch, options)
  )
    return Promise.resolve();
  return fetch().then(
    (envelope) => {
      if (!envelopeSucceeded(envelope)) return;
      handOverFresh('referrals');
      navigation.navigate('ReferredCustomerList');
    },
    (e: unknown) => {
      log.debug('[home] referral list not fetched', e);
      markNetworkFailed('referrals');
      navigation.navigate('ReferredCustomerList');
    },
  );
}

/**
 * Opens the commission list. Nothing stored yet: fetches and opens it whether the service
 * accepted or refused (the list then shows what was stored before); a transport failure opens it
 * too, with its offline banner.
 */
function openCommissionListNow(
  dispatch: AppDispatch,
  navigation: NavigationHandle,
  options: OpenOptions = {},
): Promise<void> {
  const fetch = () => dispatch(getCommission());
  const records = stateOf(dispatch).userReducer.commissionData?.DataList;
  if (openStored(dispatch, navigation, 'commission', records, 'Commission', fetch, options))
    return Promise.resolve();
  return fetch().then(
    () => {
      handOverFresh('commission');
      navigation.navigate('Commission');
    },
    (e: unknown) => {
      log.debug('[home] commission not fetched', e);
      markNetworkFailed('commission');
      navigation.navigate('Commission');
    },
  );
}

/** The stored referral with this id, if the stored list holds it. */
function storedReferral(state: RootState, id: string): ReferralRecord | undefined {
  const list: unknown = state.refferalListReducer.referral_list;
  if (!Array.isArray(list)) return undefined;
  return (list as ReferralRecord[]).find(
    (r) => r !== null && typeof r === 'object' && String(r.refer_customer) === id,
  );
}

/**
 * Opens the referral a notification names: its detail from the stored list, refreshed behind it
 * (the push says it changed); a referral not stored opens the list, refreshed.
 */
function openReferralNow(
  dispatch: AppDispatch,
  navigation: NavigationHandle,
  referralId: string,
  customerId: string,
): Promise<void> {
  const record = storedReferral(stateOf(dispatch), customerId);
  if (!record) return openCustomerList(dispatch, navigation, referralId, { refresh: true });
  navigation.navigate('CustomerDetail', record);
  if (connectivity.isOnline())
    void refreshQuietly('referrals', dispatch, () => dispatch(getReferralList(referralId)));
  return Promise.resolve();
}

// Each opens on the stored lists: read after Home's first frame, they are waited for here.
export const openCustomerList = (...args: Parameters<typeof openCustomerListNow>) =>
  withRestoredInFull(() => openCustomerListNow(...args));
export const openCommissionList = (...args: Parameters<typeof openCommissionListNow>) =>
  withRestoredInFull(() => openCommissionListNow(...args));
export const openReferral = (...args: Parameters<typeof openReferralNow>) =>
  withRestoredInFull(() => openReferralNow(...args));

/** The bell on Home's header: the count goes back to 0 and the kept notifications open. */
export function openNotifications(dispatch: AppDispatch, navigation: NavigationHandle): void {
  dispatch(saveUserInfoAction({ type: BADGENUMBER, payload: 0 }));
  navigation.navigate('Notification');
}

/** Kept for an open-more control; the layout places none. */
export function openMore(navigation: NavigationHandle): void {
  navigation.navigate('MyWebView');
}
