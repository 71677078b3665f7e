import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { whenIdle } from '@/core/scheduling/idle';
import type { ReferralRecord } from '@/core/store/types';
import { RFValue } from '@/core/theme';
import { AppText, useAnnouncement } from '@/widgets';
import { phoneIndexOf, referralWithPhone, stageKeyOf } from './duplicatePhone';
import { STATUS_UNKNOWN_KEY } from './labels';

/** Under the phone field: the referral the typed number already belongs to, if any. */
export function DuplicateHint({
  phone,
  skip,
}: {
  phone: string;
  skip?: (record: ReferralRecord) => boolean;
}) {
  const t = useT();
  const list = useAppSelector((s) => s.refferalListReducer.referral_list);
  const statusArray = useAppSelector((s) => s.addCustomerReducer.statusArray);
  // the phones are indexed in an idle moment after the form shows, not on the key that completes one
  useEffect(
    () => (Array.isArray(list) ? whenIdle(() => void phoneIndexOf(list)) : undefined),
    [list],
  );
  const match = useMemo(() => referralWithPhone(list, phone, skip), [list, phone, skip]);
  const key = match ? stageKeyOf(match, statusArray) : null;
  const name = typeof match?.customer_name === 'string' ? match.customer_name : '';
  const hint = match ? t('alreadyReferred', { name, stage: t(key ?? STATUS_UNKNOWN_KEY) }) : null;
  useAnnouncement(hint);
  if (!hint) return null;
  return (
    <AppText variant="small" color="textBody" style={styles.hint} testID="duplicate-hint">
      {hint}
    </AppText>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: RFValue(4) },
});
