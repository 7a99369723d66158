import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateLeftToRight } from '@/common/format';
import { fonts, colors } from '@/common/theme';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { openWebPage } from '@/common/utils';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import type { Agency } from '@/model/agency';
import type { Trip } from '@/model/trip';

import { AgencyLogo } from './AgencyLogo';
import { FavouriteHeart } from './FavouriteHeart';

/** The strip over a card's picture: agency logo, name and departure at the start, the heart at the end. */
export function AdInfoRow({ trip }: { trip: Trip & { id: string; agency: Agency } }) {
  const texts = useAppLocalizations();
  const facebook = trip.agency.facebook;
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={styles.agency} testID={`agency-${trip.id}`}>
        <AgencyLogo path={trip.agency.logo} />
        <View style={styles.lines}>
          {/* With a page, the link below reads the name. */}
          <Text style={styles.line} numberOfLines={1} aria-hidden={!!facebook}>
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
          onPress={() => {
            if (facebook) openWebPage(facebook, texts).catch(reportUncaught);
          }}
          accessibilityRole={facebook ? 'link' : undefined}
          accessibilityLabel={facebook ? `${texts.a11yAgencyPage}: ${trip.agency.name ?? ''}` : undefined}
          accessible={!!facebook}
          // Without a page there is nothing to reach with the keyboard either.
          tabIndex={facebook ? 0 : -1}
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
