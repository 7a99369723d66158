import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { agencyPath } from '@/common/agencyLink';
import { isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { rememberAgency } from '@/data/agencyByName';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import type { Agency } from '@/model/agency';
import { opensInApp, pageLinkProps } from '@/platform/pageLink';
import { AgencyLogo } from '@/ui/tripCard/AgencyLogo';

/**
 * The trip's agency in the detail: its logo, its name and "All its trips", opening the agency's
 * page (in the browser a link to its address), read as its name and "All its trips". Nothing for
 * an agency without a name.
 */
export function AgencyRow({ agency }: { agency: Agency | undefined }) {
  const texts = useTexts();
  const queryClient = useQueryClient();
  const rightToLeft = isRightToLeft(useLanguageCode());
  const name = agency?.name?.trim() ? agency.name : undefined;
  if (!agency || !name) return null;
  return (
    <Pressable
      {...pageLinkProps(agencyPath(name))}
      onPress={(event) => {
        if (!opensInApp(event)) return;
        rememberAgency(queryClient, agency as Agency & { name: string });
        router.push({ pathname: '/agency/[name]', params: { name } });
      }}
      accessibilityRole="link"
      style={(state) => [styles.row, isHovered(state) && styles.hovered]}
      testID="detail-agency"
    >
      <AgencyLogo path={agency.logo} />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.allTrips}>{texts.agencyAllTrips}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.darkGrey} style={rightToLeft && styles.mirrored} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 18,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
  },
  hovered: { backgroundColor: colors.divider },
  lines: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 16, color: colors.black },
  allTrips: { fontFamily: fonts.regular, fontSize: 14, color: colors.accentDeep },
  // The arrow points along the reading direction.
  mirrored: { transform: [{ scaleX: -1 }] },
});
