import { MaterialIcons } from '@expo/vector-icons';
import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/common/theme';
import { openedTrip } from '@/dao/openedTrips';
import { useAppLocalizations } from '@/l10n/LocalizationContext';

/** A trip's detail page. */
export default function TripDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const trip = openedTrip(id);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="trip-detail">
      <Pressable
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        accessibilityRole="button"
        accessibilityLabel={texts.a11yBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.accentDark} />
      </Pressable>
      <Text style={styles.title}>{trip?.title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, padding: 16 },
  back: { alignSelf: 'flex-start', padding: 8 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 22, color: '#5B626B', marginTop: 12 },
});
