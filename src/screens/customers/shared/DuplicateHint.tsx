import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { whenIdle } from '@/core/scheduling/idle';
import type { OutboxItem } from '@/core/store/outboxSlice';
import type { ReferralRecord } from '@/core/store/types';
import { RFValue } from '@/core/theme';
import { AppText, useAnnouncement } from '@/widgets';
import { outboxStatusText, useWaitingItems } from '@/widgets/outbox';
import { phoneIndexOf, referralWithPhone, stageKeyOf, waitingAddWithPhone } from './duplicatePhone';
import { STATUS_UNKNOWN_KEY } from './labels';

/** Under the phone field: the referral the typed number already belongs to, if any. */
export function DuplicateHint({
  phone,
  skip,
  skipKept,
}: {
  phone: string;
  skip?: (record: ReferralRecord) => boolean;
  /** Referrals kept on this phone that do not count (the form's own). */
  skipKept: (item: OutboxItem) => boolean;
}) {
  const t = useT();
  const list = useAppSelector((s) => s.refferalListReducer.referral_list);
  const statusArray = useAppSelector((s) => s.addCustomerReducer.statusArray);
  const language = useAppSelector((s) => s.userReducer.language);
  const kept = useWaitingItems();
  // the phones are indexed in an idle moment after the form shows, not on the key that completes one
  useEffect(
    () => (Array.isArray(list) ? whenIdle(() => void phoneIndexOf(list)) : undefined),
    [list],
  );
  const match = useMemo(() => referralWithPhone(list, phone, skip), [list, phone, skip]);
  const keptMatch = useMemo(
    () => (match ? null : waitingAddWithPhone(kept, phone, skipKept)),
    [match, kept, phone, skipKept],
  );
  const key = match ? stageKeyOf(match, statusArray) : null;
  const name = match
    ? typeof match.customer_name === 'string'
      ? match.customer_name
      : ''
    : (keptMatch?.fields?.customer_name ?? '');
  const stage = match
    ? t(key ?? STATUS_UNKNOWN_KEY)
    : keptMatch
      ? outboxStatusText(keptMatch, t, language)
      : '';
  const hint = match || keptMatch ? t('alreadyReferred', { name, stage }) : null;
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
