/*
 * Draws two independent lines from its props: a banner while `offline` is true, and the time of
 * the last answer once there is one. Both use the same formatted time, so they cannot disagree.
 * Online with no answer yet, neither shows and the outer View is empty.
 */
import { StyleSheet, View } from 'react-native';

import { formatUpdatedTime } from '@/core/format/updatedTime';
import { useT } from '@/core/i18n/i18n';
import { palette, RFValue } from '@/core/theme';
import { AppText } from '@/widgets/AppText';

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
  // Compared with undefined rather than tested for truthiness, so a timestamp of 0 is still
  // formatted. The placeholder can only reach the banner, because the updated line is left out
  // when there is no time.
  const time = answeredAt === undefined ? NO_TIME : formatUpdatedTime(answeredAt);
  return (
    <View>
      {offline ? (
        <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
          <AppText variant="caption" color="noticeText">
            {t('offlineBanner', { time })}
          </AppText>
        </View>
      ) : null}
      {answeredAt !== undefined ? (
        <AppText
          variant="caption"
          color="mutedText"
          numberOfLines={1}
          style={styles.updated}
          testID="updated-line"
        >
          {t('updatedAt', { time })}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: palette.noticeSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.noticeBorder,
    paddingHorizontal: RFValue(12),
    paddingVertical: RFValue(4),
  },
  updated: {
    paddingHorizontal: RFValue(12),
    textAlign: 'right',
    backgroundColor: palette.surface,
  },
});
