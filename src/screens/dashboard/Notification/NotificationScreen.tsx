import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { palette } from '@/core/theme';
import {
  openCommissionList,
  openCustomerList,
  openReferral,
} from '@/screens/dashboard/Home/operations';
import { AppText, BackHeader, Tile } from '@/widgets';
import { historyOf, receivedTimeLabel, type StoredNotification } from './history';

function NotificationEntry({
  entry,
  onPress,
}: {
  entry: StoredNotification;
  onPress: (entry: StoredNotification) => void;
}) {
  const time = receivedTimeLabel(entry.receivedAt);
  return (
    <Tile
      onPress={() => onPress(entry)}
      style={styles.card}
      pressedStyle={styles.pressed}
      label={[entry.title, entry.body, time].filter(Boolean).join(', ')}
      testID="notification-entry"
    >
      {entry.title !== '' && (
        <AppText variant="button" bold color="brand">
          {entry.title}
        </AppText>
      )}
      {entry.body !== '' && <AppText color="text">{entry.body}</AppText>}
      <AppText color="mutedText">{time}</AppText>
    </Tile>
  );
}

export default function NotificationScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationHandle();
  const stored = useAppSelector((s) => s.settingReducer.store_notification);
  const agent = useAppSelector((s) => s.addCustomerReducer.referral_id);
  const entries = useMemo(() => historyOf(stored, agent), [stored, agent]);

  // A kept notification does what tapping the push did: open the referral or the list its data
  // named, if any.
  const onPress = (entry: StoredNotification) => {
    const referralId = store.getState().addCustomerReducer.referral_id;
    if (entry.customerId) void openReferral(dispatch, navigation, referralId, entry.customerId);
    else if (entry.target === 'customerList')
      void openCustomerList(dispatch, navigation, referralId);
    else if (entry.target === 'commissionList') void openCommissionList(dispatch, navigation);
  };

  return (
    <View style={styles.screen}>
      <BackHeader headerName={t('notification')} onClick={() => navigation.goBack()} />
      <FlatList
        data={entries}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => <NotificationEntry entry={item} onPress={onPress} />}
        contentContainerStyle={[styles.content, entries.length === 0 && styles.emptyContent]}
        ListEmptyComponent={
          <AppText variant="button" color="faintText" style={styles.empty}>
            {t('noNotificationsYet')}
          </AppText>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { marginHorizontal: 10, paddingBottom: 10 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    backgroundColor: palette.surfaceFaint,
    marginTop: 10,
    padding: 10,
    borderRadius: 4,
    minHeight: 48,
  },
  pressed: { opacity: 0.6 },
  empty: { textAlign: 'center' },
});
