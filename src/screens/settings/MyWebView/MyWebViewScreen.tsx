import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { log } from '@/core/log/logger';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { isTrustedUrl } from '@/core/config';
import { colors, RFValue } from '@/core/theme';
import { WebPage } from '@/platform/web-view';
import { AppText, BackHeader } from '@/widgets';
import { usePageLoadingFlag } from './usePageLoadingFlag';

const textParam = (v: unknown) => (typeof v === 'string' ? v : '');

/** One of the lender's pages; only an address the app trusts is opened. */
export default function MyWebViewScreen() {
  const t = useT();
  const navigation = useNavigationHandle();
  const params = useRouteParams('MyWebView');
  const url = textParam(params?.urlLink);
  const name = textParam(params?.name);
  const flag = usePageLoadingFlag();

  const trusted = url !== '' && isTrustedUrl(url);
  useEffect(() => {
    if (url !== '' && !trusted) log.warn('web view: untrusted address not opened');
  }, [url, trusted]);

  return (
    <View style={styles.screen}>
      <BackHeader headerName={name} onClick={navigation.goBack} />
      {trusted && !flag.failed ? (
        <WebPage
          url={url}
          isAllowed={isTrustedUrl}
          onLoadStart={flag.onLoadStart}
          onLoadEnd={flag.onLoadEnd}
          onError={flag.onError}
          title={name}
          style={styles.page}
        />
      ) : (
        <AppText variant="bodyLarge" color="textSecondary" style={styles.noData}>
          {t('hasNoData')}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDefault },
  page: { flex: 1 },
  noData: { textAlign: 'center', marginTop: RFValue(40) },
});
