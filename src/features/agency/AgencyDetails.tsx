/*
 * Stacks one agency's values in a column, with the fixed labels taken from the current texts. The
 * address and the about text are tested here, while ContactButtons decides for itself and draws
 * nothing when no contact passes its checks. The caller must pass an agency whose name is known,
 * because the title is drawn without a test. Scrolling and outer padding are left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/common/theme';
import { useTexts } from '@/texts/TextsContext';
import type { Agency } from '@/model/agency';
import { AgencyLogo } from '@/ui/tripCard/AgencyLogo';

import { AboutText } from './AboutText';
import { ContactButtons } from './ContactButtons';

/**
 * What the agency says about itself and how to reach it: its logo and name, its text, its address
 * and the buttons its values allow, then the heading of its trips. What the agency lacks is left out.
 */
export function AgencyDetails({ agency }: { agency: Agency & { name: string } }) {
  const texts = useTexts();
  // The tests below are on truthiness, so an empty string counts as lacking, like undefined. A
  // null child takes no space and adds no gap.
  return (
    <View style={styles.details} testID="agency-details">
      <View style={styles.identity}>
        <AgencyLogo path={agency.logo} />
        <Text style={styles.name} accessibilityRole="header" aria-level={1} testID="agency-name">
          {agency.name}
        </Text>
      </View>
      {agency.about ? <AboutText text={agency.about} /> : null}
      {agency.address ? (
        <View style={styles.address}>
          <MaterialIcons name="place" size={20} color={colors.darkGrey} accessibilityLabel={texts.agencyAddress} />
          <Text style={styles.addressText} testID="agency-address">
            {agency.address}
          </Text>
        </View>
      ) : null}
      <ContactButtons agency={agency} />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {texts.agencyTrips}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long name or address wrap beside its logo or icon; without it the text could
 * run past the row's edge.
 */
const styles = StyleSheet.create({
  details: { gap: 14, paddingBottom: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flexShrink: 1, fontFamily: fonts.bold, fontWeight: '700', fontSize: 24, color: colors.black },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  addressText: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 16, color: colors.darkGrey, textAlign: 'auto' },
  heading: { marginTop: 8, fontFamily: fonts.bold, fontWeight: '700', fontSize: 20, color: colors.black },
});
