import { useCallback, useRef, useState } from 'react';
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

const SETTINGS_PAGE = 3;

/** The home screen: the app bar, the four pages side by side, and the bottom bar. */
export function DashboardScreen() {
  const texts = useAppLocalizations();
  const language = useLanguageCode();
  const setLocale = useSetLocale();
  const pager = useRef<PagerHandle>(null);
  const [currentPage, setCurrentPage] = useState(0);

  const entries: BottomBarEntry[] = [
    { label: texts.home, icon: 'home' },
    { label: texts.search, icon: 'search' },
    { label: texts.wishlist, icon: 'favorite' },
    { label: texts.settings, icon: 'settings' },
  ];

  const navigationTapped = (index: number) => {
    if (index !== currentPage) pager.current?.animateToPage(index);
  };
  const onPageChanged = useCallback((index: number) => setCurrentPage(index), []);
  const chooseLanguage = (code: LanguageCode) => {
    setLocale(code);
    setDefaultLang(code).catch(reportUncaught);
  };

  // The feed, the search form and the wishlist stay mounted; the settings only while shown.
  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return <AdList />;
      case 1:
        return <AdSerach shown={currentPage === 1} />;
      case 2:
        return <AdFavs reloadToken={`${currentPage}:${language}`} />;
      default:
        return currentPage === SETTINGS_PAGE ? <Settings /> : null;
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
        renderPage={renderPage}
      />
      <BottomBar entries={entries} selectedIndex={currentPage} onTap={navigationTapped} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
