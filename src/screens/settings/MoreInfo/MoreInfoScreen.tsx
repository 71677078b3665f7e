import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { isTrustedUrl } from '@/core/config';
import { useAppSelector } from '@/core/store/hooks';
import type { InfoLink } from '@/core/store/types';
import { colors, palette, RFValue } from '@/core/theme';
import { a11yState, AppText, BackHeader } from '@/widgets';

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

function LinkCard({
  link,
  noData,
  onOpen,
}: {
  link: InfoLink;
  noData: string;
  onOpen: (url: string, title: string) => void;
}) {
  const title = textOf(link.link_title);
  const url = textOf(link.link_url);
  // An address the app does not trust is neither shown nor opened.
  const trusted = isTrustedUrl(url);
  return (
    <Pressable
      onPress={trusted ? () => onOpen(url, title) : undefined}
      disabled={!trusted}
      accessibilityRole="link"
      accessibilityLabel={title}
      {...a11yState({ disabled: !trusted })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.edge} />
      <View style={styles.texts}>
        <AppText variant="bodyLarge" color="brand">
          {title}
        </AppText>
        <AppText color="textSecondary">{textOf(link.link_desc)}</AppText>
        {trusted ? (
          <AppText variant="small" color="link" style={styles.url} numberOfLines={2}>
            {url}
          </AppText>
        ) : (
          <AppText color="textSecondary">{noData}</AppText>
        )}
      </View>
    </Pressable>
  );
}

/** The lender's information links, as the link call stored them. */
export default function MoreInfoScreen() {
  const t = useT();
  const navigation = useNavigationHandle();
  const links = useAppSelector((s) => s.settingReducer.link);
  const list: InfoLink[] = Array.isArray(links)
    ? links.filter((l): l is InfoLink => typeof l === 'object' && l !== null)
    : [];
  const noData = t('hasNoData');
  const untrusted = list.filter((l) => !isTrustedUrl(l.link_url)).length;
  useEffect(() => {
    if (untrusted > 0)
      log.warn(`information links: ${untrusted} untrusted address(es) not offered`);
  }, [untrusted]);

  return (
    <View style={styles.screen}>
      <BackHeader headerName={t('moreInfo')} onClick={navigation.goBack} />
      <FlatList
        data={list}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <LinkCard
            link={item}
            noData={noData}
            onOpen={(urlLink, name) => navigation.navigate('MyWebView', { urlLink, name })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDefault },
  list: { padding: RFValue(12) },
  card: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderRadius: 4,
    marginBottom: RFValue(12),
    minHeight: 44,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(158, 143, 140, 0.2)',
  },
  pressed: { backgroundColor: palette.pressed },
  edge: { width: 4, backgroundColor: colors.ruvo_color },
  texts: { flex: 1, paddingVertical: RFValue(8), paddingHorizontal: RFValue(12) },
  url: { textDecorationLine: 'underline' },
});
