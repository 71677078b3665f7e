import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { afterAnimations } from '@/core/scheduling/quiet';
import { palette } from '@/core/theme';
import { fill, useT } from '@/core/i18n/i18n';
import { useScreenFrameOrNull } from '@/core/navigation/screenFrame';
import { isPictureUrl } from '@/core/security/urlPolicy';
import { useAppDispatch } from '@/core/store/hooks';
import { device } from '@/platform/device';
import { BrandPlaceholder } from '@/widgets/BrandPlaceholder';
import { useReducedMotion } from '@/widgets/useReducedMotion';
import { ads, loadAds, nextIndex, previousIndex } from './adsState';

const STEP_MS = 5000;
// Taken once at start, like the rest of the layout's scale.
const HEIGHT = Math.round(device.windowWidth / 2);

/**
 * The lender's pictures at the foot of Home, stepping every five seconds. A finger, the pointer
 * over it or the keyboard focus in it holds it; its pause button stops it, and it never steps on
 * its own when the system asks for reduced motion.
 * Memoised: Home redraws as its answers arrive, this part only when its own inputs change.
 */
/** `revision` counts Home's refreshes: each asks again for pictures that never came. */
export const AdsCarousel = memo(function AdsCarousel({ revision = 0 }: { revision?: number }) {
  const t = useT();
  const dispatch = useAppDispatch();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The last index moved to; setting it redraws the dots.
  const [, setPosition] = useState(0);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const strip = useRef<ScrollView | null>(null);
  const touching = useRef(false);
  const reducedMotion = useReducedMotion();
  const reduced = useRef(reducedMotion);
  reduced.current = reducedMotion;
  // The agent's own choice (the pause button); holds while the pointer or the focus is in it.
  const [choice, setChoice] = useState<'auto' | 'paused' | 'playing'>('auto');
  // Reduced motion stops it until the agent presses play.
  const playing = choice === 'playing' || (choice === 'auto' && !reducedMotion);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Play pressed by hand goes on even with the pointer or the focus on the carousel.
  const running = choice === 'playing' || (playing && !hovered && !focused);
  const runningRef = useRef(running);
  runningRef.current = running;
  const widthRef = useRef(width);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const aligned = useRef(false);
  // Pictures that did not load in this carousel, by position and address.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  // Out of view (Home beneath another screen) the steps still advance the shared index, but the
  // strip is not scrolled or redrawn until Home is in view again: no work for a hidden picture.
  const frame = useScreenFrameOrNull();
  const inView = useRef(frame?.isFocused() ?? true);
  const behind = useRef(false);

  const move = useCallback((i: number, animated = true) => {
    if (touching.current) return;
    if (!inView.current) {
      behind.current = true;
      return;
    }
    strip.current?.scrollTo({
      x: i * widthRef.current,
      y: 0,
      animated: animated && !reduced.current,
    });
    setPosition(i);
  }, []);

  useEffect(() => {
    if (!frame) return;
    inView.current = frame.isFocused();
    const stopFocus = frame.addListener('focus', () => {
      inView.current = true;
      if (!behind.current) return;
      behind.current = false;
      move(ads.index(), false);
    });
    const stopBlur = frame.addListener('blur', () => {
      inView.current = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [frame, move]);

  const next = useCallback(() => {
    ads.setIndex(nextIndex(ads.index(), ads.links().length));
    move(ads.index());
  }, [move]);

  const previous = useCallback(() => {
    ads.setIndex(previousIndex(ads.index(), ads.links().length));
    move(ads.index());
  }, [move]);

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const startTimer = useCallback(() => {
    stopTimer();
    if (runningRef.current) timer.current = setInterval(next, STEP_MS);
  }, [next, stopTimer]);
  // Stepping follows the pause button, the pointer, the focus and the motion setting.
  useEffect(() => {
    if (running && !touching.current) startTimer();
    else stopTimer();
  }, [running, startTimer, stopTimer]);

  // Asked for when the carousel is created, right after the summary's figures.
  useLayoutEffect(() => {
    void loadAds(dispatch);
  }, [dispatch]);

  // Home refreshed (by hand, or the connection is back): pictures not yet loaded are asked for.
  useEffect(() => {
    if (revision > 0) void loadAds(dispatch);
  }, [dispatch, revision]);

  useEffect(() => {
    // Pictures that arrive while a chart opens are drawn once it has opened: mounting them
    // (layout, decoding) in the opening's frames would stall it.
    const unsubscribe = ads.subscribe(() => afterAnimations(redraw));
    // An answer that came before this subscription is drawn now.
    redraw();
    // The window's own size-change event, instead of polling its width.
    const sizing = Dimensions.addEventListener('change', ({ window }) => {
      widthRef.current = window.width;
      setWidth(window.width);
    });
    return () => {
      unsubscribe();
      sizing.remove();
      stopTimer();
    };
  }, [dispatch, stopTimer]);

  const attach = useCallback(
    (view: ScrollView | null) => {
      strip.current = view;
      // A later carousel starts on the picture an earlier one showed last.
      if (view && !aligned.current) {
        aligned.current = true;
        if (ads.index() !== 0) setTimeout(() => move(ads.index(), false), 0);
      }
    },
    [move],
  );

  const touchStart = () => {
    stopTimer();
    touching.current = true;
  };
  // A cancelled touch (the system took the gesture) ends it too, or stepping would stop for good.
  const touchEnd = () => {
    touching.current = false;
    startTimer();
  };

  const links = ads.links();
  const current = ads.index();
  const shownLinks = links.filter((uri, i) => isPictureUrl(uri) && !failed.has(`${i}:${uri}`));
  // No pictures, or none that loads: the brand placeholder instead of a dark, empty strip.
  if (shownLinks.length === 0) {
    return (
      <View style={[styles.box, { height: HEIGHT }]} testID="ads-carousel">
        <BrandPlaceholder style={styles.placeholder} testID="ads-placeholder" />
      </View>
    );
  }
  return (
    <View
      style={[styles.box, { height: HEIGHT }]}
      testID="ads-carousel"
      // (web) the pointer over it and the focus in it hold it
      {...{
        onMouseEnter: () => setHovered(true),
        onMouseLeave: () => setHovered(false),
        onFocus: () => setFocused(true),
        onBlur: (e: { currentTarget: unknown; relatedTarget?: unknown }) => {
          const box = e.currentTarget as { contains?: (n: unknown) => boolean };
          if (!box.contains?.(e.relatedTarget ?? null)) setFocused(false);
        },
      }}
    >
      <ScrollView
        ref={attach}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        onTouchStart={touchStart}
        onTouchEnd={touchEnd}
        onTouchCancel={touchEnd}
        // A keyboard can reach and scroll the strip too; it is named as the pictures' group.
        focusable
        role="region"
        aria-label={t('advertisements')}
        testID="ads-strip"
      >
        {links.map((uri, i) =>
          isPictureUrl(uri) && !failed.has(`${i}:${uri}`) ? (
            <Image
              key={`${i}:${uri}`}
              source={{ uri }}
              style={{ width, height: HEIGHT }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              accessibilityRole="image"
              accessibilityLabel={fill(t('advertisement'), { n: i + 1, count: links.length })}
              onError={() => setFailed((f) => new Set(f).add(`${i}:${uri}`))}
            />
          ) : (
            <BrandPlaceholder key={`${i}:empty`} style={{ width, height: HEIGHT }} />
          ),
        )}
      </ScrollView>
      {/* The dots repeat what the pictures' names say: hidden from screen readers. */}
      <View
        style={styles.dots}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {links.map((_, i) => (
          <View
            key={i}
            testID={`ads-dot-${i}`}
            aria-selected={i === current}
            style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]}
          />
        ))}
      </View>
      {links.length > 1 && (
        <>
          <Pressable
            onPress={previous}
            accessibilityRole="button"
            accessibilityLabel={t('previous')}
            style={[styles.arrow, styles.left]}
            testID="ads-previous"
          >
            <View style={[styles.triangle, styles.pointsLeft]} />
          </Pressable>
          <Pressable
            onPress={next}
            accessibilityRole="button"
            accessibilityLabel={t('next')}
            style={[styles.arrow, styles.right]}
            testID="ads-next"
          >
            <View style={[styles.triangle, styles.pointsRight]} />
          </Pressable>
          <Pressable
            onPress={() => setChoice(playing ? 'paused' : 'playing')}
            accessibilityRole="button"
            accessibilityLabel={playing ? t('pauseAds') : t('playAds')}
            style={styles.pause}
            testID="ads-pause"
          >
            {playing ? (
              <View style={styles.bars}>
                <View style={styles.bar} />
                <View style={styles.bar} />
              </View>
            ) : (
              <View style={[styles.triangle, styles.pointsRight]} />
            )}
          </Pressable>
        </>
      )}
    </View>
  );
});

const ARROW = 16;
const TARGET = 48;

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.surfaceDark },
  strip: { flex: 1, backgroundColor: palette.surfaceDark },
  placeholder: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: 5,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3 },
  dotOn: { backgroundColor: palette.surface, opacity: 1 },
  dotOff: { backgroundColor: palette.divider, opacity: 0.9 },
  // A 48-unit target at each edge; the triangle inside stays 10 units from the edge.
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -TARGET / 2,
    width: TARGET,
    height: TARGET,
    justifyContent: 'center',
  },
  left: { left: 0, paddingLeft: 10, alignItems: 'flex-start' },
  // the pause button in the top corner, clear of the arrows and the dots
  pause: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', gap: 4 },
  bar: { width: 4, height: ARROW, backgroundColor: 'white' },
  right: { right: 0, paddingRight: 10, alignItems: 'flex-end' },
  // White triangles 16 high, drawn with borders so they show over any picture.
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: ARROW / 2,
    borderBottomWidth: ARROW / 2,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  pointsLeft: { borderRightWidth: ARROW * 0.7, borderRightColor: 'white' },
  pointsRight: { borderLeftWidth: ARROW * 0.7, borderLeftColor: 'white' },
});
