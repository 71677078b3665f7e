import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { currencyFormater, phoneFormat } from '@/core/format';
import {
  commissionCurrency,
  lastTwelveMonths,
  recordsOfMonth,
  type Month,
} from '@/core/format/commissionMonths';
import { loanCurrencyOf } from '@/core/format/loanCurrency';
import { commissionStatementCsv, statementFileName } from '@/core/format/statement';
import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { uiStopLoading } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { CommissionRecord } from '@/core/store/types';
import { log } from '@/core/log/logger';
import { palette } from '@/core/theme';
import { announcer } from '@/platform/announcer';
import { shareFile } from '@/platform/shareFile';
import { getCommission } from '@/services';
import { AppText } from '@/widgets';
import { BackHeader } from '@/widgets/BackHeader';
import { FreshnessNote } from '@/widgets/freshness/FreshnessNote';
import { RefreshButton } from '@/widgets/freshness/RefreshButton';
import { refreshAction } from '@/widgets/freshness/refreshAction';
import { useFreshData } from '@/widgets/freshness/useFreshData';
import { CommissionCard } from './CommissionCard';
import { CommissionTools } from './CommissionTools';
import { YearChart } from './YearChart';

// Refreshes behind the shown list: the banner tells of a failure, no alert.
const QUIET = { quiet: true };

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export default function CommissionScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigationHandle();
  const { height } = useWindowDimensions();
  const data = useAppSelector((s) => s.userReducer.commissionData);
  const language = useAppSelector((s) => s.userReducer.language);
  const referrals = useAppSelector((s) => s.refferalListReducer.referral_list);
  const currencies = useAppSelector((s) => s.addCustomerReducer.currency);
  const fresh = useFreshData('commission', () => dispatch(getCommission(undefined, QUIET)));
  const records = useMemo(
    () =>
      (Array.isArray(data?.DataList) ? data.DataList : []).filter(
        (r) => typeof r === 'object' && r !== null,
      ),
    [data],
  );

  const [month, setMonth] = useState<Month | null>(null);
  const [sharing, setSharing] = useState(false);
  const shown = useMemo(() => recordsOfMonth(records, month), [records, month]);
  // The twelve months up to the one the records were drawn in, like the month chips.
  const series = useMemo(() => lastTwelveMonths(records, new Date()), [records]);
  const chart = useMemo(
    () => <YearChart series={series} month={month} onMonth={setMonth} />,
    [series, month],
  );

  // The statement holds exactly what the list shows, names in the list's language, column names
  // in the app's.
  const onDownload = useCallback(() => {
    setSharing(true);
    const labels = {
      date: t('statementDate'),
      customerName: t('statementCustomerName'),
      phone: t('statementPhone'),
      loanAmount: t('statementLoanAmount'),
      loanCurrency: t('statementLoanCurrency'),
      commission: t('statementCommission'),
      commissionCurrency: t('statementCommissionCurrency'),
      total: t('statementTotal'),
    };
    const loanCurrency = loanCurrencyOf(
      Array.isArray(referrals) ? referrals : [],
      Array.isArray(currencies) ? currencies : [],
    );
    shareFile
      .shareTextFile({
        name: statementFileName(month),
        text: commissionStatementCsv(shown, {
          language,
          formatPhone: phoneFormat,
          labels,
          loanCurrency,
        }),
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
      })
      .then((saved) => {
        if (saved) announcer.announce(t('statementSaved'));
      })
      .catch((e: unknown) => log.warn('[commission] statement not handed over', e))
      .finally(() => setSharing(false));
  }, [shown, language, month, referrals, currencies, t]);

  // Lowers the flag that the fetch opening this screen raised.
  useEffect(() => {
    dispatch(uiStopLoading());
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <BackHeader
        headerName={t('commission')}
        onClick={() => navigation.goBack()}
        right={<RefreshButton onPress={fresh.refresh} busy={fresh.refreshing} />}
      />
      <FreshnessNote answeredAt={fresh.answeredAt} trouble={fresh.trouble} />
      <CommissionTools
        shown={shown}
        month={month}
        onMonth={setMonth}
        onDownload={onDownload}
        busy={sharing}
      />
      <FlatList
        // A keyboard can reach and scroll the list, whose cards are no controls themselves; a list
        // while it has cards (the no-data text is no item of it).
        focusable
        role={shown.length > 0 ? 'list' : 'region'}
        aria-label={t('commission').trim()}
        data={shown}
        // the chart is an item of the list too while it is one (a list holds items only)
        ListHeaderComponent={shown.length > 0 ? <View role="listitem">{chart}</View> : chart}
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item }: { item: CommissionRecord }) => (
          <CommissionCard
            name={text(language === 'en' ? item.NameEn : item.NameKh)}
            phone={item.Phone ? phoneFormat(text(item.Phone)) : ''}
            commission={currencyFormater(text(item.Commssion), commissionCurrency(item))}
            date={typeof item.DisbDate === 'string' ? item.DisbDate : ' '}
          />
        )}
        ListEmptyComponent={
          <View style={[styles.empty, { height: height * 0.8 }]}>
            <AppText variant="title" color="faintText">
              {t('hasNoData')}
            </AppText>
          </View>
        }
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={fresh.refreshing} onRefresh={fresh.refresh} />}
        {...refreshAction(t('refresh'), fresh.refresh)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { paddingBottom: 16 },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
