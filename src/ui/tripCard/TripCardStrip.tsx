import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { agencyPath } from '@/common/agencyLink';
import { isolateLeftToRight } from '@/common/format';
import { checkedLink, openWebPage } from '@/platform/linkLauncher/links';
import { fonts, colors } from '@/common/theme';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { rememberAgency } from '@/data/agencyByName';
import { useTexts } from '@/texts/TextsContext';
import type { Agency } from '@/model/agency';
import type { Trip } from '@/model/trip';
import { opensInApp, pageLinkProps } from '@/platform/pageLink';

import { AgencyLogo } from './AgencyLogo';
import { FavouriteHeart } from './FavouriteHeart';

/**
 * The strip over a card's picture: agency logo, name and departure at the start, the heart at the
 * end. A tap on the agency opens its Facebook page; an agency without one (or with one the app
 * refuses to open) opens its page in the app instead (in the browser a link to its address). An
 * agency without a name or a Facebook page opens nothing.
 */
export function TripCardStrip({ trip }: { trip: Trip & { id: string; agency: Agency } }) {
  const texts = useTexts();
  const queryClient = useQueryClient();
  const { agency } = trip;
  // A Facebook page the app would refuse to open counts as none.
  const facebook = agency.facebook && 'uri' in checkedLink(agency.facebook, { webOnly: true }) ? agency.facebook : undefined;
  const name = agency.name?.trim() ? agency.name : undefined;
  const opens = !!facebook || !!name;
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={styles.agency} testID={`agency-${trip.id}`}>
        <AgencyLogo path={trip.agency.logo} />
        <View style={styles.lines}>
          {/* With a page, the link below reads the name. */}
          <Text style={styles.line} numberOfLines={1} aria-hidden={opens}>
            {trip.agency.name}
          </Text>
          {/* Read with the card's button. */}
          <Text style={styles.line} numberOfLines={1} aria-hidden>
            {`${texts.departureOn} ${isolateLeftToRight(trip.startDate ?? '')}`}
          </Text>
        </View>
        {/* Over the logo and the lines, so that its name is its label alone, not the departure line too. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          {...(!facebook && name ? pageLinkProps(agencyPath(name)) : {})}
          onPress={(event) => {
            if (facebook) openWebPage(facebook, texts).catch(reportUncaught);
            else if (name && opensInApp(event)) {
              rememberAgency(queryClient, agency as Agency & { name: string });
              router.push({ pathname: '/agency/[name]', params: { name } });
            }
          }}
          accessibilityRole={opens ? 'link' : undefined}
          accessibilityLabel={opens ? `${texts.a11yAgencyPage}: ${agency.name ?? ''}` : undefined}
          accessible={opens}
          // Without a page there is nothing to reach with the keyboard either.
          tabIndex={opens ? 0 : -1}
        />
      </View>
      <FavouriteHeart id={trip.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  agency: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  lines: { alignItems: 'flex-start', gap: 2, flexShrink: 1 },
  line: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: '700',
    backgroundColor: colors.scrim,
    paddingHorizontal: 4,
  },
});
