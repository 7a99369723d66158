/*
 * Checks the browser link helpers without rendering anything: `pageLinkProps` by the props it
 * returns, `opensInApp` by its answer and by its effect on a hand-made event.
 */
import type { GestureResponderEvent } from 'react-native';

import { opensInApp, pageLinkProps } from '../index.web';

/**
 * Returns the mock beside the event that carries it, so a test can pass one and count calls on the
 * other.
 */
const click = (nativeEvent: Record<string, unknown>) => {
  const preventDefault = jest.fn();
  return { event: { nativeEvent, preventDefault } as unknown as GestureResponderEvent, preventDefault };
};

describe('a control that opens a screen, in the browser', () => {
  it("is a link to the screen's address", () => {
    expect(pageLinkProps('/trip/44')).toEqual({ href: '/trip/44', accessibilityRole: 'link' });
  });

  it.each([
    ['a tap or a plain click', { button: 0 }, true],
    ['a click from the keyboard (no button named)', {}, true],
    ['a click with Ctrl (a new tab)', { button: 0, ctrlKey: true }, false],
    ['a click with Cmd (a new tab)', { button: 0, metaKey: true }, false],
    ['a click with Shift (a new window)', { button: 0, shiftKey: true }, false],
    ['a click with Alt (a download)', { button: 0, altKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('%s: the app opens it (and prevents the page load): %s', (_name, nativeEvent, inApp) => {
    const { event, preventDefault } = click(nativeEvent);
    expect(opensInApp(event)).toBe(inApp);
    // A click left to the browser must keep its default action, or no new tab or window would
    // open.
    expect(preventDefault).toHaveBeenCalledTimes(inApp ? 1 : 0);
  });
});
