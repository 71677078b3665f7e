import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { divide4Weeks, sameWeekSplit, type WeekSplit } from '@/core/format/commission';
import { useT } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { loadScreensWhenIdle } from '@/core/navigation/navigationRef';
import { whenIdle } from '@/core/scheduling/idle';
import { afterAnimations } from '@/core/scheduling/quiet';
import { uiStopLoading } from '@/core/store/actions';
import { markNetworkFailed } from '@/core/store/freshness';
import { withRestoredInFull } from '@/core/store/restoredInFull';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { colors, headerBarStyle, palette, RFValue } from '@/core/theme';
import { AppText, ScreenHeading } from '@/widgets';
import { mark } from '@/platform/marks';
import { orientation } from '@/platform/orientation';
import { Picture } from '@/platform/picture';
import { VerticalGradient } from '@/platform/verticalGradient';
import {
  discardChange,
  envelopeSucceeded,
  getCommission,
  getCurrency,
  getStatus,
  getUserProfile,
  isTransportError,
  openDraft,
  sendAgain,
  sendNow,
} from '@/services';
import { FreshnessNote } from '@/widgets/freshness/FreshnessNote';
import { WaitingToSend } from '@/widgets/outbox';
import { RefreshButton } from '@/widgets/freshness/RefreshButton';
import { refreshAction } from '@/widgets/freshness/refreshAction';
import { useFreshData } from '@/widgets/freshness/useFreshData';
import { WithLoadingOverlay } from '@/widgets/LoadingOverlay';
import { LogoMark } from '@/widgets/LogoMark';
import { images } from '@/widgets/images';
import { AdsCarousel } from './AdsCarousel';
import { HomeMenu } from './HomeMenu';
import { NotificationBell } from './NotificationBell';
import {
  openCommissionList,
  openCustomerList,
  openNotifications,
  openReferral,
} from './operations';
import { startPushHandling } from './pushHandling';
import { ringsAnswer, useUpdatedTimeShown, type RingsAnswer } from './drawnAnswers';
import { openingCue } from './openingCue';
import { RingChart } from './RingChart';
import { PieChart, SingleRing, WEEK_COLORS } from './WeekChart';

// Past this the week chart opens without waiting for the rings' figures.
const WEEK_CHART_WAIT_MS = 1000;

/** A reference list lost at sign-in would leave the referral form unusable for good. */
function fetchMissingLists(dispatch: AppDispatch, state: RootState): void {
  if (!state.addCustomerReducer.currency?.length) dispatch(getCurrency()).catch(() => undefined);
  if (!state.addCustomerReducer.statusArray?.length) dispatch(getStatus()).catch(() => undefined);
}

