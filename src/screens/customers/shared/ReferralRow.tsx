import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReferralRecord } from '@/core/store/types';
import { palette, RFValue } from '@/core/theme';
import { AppText } from '@/widgets';
import { amountLabel, shownText, statusShown, telLabel } from './labels';

export const REFERRAL_ROW_HEIGHT = 80;

/** One referral of a flat list: name and phone, amount, the status as the service words it, date. */
export const ReferralRow = memo(function ReferralRow({
  record,
  currencyDescription,
  statusDescription,
  onOpen,
}: {
  record: ReferralRecord;
  currencyDescription: string | undefined;
  statusDescription: string | undefined;
  onOpen: (record: ReferralRecord) => void;
}) {
  const name = shownText(record.customer_name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(record)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <AppText variant="body" fixed color="text" style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="caption" fixed color="mutedText">
          {' '}
        </AppText>
        <AppText variant="caption" fixed color="mutedText" numberOfLines={1}>
          {telLabel(record.phone)}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText variant="small" fixed color="text" numberOfLines={1}>
          {amountLabel(record.loan_request_amount, currencyDescription)}
        </AppText>
        <AppText variant="small" fixed color="status" numberOfLines={1}>
          {statusShown(statusDescription)}
        </AppText>
        <AppText variant="caption" fixed color="mutedText" numberOfLines={1}>
          {shownText(record.referral_date)}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: REFERRAL_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: RFValue(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.borderLight,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: palette.pressed },
  left: { flex: 1, marginRight: 8 },
  right: { alignItems: 'flex-end' },
  name: { fontWeight: '500' },
});
