import { useEffect, useRef } from 'react';
import { Platform, type Text } from 'react-native';

import { useScreenFrameOrNull } from '@/core/navigation/screenFrame';
import { AppText, type AppTextProps } from './AppText';

/**
 * A screen's heading. On the web it takes the focus whenever its screen comes into view, so a
 * keyboard or screen-reader user starts at the top of the new screen, not where the last one was.
 */
export function ScreenHeading(props: AppTextProps) {
  const ref = useRef<Text>(null);
  // Outside a screen's frame (a widget drawn on its own) there is no screen to follow.
  const navigation = useScreenFrameOrNull();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const focus = () => {
      const node = ref.current as unknown as HTMLElement | null;
      if (!node || typeof node.focus !== 'function') return;
      // Focusable from code only, never a stop of the Tab order.
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    };
    if (!navigation) return undefined;
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
  return <AppText ref={ref} accessibilityRole="header" {...props} />;
}
