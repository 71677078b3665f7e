import { View } from 'react-native';

import type { GestureRootComponent } from './gestureRoot';

export const GestureRoot = (({ style, children }) => (
  <View style={style}>{children}</View>
)) satisfies GestureRootComponent;
