/*
 * Checks the table of dashboard pages and the pure functions over it: index to route and back, the
 * fallback to the feed, and how the trail grows or is cut. Nothing is rendered; plain values go in
 * and come out.
 */
import { DASHBOARD_PAGES, nextTrail, pageOfRoute, routeOfPage } from '../dashboardAddresses';

describe('the dashboard pages and their addresses', () => {
  test.each([
    [0, 'index', '/'],
    [1, 'search', '/search'],
    [2, 'wishlist', '/wishlist'],
    [3, 'settings', '/settings'],
  ])('page %i is the route %s at %s, both ways', (index, route, address) => {
    expect(routeOfPage(index)).toBe(route);
    expect(pageOfRoute(route)).toBe(index);
    expect(DASHBOARD_PAGES[index].address).toBe(address);
    // The route's file (src/app/(dashboard)/<route>.tsx) gives it that address.
    expect(route === 'index' ? '/' : `/${route}`).toBe(address);
  });

  // Indexing the table with -1, 4 or NaN yields undefined, which routeOfPage replaces with the
  // first page.
  test.each([[-1], [4], [Number.NaN]])('an index out of range (%p) is the feed', (index) => {
    expect(routeOfPage(index)).toBe('index');
  });

  test('a route that is no page shows the feed', () => {
    expect(pageOfRoute('trip/[id]')).toBe(0);
  });
});

describe('the trail that back returns through', () => {
  // Trails keep the order of visits, not of pages: from [0, 2, 3] a move to 1 finds no 1 and
  // appends it, while from [0, 1, 2] it cuts after position 1.
  test.each([
    ['a move from the feed adds the page', [0], 2, [0, 2]],
    ['a move on adds the next page', [0, 1], 2, [0, 1, 2]],
    ['a move to a page of the trail steps back to it', [0, 1, 2], 1, [0, 1]],
    ['a move to the feed leaves the feed alone', [0, 1, 2, 3], 0, [0]],
    ['a move to the page shown changes nothing', [0, 3], 3, [0, 3]],
    ['every page at most once', [0, 2, 3], 1, [0, 2, 3, 1]],
  ])('%s', (_name, trail, page, expected) => {
    expect(nextTrail(trail, page)).toEqual(expected);
  });
});
