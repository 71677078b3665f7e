import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatUpdatedTime } from '@/core/format/updatedTime';
import { useT } from '@/core/i18n/i18n';
import type { Trouble } from '@/core/store/freshness';
import { palette, RFValue } from '@/core/theme';
import { announcer } from '@/platform/announcer';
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
  useFreshnessAnnouncements(answeredAt, trouble, time);
  return (
    <View>
      {trouble !== null ? (
        <View style={styles.banner} testID={`${trouble}-banner`}>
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

/**
 * Says a banner when it appears and, when it goes, that the connection is back or the service
 * answers again (its own end, not the "Updated" time that comes with it); any other new
 * answer (a refresh) says its "Updated" time. Nothing is said when the screen first draws. (A
 * live region inserted together with its text is not read: the app's announcer says them.)
 */
function useFreshnessAnnouncements(
  answeredAt: number | undefined,
  trouble: Trouble | null,
  time: string,
) {
  const t = useT();
  const seen = useRef({ answeredAt, trouble });
  useEffect(() => {
    const before = seen.current;
    seen.current = { answeredAt, trouble };
    if (trouble !== null && trouble !== before.trouble)
      announcer.announce(
        t(trouble === 'offline' ? 'offlineBanner' : 'serviceTroubleBanner', { time }),
      );
    else if (trouble === null && before.trouble !== null)
      announcer.announce(t(before.trouble === 'offline' ? 'backOnline' : 'serviceBack'));
    else if (trouble === null && answeredAt !== undefined && answeredAt !== before.answeredAt)
      announcer.announce(t('updatedAt', { time }));
  }, [answeredAt, trouble, time, t]);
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
