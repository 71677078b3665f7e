import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { colors, palette } from '@/core/theme';
import { AppText, ScreenHeading } from '@/widgets';
import { device } from '@/platform/device';
import { images } from '@/widgets/images';
import { moveTo, releaseStep, SLIDES, type Slide } from './slides';

// Sizes as the window was when the app started.
const W = device.windowWidth;
const H = device.windowHeight;
const TOP_BAR = 48;
const BOTTOM_BAR = 50;

export default function UserGuideScreen() {
  // no header bar here: the screen itself keeps clear of the status bar and notch
  const insets = useSafeAreaInsets();
  const t = useT();
  const navigation = useNavigationHandle();
  const list = useRef<FlatList<Slide>>(null);
  const index = useRef(0);
  const [currentDot, setCurrentDot] = useState(0);
  // Opened as Help from Settings: the guide leads on to the guideline video.
  const help = useRouteParams('userGuide')?.help === true;
  const toVideo = () => navigation.navigate('videoGuideLine', { help: true });

  const goTo = (step: number) => {
    index.current = moveTo(index.current, step);
    setCurrentDot(index.current);
    // Also for an unchanged index: a drag that went nowhere snaps back.
    list.current?.scrollToOffset({ offset: index.current * W, animated: true });
  };

  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    goTo(releaseStep(e.nativeEvent.velocity?.x));

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {/* The design draws no title: the heading is there for screen readers and the focus. */}
      <ScreenHeading visuallyHidden>{t('userGuide')}</ScreenHeading>
      <View style={styles.topBar}>
        <Pressable
          onPress={() => (help ? toVideo() : navigation.goBack())}
          style={styles.skipTarget}
          accessibilityRole="button"
          accessibilityLabel={t('skip')}
        >
          <View style={styles.skip}>
            <AppText variant="label" fixed color="brand">
              {t('skip')}
            </AppText>
          </View>
        </Pressable>
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        data={SLIDES}
        keyExtractor={(s) => s.key}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScrollEndDrag={onScrollEndDrag}
        getItemLayout={(_, i) => ({ length: W, offset: i * W, index: i })}
        // A keyboard can reach and scroll the pages too; they are named as the guide.
        focusable
        role="region"
        aria-label={t('userGuide')}
        renderItem={({ item, index: i }) => (
          <View style={styles.slide}>
            <Image
              source={item.image}
              style={styles.picture}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={t(item.shows, { n: i + 1, count: SLIDES.length })}
            />
          </View>
        )}
      />
      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => goTo(-1)}
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel={t('previous')}
        >
          <Image source={images.arrow_left} style={styles.arrow} resizeMode="contain" />
          <AppText variant="label" fixed color="brand">{` ${t('previous')}`}</AppText>
        </Pressable>
        <View style={styles.dots}>
          {SLIDES.map((s, i) => (
            <View
              key={s.key}
              testID={`dot-${i}`}
              style={[styles.dot, i === currentDot && styles.dotCurrent]}
            />
          ))}
        </View>
        <Pressable
          onPress={() => (help && index.current === SLIDES.length - 1 ? toVideo() : goTo(1))}
          style={[styles.side, styles.sideRight]}
          accessibilityRole="button"
          accessibilityLabel={t('next')}
        >
          <AppText variant="label" fixed color="brand">{` ${t('next')} `}</AppText>
          <Image source={images.arrow_right} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: colors.backgroundDefault },
  // The bars grow with a large text size; the slides give up the room.
  topBar: {
    minHeight: TOP_BAR,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  // The frame is drawn 80 by 30; the target around it is 48 high.
  skipTarget: { minHeight: 48, minWidth: 80, alignItems: 'center', justifyContent: 'center' },
  skip: {
    minWidth: 80,
    paddingHorizontal: 8,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.ruvo_color,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  // A slide takes the height between the two bars, so the screen never grows past the window.
  slide: { width: W, height: H - TOP_BAR - BOTTOM_BAR },
  picture: { width: W, height: H - 120 },
  bottomBar: {
    width: W,
    minHeight: BOTTOM_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surfaceDim,
  },
  side: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    flex: 1,
  },
  sideRight: { justifyContent: 'flex-end' },
  arrow: { width: 16, height: 16 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.ruvo_color,
    backgroundColor: palette.surface,
  },
  dotCurrent: { backgroundColor: colors.ruvo_color },
});
