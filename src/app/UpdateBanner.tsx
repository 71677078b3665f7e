import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { palette, spacing } from '@/core/theme';
import { AppText } from '@/widgets/AppText';
import { FilledButton } from '@/widgets/FilledButton';
import { offlineShell } from '@/platform/offlineShell';

/**
 * On the web, once a new release is kept while this tab is open: a line that says so, and
 * Refresh, which moves the tab onto it. Until then the tab runs its own release to the end.
 */
export function UpdateBanner() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  useEffect(() => offlineShell.onUpdateReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="update-banner"
    >
      <AppText variant="body" color="text" style={styles.text}>
        {t('update_ready')}
      </AppText>
      <FilledButton
        label={t('refresh')}
        color={palette.brand}
        onPress={() => offlineShell.applyUpdate()}
        customStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    backgroundColor: palette.brandWash,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  text: { flex: 1, minWidth: 160, marginRight: spacing.sm },
  button: { margin: 0 },
});
