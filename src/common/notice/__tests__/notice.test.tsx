/*
 * Runs the notice store, host and view together: notices are raised through the public functions,
 * drawn by a real NoticeHost, and looked up by test id, text or role. Time is faked, so a stay or
 * a slide-out passes only when a test advances the clock. Direct store calls and clock steps are
 * wrapped in `act`, so that the host has rendered their effect before the next check. The live
 * notices are module state that outlasts a render, hence the clearing after each test.
 */
import 'react-native-gesture-handler/jestSetup';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearNotices, NoticeHost, showCopiedNotice, showLinkNotice, showNotification } from '..';
import { NOTICE_EXIT_MS, NOTICE_SHOWN_MS } from '../noticeStore';
import { NoticeView } from '../NoticeView';

// Icon fonts count as loaded, so that icons draw their glyphs at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Given as initial metrics, since SafeAreaProvider draws its children only once it knows the
 * insets, and no native side measures them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <NoticeHost closeLabel="Close" NoticeView={NoticeView} />
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
}

/**
 * An icon is drawn as a text character of the icon font, so its code point turned into a string
 * can be found with `getByText`.
 */
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

// Comes before any notice is shown, so that the store's timeouts land on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Must precede the return to real timers: the pending timeouts belong to the fake clock and have
  // to be cancelled there.
  act(() => clearNotices());
  jest.useRealTimers();
});

test('each call shows a new notice over the earlier ones', () => {
  renderHost();
  act(() => showNotification('Added to your wishlist', false));
  act(() => showNotification('Removed from your wishlist', true));

  // Matches come in tree order, which is the store's order: index 0 is the oldest notice.
  const notices = screen.getAllByTestId('notice');
  expect(notices).toHaveLength(2);
  expect(within(notices[0]).getByText('Added to your wishlist')).toBeTruthy();
  expect(within(notices[1]).getByText('Removed from your wishlist')).toBeTruthy();
  notices.forEach((notice) => expect(notice.props.accessibilityRole).toBe('alert'));
});

test.each([
  ['a link that did not open', showLinkNotice, 'This link could not be opened.', 'link-off'],
  ['a copied link', showCopiedNotice, "The trip's link has been copied.", 'link'],
])('%s shows its notice with its own icon', (_case, show, message, icon) => {
  renderHost();
  act(() => show(message));
  const notice = screen.getByTestId('notice');
  expect(within(notice).getByText(message)).toBeTruthy();
  expect(within(notice).getByTestId(`notice-icon-${icon}`)).toBeTruthy();
});

test('the heart is filled for an addition and outlined for a removal', () => {
  renderHost();
  act(() => showNotification('Added', false));
  act(() => showNotification('Removed', true));

  const [added, removed] = screen.getAllByTestId('notice');
  expect(within(added).getByTestId('notice-icon-favorite')).toBeTruthy();
  expect(within(removed).getByTestId('notice-icon-favorite-border')).toBeTruthy();
  // The test id only proves which name was chosen; the glyph proves that the icon itself is drawn.
  expect(within(added).getByText(glyph('favorite'))).toBeTruthy();
  expect(within(removed).getByText(glyph('favorite-border'))).toBeTruthy();
});

test('a notice stays its time, slides out and is then removed', () => {
  renderHost();
  act(() => showNotification('Added', false));

  // One millisecond short of the stay, so the next step lands exactly on the change to leaving.
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 1));
  expect(screen.getAllByTestId('notice')).toHaveLength(1);

  act(() => jest.advanceTimersByTime(1));
  // Sliding out, still drawn.
  expect(screen.getAllByTestId('notice')).toHaveLength(1);

  // 5600 ms after the notice appeared: 5000 of stay and 600 of slide-out.
  act(() => jest.advanceTimersByTime(NOTICE_EXIT_MS));
  expect(screen.queryByTestId('notice')).toBeNull();
});

test('notices shown at different times leave at their own time', () => {
  renderHost();
  act(() => showNotification('First', false));
  act(() => jest.advanceTimersByTime(2000));
  act(() => showNotification('Second', true));

  // Advances 3600 ms, to 5600 on the clock: First is just removed, while Second, shown at 2000, is
  // 3600 ms into its stay.
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 2000 + NOTICE_EXIT_MS));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();

  // Reaches 7600, which is Second's start at 2000 plus its own 5600.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('notice')).toBeNull();
});

test('the close mark removes only its own notice, at once', () => {
  renderHost();
  act(() => showNotification('First', false));
  act(() => showNotification('Second', true));

  const [first] = screen.getAllByTestId('notice');
  // The search stays within the first notice because both have a button named "Close".
  fireEvent.press(within(first).getByRole('button', { name: 'Close' }));

  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getAllByTestId('notice')).toHaveLength(1);
  expect(screen.getByText('Second')).toBeTruthy();

  // The closed notice's timers are gone too: nothing breaks when they would have fired.
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS + NOTICE_EXIT_MS));
  expect(screen.queryByTestId('notice')).toBeNull();
});

test('a horizontal swipe removes the notice, in either direction', () => {
  renderHost();
  // Both distances pass the threshold of 30, and no speed is given, so distance alone closes the
  // notice.
  for (const distance of [60, -60]) {
    act(() => showNotification('Added', false));
    fireGestureHandler(getByGestureTestId('notice-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: distance / 2 },
      { state: State.END, translationX: distance },
    ]);
    // The removal is handed from the gesture back to the JavaScript thread as a microtask.
    act(() => jest.runAllTicks());
    expect(screen.queryByTestId('notice')).toBeNull();
  }
});

test('a short drag leaves the notice in place', () => {
  renderHost();
  act(() => showNotification('Added', false));
  // Ends at 12, past the slop of 10 but short of 30, at a speed of 40, far below 500: neither
  // condition for closing holds.
  fireGestureHandler(getByGestureTestId('notice-swipe'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 8, velocityX: 40 },
    { state: State.END, translationX: 12, velocityX: 40 },
  ]);
  // Lets a removal handed over by the gesture take effect; without this the next check could pass
  // too early.
  act(() => jest.runAllTicks());
  expect(screen.getAllByTestId('notice')).toHaveLength(1);
});

test('clearNotices removes everything', () => {
  renderHost();
  act(() => showNotification('First', false));
  act(() => showNotification('Second', false));
  // Both notices are still in their stay, so their removal cannot come from a timer.
  act(() => clearNotices());
  expect(screen.queryByTestId('notice')).toBeNull();
});
