/*
 * Ties the bottom bar, the pager and the app bar of the home screen together. A tap on the bar
 * only asks the pager to move; the pager then reports the pages it reaches, and those reports
 * update the highlighted entry, the wishlist's reload token and whether the settings are mounted.
 * A language choice goes from the app bar to the locale setter and is then handed on as the
 * default language.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportUncaught } from '@/common/uncaught';
import { useAppLocalizations, useLanguageCode } from '@/l10n/LocalizationContext';
import { isRightToLeft, type LanguageCode } from '@/l10n/app_localizations';
import { useSetLocale } from '@/main/MyApp';
import { setDefaultLang } from '@/main/rootState';
import { AdFavs } from '@/page/AdFavs';
import { AdList } from '@/page/AdList';
import { AdSerach } from '@/page/AdSerach';
import { Settings } from '@/page/Settings';

import { AppBar } from './dashboard/AppBar';
import { BottomBar, type BottomBarEntry } from './dashboard/BottomBar';
import { Pager, type PagerHandle } from './dashboard/Pager';
import { setUpPushNotifications } from './dashboard/pushNotifications';

/**
 * Must stay equal to the position of the settings in the entries and to the page that renderPage
 * draws by default.
 */
const SETTINGS_PAGE = 3;

/** The home screen: the app bar, the four pages side by side, and the bottom bar. */
export function DashboardScreen() {
  const texts = useAppLocalizations();
  const language = useLanguageCode();
  const setLocale = useSetLocale();
  const pager = useRef<PagerHandle>(null);
  // Starts at 0 like the pager's own position, since the pager reports changes but not its first
  // page.
  const [currentPage, setCurrentPage] = useState(0);
  // The wishlist reloads once per move between pages, when the move comes to rest, not at each
  // page that a move passes over.
  const [pageMoves, setPageMoves] = useState(0);
  // A ref, because the flag passes between two callbacks and must not cause a render.
  const changedSinceRest = useRef(false);
  const [settingsInView, setSettingsInView] = useState(false);
  useEffect(setUpPushNotifications, []);

  // The order is the page order: an entry's index is the page it opens, and the length is the
  // pager's page count. A new entry needs its own case in renderPage.
  const entries: BottomBarEntry[] = [
    { label: texts.home, icon: 'home' },
    { label: texts.search, icon: 'search' },
    { label: texts.wishlist, icon: 'favorite' },
    { label: texts.settings, icon: 'settings' },
  ];

  const navigationTapped = (index: number) => {
    if (index !== currentPage) pager.current?.animateToPage(index);
  };
  // Can run several times in one move: going from page 0 to 3 passes 1 and 2 as well.
  const onPageChanged = useCallback((index: number) => {
    changedSinceRest.current = true;
    setCurrentPage(index);
  }, []);
  const onPageSettled = useCallback(() => {
    // A swipe that snaps back to its starting page also comes to rest; if no page change was
    // reported, the wishlist is not reloaded.
    if (!changedSinceRest.current) return;
    changedSinceRest.current = false;
    setPageMoves((moves) => moves + 1);
  }, []);
  // A swipe from the wishlist at position 2.1 has pages 2 and 3 in view, so the settings mount as
  // soon as their edge shows, before they are the current page.
  const onPagesInView = useCallback((_first: number, last: number) => setSettingsInView(last >= SETTINGS_PAGE), []);
  const chooseLanguage = (code: LanguageCode) => {
    setLocale(code);
    // A failure here is reported but does not undo the locale set above.
    setDefaultLang(code).catch(reportUncaught);
  };

  // The feed, the search form and the wishlist stay mounted; the settings only while in view.
  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return <AdList />;
      case 1:
        return <AdSerach shown={currentPage === 1} />;
      case 2:
        // The token changes with either part, so a finished move and a change of language both
        // count as a reason to reload.
        return <AdFavs reloadToken={`${pageMoves}:${language}`} />;
      default:
        return settingsInView ? <Settings /> : null;
    }
  };

  return (
    <View style={styles.root}>
      <AppBar onChooseLanguage={chooseLanguage} />
      <Pager
        ref={pager}
        pageCount={entries.length}
        rightToLeft={isRightToLeft(language)}
        onPageChanged={onPageChanged}
        onPageSettled={onPageSettled}
        onPagesInView={onPagesInView}
        renderPage={renderPage}
      />
      <BottomBar entries={entries} selectedIndex={currentPage} onTap={navigationTapped} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
