import { StyleSheet, Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={styles.root}>
      <View style={styles.appBar}>
        <Text style={styles.title} accessibilityRole="header">
          Kelvaro
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  appBar: { backgroundColor: '#5CE0E6', paddingHorizontal: 16, paddingVertical: 14 },
  title: { color: '#fff', fontSize: 20, fontWeight: '700' },
});
