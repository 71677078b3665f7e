import { StyleSheet, Text, View } from 'react-native';

import { formatUpdatedTime } from '@/core/format/updatedTime';
import { useT } from '@/core/i18n/i18n';
import { colors, fonts, RFValue } from '@/core/theme';

// Shown when nothing was ever answered, in place of a time.
const NO_TIME = '--:--';

/** Under a screen's header: when its data was answered, and the offline banner. */
export function FreshnessNote({
  answeredAt,
  offline,
}: {
  answeredAt: number | undefined;
  offline: boolean;
}) {
  const t = useT();
  const time = answeredAt === undefined ? NO_TIME : formatUpdatedTime(answeredAt);
  return (
    <View>
      {offline ? (
        <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
          <Text style={styles.bannerText}>{t('offlineBanner', { time })}</Text>
        </View>
      ) : null}
      {answeredAt !== undefined ? (
        <Text style={styles.updated} numberOfLines={1} testID="updated-line">
          {t('updatedAt', { time })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#FFF4E5',
    borderBottomWidth: 1,
    borderBottomColor: '#E8B765',
    paddingHorizontal: RFValue(12),
    paddingVertical: RFValue(4),
  },
  bannerText: {
    color: '#6B4100',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(12),
    lineHeight: RFValue(21),
  },
  updated: {
    color: '#666666',
    fontFamily: fonts.KhmerRegular,
    fontSize: RFValue(11),
    lineHeight: RFValue(19),
    paddingHorizontal: RFValue(12),
    textAlign: 'right',
    backgroundColor: colors.backgroundDefault,
  },
});
