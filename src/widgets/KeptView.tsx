import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A view that another covers for a while (a list under the search's matches). On the phones it
 * leaves the layout while it is away.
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
  return <View style={away ? styles.away : style}>{children}</View>;
}

const styles = StyleSheet.create({ away: { display: 'none' } });
