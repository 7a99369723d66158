import { TabRouter, type TabRouterOptions } from 'expo-router/build/react-navigation/routers';

import { nextTrail } from './dashboardAddresses';

type DashboardRouterType = ReturnType<typeof TabRouter>;

/**
 * The navigation of the dashboard's four addresses: a tab router (every page stays one route of one
 * navigator, so the dashboard is not drawn afresh) whose history is the trail of pages that back
 * returns through. In a browser each page added to the trail is a history entry of its own and a
 * step back along it goes back in the browser's history, so the browser's back button returns to
 * the page shown before, then to the feed, then leaves the app. The system back of Android returns
 * from any other page straight to the feed, and from the feed leaves the app.
 */
export function DashboardRouter(options: TabRouterOptions): DashboardRouterType {
  const tabs = TabRouter({ ...options, backBehavior: 'firstRoute' });
  return {
    ...tabs,
    getStateForAction(state, action, config) {
      if (action.type === 'GO_BACK') {
        if (state.index === 0) return null;
        return tabs.getStateForAction(state, { type: 'JUMP_TO', payload: { name: state.routeNames[0] } }, config);
      }
      const next = tabs.getStateForAction(state, action, config);
      if (next === null || next.stale !== false || next.index === state.index) return next;
      const shown = next.routes[next.index].key;
      const trail = nextTrail(
        state.history.map((item) => item.key),
        shown,
      );
      return { ...next, history: trail.map((key) => ({ type: 'route' as const, key })) };
    },
  };
}
