import type { NavigationHandle } from '@/core/navigation/handle';
import { agentItems, type OutboxItem } from '@/core/store/outboxSlice';
import type { AppThunk, RootState } from '@/core/store/store';
import type { ReferralRecord } from '@/core/store/types';
import { valueText } from '../http';
import { hold, letGo } from './holds';
import { drainOutbox, replaceableItem } from './send';

// A waiting or refused add or edit opens in its form, filled with what it would send; the form's
// Submit replaces it. While the form is open the change is held: it is not sent under the form.

/** The referral an edit is about, as the stored list has it, with the change's values over it. */
export function draftRecord(state: RootState, item: OutboxItem): ReferralRecord {
  const list = state.refferalListReducer.referral_list;
  const stored = Array.isArray(list)
    ? (list as ReferralRecord[]).find(
        (r) => !!r && typeof r === 'object' && valueText(r.refer_customer) === item.refer_customer,
      )
    : undefined;
  const f = item.fields;
  return {
    ...(stored ?? { refer_customer: item.refer_customer, referral_status: '1' }),
    ...(f && {
      customer_name: f.customer_name,
      phone: f.phone,
      loan_request_amount: valueText(f.loan_request_amount),
      currency: f.currency,
    }),
  };
}

/** The change of a referral still waiting that its edit form would change, if any. */
export function draftEditOf(state: RootState, referCustomer: unknown): OutboxItem | undefined {
  const id = valueText(referCustomer ?? '');
  if (id === '') return undefined;
  const edit = agentItems(state, state.addCustomerReducer.referral_id).find(
    (i) => i.kind === 'edit' && i.refer_customer === id,
  );
  return edit && replaceableItem(state, edit.id);
}

/** The change a form opened with: held while the form is open; undefined when it cannot change. */
export const holdDraft =
  (id: string | undefined): AppThunk<OutboxItem | undefined> =>
  (_dispatch, getState) => {
    const item = replaceableItem(getState(), id);
    if (item) hold(item.id);
    return item;
  };

/** The form closed without sending it: the change waits as before, and may go now. */
export const releaseDraft =
  (id: string): AppThunk<void> =>
  (dispatch) => {
    letGo(id);
    void dispatch(drainOutbox()).catch(() => undefined);
  };

/**
 * Opens a waiting or refused add or edit in its form (an edit above its customer's detail, as
 * the edit form always is); false when it cannot change now (under way, perhaps already on the
 * service, a withdrawal), so the caller shows the list of what waits instead.
 */
export const openDraft =
  (id: string, navigation: NavigationHandle): AppThunk<boolean> =>
  (dispatch, getState) => {
    const s = getState();
    const item = dispatch(holdDraft(id));
    if (!item) return false;
    if (item.kind === 'add') navigation.navigate('AddCustomer', { draft: item.id });
    else {
      navigation.navigate('CustomerDetail', draftRecord(s, { ...item, fields: undefined }));
      navigation.navigate('EditCustomer', { 0: draftRecord(s, item), draft: item.id });
    }
    return true;
  };
