import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralRecord } from '@/core/store/types';
import { fonts, RFValue } from '@/core/theme';
import { amountLabel, shownText, telLabel } from './labels';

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
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.grey}> </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {telLabel(record.phone)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount} numberOfLines={1}>
          {amountLabel(record.loan_request_amount, currencyDescription)}
        </Text>
        <Text style={styles.status} numberOfLines={1}>
          {statusDescription ?? ''}
        </Text>
        <Text style={styles.grey} numberOfLines={1}>
          {shownText(record.referral_date)}
        </Text>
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
    borderBottomColor: '#DDDDDD',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(190,190,190,0.3)' },
  left: { flex: 1, marginRight: 8 },
  right: { alignItems: 'flex-end' },
  name: {
    color: '#000000',
    fontWeight: '500',
    fontFamily: fonts.KhmerRegular,
    fontSize: 14,
    lineHeight: 22,
  },
  amount: { color: '#000000', fontFamily: fonts.KhmerRegular, fontSize: 13, lineHeight: 22 },
  status: { color: '#239054', fontSize: 13, lineHeight: 22 },
  grey: { color: '#777777', fontFamily: fonts.KhmerRegular, fontSize: 12, lineHeight: 18 },
});
