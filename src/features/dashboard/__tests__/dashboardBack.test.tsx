/*
 * Runs the dashboard's router inside an expo-router tree and checks what back does there. The
 * dashboard navigator is nested in a root stack beside a trip page, so either level may answer a
 * back request. The tests move with the global router inside act, then read the focused route's
 * name from the text that Probe draws.
 */
import { Navigator, router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DASHBOARD_ROUTES } from '../dashboardAddresses';
import { DashboardRouter } from '../dashboardRouter';

/** The dashboard's layout as the app has it, with a probe for the dashboard: the page shown. */
function Probe() {
  // Reads the navigator's context, so Probe has to be rendered inside Navigator, as Layout does.
  const { state } = Navigator.useContext();
  return <Text testID="shown">{state.routes[state.index].name}</Text>;
}
function Layout() {
  return (
    <Navigator router={DashboardRouter}>
      {DASHBOARD_ROUTES.map((name) => (
        <Navigator.Screen key={name} name={name} />
      ))}
      <Probe />
    </Navigator>
  );
}
/**
 * The pages can be empty, because the tests learn the current page from the navigation state and
 * not from page content.
 */
const Nothing = () => null;
const routes = {
  _layout: require('expo-router').Stack,
  '(dashboard)/_layout': Layout,
  '(dashboard)/index': Nothing,
  '(dashboard)/search': Nothing,
  '(dashboard)/wishlist': Nothing,
  '(dashboard)/settings': Nothing,
  'trip/[id]': () => <Text testID="trip">trip</Text>,
};

const shown = () => screen.getByTestId('shown').props.children as string;

describe('the system back on the dashboard (Android)', () => {
  test('from another page it returns to the feed, and from the feed it is left to the system', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    act(() => router.navigate('/search'));
    act(() => router.navigate('/wishlist'));
    expect(shown()).toBe('wishlist');
    expect(router.canGoBack()).toBe(true);
    // One step skips search, although it was visited in between: the router turns GO_BACK into a
    // jump to the first route.
    act(() => router.back());
    expect(shown()).toBe('index');
    expect(app.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });

  test('a page opened by its address goes back to the feed too', () => {
    renderRouter(routes, { initialUrl: '/settings' });
    expect(shown()).toBe('settings');
    act(() => router.back());
    expect(shown()).toBe('index');
    expect(router.canGoBack()).toBe(false);
  });

  test('a trip opened from a page closes first, back to that page', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.navigate('/search'));
    act(() => router.push('/trip/3'));
    screen.getByTestId('trip');
    // The trip lies on the root stack above the dashboard, so this back pops the trip and leaves
    // the dashboard on search. The next one reaches the dashboard's router.
    act(() => router.back());
    expect(shown()).toBe('search');
    act(() => router.back());
    expect(shown()).toBe('index');
  });
});