/** Runs `run` before the first drawing, ahead of the layout effects of the parts drawn after it. */
function AtCreation({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

/** Home: the commission charts, the menu and the advertisements of the signed-in agent. */
export default function HomeScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationHandle();
  // Only the few values Home draws or passes on: a large referral list never re-renders it.
  const referralId = useAppSelector((s) => s.addCustomerReducer.referral_id);
  // Stored records draw the week chart at once; each answer of Home's own fetch splits anew.
  const [split, setSplit] = useState<WeekSplit | null>(() => {
    const records = store.getState().userReducer.commissionData?.DataList;
    return Array.isArray(records) && records.length > 0 ? divide4Weeks(records, new Date()) : null;
  });
  const started = useRef(false);
  const [summaryRevision, setSummaryRevision] = useState(0);
  const [rings] = useState(ringsAnswer);
  // The week chart opens with the rings, or alone when their figures are slow to come.
  const [weekCue] = useState(openingCue);
  useEffect(() => {
    const bound = setTimeout(weekCue.give, WEEK_CHART_WAIT_MS);
    return () => clearTimeout(bound);
  }, [weekCue]);
  const onRingsDrawn = useCallback(
    (at: number) => {
      rings.drawn(at);
      weekCue.give();
    },
    [rings, weekCue],
  );

  // Quiet when stored records are shown: a failure then shows as the banner, not as an alert.
  const fetchCommission = useCallback(
    (quiet: boolean) =>
      dispatch(getCommission(undefined, { quiet })).then((envelope) => {
        if (!envelopeSucceeded(envelope)) return;
        // Split in an idle moment once the charts have opened, not in the answer's own task; an
        // answer that repeats the stored weeks leaves the chart as drawn.
        afterAnimations(() =>
          whenIdle(() => {
            const records = store.getState().userReducer.commissionData?.DataList;
            const next = divide4Weeks(records, new Date());
            setSplit((shown) => (sameWeekSplit(shown, next) ? shown : next));
          }),
        );
      }),
    [dispatch, store],
  );
  // Every part of Home that waits for an answer asks again: the commission here, the figures
  // and the pictures on the revision, and a reference list lost at sign-in.
  const refreshHome = useCallback(() => {
    setSummaryRevision((r) => r + 1);
    fetchMissingLists(dispatch, store.getState());
    return fetchCommission(true);
  }, [fetchCommission, dispatch, store]);

  // At creation, before the first drawing: the commission records, split by week. Sent from
  // the first child, whose layout effect runs before those of the summary and the carousel, so
  // the requests go out in the order getCommission, getCommissionData, getAdsLink, then the
  // update notice once the summary is shown.
  const startCommission = useCallback(() => {
    if (started.current) return;
    started.current = true;
    fetchCommission(split !== null).catch((e: unknown) => {
      log.debug('[home] commission not fetched', e);
      // The banner shows, and the connection's return or the next look at Home asks again.
      if (isTransportError(e)) markNetworkFailed('commission');
    });
    // Once, at creation: `split` is then what the stored records gave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchCommission]);

  // Once shown.
  useEffect(() => {
    const state = store.getState();
    const id = state.addCustomerReducer.referral_id;
    void orientation.lockPortrait();
    dispatch(uiStopLoading());
    dispatch(getUserProfile(id)).catch(() => undefined);
    fetchMissingLists(dispatch, state);
    const stop = startPushHandling({
      dispatch,
      getState: store.getState,
      // A notification says the list changed: refresh it even when a stored one opens at once.
      navigate: (target) =>
        target === 'customerList'
          ? void openCustomerList(
              dispatch,
              navigation,
              store.getState().addCustomerReducer.referral_id,
              { refresh: true },
            )
          : void openCommissionList(dispatch, navigation, { refresh: true }),
      openReferral: (customerId) =>
        void openReferral(
          dispatch,
          navigation,
          store.getState().addCustomerReducer.referral_id,
          customerId,
        ),
    });
    mark('home:ready');
    // Every other screen's code, fetched while the agent looks at Home: they open offline.
    loadScreensWhenIdle();
    return stop;
    // Runs once per screen; the handle of this screen stays valid for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCustomerList = useCallback(
    () => void openCustomerList(dispatch, navigation, referralId),
    [dispatch, navigation, referralId],
  );
  // The form looks through the stored list (a referral already there): it opens once that is in.
  const onReferCustomer = useCallback(
    () => void withRestoredInFull(() => navigation.navigate('AddCustomer')),
    [navigation],
  );
  const onCommission = useCallback(
    () => void openCommissionList(dispatch, navigation),
    [dispatch, navigation],
  );
  const onSetting = useCallback(() => navigation.navigate('Setting'), [navigation]);
  const onNotifications = useCallback(
    () => openNotifications(dispatch, navigation),
    [dispatch, navigation],
  );
  const onUserInfo = useCallback(() => navigation.navigate('UserInfo'), [navigation]);

  return (
    <WithLoadingOverlay style={styles.screen}>
      <AtCreation run={startCommission} />
      <HomeFrame
        refreshHome={refreshHome}
        rings={rings}
        onNotifications={onNotifications}
        onUserInfo={onUserInfo}
      >
        <VerticalGradient
          colors={[palette.surface, palette.surfaceDim, palette.surface]}
          style={styles.chartBox}
        >
          <View style={styles.half} testID="week-chart">
            {split === null ? (
              <AppText variant="caption" color="brand">
                {t('gettingData')}
              </AppText>
            ) : split.isPieChart ? (
              <PieChart data={split.data} colors={WEEK_COLORS} cue={weekCue} />
            ) : (
              <SingleRing data={split.data} cue={weekCue} />
            )}
          </View>
          <View style={styles.divider} />
          <View style={styles.half}>
            <RingChart revision={summaryRevision} onDrawn={onRingsDrawn} />
          </View>
        </VerticalGradient>
        <View style={styles.menu}>
          <HomeMenu
            onReferCustomer={onReferCustomer}
            onCustomerList={onCustomerList}
            onCommission={onCommission}
            onSetting={onSetting}
          />
        </View>
        <AdsCarousel revision={summaryRevision} />
      </HomeFrame>
    </WithLoadingOverlay>
  );
}

/** The agent's changes not yet sent, while there are any. */
const WaitingLine = memo(function WaitingLine() {
  const dispatch = useAppDispatch();
  const navigation = useNavigationHandle();
  return (
    <WaitingToSend
      onSendNow={() => void dispatch(sendNow())}
      onDiscard={(id) => dispatch(discardChange(id))}
      onOpen={(id) => void withRestoredInFull(() => dispatch(openDraft(id, navigation)))}
      onSendAgain={(id) => void dispatch(sendAgain(id))}
    />
  );
});

/**
 * The header, the freshness note and the scrolling body around Home's charts, menu and pictures.
 * They follow the commission's freshness and the rings' answer: a new "Updated" time redraws the
 * note alone, a refresh by hand the header's button too, while the parts passed in as children
 * stay as drawn.
 */
function HomeFrame({
  refreshHome,
  rings,
  onNotifications,
  onUserInfo,
  children,
}: {
  refreshHome: () => Promise<unknown>;
  rings: RingsAnswer;
  onNotifications: () => void;
  onUserInfo: () => void;
  children: ReactNode;
}) {
  // Later refreshes: by hand, back into view, back in front, connection back.
  const fresh = useFreshData('commission', refreshHome, { onOpen: false });
  const answeredAt = useUpdatedTimeShown(fresh.answeredAt, rings);
  return (
    <>
      <Header
        onRefresh={fresh.refresh}
        refreshing={fresh.refreshing}
        onNotifications={onNotifications}
        onUserInfo={onUserInfo}
      />
      <FreshnessNote answeredAt={answeredAt} trouble={fresh.trouble} />
      <WaitingLine />
      <Body refreshing={fresh.refreshing} onRefresh={fresh.refresh}>
        {children}
      </Body>
    </>
  );
}

/** Home's header: the logo, Refresh, the notifications and the agent's information. */
const Header = memo(function Header({
  onRefresh,
  refreshing,
  onNotifications,
  onUserInfo,
}: {
  onRefresh: () => void;
  refreshing: boolean;
  onNotifications: () => void;
  onUserInfo: () => void;
}) {
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    <View style={[headerBarStyle(insets.top), styles.header]}>
      {/* The design draws no title: the heading is there for screen readers and the focus. */}
      <ScreenHeading visuallyHidden>{t('home')}</ScreenHeading>
      <LogoMark />
      <View style={styles.headerActions}>
        <RefreshButton onPress={onRefresh} busy={refreshing} />
        <NotificationBell onPress={onNotifications} />
        <Pressable
          onPress={onUserInfo}
          accessibilityRole="button"
          accessibilityLabel={t('userInfo')}
          style={styles.profile}
        >
          <Picture source={images.Profile} style={styles.profileIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Home's charts, menu and pictures fill the screen, in a scroll view for when they cannot fit (a
 * large text size); on phones it also gives the pull-to-refresh (browsers refresh through the
 * header's button).
 */
const Body = memo(function Body({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const t = useT();
  if (Platform.OS === 'web')
    return (
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {children}
      </ScrollView>
    );
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.bodyContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      {...refreshAction(t('refresh'), onRefresh)}
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  screen: { flex: 1, backgroundColor: palette.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: RFValue(12),
    backgroundColor: colors.homeHeaderColor,
  },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  profile: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  profileIcon: { width: RFValue(30), height: RFValue(30) },
  // The charts take two thirds of the room the pictures leave, the menu one third; with large
  // text each is at least as tall as what it holds, and the page scrolls.
  chartBox: {
    flexGrow: 2,
    flexShrink: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  half: { width: '45%', alignItems: 'center' },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: RFValue(16),
    backgroundColor: palette.divider,
  },
  menu: { flexGrow: 1, flexShrink: 0 },
});
