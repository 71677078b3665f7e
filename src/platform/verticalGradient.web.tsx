import { View, type ViewStyle } from 'react-native';

import type { VerticalGradientProps } from './verticalGradient';

// The browser draws a top-to-bottom gradient at any size from one style rule. The gradient
// library's web view measures its box after every change of size (a forced layout in a task of
// its own) only to work out an angle that, top to bottom, is always the same.
export function VerticalGradient({ colors, style, testID, children }: VerticalGradientProps) {
  const fill = { backgroundImage: `linear-gradient(180deg, ${colors.join(', ')})` } as ViewStyle;
  return (
    <View style={[style, fill]} testID={testID}>
      {children}
    </View>
  );
}
