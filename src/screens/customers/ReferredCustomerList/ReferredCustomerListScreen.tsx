import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  LayoutAnimation,
  Pressable,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
} from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { uiStopLoading } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { ReferralRecord } from '@/core/store/types';
import { palette, RFValue } from '@/core/theme';
import { mark } from '@/platform/marks';
import { getReferralList } from '@/services';
import { AppText, BackHeader, SearchField } from '@/widgets';
import { FreshnessNote } from '@/widgets/freshness/FreshnessNote';
import { RefreshButton } from '@/widgets/freshness/RefreshButton';
import { useFreshData } from '@/widgets/freshness/useFreshData';
import { images } from '@/widgets/images';
import {
  asReferralList,
  descriptionsById,
  groupByStatus,
  recordKey,
  type StageKey,
} from '@/screens/customers/shared/grouping';
import { amountLabel, shownText, telLabel } from '@/screens/customers/shared/labels';
import { REFERRAL_ROW_HEIGHT, ReferralRow } from '@/screens/customers/shared/ReferralRow';
import { buildSearchIndex, searchReferrals } from '@/screens/customers/shared/search';
import { isExpanded, toggleExpanded } from './expanded';
import { screenFrame } from '@/screens/customers/shared/screenFrame';

type Section = { key: StageKey; count: number; open: boolean; data: ReferralRecord[] };

const Card = memo(function Card({
  record,
  currencyDescription,
  onOpen,
}: {
  record: ReferralRecord;
  currencyDescription: string | undefined;
  onOpen: (record: ReferralRecord) => void;
}) {
  const name = shownText(record.customer_name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(record)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <AppText color="text" style={styles.name} numberOfLines={1}>{`${name} `}</AppText>
        <AppText color="brand" style={styles.amount} numberOfLines={1}>
          {amountLabel(record.loan_request_amount, currencyDescription)}
        </AppText>
      </View>
      {/* Phone and date are never cut short: with large text the date moves below the phone. */}
      <View style={[styles.line, styles.details]}>
        <AppText variant="caption" color="mutedText" style={styles.small}>
          {telLabel(record.phone)}
        </AppText>
        <AppText variant="caption" color="mutedText" style={styles.small}>
          {shownText(record.referral_date)}
        </AppText>
      </View>
    </Pressable>
  );
});

