import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportUncaught } from '@/platform/crashReporter/uncaught';
import { RAIL_WIDTH, useWideLayout } from '@/common/wideLayout';
import { useWindowSize } from '@/common/windowSize';
import { useTexts, useLanguageCode, useSetLocale } from '@/texts/TextsContext';
import { isRightToLeft, type LanguageCode } from '@/texts';
import { setDefaultLang } from '@/state/rootState';
import { WishlistScreen } from '@/features/wishlist/WishlistScreen';
import { FeedScreen } from '@/features/feed/FeedScreen';
import { SearchScreen } from '@/features/search/SearchScreen';
import { SettingsScreen } from '@/features/settings/SettingsScreen';
import type { AddressParams } from '@/features/search/searchAddress';

import { AppBar } from './AppBar';
import { BottomBar, type BottomBarEntry } from './BottomBar';
import { Pager, type PagerHandle } from '@/ui/Pager';
import { setUpPushNotifications } from '@/push/pushNotifications';
import { loadRailCode, Rail } from './railCode';
import { useFollowedPage } from './useFollowedPage';

const WISHLIST_PAGE = 2;
const SETTINGS_PAGE = 3;
// The page server loads the rail's code as it starts: a wide page it draws holds the rail at once.
if (typeof window === 'undefined') loadRailCode().catch(reportUncaught);
const railPlace = { width: RAIL_WIDTH };

type Props = {
  /** The page shown (the page its address names): at start, and whenever it changes. */
  page?: number;
  /** Called when a move between pages (swipe, bar, rail) has come to rest on a page. */
  onPageShown?(index: number): void;
  /** The parameters of the search page's address: criteria the form may start from. */
  searchAddress?: AddressParams;
  /** The pages' addresses, in their order: the bar's and the rail's entries link to them in the browser. */
  pageAddresses?: readonly string[];
};

/**
 * The home screen: the app bar, the four pages side by side, and the bottom bar; on wide screens a
 * navigation rail at the start edge instead of the bottom bar.
 */
export function DashboardScreen({ page = 0, onPageShown, searchAddress, pageAddresses = [] }: Props) {
  const texts = useTexts();
  const language = useLanguageCode();
  const setLocale = useSetLocale();
  const pager = useRef<PagerHandle>(null);
  const [initialPage] = useState(page);
  const [currentPage, setCurrentPage] = useState(initialPage);
  // The wishlist reloads once per move between pages, when the move comes to rest, not at each
  // page that a move passes over.
  const [pageMoves, setPageMoves] = useState(0);
  const changedSinceRest = useRef(false);
  const [settingsInView, setSettingsInView] = useState(initialPage >= SETTINGS_PAGE);
  const { wide } = useWideLayout();
  const windowWidth = useWindowSize().width;
  useEffect(setUpPushNotifications, []);

  const entries: BottomBarEntry[] = (
    [
      { label: texts.home, icon: 'home' },
      { label: texts.search, icon: 'search' },
      { label: texts.wishlist, icon: 'favorite' },
      { label: texts.settings, icon: 'settings' },
    ] as const
  ).map((entry, index) => ({ ...entry, address: pageAddresses[index] }));

  const navigationTapped = (index: number) => {
    if (index !== currentPage) pager.current?.animateToPage(index);
  };
  const onPageChanged = useCallback((index: number) => {
    changedSinceRest.current = true;
    setCurrentPage(index);
  }, []);
  const followedPageSettled = useFollowedPage(page, pager, onPageShown);
  const onPageSettled = useCallback(
    (index: number) => {
      followedPageSettled(index);
      if (!changedSinceRest.current) return;
      changedSinceRest.current = false;
      setPageMoves((moves) => moves + 1);
    },
    [followedPageSettled],
  );
  const onPagesInView = useCallback((_first: number, last: number) => setSettingsInView(last >= SETTINGS_PAGE), []);
  const chooseLanguage = (code: LanguageCode) => {
    setLocale(code);
    setDefaultLang(code).catch(reportUncaught);
  };

  // The feed, the search form and the wishlist stay mounted; the settings only while in view.
  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return <FeedScreen />;
      case 1:
        return <SearchScreen shown={currentPage === 1} address={searchAddress} />;
      case 2:
        return <WishlistScreen reloadToken={`${pageMoves}:${language}`} shownAtStart={initialPage === WISHLIST_PAGE} />;
      default:
        return settingsInView ? <SettingsScreen /> : null;
    }
  };

  return (
    <View style={styles.root}>
      <AppBar onChooseLanguage={chooseLanguage} />
      <View style={styles.body}>
        {wide ? (
          <Suspense fallback={<View style={railPlace} />}>
            <Rail entries={entries} selectedIndex={currentPage} onTap={navigationTapped} />
          </Suspense>
        ) : null}
        <Pager
          ref={pager}
          initialPage={initialPage}
          pageCount={entries.length}
          rightToLeft={isRightToLeft(language)}
          onPageChanged={onPageChanged}
          onPageSettled={onPageSettled}
          onPagesInView={onPagesInView}
          renderPage={renderPage}
          pageLabel={(index) => entries[index].label}
          // Beside the rail, the pages are narrower than the window from the first drawing on.
          assumedWidth={wide ? windowWidth - RAIL_WIDTH : undefined}
        />
      </View>
      {wide ? null : <BottomBar entries={entries} selectedIndex={currentPage} onTap={navigationTapped} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  // The rail at the start edge: the row mirrors in right-to-left languages.
  body: { flex: 1, flexDirection: 'row' },
});
