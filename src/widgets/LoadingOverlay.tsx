import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { palette } from '@/core/theme';

/** Full-screen spinner shown while the loading flag is raised; it blocks taps beneath it. */
export function LoadingOverlay() {
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  if (!isLoading) return null;
  return (
    <View
      style={styles.cover}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      aria-busy
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" color={palette.brand} />
    </View>
  );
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
});
