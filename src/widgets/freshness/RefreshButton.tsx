import { createElement } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { palette, spacing } from '@/core/theme';
import { a11yState } from '@/widgets/a11yState';
import { AppText } from '@/widgets/AppText';
import { useScreenReader } from '@/widgets/useScreenReader';

// Drawn by the browser itself (the button exists only there): the SVG kit then stays out of the
// code every screen loads and is fetched with the Home charts alone.
const refreshIcon = createElement(
  'svg',
  { width: 22, height: 22, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false },
  createElement('path', {
    d: 'M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
    fill: palette.brand,
  }),
);

/**
 * The header's Refresh control: browsers have no pull-to-refresh. Phones have the pull, which
 * TalkBack and VoiceOver cannot make, so with a screen reader on they get the button too, as a word.
 */
export function RefreshButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  const t = useT();
  const screenReader = useScreenReader();
  const web = Platform.OS === 'web';
  if (!web && !screenReader) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      {...a11yState({ busy })}
      style={({ pressed }) => [web ? styles.button : styles.word, (pressed || busy) && styles.dim]}
      testID="refresh-button"
    >
      {web ? (
        refreshIcon
      ) : (
        <AppText variant="label" color="brand" bold>
          {t('refresh')}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  word: { minHeight: 48, paddingHorizontal: spacing.sm, justifyContent: 'center' },
  dim: { opacity: 0.5 },
});
