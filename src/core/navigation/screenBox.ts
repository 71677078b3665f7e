import type { ViewStyle } from 'react-native';

/**
 * The box every screen is drawn in, by the navigator and by the first screen drawn before it. The
 * page never scrolls (body overflow is hidden): a screen keeps to the window so lists scroll
 * inside. On phones the system draws its gesture or navigation bar over the bottom of the window
 * (edge to edge): the screen ends above it, so bottom buttons and the ends of lists stay reachable.
 */
export const screenBoxStyle = (bottomInset: number): ViewStyle => ({
  flex: 1,
  paddingBottom: bottomInset,
});
