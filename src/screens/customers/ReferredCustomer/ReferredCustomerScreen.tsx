import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useAppSelector, useAppStore } from '@/core/store/hooks';
import type { ReferralRecord } from '@/core/store/types';
import { palette, RFValue } from '@/core/theme';
import { AppText, BackHeader } from '@/widgets';
import { asReferralList, descriptionsById, recordKey } from '@/screens/customers/shared/grouping';
import {
  amountLabel,
  shownText,
  STATUS_UNKNOWN,
  statusKeyOf,
  telLabel,
} from '@/screens/customers/shared/labels';
import { screenFrame } from '@/screens/customers/shared/screenFrame';

const ROW_HEIGHT = 80;

/** The service's own wording of a known stage; a code without an entry, or any other wording, is unknown. */
export function statusShown(description: string | undefined): string {
  return statusKeyOf(description) ? description! : STATUS_UNKNOWN;
}

const Row = memo(function Row({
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

/** Every referral in one flat list, with the status as the service words it. */
export default function ReferredCustomerScreen() {
  const t = useT();
  const store = useAppStore();
  const navigation = useNavigationHandle();
  const currency = useAppSelector((s) => s.addCustomerReducer.currency);
  const statusArray = useAppSelector((s) => s.addCustomerReducer.statusArray);
  const readList = useCallback(
    () => asReferralList(store.getState().refferalListReducer.referral_list) ?? [],
    [store],
  );
  // A copy taken when the screen opens and again whenever it comes into view.
  const [rows, setRows] = useState<ReferralRecord[]>(readList);
  useFocusEffect(
    useCallback(() => {
      setRows(readList());
    }, [readList]),
  );

  const currencyById = useMemo(() => descriptionsById(currency, (e) => e.LookDesc), [currency]);
  const statusById = useMemo(() => descriptionsById(statusArray, (e) => e.LookDesc), [statusArray]);

  const onOpen = useCallback(
    (record: ReferralRecord) => navigation.navigate('CustomerDetail', record),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: ReferralRecord }) => (
      <Row
        record={item}
        currencyDescription={currencyById.get(String(item.currency))}
        statusDescription={statusById.get(String(item.referral_status))}
        onOpen={onOpen}
      />
    ),
    [currencyById, statusById, onOpen],
  );

  return (
    <View style={screenFrame}>
      <BackHeader headerName={t('customerList')} onClick={() => navigation.goBack()} />
      <FlatList
        data={rows}
        keyExtractor={recordKey}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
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
