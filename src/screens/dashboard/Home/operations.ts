import { BADGENUMBER } from '@/core/store/actionTypes';
import { saveUserInfoAction } from '@/core/store/actions';
import type { AppDispatch } from '@/core/store/store';
import type { NavigationHandle } from '@/core/navigation/handle';
import { log } from '@/core/log/logger';
import { envelopeSucceeded, getCommission, getReferralList } from '@/services';

// Home's operations, shared by its menu and by notification taps.

/** Fetches the referral list and opens it when the service accepted; otherwise stays (the call alerts). */
export function openCustomerList(
  dispatch: AppDispatch,
  navigation: NavigationHandle,
  referralId: string,
): Promise<void> {
  return dispatch(getReferralList(referralId)).then(
    (envelope) => {
      if (envelopeSucceeded(envelope)) navigation.navigate('ReferredCustomerList');
    },
    (e: unknown) => log.debug('[home] referral list not fetched', e),
  );
}

/**
 * Fetches the commission records and opens the list whether the service accepted or refused
 * (the list then shows what was stored before); after a transport failure stays on Home.
 */
export function openCommissionList(
  dispatch: AppDispatch,
  navigation: NavigationHandle,
): Promise<void> {
  return dispatch(getCommission()).then(
    () => navigation.navigate('Commission'),
    (e: unknown) => log.debug('[home] commission not fetched', e),
  );
}

/** The bell on Home's header: the count goes back to 0 and the kept notifications open. */
export function openNotifications(dispatch: AppDispatch, navigation: NavigationHandle): void {
  dispatch(saveUserInfoAction({ type: BADGENUMBER, payload: 0 }));
  navigation.navigate('Notification');
}

/** Kept for an open-more control; the layout places none. */
export function openMore(navigation: NavigationHandle): void {
  navigation.navigate('MyWebView');
}
