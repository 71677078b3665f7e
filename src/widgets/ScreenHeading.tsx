import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, type Text } from 'react-native';

import { useScreenFrameOrNull, type ScreenFrame } from '@/core/navigation/screenFrame';
import { AppText, type AppTextProps } from './AppText';

const WEB = Platform.OS === 'web';

// The control each screen asked to come back to (the row it opened), by its frame.
const returnTargets = new WeakMap<ScreenFrame, HTMLElement>();

/**
 * For a screen that opens another from a control the agent will want again (a row of a list):
 * call the returned function as it opens the other screen; coming back puts the focus on that
 * control instead of the heading.
 */
export function useFocusReturn(): () => void {
  const frame = useScreenFrameOrNull();
  return useCallback(() => {
    if (!WEB || !frame || typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) returnTargets.set(frame, active);
  }, [frame]);
}

const shown = (el: HTMLElement) =>
  el.isConnected && el.getClientRects().length > 0 && !el.closest('[inert]');

// A screen coming back into view may still be drawing its first frame.
const TRIES = 10;

/**
 * A screen's heading. On the web it takes the focus whenever its screen comes into view, so a
 * keyboard or screen-reader user starts at the top of the new screen, not where the last one was
 * (or, coming back, on the control the screen asked for with `useFocusReturn`). `visuallyHidden`
 * keeps it for screen readers and the focus where the design draws no heading.
 */
export function ScreenHeading({
  visuallyHidden,
  style,
  ...props
}: AppTextProps & { visuallyHidden?: boolean }) {
  const ref = useRef<Text>(null);
  // Outside a screen's frame (a widget drawn on its own) there is no screen to follow.
  const navigation = useScreenFrameOrNull();
  useEffect(() => {
    if (!WEB || !navigation) return undefined;
    let frameId: number | undefined;
    const focus = (tries = TRIES) => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node || typeof node.focus !== 'function') return;
      const back = returnTargets.get(navigation);
      const target = back && back.isConnected ? back : node;
      if (!shown(target) && tries > 0) {
        frameId = requestAnimationFrame(() => focus(tries - 1));
        return;
      }
      returnTargets.delete(navigation);
      // Focusable from code only, never a stop of the Tab order.
      if (target === node) node.setAttribute('tabindex', '-1');
      if (shown(target)) target.focus({ preventScroll: target === node });
      else node.focus({ preventScroll: true });
    };
    if (navigation.isFocused()) focus();
    const stop = navigation.addListener('focus', () => focus());
    return () => {
      stop();
      if (frameId !== undefined) cancelAnimationFrame(frameId);
    };
  }, [navigation]);
  return (
    <AppText
      ref={ref}
      accessibilityRole="header"
      {...props}
      style={visuallyHidden ? styles.hidden : style}
    />
  );
}

const styles = StyleSheet.create({
  // out of sight, still read and focusable
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
