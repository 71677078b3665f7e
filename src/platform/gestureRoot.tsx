// The root view that gestures need: the gesture library's own root on phones
// (gestureRoot.native.tsx), a plain view in the browser (gestureRoot.web.tsx), where the
// navigator's stack uses no gesture library and importing it would add ~45 KiB gzip to the first load.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };
export type GestureRootComponent = (props: GestureRootProps) => React.ReactElement | null;

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
