/*
 * Shows the stored referrals in one list and opens the detail of the row that is pressed. The rows
 * are a local copy of the store's list, refreshed on focus, while the currency and status look-ups
 * follow the store directly. A referral changed elsewhere therefore shows here once the screen
 * comes back into view.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useFocusEffect } from '@/core/navigation/screenFrame';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useAppSelector, useAppStore } from '@/core/store/hooks';
import type { ReferralRecord } from '@/core/store/types';
import { BackHeader } from '@/widgets';
import { asReferralList, descriptionsById, recordKey } from '@/screens/customers/shared/grouping';
import { ReferralRow } from '@/screens/customers/shared/ReferralRow';
import { screenFrame } from '@/screens/customers/shared/screenFrame';

export { statusShown } from '@/screens/customers/shared/labels';

/** Every referral in one flat list, with the status as the service words it. */
export default function ReferredCustomerScreen() {
  const t = useT();
  const store = useAppStore();
  const navigation = useNavigationHandle();
  const currency = useAppSelector((s) => s.addCustomerReducer.currency);
  const statusArray = useAppSelector((s) => s.addCustomerReducer.statusArray);
  // getState does not subscribe, so a list change while this screen is in view causes no redraw. A
  // stored value that is not a usable list gives no rows.
  const readList = useCallback(
    () => asReferralList(store.getState().refferalListReducer.referral_list) ?? [],
    [store],
  );
  // A copy taken when the screen opens and again whenever it comes into view.
  const [rows, setRows] = useState<ReferralRecord[]>(readList);
  // The inner callback must keep its identity between renders; a new one each time would make the
  // focus effect run again after every setRows.
  useFocusEffect(
    useCallback(() => {
      setRows(readList());
    }, [readList]),
  );

  // Rebuilt only when the store's lists change. Both take LookDesc, whatever the language.
  const currencyById = useMemo(() => descriptionsById(currency, (e) => e.LookDesc), [currency]);
  const statusById = useMemo(() => descriptionsById(statusArray, (e) => e.LookDesc), [statusArray]);

  // The record itself is the route param, and the detail screen reads it as its starting record.
  const onOpen = useCallback(
    (record: ReferralRecord) => navigation.navigate('CustomerDetail', record),
    [navigation],
  );

  // Codes are turned into text to match the look-up keys, and a missing one passes undefined to
  // the row. The callback changes with the look-ups, so the rows are drawn again when descriptions
  // arrive late.
  const renderItem = useCallback(
    ({ item }: { item: ReferralRecord }) => (
      <ReferralRow
        record={item}
        currencyDescription={currencyById.get(String(item.currency))}
        statusDescription={statusById.get(String(item.referral_status))}
        onOpen={onOpen}
      />
    ),
    [currencyById, statusById, onOpen],
  );

  // The list role is left off when there are no rows, so a screen reader is not told of an empty
  // list. The numbers limit how many rows are mounted at first and around the visible part.
  return (
    <View style={screenFrame}>
      <BackHeader headerName={t('customerList')} onClick={() => navigation.goBack()} />
      <FlatList
        data={rows}
        keyExtractor={recordKey}
        renderItem={renderItem}
        role={rows.length > 0 ? 'list' : undefined}
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews
      />
    </View>
  );
}
