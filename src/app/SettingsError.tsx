import { ScrollView, StyleSheet, Text } from 'react-native';

/** Shown instead of the app when a build setting is refused: a clear message, not a crash later. */
export function SettingsError({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.box}>
      <Text accessibilityRole="header" style={styles.title}>
        The app is not set up correctly
      </Text>
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#A53C6F', marginBottom: 12 },
  message: { fontSize: 14, color: '#333' },
});
