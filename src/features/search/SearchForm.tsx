import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { useWideLayout, wideStyles } from '@/common/wideLayout';
import { fetchAgencies, fetchDestinations } from '@/data/backend';
import { searchChoiceQueries } from '@/data/query/queryKeys';
import { useTexts } from '@/texts/TextsContext';
import { Trip } from '@/model/trip';
import { useDrawingServerPage } from '@/render/drawnPage';

import { AgencySelect } from './AgencySelect';
import { DateRangeSelect, preloadDateRangeDialog } from './DateRangeSelect';
import { DestinationSelect } from './DestinationSelect';
import { PlainSearchForm, PlainSubmitButton } from './plainForm';
import { type KeptPicker, useKeptPickerTaps } from './keptPickerTaps';
import { type AddressParams, readSearchCriteria, searchCriteriaParams, searchResultsHref } from './searchAddress';
import { choicesOfCriteria, criteriaOfChoices, type SearchChoices } from './searchCriteria';
import { useChoiceList } from './useChoiceList';

/**
 * The search form: destination, travel dates and agency, and the button that opens the results of
 * those criteria at their address. The choices live in the form for as long as the dashboard does;
 * an address of the form that carries criteria (the results' back arrow after a reload or a shared
 * link) starts it from them.
 */
export default function SearchForm({ shown, address = {} }: { shown: boolean; address?: AddressParams }) {
  const texts = useTexts();
  const destinations = useChoiceList(searchChoiceQueries.destinations, fetchDestinations, shown);
  const agencies = useChoiceList(searchChoiceQueries.agencies, fetchAgencies, shown);
  const addressed = readSearchCriteria(address);
  const addressedKey = JSON.stringify(searchCriteriaParams(addressed));
  const [choices, setChoices] = useState<SearchChoices>(() => choicesOfCriteria(addressed));
  const [adoptedKey, setAdoptedKey] = useState(addressedKey);
  // Another address with criteria (a link opened while the form was already built) starts it again.
  if (addressedKey !== adoptedKey) {
    setAdoptedKey(addressedKey);
    if (addressedKey !== '{}') setChoices(choicesOfCriteria(addressed));
  }
  const { form, dates } = choices;
  const setForm = (change: (previous: Trip) => Trip) => setChoices((previous) => ({ ...previous, form: change(previous.form) }));
  const { wide } = useWideLayout();
  // Before the app runs, the page drawn by the server has a plain web form: the browser submits it.
  const drawing = useDrawingServerPage();
  const [opened, setOpened] = useState<KeptPicker | undefined>(undefined);
  // A picker tapped on that page opens once the app runs; a red cross tapped there clears its choice.
  useKeptPickerTaps(!drawing, {
    open: setOpened,
    clear: (picker) =>
      picker === 'dates'
        ? setChoices((previous) => ({ ...previous, dates: undefined }))
        : setForm((previous) => new Trip({ ...previous, [picker]: undefined })),
  });

  useEffect(preloadDateRangeDialog, []);

  const search = () => router.push(searchResultsHref(criteriaOfChoices(choices)));

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.column, wide && wideStyles.readableColumn, wide && styles.wideColumn]}
      keyboardShouldPersistTaps="handled"
      testID="search-form"
    >
      <PlainSearchForm params={drawing ? searchCriteriaParams(addressed) : undefined}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.findYourNextTrip}
        </Text>
        <DestinationSelect
          openNow={opened === 'destination'}
          items={destinations}
          value={form.destination}
          onChange={(destination) => setForm((previous) => new Trip({ ...previous, destination }))}
        />
        <View style={styles.divider} />
        <DateRangeSelect
          openNow={opened === 'dates'}
          value={dates}
          onChange={(range) => setChoices((previous) => ({ ...previous, dates: range }))}
        />
        <View style={styles.divider} />
        <AgencySelect
          openNow={opened === 'agency'}
          items={agencies}
          value={form.agency}
          onChange={(agency) => setForm((previous) => new Trip({ ...previous, agency }))}
        />
        <View style={styles.divider} />
        {drawing ? (
          <PlainSubmitButton style={styles.button} testID="search-button">
            <Text style={styles.buttonText}>{texts.search}</Text>
          </PlainSubmitButton>
        ) : (
          <Pressable
            onPress={search}
            style={(state) => [styles.button, isHovered(state) && styles.buttonHovered]}
            accessibilityRole="button"
            testID="search-button"
          >
            <Text style={styles.buttonText}>{texts.search}</Text>
          </Pressable>
        )}
      </PlainSearchForm>
    </ScrollView>
  );
}

/**
 * On wide layouts the `paddingTop` of 48 replaces the 24 that `paddingVertical` gives at the top.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 20, paddingVertical: 24, gap: 4 },
  wideColumn: { paddingTop: 48 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 30, color: colors.black, marginBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 4 },
  button: { backgroundColor: colors.accent, borderRadius: 20, paddingVertical: 14, alignItems: 'center', marginTop: 16 },
  buttonHovered: { backgroundColor: colors.accentHovered },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700', fontSize: 17 },
});
