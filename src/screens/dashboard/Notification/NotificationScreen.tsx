import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { colors, fonts, RFValue } from '@/core/theme';
import { openCommissionList, openCustomerList } from '@/screens/dashboard/Home/operations';
import { BackHeader } from '@/widgets/BackHeader';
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
    <Pressable
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={[entry.title, entry.body, time].filter(Boolean).join(', ')}
      testID="notification-entry"
    >
      {entry.title !== '' && <Text style={styles.header}>{entry.title}</Text>}
      {entry.body !== '' && <Text style={styles.title}>{entry.body}</Text>}
      <Text style={styles.subtitle}>{time}</Text>
    </Pressable>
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

  // A kept notification does what tapping the push did: open the list its data named, if any.
  const onPress = (entry: StoredNotification) => {
    if (entry.target === 'customerList')
      void openCustomerList(dispatch, navigation, store.getState().addCustomerReducer.referral_id);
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
        ListEmptyComponent={<Text style={styles.empty}>{t('noNotificationsYet')}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { marginHorizontal: 10, paddingBottom: 10 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    backgroundColor: 'rgba(238,238,238, 0.2)',
    marginTop: 10,
    padding: 10,
    borderRadius: 4,
    minHeight: 48,
  },
  pressed: { opacity: 0.6 },
  header: {
    color: colors.ruvo_color,
    fontFamily: fonts.KhmerOSBold,
    fontSize: RFValue(16),
    lineHeight: RFValue(27),
  },
  title: {
    color: '#000000',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(14),
    lineHeight: RFValue(24),
  },
  subtitle: {
    color: '#777777',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(14),
    lineHeight: RFValue(24),
  },
  empty: {
    color: '#999',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(16),
    lineHeight: RFValue(27),
    textAlign: 'center',
  },
});
