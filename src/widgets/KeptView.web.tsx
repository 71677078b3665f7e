import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A view that another covers for a while (a list under the search's matches). On the web it keeps
 * its place and its layout while it is away: its contents are skipped (neither drawn, focusable
 * nor read), and coming back only paints them again.
 */
export function KeptView({
  away,
  style,
  children,
}: {
  away: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown;
    if (node instanceof HTMLElement) node.style.contentVisibility = away ? 'hidden' : '';
  }, [away]);
  return (
    <View ref={box} style={style} aria-hidden={away}>
      {children}
    </View>
  );
}
