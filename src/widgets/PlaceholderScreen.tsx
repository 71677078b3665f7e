import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; shows the route's name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
