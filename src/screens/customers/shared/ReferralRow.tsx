import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/core/i18n/i18n';
import type { ReferralRecord } from '@/core/store/types';
import { palette, RFValue, textStyle } from '@/core/theme';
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
  const telGap = telGapStyle(useLanguage());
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
        <AppText variant="caption" fixed color="mutedText" numberOfLines={1} style={telGap}>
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

// A caption line between the name and the phone, kept as a gap rather than a text of its own.
const telGaps = new Map<string, object>();
function telGapStyle(language: string): object {
  let style = telGaps.get(language);
  if (!style) {
    style = StyleSheet.create({
      gap: { marginTop: textStyle('caption', true, language).lineHeight },
    }).gap;
    telGaps.set(language, style);
  }
  return style;
}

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
