import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { IS_WATCHED_VIDEO } from '@/core/store/actionTypes';
import { useAppDispatch } from '@/core/store/hooks';
import { colors, palette } from '@/core/theme';
import { AppText } from '@/widgets';
import { device } from '@/platform/device';
import { orientation as screenOrientation } from '@/platform/orientation';
import { InlineVideo, type VideoStatus } from '@/platform/video';
import { BrandPlaceholder } from '@/widgets/BrandPlaceholder';
import { getSettings } from '@/core/config';

type Orientation = 'portrait' | 'landscape';

export function orientationOf(size: { width: number; height: number }): Orientation {
  return size.width < size.height ? 'portrait' : 'landscape';
}

export default function VideoGuidelineScreen() {
  // no header bar here: the screen itself keeps clear of the status bar and notch
  const insets = useSafeAreaInsets();
  const t = useT();
  const dispatch = useAppDispatch();
  // Evaluated again on every change of the window's size, as long as the screen is shown.
  const orientation = orientationOf(useWindowDimensions());
  // Nothing pauses or repeats the guideline; kept as the player's fixed settings.
  const [isPaused] = useState(false);
  const [isReplay] = useState(false);
  const [uri] = useState(() => getSettings().guideline_video_url);
  // The poster shows until the first picture can be drawn; a failure offers another try.
  const [status, setStatus] = useState<VideoStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    void screenOrientation.lockLandscape();
  }, []);

  // Watched again as Help (after the guide slides): the end or Skip returns to Settings upright.
  const help = useRouteParams('videoGuideLine')?.help === true;
  const navigation = useNavigationHandle();

  // The flag rebuilds the navigator, which leaves this screen for good.
  const markWatched = () => {
    if (!help) {
      dispatch({ type: IS_WATCHED_VIDEO, payload: true });
      return;
    }
    void screenOrientation.lockPortrait();
    navigation.pop(2);
  };

  const portrait = orientation === 'portrait';
  // Sizes as the window was at start: its width upright, its height on the side.
  const skipWidth = portrait ? device.windowWidth : device.windowHeight;

  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {portrait && (
        <View style={styles.titleBand}>
          <AppText variant="heading" fixed bold color="brand" accessibilityRole="header">
            {t('videoGuideline')}
          </AppText>
        </View>
      )}
      <View style={[styles.skipBand, { width: skipWidth }]}>
        <Pressable
          onPress={markWatched}
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t('skip')}
        >
          <AppText variant="button" fixed color="onBrand">
            {t('skip')}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.player}>
        <InlineVideo
          key={attempt}
          uri={uri}
          fit={portrait ? 'contain' : 'fill'}
          paused={isPaused}
          loop={isReplay}
          onEnd={markWatched}
          onStatus={setStatus}
          style={styles.video}
          unmuteLabel={t('unmute')}
        />
        {status === 'loading' && (
          <BrandPlaceholder
            style={[StyleSheet.absoluteFill, styles.poster]}
            testID="video-poster"
          />
        )}
        {status === 'error' && (
          <View style={[StyleSheet.absoluteFill, styles.failed]} testID="video-error">
            <AppText
              variant="bodyLarge"
              fixed
              color="textBody"
              style={styles.failedText}
              accessibilityRole="alert"
            >
              {t('videoLoadFailed')}
            </AppText>
            <Pressable
              onPress={retry}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={t('retry')}
            >
              <AppText variant="button" fixed color="onBrand">
                {t('retry')}
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDefault },
  titleBand: {
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.borderFaint,
    backgroundColor: colors.backgroundDefault,
  },
  skipBand: { alignItems: 'flex-end', paddingVertical: 6, paddingHorizontal: 10 },
  skip: {
    minWidth: 70,
    minHeight: 48,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: palette.onBrand,
    backgroundColor: colors.ruvo_color,
  },
  pressed: { opacity: 0.7 },
  player: { flex: 1, backgroundColor: palette.black },
  // The player's own controls stay reachable under the poster.
  poster: { pointerEvents: 'none' },
  failed: {
    backgroundColor: palette.brandWash,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  failedText: { textAlign: 'center' },
  retry: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: palette.brand,
  },
  video: { width: '100%', height: '100%' },
});
