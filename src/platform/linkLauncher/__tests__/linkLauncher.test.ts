/*
 * Checks how each launcher chooses between an app link and its web address, with `openURL` and
 * `window.open` mocked so nothing really launches. The Android cases are steered by whether
 * `openURL` resolves or rejects, the web cases by what `window.open` returns.
 */
import * as Linking from 'expo-linking';

import { linkLauncher as nativeLauncher } from '../index.native';
import { linkLauncher as webLauncher } from '../index.web';

// Jest hoists this above the imports, so the Android launcher loads the mock.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
const APP_LINK = 'whatsapp://send?phone=+212600&text=Hello';
const WEB_ADDRESS = 'https://wa.me/212600?text=Hello';

describe('the Android launcher', () => {
  beforeEach(() => openURL.mockReset());

  it('opens the app link when an app can', async () => {
    openURL.mockResolvedValue(true);
    await expect(nativeLauncher.open(APP_LINK, WEB_ADDRESS)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[APP_LINK]]);
  });

  it('opens the web address when no app can open the link', async () => {
    // Only the first call rejects; the second, for the web address, gets the default success.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent')).mockResolvedValue(true);
    await expect(nativeLauncher.open(APP_LINK, WEB_ADDRESS)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[APP_LINK], [WEB_ADDRESS]]);
  });

  it('fails when the link has no web address, or when that fails too', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(nativeLauncher.open('sms:0600')).rejects.toThrow('No Activity');
    await expect(nativeLauncher.open(APP_LINK, WEB_ADDRESS)).rejects.toThrow('No Activity');
  });
});

describe('the web launcher', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    // A fresh window for each test also starts without `__kelvaroLaunchedLinks`, so the exact list
    // checked below holds one link.
    Object.assign(globalThis, { window: { open } });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('opens the web address instead of an app link the browser cannot tell about', async () => {
    const tab = { opener: {} };
    open.mockReturnValue(tab);
    await expect(webLauncher.open(APP_LINK, WEB_ADDRESS)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(WEB_ADDRESS, '_blank');
    // The tab began with an object as opener, so null proves the launcher cleared it.
    expect(tab.opener).toBeNull();
    expect(window.__kelvaroLaunchedLinks).toEqual([WEB_ADDRESS]);
  });

  it('tells when the browser did not open a web page', async () => {
    open.mockReturnValue(null);
    await expect(webLauncher.open('https://x.test/')).resolves.toBe(false);
  });

  it('hands mail and SMS links to the browser', async () => {
    await expect(webLauncher.open('mailto:a@b.c')).resolves.toBe(true);
    // After the reset `open` returns undefined; the result is still true because links that are
    // not web pages ignore it.
    expect(open).toHaveBeenCalledWith('mailto:a@b.c', '_blank', 'noopener,noreferrer');
  });
});
