import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when a build setting is refused, so the fault is plain to see. */
export function ConfigurationError({ message }: { message: string }) {
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title}>Kelvaro cannot start</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#b00020' },
  message: { fontSize: 15, color: '#222' },
});
