import { StyleSheet, View } from 'react-native';

import { formatUpdatedTime } from '@/core/format/updatedTime';
import { useT } from '@/core/i18n/i18n';
import type { Trouble } from '@/core/store/freshness';
import { palette, RFValue } from '@/core/theme';
import { AppText } from '@/widgets/AppText';

// Shown when nothing was ever answered, in place of a time.
const NO_TIME = '--:--';

/**
 * Under a screen's header: when its data was answered, and the banner of a device without a
 * connection or of a service that does not answer.
 */
export function FreshnessNote({
  answeredAt,
  trouble,
}: {
  answeredAt: number | undefined;
  trouble: Trouble | null;
}) {
  const t = useT();
  const time = answeredAt === undefined ? NO_TIME : formatUpdatedTime(answeredAt);
  return (
    <View>
      {trouble !== null ? (
        <View style={styles.banner} accessibilityLiveRegion="polite" testID={`${trouble}-banner`}>
          <AppText variant="caption" color="noticeText">
            {t(trouble === 'offline' ? 'offlineBanner' : 'serviceTroubleBanner', { time })}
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
