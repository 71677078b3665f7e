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

// The navigator's plain bar (its default theme on the web: 64 pt, white, a hairline below).
const PLAIN_BAR_HEIGHT = 64;
const PLAIN_BAR_COLOR = 'rgb(255, 255, 255)';
const PLAIN_BAR_LINE = 'rgb(216, 216, 216)';

/** The empty bar the navigator draws above a screen with the plain header, for the same look before it. */
export const plainHeaderStyle = (topInset: number): ViewStyle => ({
  height: PLAIN_BAR_HEIGHT + topInset,
  backgroundColor: PLAIN_BAR_COLOR,
  borderBottomColor: PLAIN_BAR_LINE,
  borderBottomWidth: 1,
});
