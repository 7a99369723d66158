// The icon sets' own modules, not the package index: the index lives in the first screen's code, and
// whatever a lazily loaded screen takes from it (glyph maps of a few hundred KB) would load there too.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isolateLeftToRight } from '@/common/format';
import { fonts, KelvaroThemeProvider } from '@/common/theme';
import { reportUncaught } from '@/common/uncaught';
import { openUrl } from '@/common/utils';
import { useAppLocalizations } from '@/l10n/LocalizationContext';
import type { Trip } from '@/model/trip';

import { findLinks } from './descriptionLinks';

const LINK_COLOUR = '#1E88E5';

/** The trip's dates as the backend wrote them, with what is missing left out. */
function datesText(trip: Trip, from: string, to: string): string {
  return [trip.startDate && `${from} ${isolateLeftToRight(trip.startDate)}`, trip.endDate && `${to} ${isolateLeftToRight(trip.endDate)}`]
    .filter(Boolean)
    .join(' ');
}

/** The description, its web and e-mail addresses tappable. */
function Description({ text }: { text: string }) {
  const parts = useMemo(() => findLinks(text), [text]);
  return (
    <Text style={styles.description} testID="trip-description">
      {parts.map((part, index) =>
        part.href ? (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => {
              openUrl(part.href).catch(reportUncaught);
            }}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * What the sheet holds: title, dates and capacity, and the description. Whatever the trip lacks
 * is left out. Drawn once per trip: the sheet's moves do not redraw it.
 */
export const BottomSheetContent = memo(function BottomSheetContent({ trip }: { trip: Trip }) {
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  const theme = KelvaroThemeProvider.get();
  const detail = { color: theme.detailText.color };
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
          <Description text={trip.description} />
        </>
      ) : null}
      <View style={styles.clearOfButton} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, alignItems: 'flex-start' },
  title: { fontFamily: fonts.regular, fontSize: 24, marginBottom: 5 },
  // With large system fonts the dates wrap, and the capacity goes under them.
  datesLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', columnGap: 12 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  detailText: { fontFamily: fonts.regular, fontSize: 18, flexShrink: 1 },
  label: { fontFamily: fonts.bold, fontWeight: '700', letterSpacing: 1, marginTop: 18, marginBottom: 5 },
  description: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 16 * 1.4, color: '#000000', textAlign: 'auto' },
  link: { color: LINK_COLOUR, textDecorationLine: 'underline' },
  clearOfButton: { height: 68 },
});
