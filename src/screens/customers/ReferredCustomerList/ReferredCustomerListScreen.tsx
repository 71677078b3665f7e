import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  LayoutAnimation,
  Pressable,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type RefreshControlProps,
  type SectionListData,
  useWindowDimensions,
} from 'react-native';

import { useLanguage, useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { uiStopLoading } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { ReferralRecord } from '@/core/store/types';
import { palette, RFValue } from '@/core/theme';
import { whenIdle } from '@/core/scheduling/idle';
import { announcer } from '@/platform/announcer';
import { mark } from '@/platform/marks';
import { discardChange, getReferralList, openDraft, sendAgain, sendNow } from '@/services';
import { a11yState, AppText, BackHeader, keepColors, SearchField, useFocusReturn } from '@/widgets';
import { FreshnessNote } from '@/widgets/freshness/FreshnessNote';
import { KeptView } from '@/widgets/KeptView';
import { poolSize } from '@/widgets/RecycledList';
import { outboxMarkText, outboxStatusText, useWaitingItems, WaitingToSend } from '@/widgets/outbox';
import { RefreshButton } from '@/widgets/freshness/RefreshButton';
import { refreshAction } from '@/widgets/freshness/refreshAction';
import { useFreshData } from '@/widgets/freshness/useFreshData';
import { images } from '@/widgets/images';
import {
  asReferralList,
  descriptionsById,
  funnelShares,
  groupByStatus,
  recordKey,
  type StageKey,
} from '@/screens/customers/shared/grouping';
import { amountLabel, rowName, shownText, telLabel } from '@/screens/customers/shared/labels';
import { ReferralRow, referralRowHeight } from '@/screens/customers/shared/ReferralRow';
import {
  referralRowTexts,
  rememberedTexts,
  type ReferralRowTexts,
} from '@/screens/customers/shared/rowTexts';
import {
  searcherOf,
  searchIndexBuilder,
  type SearchEntry,
} from '@/screens/customers/shared/search';
import { isExpanded, toggleExpanded } from './expanded';
import { SearchResults } from './SearchResults';
import { screenFrame } from '@/screens/customers/shared/screenFrame';
import { itemOfRow, OUTBOX_ID, withWaitingAdds } from '@/screens/customers/shared/waitingRows';

type Section = {
  key: StageKey;
  count: number;
  /** The header's funnel bar, as a share of the widest stage's. */
  share: number;
  open: boolean;
  data: ReferralRecord[];
};

const Card = memo(function Card({
  record,
  currencyDescription,
  onOpen,
  waiting,
}: {
  record: ReferralRecord;
  currencyDescription: string | undefined;
  onOpen: (record: ReferralRecord) => void;
  waiting?: string;
}) {
  const t = useT();
  const name = shownText(record.customer_name);
  const amount = amountLabel(record.loan_request_amount, currencyDescription);
  const tel = telLabel(record.phone, t);
  const date = shownText(record.referral_date);
  return (
    <View role="listitem">
      <Pressable
        accessibilityRole="button"
        // what the card shows, in the order it is read
        accessibilityLabel={rowName([name, tel, amount, date, waiting ?? ''])}
        onPress={() => onOpen(record)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {/* Nothing is cut short: with large text a long name or the date wraps instead. */}
        <View style={styles.line}>
          <AppText color="text" style={styles.name}>{`${name} `}</AppText>
          <AppText color="brand" style={styles.amount}>
            {amount}
          </AppText>
        </View>
        <View style={[styles.line, styles.details]}>
          <AppText variant="caption" color="mutedText" style={styles.small}>
            {tel}
          </AppText>
          <AppText variant="caption" color="mutedText" style={styles.small}>
            {date}
          </AppText>
        </View>
        {waiting ? (
          <AppText variant="caption" color="noticeText" testID="waiting-mark">
            {waiting}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
});

// One search per stored list, which keeps its recent searches.
const searches = new WeakMap<
  readonly ReferralRecord[],
  (text: string) => ReferralRecord[] | null
>();
function searchOf(list: readonly ReferralRecord[]) {
  let search = searches.get(list);
  if (!search) {
    search = searcherOf(searchIndexOf(list));
    searches.set(list, search);
  }
  return search;
}

const indexes = new WeakMap<readonly ReferralRecord[], ReturnType<typeof searchIndexBuilder>>();
function indexBuilderOf(list: readonly ReferralRecord[]) {
  let builder = indexes.get(list);
  if (!builder) {
    builder = searchIndexBuilder(list);
    indexes.set(list, builder);
  }
  return builder;
}
/** The list's whole search index: what the idle moments have not built yet is built now. */
function searchIndexOf(list: readonly ReferralRecord[]): SearchEntry[] {
  const builder = indexBuilderOf(list);
  builder.step(list.length);
  return builder.index;
}

// Records indexed per idle moment (a few milliseconds), so the building never holds up a key, and
// each slice comes soon even while the page stays busy: a long list is indexed before the first key.
const INDEX_SLICE = 1000;
const SLICE_WITHIN_MS = 40;
// The result rows are prepared soon after the list shows, whether or not the page is idle.
const PREPARE_WITHIN_MS = 300;

type SearchableGroupsProps = {
  list: ReferralRecord[];
  sections: Section[];
  renderItem: (info: { item: ReferralRecord }) => ReactElement;
  renderSectionHeader: (info: {
    section: SectionListData<ReferralRecord, Section>;
  }) => ReactElement;
  renderResult: (item: ReferralRecord) => ReactElement;
  resultTexts: (item: ReferralRecord) => ReferralRowTexts;
  onOpen: (record: ReferralRecord) => void;
  refreshControl: ReactElement<RefreshControlProps>;
  /** Refresh as an accessibility action (phones) */
  refreshActions: object;
};

/**
 * The search field with the groups below it, or the matches while something is typed. The typed
 * text lives here: a keystroke redraws the field and the results, not the screen around them.
 */
const SearchableGroups = memo(function SearchableGroups({
  list,
  sections,
  renderItem,
  renderSectionHeader,
  renderResult,
  resultTexts,
  onOpen,
  refreshControl,
  refreshActions,
}: SearchableGroupsProps) {
  const t = useT();
  const [query, setQuery] = useState('');
  // The results are drawn with the key that changed them: their rows are kept and only change
  // their texts, so a key redraws about a screenful of texts.
  const shownQuery = query;
  const searching = shownQuery.trim() !== '';
  // The search's index is built a slice per idle moment after the list is shown, and the result
  // rows are drawn (hidden) in one of them, so that the first key waits for neither.
  const [preparedFor, setPreparedFor] = useState<readonly ReferralRecord[] | null>(null);
  useEffect(() => {
    const builder = indexBuilderOf(list);
    let cancelSlice = () => {};
    const buildSlice = () => {
      if (!builder.step(INDEX_SLICE)) cancelSlice = whenIdle(buildSlice, SLICE_WITHIN_MS);
      // then the list's search itself, with what it keeps of the whole list
      else cancelSlice = whenIdle(() => searchOf(list), SLICE_WITHIN_MS);
    };
    cancelSlice = whenIdle(buildSlice, SLICE_WITHIN_MS);
    const cancelRows = whenIdle(() => setPreparedFor(list), PREPARE_WITHIN_MS);
    return () => {
      cancelSlice();
      cancelRows();
    };
  }, [list]);
  const search = useMemo(() => (searching ? searchOf(list) : null), [searching, list]);
  const results = useMemo(() => (search ? search(shownQuery) : null), [search, shownQuery]);
  useResultAnnouncement(results, shownQuery.trim());
  const { height: windowHeight } = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const viewportHeight = areaHeight ?? windowHeight;
  // The rows' one height, grown with the text size (a row never cuts its texts).
  const rowHeight = referralRowHeight(useLanguage());
  // Before anything is typed the rows show the first records, the likeliest first matches.
  const ahead = useMemo(
    () => (preparedFor === list ? firstRecords(list, poolSize(viewportHeight, rowHeight)) : null),
    [preparedFor, list, viewportHeight, rowHeight],
  );
  const noMatch = useMemo(
    () => (
      <AppText variant="body" color="greyText" style={styles.noMatch}>
        {t('searchNoMatch', { query: shownQuery.trim() })}
      </AppText>
    ),
    [t, shownQuery],
  );
  const rows = results ?? ahead;

  return (
    <>
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder={t('searchPlaceholder')}
        clearLabel={t('clearSearch')}
        testID="customer-search"
      />
      <View
        style={styles.lists}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          if (h > 0 && h !== areaHeight) setAreaHeight(h);
        }}
      >
        {/* the matches cover the groups, which stay laid out for the text to be cleared */}
        <KeptView away={results !== null} style={styles.groups}>
          <Groups
            sections={sections}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            refreshControl={refreshControl}
            refreshActions={refreshActions}
          />
        </KeptView>
        {rows ? (
          <SearchResults
            data={rows}
            hidden={!results}
            rowHeight={rowHeight}
            renderRow={renderResult}
            textsOf={resultTexts}
            onOpen={onOpen}
            viewportHeight={viewportHeight}
            empty={noMatch}
            refreshControl={refreshControl}
            scrollProps={refreshActions}
            testID="search-results"
          />
        ) : null}
      </View>
    </>
  );
});

/** The groups below the search field; not redrawn by a key. */
const Groups = memo(function Groups({
  sections,
  renderItem,
  renderSectionHeader,
  refreshControl,
  refreshActions,
}: Pick<
  SearchableGroupsProps,
  'sections' | 'renderItem' | 'renderSectionHeader' | 'refreshControl' | 'refreshActions'
>) {
  return (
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
      // opaque: the result rows kept ready lie under it
      style={styles.groupsList}
      refreshControl={refreshControl}
      {...refreshActions}
      ListFooterComponent={Footer}
      role="list"
      testID="referral-groups"
    />
  );
});

/** The first `count` records of the list (what a search's first letter most likely matches). */
function firstRecords(list: readonly ReferralRecord[], count: number): ReferralRecord[] {
  const first: ReferralRecord[] = [];
  for (const record of list) {
    if (first.length >= count) break;
    if (record !== null && typeof record === 'object') first.push(record);
  }
  return first;
}

// The count is said once typing pauses, not at every key.
const ANNOUNCE_AFTER_MS = 600;

/** Says how many customers the search found (or the no-match text) once the typing pauses. */
function useResultAnnouncement(results: readonly unknown[] | null, query: string) {
  const t = useT();
  const count = results === null ? null : results.length;
  const unmatched = count === 0 ? query : null;
  // the text is looked up when it is said, not at every key
  useEffect(() => {
    if (count === null) return undefined;
    const timer = setTimeout(
      () =>
        announcer.announce(
          unmatched !== null
            ? t('searchNoMatch', { query: unmatched })
            : t('customersFound', { count }),
        ),
      ANNOUNCE_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [count, unmatched, t]);
}

/**
 * Leaves space below the last group. It stands at module level so that its identity is stable; a
 * component defined while drawing would be remounted each time.
 */
function Footer() {
  return <View style={styles.foot} />;
}

export default function ReferredCustomerListScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigationHandle();
  const referralList = useAppSelector((s) => s.refferalListReducer.referral_list);
  const currency = useAppSelector((s) => s.addCustomerReducer.currency);
  const statusArray = useAppSelector((s) => s.addCustomerReducer.statusArray);
  const referralId = useAppSelector((s) => s.addCustomerReducer.referral_id);
  // Refreshes behind the shown list: the banner tells of a failure, no alert.
  const fresh = useFreshData('referrals', () =>
    dispatch(getReferralList(referralId, { quiet: true })),
  );
  const readyMarked = useRef(false);
  // Redraws after a group is toggled; the open states themselves live for the whole run.
  const [revision, setRevision] = useState(0);

  useEffect(() => {
    dispatch(uiStopLoading());
  }, [dispatch]);

  // Regrouped whenever the stored list changes, also while the screen is in view, so a
  // just-deleted or just-edited referral is never shown with its old values.
  const stored = asReferralList(referralList);
  const waitingItems = useWaitingItems();
  const language = useAppSelector((s) => s.userReducer.language);
  const [waitingOpen, setWaitingOpen] = useState(false);
  const list = useMemo(
    () => (stored || waitingItems.length > 0 ? withWaitingAdds(stored ?? [], waitingItems) : null),
    [stored, waitingItems],
  );
  const waitingOf = useCallback(
    (record: ReferralRecord) => {
      const item = waitingItems.length > 0 ? itemOfRow(record, waitingItems) : undefined;
      if (!item) return undefined;
      // a referral of its own says its state; a customer's row also what waits for it
      return item.kind === 'add'
        ? outboxStatusText(item, t, language)
        : outboxMarkText(item, t, language);
    },
    [waitingItems, t, language],
  );
  const groups = useMemo(() => groupByStatus(list ?? []), [list]);
  const currencyById = useMemo(() => descriptionsById(currency, (e) => e.LookDesc), [currency]);
  const statusById = useMemo(() => descriptionsById(statusArray, (e) => e.LookDesc), [statusArray]);

  const sections: Section[] = useMemo(() => {
    const shares = funnelShares(groups.map((g) => g.subcategory.length));
    return groups
      .map((g, i) => ({ g, share: shares[i]! }))
      .filter(({ g }) => g.subcategory.length > 0)
      .map(({ g, share }) => {
        const open = isExpanded(g.category_name);
        return {
          key: g.category_name,
          count: g.subcategory.length,
          share,
          open,
          data: open ? g.subcategory : [],
        };
      });
    // the open states live outside React: a toggle bumps the revision
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groups, revision]);

  const handleExpend = useCallback((key: StageKey) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    toggleExpanded(key);
    setRevision((r) => r + 1);
  }, []);

  // Back from a customer's detail, the focus is on the row that opened it. A row of a referral
  // not yet sent opens it in the add form to be changed, or, while it is on its way, the list of
  // what waits: the service has no record of it yet.
  const returnHere = useFocusReturn();
  const onOpen = useCallback(
    (record: ReferralRecord) => {
      returnHere();
      const kept = record[OUTBOX_ID];
      if (typeof kept === 'string') {
        if (!dispatch(openDraft(kept, navigation))) setWaitingOpen(true);
        return;
      }
      navigation.navigate('CustomerDetail', record);
    },
    [navigation, returnHere, dispatch],
  );

  const renderItem = useCallback(
    ({ item }: { item: ReferralRecord }) => (
      <Card
        record={item}
        currencyDescription={currencyById.get(String(item.currency))}
        onOpen={onOpen}
        waiting={waitingOf(item)}
      />
    ),
    [currencyById, onOpen, waitingOf],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<ReferralRecord, Section> }) => {
      const label = `${t(section.key)} (${section.count} ${section.count === 1 ? t('person') : t('people')})`;
      return (
        // an item of the list too: the list holds the groups' headers and their cards
        <View role="listitem">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            {...a11yState({ expanded: section.open })}
            // the white chevron on the brand colour stays drawn in forced colours
            {...keepColors}
            onPress={() => handleExpend(section.key)}
            style={({ pressed }) => [styles.header, pressed && styles.pressed]}
            testID={`group-${section.key}`}
          >
            <View style={styles.headerBody}>
              <AppText variant="label" bold color="onBrand" style={styles.headerText}>
                {label}
              </AppText>
              {/* The pipeline at a glance; the count above says the same in words. */}
              <View
                style={styles.funnelTrack}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <View
                  style={[styles.funnelBar, { width: `${Math.round(section.share * 1000) / 10}%` }]}
                  testID={`funnel-${section.key}`}
                />
              </View>
            </View>
            <Image
              source={section.open ? images.arrow_down : images.arrow_forward}
              style={styles.arrow}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      );
    },
    [t, handleExpend],
  );

  const renderResult = useCallback(
    (item: ReferralRecord) => (
      <ReferralRow
        record={item}
        currencyDescription={currencyById.get(String(item.currency))}
        statusDescription={statusById.get(String(item.referral_status))}
        onOpen={onOpen}
        waiting={waitingOf(item)}
      />
    ),
    [currencyById, statusById, onOpen, waitingOf],
  );

  // the few texts every row repeats (the stages, the phone's label), looked up once per language
  const rowT = useMemo(() => rememberedTexts(t), [t]);
  const resultTexts = useCallback(
    (item: ReferralRecord) =>
      referralRowTexts(item, {
        currencyDescription: currencyById.get(String(item.currency)),
        statusDescription: statusById.get(String(item.referral_status)),
        waiting: waitingOf(item),
        t: rowT,
      }),
    [currencyById, statusById, waitingOf, rowT],
  );

  const empty = !list || list.length === 0;
  const refreshActions = useMemo(
    () => refreshAction(t('refresh'), fresh.refresh),
    [t, fresh.refresh],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={fresh.refreshing} onRefresh={fresh.refresh} />,
    [fresh.refreshing, fresh.refresh],
  );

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
      <FreshnessNote answeredAt={fresh.answeredAt} trouble={fresh.trouble} />
      <WaitingToSend
        onSendNow={() => void dispatch(sendNow())}
        onDiscard={(id) => dispatch(discardChange(id))}
        onOpen={(id) => void dispatch(openDraft(id, navigation))}
        onSendAgain={(id) => void dispatch(sendAgain(id))}
        open={waitingOpen}
        onOpenChange={setWaitingOpen}
      />
      {empty ? (
        <ScrollView
          contentContainerStyle={styles.noData}
          refreshControl={refreshControl}
          {...refreshActions}
        >
          <AppText variant="label" color="greyText" style={styles.noDataText}>
            {t('noCustomersYet')}
          </AppText>
        </ScrollView>
      ) : (
        <SearchableGroups
          list={list}
          sections={sections}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          renderResult={renderResult}
          resultTexts={resultTexts}
          onOpen={onOpen}
          refreshControl={refreshControl}
          refreshActions={refreshActions}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lists: { flex: 1 },
  // over the result rows kept ready (the web lays them at the groups' place)
  groups: { flex: 1, zIndex: 1 },
  groupsList: { backgroundColor: palette.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.brand,
    paddingHorizontal: RFValue(14),
    minHeight: 48,
    marginTop: 2,
  },
  headerBody: { flex: 1, paddingVertical: 4 },
  headerText: { fontWeight: 'bold' },
  funnelTrack: {
    height: 6,
    marginTop: 2,
    marginRight: RFValue(10),
    borderRadius: 3,
    backgroundColor: palette.ripple,
    overflow: 'hidden',
  },
  funnelBar: { height: 6, borderRadius: 3, backgroundColor: palette.onBrand },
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
  // A long name wraps beside the amount, which keeps its width (a number is never broken).
  name: { flex: 1, minWidth: 0, marginRight: 8 },
  amount: { flexShrink: 0, textAlign: 'right' },
  details: { flexWrap: 'wrap', columnGap: 8 },
  small: { flexShrink: 1 },
  noData: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: RFValue(24) },
  noDataText: { textAlign: 'center' },
  noMatch: { textAlign: 'center', padding: RFValue(20) },
  foot: { height: RFValue(40) },
});
