import { memo, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencyFormater } from '@/core/format';
import {
  commissionFigures,
  updateAlertKind,
  type CommissionFigures,
} from '@/core/format/commission';
import { useT } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { APP_VERSION } from '@/core/config';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { BOXED_TEXT_MAX_SCALE, palette, RFValue } from '@/core/theme';
import { AppText, keepColors } from '@/widgets';
import { getAlertUpdateData, getCommissionData, readEnvelope } from '@/services';
import { ringsLabel } from './chartLabels';
import { ProgressRing } from './charts';
import { openStorePage } from './storeLink';
import { UpdateAlert } from './UpdateAlert';

// The charts' labels sit in boxes of fixed size: they grow with the text setting only so far.
const CHART_TEXT_SCALE = BOXED_TEXT_MAX_SCALE;

const UPDATE_RULE_MS = 1000;
const EMPTY_LIST_PAUSE_MS = 1000;
const COMMISSION_TINT = palette.commissionTint;
const CUSTOMER_TINT = palette.customerTint;

/**
 * Shares of commission earned and customers disbursed, with the update notice rule.
 * Memoised: Home redraws as its answers arrive, this part only when its own inputs change.
 */
export const RingChart = memo(function RingChart({
  revision = 0,
  onDrawn,
}: {
  revision?: number;
  /** The rings now draw figures answered at this time, told once they are drawn. */
  onDrawn?: (answeredAt: number) => void;
}) {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [figures, setFigures] = useState<CommissionFigures | null>(null);
  // when the figures on screen were answered: reported once they are drawn
  const [answeredAt, setAnsweredAt] = useState<number | undefined>(undefined);
  const [isRenderChart, setRenderChart] = useState(false);
  const [versionUpodateAlert, setDismissable] = useState(false);
  const [versionUpodateAlertForced, setForced] = useState(false);

  // The figures are asked for when the summary is created, the notice once it is shown.
  useLayoutEffect(() => {
    let alive = true;
    let pause: ReturnType<typeof setTimeout> | undefined;
    dispatch(getCommissionData()).then(
      (res) => {
        const computed = commissionFigures(readEnvelope(res.data)?.DataList);
        if (!alive || !computed) return;
        const at = Date.now();
        // Drawn in slices that let a chart already opening go on stepping.
        startTransition(() => {
          setFigures(computed);
          setAnsweredAt(at);
          if (!computed.empty) setRenderChart(true);
        });
        if (computed.empty) pause = setTimeout(() => setRenderChart(true), EMPTY_LIST_PAUSE_MS);
      },
      (e: unknown) => log.debug('[summary] figures not fetched', e),
    );
    return () => {
      alive = false;
      clearTimeout(pause);
    };
  }, [dispatch]);

  useEffect(() => {
    if (answeredAt !== undefined) onDrawn?.(answeredAt);
  }, [answeredAt, onDrawn]);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Decided on what the store holds a second after creation: a fresh notice or the stored one.
    timers.push(
      setTimeout(() => {
        const kind = updateAlertKind(store.getState().userReducer.alert_update?.[0], APP_VERSION);
        if (kind === 'dismissable') setDismissable(true);
        if (kind === 'forced') setForced(true);
      }, UPDATE_RULE_MS),
    );
    dispatch(getAlertUpdateData()).catch((e: unknown) =>
      log.debug('[summary] notice not fetched', e),
    );
    return () => timers.forEach(clearTimeout);
  }, [dispatch, store]);

  // Home refreshed (by hand, or the connection is back): the figures again, quietly, drawn also
  // when the first ask had no answer (the update notice is decided once per screen).
  useEffect(() => {
    if (revision === 0) return undefined;
    let alive = true;
    dispatch(getCommissionData()).then(
      (res) => {
        const computed = commissionFigures(readEnvelope(res.data)?.DataList);
        if (!alive || !computed) return;
        const at = Date.now();
        startTransition(() => {
          setFigures(computed);
          setAnsweredAt(at);
          setRenderChart(true);
        });
      },
      (e: unknown) => log.debug('[summary] figures not refreshed', e),
    );
    return () => {
      alive = false;
    };
  }, [dispatch, revision]);

  const disbursed = figures?.disbursedCustomer ?? 0;
  const earnText = figures
    ? `${t('commissionHomeScreen')} (${currencyFormater(String(figures.totalEarnCom), 'KHR')})`
    : t('commissionHomeScreen');
  const referralText = figures
    ? `${t('totalReferral')} (${disbursed} ${disbursed > 1 ? t('people') : t('person')})`
    : t('totalReferral');

  const outer = RFValue(100);
  const inner = RFValue(93);
  return (
    <View style={styles.box} testID="commission-summary">
      <AppText
        variant="caption"
        color="brand"
        maxFontSizeMultiplier={CHART_TEXT_SCALE}
        style={styles.heading}
      >
        {t('totalCommissionAndCustomer')}
      </AppText>
      {isRenderChart && figures ? (
        <View
          style={[styles.rings, { width: outer, height: outer }]}
          testID="summary-rings"
          accessible
          accessibilityRole="image"
          // the shares the rings draw, not only the legend's figures
          accessibilityLabel={ringsLabel(figures, t)}
        >
          <ProgressRing
            size={outer}
            width={4}
            fill={figures.commissionShare}
            tintColor={COMMISSION_TINT}
            backgroundColor={palette.track}
          />
          <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
            <ProgressRing
              size={inner}
              width={4}
              fill={figures.customerShare}
              tintColor={CUSTOMER_TINT}
              backgroundColor={palette.track}
            >
              <AppText variant="caption" color="brand" maxFontSizeMultiplier={CHART_TEXT_SCALE}>
                {t('total')}
              </AppText>
            </ProgressRing>
          </View>
        </View>
      ) : (
        // in the rings' own room, so their coming moves nothing around them
        <View style={[styles.centred, { minWidth: outer, minHeight: outer }]}>
          <AppText variant="caption" color="brand" maxFontSizeMultiplier={CHART_TEXT_SCALE}>
            {t('gettingData')}
          </AppText>
        </View>
      )}
      <View style={styles.legend}>
        <View style={styles.row}>
          <View {...keepColors} style={[styles.dot, { backgroundColor: COMMISSION_TINT }]} />
          <AppText
            variant="caption"
            color="brand"
            style={styles.legendText}
            testID="summary-earned"
          >
            {earnText}
          </AppText>
        </View>
        <View style={styles.row}>
          <View {...keepColors} style={[styles.dot, { backgroundColor: CUSTOMER_TINT }]} />
          <AppText
            variant="caption"
            color="brand"
            style={styles.legendText}
            testID="summary-customers"
          >
            {referralText}
          </AppText>
        </View>
      </View>
      <UpdateAlert
        kind="dismissable"
        visible={versionUpodateAlert}
        onCancel={() => setDismissable(false)}
        onUpdate={() => {
          void openStorePage();
          setDismissable(false);
        }}
      />
      <UpdateAlert
        kind="forced"
        visible={versionUpodateAlertForced}
        onUpdate={() => void openStorePage()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  heading: { textAlign: 'center', marginBottom: RFValue(6) },
  rings: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  legend: { marginTop: RFValue(8), alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
  legendText: { flexShrink: 1 },
});