export default function ReferredCustomerListScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigationHandle();
  const referralList = useAppSelector((s) => s.refferalListReducer.referral_list);
  const currency = useAppSelector((s) => s.addCustomerReducer.currency);
  const statusArray = useAppSelector((s) => s.addCustomerReducer.statusArray);
  const referralId = useAppSelector((s) => s.addCustomerReducer.referral_id);
  const fresh = useFreshData('referrals', () => dispatch(getReferralList(referralId)));
  const [query, setQuery] = useState('');
  // Typing stays responsive on a long list: results follow a keystroke behind when busy.
  const shownQuery = useDeferredValue(query);
  const readyMarked = useRef(false);
  // Redraws after a group is toggled; the open states themselves live for the whole run.
  const [, setRevision] = useState(0);

  useEffect(() => {
    dispatch(uiStopLoading());
  }, [dispatch]);

  // Regrouped whenever the stored list changes, also while the screen is in view, so a
  // just-deleted or just-edited referral is never shown with its old values.
  const list = asReferralList(referralList);
  const groups = useMemo(() => groupByStatus(list ?? []), [list]);
  const currencyById = useMemo(() => descriptionsById(currency, (e) => e.LookDesc), [currency]);
  const statusById = useMemo(() => descriptionsById(statusArray, (e) => e.LookDesc), [statusArray]);
  const searching = shownQuery.trim() !== '';
  // Built once per stored list, and only once the agent searches.
  const index = useMemo(() => (searching ? buildSearchIndex(list ?? []) : null), [searching, list]);
  const results = useMemo(
    () => (index ? searchReferrals(index, shownQuery) : null),
    [index, shownQuery],
  );

  const sections: Section[] = groups
    .filter((g) => g.subcategory.length > 0)
    .map((g) => {
      const open = isExpanded(g.category_name);
      return {
        key: g.category_name,
        count: g.subcategory.length,
        open,
        data: open ? g.subcategory : [],
      };
    });

  const handleExpend = useCallback((key: StageKey) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    toggleExpanded(key);
    setRevision((r) => r + 1);
  }, []);

  const onOpen = useCallback(
    (record: ReferralRecord) => navigation.navigate('CustomerDetail', record),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: ReferralRecord }) => (
      <Card
        record={item}
        currencyDescription={currencyById.get(String(item.currency))}
        onOpen={onOpen}
      />
    ),
    [currencyById, onOpen],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<ReferralRecord, Section> }) => {
      const label = `${t(section.key)} (${section.count} ${section.count === 1 ? t('person') : t('people')})`;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded: section.open }}
          aria-expanded={section.open}
          onPress={() => handleExpend(section.key)}
          style={({ pressed }) => [styles.header, pressed && styles.pressed]}
          testID={`group-${section.key}`}
        >
          <AppText variant="label" bold color="onBrand" style={styles.headerText} numberOfLines={1}>
            {label}
          </AppText>
          <Image
            source={section.open ? images.arrow_down : images.arrow_forward}
            style={styles.arrow}
            resizeMode="contain"
          />
        </Pressable>
      );
    },
    [t, handleExpend],
  );

  const renderResult = useCallback(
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

  const empty = !list || list.length === 0;
  const refreshControl = <RefreshControl refreshing={fresh.refreshing} onRefresh={fresh.refresh} />;

  return (
    <View
      style={screenFrame}
      onLayout={() => {
        if (readyMarked.current) return;
        readyMarked.current = true;
        mark('list:ready');
      }}
    >
      <BackHeader
        headerName={t('customerList')}
        onClick={() => navigation.goBack()}
        right={<RefreshButton onPress={fresh.refresh} busy={fresh.refreshing} />}
      />
      <FreshnessNote answeredAt={fresh.answeredAt} offline={fresh.offline} />
      {empty ? null : (
        <SearchField
          value={query}
          onChangeText={setQuery}
          placeholder={t('searchPlaceholder')}
          clearLabel={t('clearSearch')}
          testID="customer-search"
        />
      )}
      {empty ? (
        <ScrollView contentContainerStyle={styles.noData} refreshControl={refreshControl}>
          <AppText variant="label" color="greyText" style={styles.noDataText}>
            {t('noCustomersYet')}
          </AppText>
        </ScrollView>
      ) : results ? (
        <FlatList
          data={results}
          keyExtractor={recordKey}
          renderItem={renderResult}
          getItemLayout={(_, i) => ({
            length: REFERRAL_ROW_HEIGHT,
            offset: REFERRAL_ROW_HEIGHT * i,
            index: i,
          })}
          initialNumToRender={12}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          ListEmptyComponent={
            <AppText variant="body" color="greyText" style={styles.noMatch}>
              {t('searchNoMatch', { query: shownQuery.trim() })}
            </AppText>
          }
          testID="search-results"
        />
      ) : (
        <SectionList<ReferralRecord, Section>
          sections={sections}
          keyExtractor={recordKey}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews
          refreshControl={refreshControl}
          ListFooterComponent={<View style={styles.foot} />}
          testID="referral-groups"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.brand,
    paddingHorizontal: RFValue(14),
    minHeight: 48,
    marginTop: 2,
  },
  headerText: { flex: 1, fontWeight: 'bold' },
  arrow: { width: RFValue(16), height: RFValue(16) },
  pressed: { opacity: 0.75 },
  card: {
    marginHorizontal: RFValue(10),
    marginTop: RFValue(6),
    paddingVertical: RFValue(4),
    paddingHorizontal: RFValue(10),
    borderLeftWidth: 4,
    borderLeftColor: palette.brand,
    backgroundColor: palette.surfaceSubtle,
    borderRadius: 3,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A long name gives way (ends with an ellipsis); the amount beside it keeps its width.
  name: { flex: 1, minWidth: 0, marginRight: 8 },
  amount: { flexShrink: 0 },
  details: { flexWrap: 'wrap', columnGap: 8 },
  small: { flexShrink: 1 },
  noData: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: RFValue(24) },
  noDataText: { textAlign: 'center' },
  noMatch: { textAlign: 'center', padding: RFValue(20) },
  foot: { height: RFValue(40) },
});
