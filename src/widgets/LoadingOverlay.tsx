import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useInView } from '@/core/navigation/screenFrame';
import {
  cancellableSince,
  cancelWait,
  subscribeCancellableWait,
} from '@/core/store/cancellableWait';
import { useAppSelector } from '@/core/store/hooks';
import { palette, RFValue } from '@/core/theme';
import { pageHold } from '@/platform/pageHold';
import { hiddenFromReaders } from './a11yState';
import { FilledButton } from './FilledButton';

/** A wait the agent may call off offers Cancel once it has lasted this long. */
export const CANCEL_OFFERED_AFTER_MS = 10_000;

/**
 * Full-screen spinner shown while the loading flag is raised; it blocks taps beneath it. A wait
 * that may be called off (a sign-in) offers Cancel after a while, so a service that never
 * answers is no dead end. Drawn by the screen in view only: a screen left beneath another in its
 * stack shows none of its own. On the web the screen under it is inert (no Tab stop, no typing)
 * while the focus waits on it. Screens draw it through `WithLoadingOverlay`, which also hides
 * what it covers from the phones' screen readers.
 */
export function LoadingOverlay() {
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const since = useSyncExternalStore(subscribeCancellableWait, cancellableSince, cancellableSince);
  const offered = useCancelOffered(isLoading ? since : null);
  const inView = useInView();
  if (!isLoading || !inView) return null;
  return <Cover offered={offered} />;
}

/**
 * A screen's root with the loading overlay over its content. While the overlay is up, the content
 * is left out for TalkBack and VoiceOver as well: a swipe reaches the spinner (and its Cancel),
 * never the form under it.
 */
export function WithLoadingOverlay({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const shown = useOverlayShown();
  return (
    <View style={style} testID={testID}>
      <View style={styles.content} {...hiddenFromReaders(shown)} testID="under-loading-overlay">
        {children}
      </View>
      <LoadingOverlay />
    </View>
  );
}

/** Whether the overlay is up on the screen being drawn (the flag raised and the screen in view). */
function useOverlayShown(): boolean {
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const inView = useInView();
  return isLoading && inView;
}

function Cover({ offered }: { offered: boolean }) {
  const t = useT();
  const cover = useRef<View>(null);
  useEffect(() => pageHold.hold(cover.current), []);
  return (
    // The spinner is the one progress indicator, named in the current language.
    <View ref={cover} style={styles.cover} aria-busy testID="loading-overlay">
      <ActivityIndicator size="large" color={palette.brand} accessibilityLabel={t('loading')} />
      {offered ? (
        <FilledButton
          label={t('signInCancel')}
          color={palette.brand}
          onPress={cancelWait}
          style={styles.cancel}
          testID="loading-cancel"
        />
      ) : null}
    </View>
  );
}

/** Whether the wait that began at `since` has lasted long enough to offer Cancel. */
function useCancelOffered(since: number | null): boolean {
  const [offeredFor, setOfferedFor] = useState<number | null>(null);
  useEffect(() => {
    if (since === null) return undefined;
    const timer = setTimeout(
      () => setOfferedFor(since),
      Math.max(0, since + CANCEL_OFFERED_AFTER_MS - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [since]);
  return since !== null && offeredFor === since;
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1 },
  cancel: { marginTop: RFValue(24) },
});
