/*
 * Builds the settings page from a list of entries and draws them in order, with a divider between
 * neighbours. `SettingsScreen` gathers the texts, the chosen currency, the package version and the
 * reading direction, and `SettingsEntry` turns one entry into a plain block or a pressable one.
 * Actions start asynchronous work without waiting for it, and their failures go to
 * `reportUncaught`. The notifications entry is present only where `asksAtStart` is false, and its
 * code is loaded separately.
 */
import { Fragment, lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { afterFirstScreen } from '@/common/afterFirstScreen';
import { focusRing, isHovered } from '@/common/pointerState';
import { colors, fonts } from '@/common/theme';
import { useWideLayout, wideStyles } from '@/common/wideLayout';
import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { openWebPage, sendEmail } from '@/platform/linkLauncher/links';
import { useAppState } from '@/state/appState';
import { type AppTexts, isRightToLeft } from '@/texts';
import { useTexts, useLanguageCode } from '@/texts/TextsContext';
import type { Currency } from '@/model/currency';
import { readPackageInfo } from '@/platform/packageInfo';
import { type PackageInfo, unknownPackageInfo } from '@/platform/packageInfo/types';

import { localNotifications } from '@/platform/notifications';

import { CurrencyChoice } from './CurrencyChoice';
import { privacyPolicyUrl, setCurrency } from './settingsActions';

// The notifications entry (in a browser only) is loaded apart from the first screen, and fetched
// ahead once the first screen is shown, so that it is there when the settings open.
const loadNotificationsChoice = () => import('./NotificationsChoice');
/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one.
 */
const NotificationsChoice = lazy(() => loadNotificationsChoice().then((module) => ({ default: module.NotificationsChoice })));
// This runs when the module is first evaluated, not on render. A failed early load is ignored here
// because `lazy` calls the loader itself when the entry is rendered.
if (!localNotifications.asksAtStart) afterFirstScreen(() => void loadNotificationsChoice().catch(() => undefined));

/**
 * An entry with `onPress` becomes pressable as a whole, so one whose `body` holds its own control,
 * like the currency row, leaves it out. `role` counts only together with `onPress`, and `key` also
 * forms the test IDs: `about` gives `settings-about` and `settings-about-text`.
 */
type Entry = {
  key: string;
  title: string;
  text?: string;
  body?: ReactNode;
  onPress?: () => void;
  role?: 'button' | 'link';
};

/** The installed package's information, "Unknown" until the platform has answered. */
function usePackageInfo(): PackageInfo {
  const [info, setInfo] = useState<PackageInfo>(unknownPackageInfo);
  useEffect(() => {
    // The answer may arrive after the page has closed; the cleanup clears this flag so that a late
    // result is dropped.
    let shown = true;
    readPackageInfo()
      .then((read) => shown && setInfo(read))
      .catch(reportUncaught);
    return () => {
      shown = false;
    };
  }, []);
  return info;
}

function mailSupport(texts: AppTexts): void {
  sendEmail(texts).catch(reportUncaught);
}

/** The settings page: what Kelvaro is, the currency, feedback, privacy policy, agencies, version. */
export function SettingsScreen() {
  const texts = useTexts();
  const currency = useAppState((state) => state.chosenCurrency);
  const { version } = usePackageInfo();
  // Texts that begin with a Latin word ("Kelvaro ...") or hold none ("1.0.0") still follow the
  // language's reading direction.
  const languageCode = useLanguageCode();
  const direction = isRightToLeft(languageCode) ? styles.rightToLeft : styles.leftToRight;
  const { wide } = useWideLayout();
  // The empty dependency list keeps one function for the life of the page, so the memoised
  // `CurrencyChoice` is not redrawn when, for example, the version arrives. `setCurrency` takes a
  // set, hence the single choice is wrapped in one.
  const chooseCurrency = useCallback((chosen: Currency) => {
    setCurrency(new Set([chosen])).catch(reportUncaught);
  }, []);

  // The array order is the order on screen. The list is rebuilt on every render, so a change of
  // language or currency shows at once.
  const entries: Entry[] = [
    { key: 'about', title: texts.about, text: texts.aboutText },
    {
      key: 'currency',
      title: texts.currency,
      body: <CurrencyChoice selected={currency} label={texts.currency} onChoose={chooseCurrency} />,
    },
    // Where the app asks for the permission at start (Android), the system's settings hold the choice.
    ...(localNotifications.asksAtStart
      ? []
      : [
          {
            key: 'notifications',
            title: texts.notifications,
            body: (
              <Suspense fallback={null}>
                <NotificationsChoice direction={direction} />
              </Suspense>
            ),
          },
        ]),
    { key: 'feedback', title: texts.sendFeedback, text: texts.feedbackPrompt, onPress: () => mailSupport(texts) },
    {
      key: 'privacy',
      title: texts.privacyPolicy,
      role: 'link',
      // The address is worked out at the press, from the language of the latest render.
      onPress: () => {
        openWebPage(privacyPolicyUrl(languageCode), texts).catch(reportUncaught);
      },
    },
    { key: 'join-us', title: texts.joinUs, text: texts.joinUsText, onPress: () => mailSupport(texts) },
    { key: 'version', title: texts.version, text: version, onPress: () => mailSupport(texts) },
  ];

  return (
    <ScrollView
      contentContainerStyle={[styles.column, wide && wideStyles.readableColumn, wide && styles.wideColumn]}
      testID="settings-page"
    >
      {entries.map((entry, index) => (
        <Fragment key={entry.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <SettingsEntry entry={entry} direction={direction} />
        </Fragment>
      ))}
    </ScrollView>
  );
}

function SettingsEntry({ entry, direction }: { entry: Entry; direction: TextStyle }) {
  // Both forms below share this content, so an entry looks the same whether or not it can be
  // pressed. The text is tested against `undefined`, so an empty string still gets its `Text`
  // element.
  const content = (
    <>
      <Text style={[styles.title, direction]}>{entry.title}</Text>
      {entry.text !== undefined ? (
        <Text style={[styles.text, direction]} testID={`settings-${entry.key}-text`}>
          {entry.text}
        </Text>
      ) : null}
      {entry.body}
    </>
  );
  // Without an action the entry is a plain `View`: it takes no focus and is not announced as a
  // button.
  if (!entry.onPress) {
    return (
      <View style={styles.entry} testID={`settings-${entry.key}`}>
        {content}
      </View>
    );
  }
  // The role falls back to `button`; the privacy policy sets `link` because it opens a web page.
  return (
    <Pressable
      onPress={entry.onPress}
      accessibilityRole={entry.role ?? 'button'}
      style={(state) => [styles.entry, (state.pressed || isHovered(state)) && styles.pressed]}
      // As wide as the page on a phone: the ring is drawn inside the entry.
      {...focusRing('inset')}
      testID={`settings-${entry.key}`}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  wideColumn: { paddingTop: 24 },
  entry: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'stretch' },
  pressed: { backgroundColor: colors.lightGrey },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: colors.divider },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 20, color: colors.black },
  rightToLeft: { writingDirection: 'rtl' },
  leftToRight: { writingDirection: 'ltr' },
  text: { fontFamily: fonts.regular, fontSize: 16, color: colors.black, marginTop: 4 },
});
