/*
 * Drives the dashboard's router as a plain state machine, without rendering: a state and an action
 * go in, the next state comes out. `after` builds a state from a start route and a list of moves,
 * and `back` applies the system back to it. `shown` and `trail` then turn states into route names
 * that the tables can compare.
 */
import type { TabNavigationState } from 'expo-router/build/react-navigation/routers';

import { DASHBOARD_ROUTES } from '../dashboardAddresses';
import { DashboardRouter } from '../dashboardRouter';

type State = TabNavigationState<Record<string, object | undefined>>;

const router = DashboardRouter({});
const options = { routeNames: [...DASHBOARD_ROUTES], routeParamList: {}, routeGetIdList: {} };

/** The state after moving through `pages` (route names) from a fresh dashboard at `start`. */
function after(start: string, moves: readonly string[]): State {
  // The partial state names one route; rehydrating fills in the others from routeNames and builds
  // the history, which is why a start at wishlist already has index below it.
  let state = router.getRehydratedState({ routes: [{ name: start }] }, options) as State;
  for (const name of moves) {
    // A null result means the router did not handle the action, and the state then stays as it
    // was.
    state = (router.getStateForAction(state, { type: 'NAVIGATE', payload: { name } }, options) as State | null) ?? state;
  }
  return state;
}
const shown = (state: State) => state.routes[state.index].name;
/**
 * History items carry route keys, not names, so each key is looked up among the routes.
 */
const trail = (state: State) => state.history.map((item) => state.routes.find((route) => route.key === item.key)?.name);
const back = (state: State) => router.getStateForAction(state, { type: 'GO_BACK' }, options) as State | null;

describe('the dashboard navigation', () => {
  test.each([
    ['the feed at start', 'index', [], ['index']],
    ['a page opened by its address, the feed below it', 'wishlist', [], ['index', 'wishlist']],
    ['moves from the feed', 'index', ['search', 'wishlist'], ['index', 'search', 'wishlist']],
    ['a move back to a page of the trail', 'index', ['search', 'wishlist', 'settings', 'search'], ['index', 'search']],
    ['a move to the feed', 'index', ['search', 'settings', 'index'], ['index']],
    ['from an address, on', 'settings', ['search'], ['index', 'settings', 'search']],
  ])('%s: the trail back returns through', (_name, start, moves, expected) => {
    expect(trail(after(start, moves))).toEqual(expected);
  });

  test.each([
    ['search', ['search']],
    ['wishlist', ['search', 'wishlist']],
    ['settings', ['search', 'wishlist', 'settings']],
  ])('the system back from %s returns to the feed', (_page, moves) => {
    const state = back(after('index', moves));
    // A null state would fail here too, since the expression then yields null instead of a name.
    expect(state && shown(state)).toBe('index');
    expect(state && trail(state)).toEqual(['index']);
  });

  test('the system back from the feed is not taken: it leaves the app', () => {
    // Null hands the action on. The second case shows that being on the feed decides this, not
    // whether other pages were visited before.
    expect(back(after('index', []))).toBeNull();
    expect(back(after('index', ['search', 'index']))).toBeNull();
  });

  test('a move to the page shown changes nothing', () => {
    const state = after('index', ['search']);
    expect(trail(after('index', ['search', 'search']))).toEqual(trail(state));
  });
});
