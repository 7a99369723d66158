// The icon sets' own modules, not the package index: the index lives in the first screen's code, and
// whatever a lazily loaded screen takes from it (glyph maps of a few hundred KB) would load there too.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWindowSize } from '@/common/windowSize';
import { isolateLeftToRight } from '@/common/format';
import { colors, fonts, KelvaroThemeProvider } from '@/common/theme';
import { useWideLayout } from '@/common/wideLayout';
import { useTexts } from '@/texts/TextsContext';
import type { Trip } from '@/model/trip';

import { AgencyRow } from './AgencyRow';
import { LinkedText } from '@/ui/LinkedText';

const LINK_COLOUR = '#1E88E5';
/**
 * Wide screens draw the text column on plain white: there the details and links take darker
 * shades that keep 4.5:1 against it.
 */
const WIDE_DETAIL_COLOUR = colors.darkGrey;
const WIDE_LINK_COLOUR = '#1565C0';

/** The trip's dates as the backend wrote them, with what is missing left out. */
function datesText(trip: Trip, from: string, to: string): string {
  return [trip.startDate && `${from} ${isolateLeftToRight(trip.startDate)}`, trip.endDate && `${to} ${isolateLeftToRight(trip.endDate)}`]
    .filter(Boolean)
    .join(' ');
}

/** The description, its web and e-mail addresses tappable. */
function Description({ text, wide }: { text: string; wide: boolean }) {
  return <LinkedText text={text} style={styles.description} linkStyle={[styles.link, wide && styles.wideLink]} testID="trip-description" />;
}

/**
 * What the sheet holds: title, dates and capacity, and the description. Whatever the trip lacks
 * is left out. Drawn once per trip: the sheet's moves do not redraw it.
 */
export const BottomSheetContent = memo(function BottomSheetContent({ trip }: { trip: Trip }) {
  const texts = useTexts();
  const { width } = useWindowSize();
  const theme = KelvaroThemeProvider.get();
  const { wide } = useWideLayout();
  const detail = { color: wide ? WIDE_DETAIL_COLOUR : theme.detailText.color };
  const dates = datesText(trip, texts.fromLabel, texts.toLabel);
  const capacity = trip.capacity ? String(trip.capacity) : undefined;
  return (
    <View style={styles.column}>
      {trip.title ? (
        <Text style={[styles.title, { color: theme.titleColor, maxWidth: width * 0.7 }]} accessibilityRole="header" testID="trip-title">
          {trip.title}
        </Text>
      ) : null}
      {dates || capacity ? (
        <View style={styles.datesLine}>
          <View style={styles.group}>
            {dates ? (
              <>
                <MaterialIcons name="calendar-month" size={18} color={detail.color} />
                <Text style={[styles.detailText, detail]} testID="trip-dates">
                  {dates}
                </Text>
              </>
            ) : null}
          </View>
          {capacity ? (
            <View style={styles.group} testID="trip-capacity">
              <Text style={[styles.detailText, detail]}>{capacity}</Text>
              <FontAwesome6 name="people-group" size={18} color={detail.color} />
            </View>
          ) : null}
        </View>
      ) : null}
      {trip.description ? (
        <>
          <Text style={[styles.label, detail]}>{`${texts.descriptionLabel} : `}</Text>
          <Description text={trip.description} wide={wide} />
        </>
      ) : null}
      <AgencyRow agency={trip.agency} />
      <View style={styles.clearOfButton} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, alignItems: 'flex-start' },
  title: { fontFamily: fonts.regular, fontSize: 24, marginBottom: 5 },
  // With large system fonts the dates wrap, and the capacity goes under them.
  datesLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    columnGap: 12,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  detailText: { fontFamily: fonts.regular, fontSize: 18, flexShrink: 1 },
  label: { fontFamily: fonts.bold, fontWeight: '700', letterSpacing: 1, marginTop: 18, marginBottom: 5 },
  description: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 16 * 1.4, color: '#000000', textAlign: 'auto' },
  link: { color: LINK_COLOUR, textDecorationLine: 'underline' },
  wideLink: { color: WIDE_LINK_COLOUR },
  clearOfButton: { height: 68 },
});
