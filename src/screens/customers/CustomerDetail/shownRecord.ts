import { useMemo } from 'react';

import { useAppSelector } from '@/core/store/hooks';
import type { ReferralRecord } from '@/core/store/types';

/**
 * The record the detail shows: the stored list's record of the same referral, so a refresh behind
 * the screen (a stage push opens it on the stored record) shows the new stage; the record passed
 * at opening when the list no longer holds it.
 */
export function shownRecord(passed: ReferralRecord, list: unknown): ReferralRecord {
  const id = passed?.refer_customer;
  if (id === undefined || id === null || id === '' || !Array.isArray(list)) return passed;
  const found = (list as ReferralRecord[]).find(
    (r) => r !== null && typeof r === 'object' && String(r.refer_customer) === String(id),
  );
  return found ?? passed;
}

export function useShownRecord(passed: ReferralRecord): ReferralRecord {
  const list = useAppSelector((s) => s.refferalListReducer.referral_list);
  return useMemo(() => shownRecord(passed, list), [passed, list]);
}
