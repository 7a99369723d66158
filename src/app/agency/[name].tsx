import { Stack, useLocalSearchParams } from 'expo-router';
import { Suspense } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { agencyMetadata, loadAgencySeed } from '@/render/agencyPageSeed';
import { AgencyPageScreen } from '@/start/laterScreenCode';

/**
 * The agency's name in the address. The page server hands the loaders the path's segment as it
 * came, escapes and all ("Atlas%20Voyages"), where the screen reads it unescaped: both read the same name.
 */
const nameOf = (params: Record<string, string | string[]> | undefined) => {
  const name = params?.name;
  if (typeof name !== 'string') return undefined;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
};

/** Run by the page server for each request of an agency's address: the agency and its first trips, drawn in the page. */
export const loader = (request: Request | undefined, params: Record<string, string | string[]> | undefined) =>
  loadAgencySeed(request, nameOf(params));

/** The agency's name, text and logo for link previews (Open Graph, Twitter cards). */
export const generateMetadata = (_request: Request, params: Record<string, string | string[]> | undefined) =>
  agencyMetadata(nameOf(params));

function Loading() {
  return (
    <View style={styles.centre} testID="agency-loading">
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

/** An agency's page, by the agency's name in the address (as the search by agency takes it). */
export default function AgencyRoute() {
  const { name } = useLocalSearchParams<{ name: string }>();
  return (
    <>
      <Stack.Screen options={{ animation: Platform.OS === 'android' ? 'default' : 'none' }} />
      <Suspense fallback={<Loading />}>
        {/* The agency page's parts load with the page (and with the trip's detail, whose code they share), not with the feed. */}
        <AgencyPageScreen name={typeof name === 'string' ? name : undefined} />
      </Suspense>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
