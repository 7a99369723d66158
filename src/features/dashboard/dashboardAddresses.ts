/**
 * The dashboard's four pages and their addresses, in the pager's order: each page has a route of
 * its own (src/app/(dashboard)/), which the one dashboard serves with that page shown.
 */
export const DASHBOARD_PAGES = [
  { route: 'index', address: '/' },
  { route: 'search', address: '/search' },
  { route: 'wishlist', address: '/wishlist' },
  { route: 'settings', address: '/settings' },
] as const;

export type DashboardRoute = (typeof DASHBOARD_PAGES)[number]['route'];

export const DASHBOARD_ROUTES: readonly DashboardRoute[] = DASHBOARD_PAGES.map((page) => page.route);

/** The page a route shows; anything else shows the feed. */
export function pageOfRoute(route: string): number {
  return Math.max(
    0,
    DASHBOARD_PAGES.findIndex((page) => page.route === route),
  );
}

/** The route of a page; an index out of range is the feed's. */
export function routeOfPage(index: number): DashboardRoute {
  return (DASHBOARD_PAGES[index] ?? DASHBOARD_PAGES[0]).route;
}

/**
 * The pages that back returns through, after a move to `page`: a page already on the trail cuts it
 * back to that page (a swipe back is a step back), any other is added on top. The trail starts at
 * the feed and holds each page at most once, so back never takes more than three steps to the feed.
 */
export function nextTrail<T>(trail: readonly T[], page: T): T[] {
  const at = trail.indexOf(page);
  return at === -1 ? [...trail, page] : trail.slice(0, at + 1);
}
