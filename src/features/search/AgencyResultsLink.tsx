/*
 * Offers a way from a search for a single agency to that agency's page. onlyAgency judges the
 * criteria, and the component draws a row only when it gets a name back. The row carries link
 * props built from the agency's path, while a press that opensInApp accepts goes through the app's
 * router with the same name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { agencyPath } from '@/common/agencyLink';
import { isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import { opensInApp, pageLinkProps } from '@/platform/pageLink';

/**
 * The dates are unknown because only their presence is tested, so a caller may hold them in
 * whatever form it likes.
 */
type Criteria = { destination?: string; agency?: string; startDate?: unknown; endDate?: unknown };

/** The agency whose page a search stands for: the search's agency, when it is its one criterion. */
export function onlyAgency({ destination, agency, startDate, endDate }: Criteria): string | undefined {
  // Trimming serves the blank test alone: '  ' gives undefined, but ' abc ' comes back with its
  // spaces.
  return agency?.trim() && destination == null && startDate == null && endDate == null ? agency : undefined;
}

/** Over the results of a search for one agency and no other criterion: a link to the agency's page. Nothing otherwise. */
export function AgencyResultsLink({ criteria }: { criteria: Criteria }) {
  const texts = useTexts();
  const rightToLeft = isRightToLeft(useLanguageCode());
  const name = onlyAgency(criteria);
  // This return must stay below the hooks, since React needs the same hooks called on each render
  // even when the criteria change.
  if (!name) return null;
  return (
    <Pressable
      {...pageLinkProps(agencyPath(name))}
      onPress={(event) => opensInApp(event) && router.push({ pathname: '/agency/[name]', params: { name } })}
      accessibilityRole="link"
      style={(state) => [styles.link, isHovered(state) && styles.hovered]}
      testID="results-agency-page"
    >
      <Text style={styles.text} numberOfLines={1}>
        {`${texts.agencyPageLink}: ${name}`}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={colors.accentDeep} style={rightToLeft && styles.mirrored} aria-hidden />
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long name be cut to its one line instead of pushing the chevron out;
 * `mirrored` flips the chevron for right-to-left reading.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.lightGrey,
  },
  hovered: { backgroundColor: colors.divider },
  text: { flexShrink: 1, fontFamily: fonts.bold, fontWeight: '700', fontSize: 16, color: colors.accentDeep },
  mirrored: { transform: [{ scaleX: -1 }] },
});
