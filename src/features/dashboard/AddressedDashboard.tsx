import { Navigator } from 'expo-router';
import { useCallback } from 'react';

import { DashboardScreen } from '@/features/dashboard/DashboardScreen';
import type { AddressParams } from '@/features/search/searchAddress';

import { DASHBOARD_PAGES, pageOfRoute, routeOfPage } from './dashboardAddresses';

const PAGE_ADDRESSES = DASHBOARD_PAGES.map((dashboardPage) => dashboardPage.address);

/**
 * The dashboard in step with its address: it shows the page the address names (at start, and when
 * the browser's back button or the system back changes the address), and a move that comes to rest
 * on another page changes the address.
 */
export function AddressedDashboard() {
  const { state, navigation } = Navigator.useContext();
  const page = pageOfRoute(state.routes[state.index].name);
  // The search page's address may name criteria for its form ("/search?destination=...").
  const searchAddress = state.routes.find((each) => each.name === 'search')?.params as AddressParams | undefined;
  const onPageShown = useCallback(
    (index: number) => {
      if (index !== page) navigation.navigate(routeOfPage(index));
    },
    [navigation, page],
  );
  return <DashboardScreen page={page} onPageShown={onPageShown} searchAddress={searchAddress} pageAddresses={PAGE_ADDRESSES} />;
}
