import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { isTrustedUrl } from '@/core/config';
import { useAppSelector } from '@/core/store/hooks';
import type { InfoLink } from '@/core/store/types';
import { colors, fonts, RFValue } from '@/core/theme';
import { BackHeader } from '@/widgets';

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
      accessibilityState={{ disabled: !trusted }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.edge} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{textOf(link.link_desc)}</Text>
        {trusted ? (
          <Text style={styles.url} numberOfLines={2}>
            {url}
          </Text>
        ) : (
          <Text style={styles.desc}>{noData}</Text>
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
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginBottom: RFValue(12),
    minHeight: 44,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(158, 143, 140, 0.2)',
  },
  pressed: { backgroundColor: 'rgba(190,190,190,0.3)' },
  edge: { width: 4, backgroundColor: colors.ruvo_color },
  texts: { flex: 1, paddingVertical: RFValue(8), paddingHorizontal: RFValue(12) },
  title: {
    color: colors.ruvo_color,
    fontSize: RFValue(16),
    lineHeight: RFValue(28),
    fontFamily: fonts.KhmerRegular,
  },
  desc: {
    color: '#555555',
    fontSize: RFValue(14),
    lineHeight: RFValue(25),
    fontFamily: fonts.KhmerRegular,
  },
  url: {
    color: '#3db3fc',
    textDecorationLine: 'underline',
    fontSize: RFValue(13),
    lineHeight: RFValue(22),
  },
});
