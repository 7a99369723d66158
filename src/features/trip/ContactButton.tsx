// The icon sets' own modules, not the package index: the index lives in the first screen's code, and
// whatever a lazily loaded screen takes from it (glyph maps of a few hundred KB) would load there too.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useDerivedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandIcon } from '@/ui/BrandIcon';
import { useNoticeClearance } from '@/common/notice/noticeClearance';
import { isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { phoneNumber, phoneCode } from '@/common/format';
import { dialledNumber, isFixedLine } from '@/common/phoneLine';
import { callPhone, sendSMS, whatsAppOpen } from '@/platform/linkLauncher/links';
import { tripInquiryMessage } from '@/common/contactMessage';
import { type AppTexts, isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import type { Agency } from '@/model/agency';
import { hiddenFromReader } from '@/platform/readerFocus';

const OPENING = { duration: 250, easing: Easing.out(Easing.cubic) };
/** The contact buttons rise this far apart above the main button. */
const STEP = 65;
const MAIN = 56;
const SMALL = 40;
/** The main button's distance from the screen's bottom and side. */
const EDGE = 16;

/**
 * The agency's WhatsApp number, else its phone; undefined when it has neither. A text that is no
 * phone number (see `phoneNumber`) counts as no number.
 */
export function whatsAppNumber(agency: Agency | undefined): string | undefined {
  return [agency?.whatsapp, agency?.phone].map((number) => number?.trim()).find((number) => number && phoneCode(number));
}

function ExtendedButton({ icon, label, onPress, testID }: { icon: ReactNode; label: string; onPress(): void; testID: string }) {
  const rightToLeft = isRightToLeft(useLanguageCode());
  return (
    <Pressable
      onPress={onPress}
      style={(state) => [styles.extended, { direction: rightToLeft ? 'rtl' : 'ltr' }, isHovered(state) && styles.hovered]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The WhatsApp button: a greeting about the trip to the agency's WhatsApp number (else its phone). */
export function whatsAppButton(title: string | undefined, agency: Agency, texts: AppTexts): ReactNode {
  const number = whatsAppNumber(agency);
  if (!number) return null;
  return (
    <ExtendedButton
      icon={<BrandIcon name="whatsapp" size={20} color={colors.white} />}
      label={texts.contactViaWhatsapp}
      onPress={() => {
        whatsAppOpen(title ?? '', agency.name ?? '', number, texts).catch(reportUncaught);
      }}
      testID="contact-whatsapp"
    />
  );
}

/**
 * The SMS button: the same greeting, to the agency's phone number as written, when it is one and
 * no fixed line (an SMS to a fixed line never arrives).
 */
export function smsButton(title: string | undefined, agency: Agency, texts: AppTexts): ReactNode {
  const phone = agency.phone;
  if (!phone || !phoneNumber(phone) || isFixedLine(phone)) return null;
  return (
    <ExtendedButton
      icon={<MaterialIcons name="sms" size={20} color={colors.white} />}
      label={texts.contactViaSms}
      onPress={() => {
        sendSMS(tripInquiryMessage(texts, agency.name ?? '', title ?? ''), phone, texts).catch(reportUncaught);
      }}
      testID="contact-sms"
    />
  );
}

/** The call button: a phone call to the agency's phone number (fixed line or mobile), when it is one. */
export function callButton(agency: Agency, texts: AppTexts): ReactNode {
  const phone = agency.phone;
  if (!phone || !phoneNumber(phone)) return null;
  return (
    <ExtendedButton
      icon={<MaterialIcons name="call" size={20} color={colors.white} />}
      label={texts.contactByCall}
      onPress={() => {
        callPhone(dialledNumber(phone), texts).catch(reportUncaught);
      }}
      testID="contact-call"
    />
  );
}

/**
 * The expandable contact button, bottom-left in Arabic and bottom-right otherwise. Open, the main
 * button has turned a quarter turn into a small close button and the WhatsApp, SMS and call
 * buttons stand 65, 130 and 195 above it. Only the buttons that can work are offered (no SMS to a
 * fixed line), nearest first; nothing at all when the agency has no number.
 */
export function ContactButton({ title, agency, onLeft }: { title: string | undefined; agency: Agency | undefined; onLeft: boolean }) {
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const progress = useDerivedValue(() => withTiming(open ? 1 : 0, OPENING), [open]);
  const mainStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.value * 90}deg` }] }));
  const nearStyle = useAnimatedStyle(() => ({ opacity: progress.value, transform: [{ translateY: -STEP * progress.value }] }));
  const farStyle = useAnimatedStyle(() => ({ opacity: progress.value, transform: [{ translateY: -2 * STEP * progress.value }] }));
  const farthestStyle = useAnimatedStyle(() => ({ opacity: progress.value, transform: [{ translateY: -3 * STEP * progress.value }] }));
  const placeStyles = [nearStyle, farStyle, farthestStyle];
  // Notices stand above the main button.
  useNoticeClearance(agency ? EDGE + MAIN + insets.bottom : 0);

  if (!agency) return null;
  const whatsapp = whatsAppButton(title, agency, texts);
  const sms = smsButton(title, agency, texts);
  const call = callButton(agency, texts);
  // The buttons that exist fill the places nearest the main button.
  const actions = [whatsapp, sms, call].filter(Boolean);
  if (actions.length === 0) return null;
  const side = onLeft ? { left: EDGE } : { right: EDGE };
  return (
    <View style={[styles.root, side, { bottom: EDGE + insets.bottom }]} pointerEvents="box-none" testID="contact-button">
      {actions.map((action, index) => (
        <Animated.View
          key={index}
          style={[styles.action, onLeft ? styles.actionOnLeft : styles.actionOnRight, placeStyles[index]]}
          pointerEvents={open ? 'box-none' : 'none'}
          // Closed, the actions are out of the reader's and the keyboard's reach.
          {...hiddenFromReader(!open)}
        >
          {action}
        </Animated.View>
      ))}
      <Animated.View style={[styles.mainBox, mainStyle]}>
        <Pressable
          onPress={() => setOpen((value) => !value)}
          style={(state) => [styles.main, open ? styles.small : null, isHovered(state) && styles.hovered]}
          accessibilityRole="button"
          accessibilityLabel={open ? texts.a11yCloseContactMenu : texts.a11yContactMenu}
          aria-expanded={open}
          testID="contact-toggle"
        >
          <MaterialIcons name={open ? 'close' : 'contact-phone'} size={open ? 20 : 24} color={colors.white} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', width: MAIN, height: MAIN },
  // Wider than the main button: they grow away from the screen's side (placed by physical sides,
  // whatever the reading direction).
  action: { position: 'absolute', bottom: (MAIN - 48) / 2, width: 280, direction: 'ltr' },
  actionOnLeft: { left: 0, alignItems: 'flex-start' },
  actionOnRight: { right: 0, alignItems: 'flex-end' },
  mainBox: { width: MAIN, height: MAIN, alignItems: 'center', justifyContent: 'center' },
  main: {
    width: MAIN,
    height: MAIN,
    borderRadius: MAIN / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
  },
  small: { width: SMALL, height: SMALL, borderRadius: SMALL / 2 },
  extended: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    elevation: 6,
    boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
  },
  label: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700', fontSize: 15 },
  hovered: { backgroundColor: colors.accentHovered },
});
