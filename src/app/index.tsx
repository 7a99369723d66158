import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getAllTrips } from '@/dao/controller';
import { useAppLocalizations } from '@/l10n/LocalizationContext';

export default function Home() {
  const texts = useAppLocalizations();
  const [count, setCount] = useState<string>('');
  useEffect(() => {
    getAllTrips(0).then((trips) => setCount(`trips: ${trips?.length} ${trips?.[0]?.constructor.name} ${trips?.[0]?.isEmpty}`), (e) => setCount(String(e)));
  }, []);
  return (
    <View style={styles.root}>
      <View style={styles.appBar}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.appTitle}
        </Text>
      </View>
      <Text>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  appBar: { backgroundColor: '#5CE0E6', paddingHorizontal: 16, paddingVertical: 14 },
  title: { color: '#fff', fontSize: 20, fontWeight: '700' },
});
