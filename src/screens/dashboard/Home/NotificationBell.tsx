import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { palette } from '@/core/theme';
import { AppText } from '@/widgets';
import { images } from '@/widgets/images';

/** The count as the badge shows it: up to 99, then "99+"; nothing when there is none. */
export function badgeText(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
  if (n <= 0) return '';
  return n < 100 ? String(n) : '99+';
}

/** Home's bell: opens the notification screen; its badge counts what arrived unread. */
export const NotificationBell = memo(function NotificationBell({
  onPress,
}: {
  onPress: () => void;
}) {
  const t = useT();
  const badge = badgeText(useAppSelector((s) => s.settingReducer.badgeNumber));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // the count is part of the name: the web has no value for a button
      accessibilityLabel={badge ? t('notificationsUnread', { count: badge }) : t('notifications')}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      testID="notification-bell"
    >
      <Image source={images.notification_bell} style={styles.icon} resizeMode="contain" />
      {badge !== '' && (
        <View style={styles.badge} testID="notification-badge">
          <AppText
            variant="caption"
            fixed
            color="required"
            style={styles.badgeText}
            numberOfLines={1}
          >
            {badge}
          </AppText>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: 28, height: 28 },
  badge: {
    position: 'absolute',
    right: 2,
    top: 2,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 3,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: palette.brand,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 16 },
});
