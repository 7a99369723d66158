// The icon sets' own modules, not the package index (see ContactButton in the trip detail).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandIcon } from '@/ui/BrandIcon';
import { launchUrl } from '@/platform/linkLauncher/links';
import { isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import type { AppTexts } from '@/texts';
import { useTexts } from '@/texts/TextsContext';
import type { Agency } from '@/model/agency';
import { reportUncaught } from '@/platform/crashReporter/uncaught';

import { agencyContacts, type ContactKind } from './agencyContacts';

/**
 * Shared by both icon families, so that the buttons match.
 */
const ICON_SIZE = 18;

/**
 * The Record type makes a new ContactKind fail to compile until it has a look here, so the lookup
 * below needs no fallback. Labels are functions because the texts are known only at render and
 * change with the language. The icons depend on neither, so one element each is built at load and
 * reused.
 */
const LOOK: Record<ContactKind, { label: (texts: AppTexts) => string; icon: React.ReactNode }> = {
  call: { label: (texts) => texts.agencyCall, icon: <MaterialIcons name="call" size={ICON_SIZE} color={colors.white} /> },
  sms: { label: (texts) => texts.agencySms, icon: <MaterialIcons name="sms" size={ICON_SIZE} color={colors.white} /> },
  whatsapp: { label: (texts) => texts.agencyWhatsapp, icon: <BrandIcon name="whatsapp" size={ICON_SIZE} color={colors.white} /> },
  mail: { label: (texts) => texts.agencyMail, icon: <MaterialIcons name="mail" size={ICON_SIZE} color={colors.white} /> },
  webSite: { label: (texts) => texts.agencyWebSite, icon: <MaterialIcons name="language" size={ICON_SIZE} color={colors.white} /> },
  facebook: { label: (texts) => texts.agencyFacebook, icon: <BrandIcon name="facebook" size={ICON_SIZE} color={colors.white} /> },
  instagram: { label: (texts) => texts.agencyInstagram, icon: <BrandIcon name="instagram" size={ICON_SIZE} color={colors.white} /> },
};

/** The buttons that reach the agency, those its values allow, wrapping onto more lines when narrow. */
export function ContactButtons({ agency }: { agency: Agency }) {
  const texts = useTexts();
  // The texts are a dependency because the greeting inside the SMS and WhatsApp links is written
  // in the current language. This hook has to stay above the early return, so that each render
  // calls the same hooks.
  const contacts = useMemo(() => agencyContacts(agency, texts), [agency, texts]);
  // An empty row would still count as a child of the details column and take up one of its gaps.
  if (contacts.length === 0) return null;
  return (
    <View style={styles.row} testID="agency-contacts">
      {contacts.map((contact) => {
        const look = LOOK[contact.kind];
        // The kind can serve as key because agencyContacts adds each kind at most once.
        return (
          <Pressable
            key={contact.kind}
            onPress={() => {
              // Only the WhatsApp contact carries a webAddress; for the other kinds the third
              // argument is undefined. Nothing awaits this promise, so the catch hands a rejection
              // to reportUncaught.
              launchUrl(contact.uri, texts, contact.webAddress).catch(reportUncaught);
            }}
            style={(state) => [styles.button, isHovered(state) && styles.hovered]}
            accessibilityRole="button"
            accessibilityLabel={look.label(texts)}
            testID={`agency-contact-${contact.kind}`}
          >
            {look.icon}
            <Text style={styles.label}>{look.label(texts)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius is half the minimum height, which gives round ends at 44. The hovered style comes
 * after the button style in the array, so its background wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    backgroundColor: colors.accentDark,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  hovered: { backgroundColor: colors.accentDeep },
  label: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700', fontSize: 15 },
});
