/**
 * @jest-environment jsdom
 */
import { Share } from 'react-native';

import { linkSharing as nativeSharing } from '../index.native';
import { linkSharing as webSharing } from '../index.web';

const LINK = { url: 'https://kelvaro.example/trip/6', title: 'Photo safari in Chefchaouen' };

/**
 * A plain Error with its name overwritten is enough, because the web code recognises a closed
 * share sheet by `instanceof Error` and the name 'AbortError' alone.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  writeText?: jest.Mock;
  execCommand?: jest.Mock;
};

/** Gives the page the sharing, clipboard and copy command of one browser, and nothing else. */
function browserWith({ share, canShare, writeText, execCommand }: Browser): void {
  // Each property is defined on every call, so an option left out becomes undefined and hides what
  // an earlier case put there; the web code tests `typeof ... === 'function'`. Without
  // `configurable: true` the next case could not define it again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true });
  // The default command refuses to copy, so a case that falls through to it without expecting to
  // ends as 'failed'.
  Object.defineProperty(document, 'execCommand', { value: execCommand ?? jest.fn(() => false), configurable: true });
}

/** The text a copy through the hidden text area would put on the clipboard. */
function copiedByCommand(): jest.Mock {
  return jest.fn(() => {
    // Read while the command runs: `copyWithTextArea` has just focused its text area and removes
    // it as soon as the command returns, so afterwards there is nothing left to read.
    copiedByCommand.last = (document.activeElement as HTMLTextAreaElement | null)?.value;
    return true;
  });
}
// The cast widens the type from undefined, so the mock can store a string here.
copiedByCommand.last = undefined as string | undefined;

describe('sharing a link in a browser', () => {
  beforeEach(() => {
    // Otherwise the text copied in one case could satisfy the check of a later one.
    copiedByCommand.last = undefined;
  });

  const resolves = () => jest.fn(async () => undefined);
  const rejects = (error: unknown) => jest.fn(async () => Promise.reject(error));

  // The second entry is a function so that each case gets fresh mocks when it runs. The flags say
  // which steps must be reached: a refused share followed by a working clipboard gives shared and
  // written true, command false, outcome 'copied'.
  it.each<[string, () => Browser, string, { shared: boolean; written: boolean; command: boolean }]>([
    [
      'the Web Share API takes it',
      () => ({ share: resolves(), writeText: resolves() }),
      'shared',
      { shared: true, written: false, command: false },
    ],
    [
      'the user closes the share sheet',
      () => ({ share: rejects(domError('AbortError')), writeText: resolves() }),
      'dismissed',
      { shared: true, written: false, command: false },
    ],
    [
      'sharing is refused: the clipboard takes over',
      () => ({ share: rejects(domError('NotAllowedError')), writeText: resolves() }),
      'copied',
      { shared: true, written: true, command: false },
    ],
    [
      'sharing throws something else: the clipboard takes over',
      () => ({ share: rejects(new TypeError('bad data')), writeText: resolves() }),
      'copied',
      { shared: true, written: true, command: false },
    ],
    [
      'the browser cannot share this link',
      () => ({ share: resolves(), canShare: jest.fn(() => false), writeText: resolves() }),
      'copied',
      { shared: false, written: true, command: false },
    ],
    ['no Web Share API', () => ({ writeText: resolves() }), 'copied', { shared: false, written: true, command: false }],
    [
      'no Web Share API, the clipboard refuses: the copy command',
      () => ({ writeText: rejects(domError('NotAllowedError')), execCommand: copiedByCommand() }),
      'copied',
      { shared: false, written: true, command: true },
    ],
    [
      'no Web Share API, no clipboard: the copy command',
      () => ({ execCommand: copiedByCommand() }),
      'copied',
      { shared: false, written: false, command: true },
    ],
    [
      'nothing works',
      () => ({
        share: rejects(domError('NotAllowedError')),
        writeText: rejects(domError('NotAllowedError')),
        execCommand: jest.fn(() => false),
      }),
      'failed',
      { shared: true, written: true, command: true },
    ],
    [
      'the copy command throws',
      () => ({
        execCommand: jest.fn(() => {
          // `copyWithTextArea` catches this and returns false, which becomes 'failed'; its finally
          // block still removes the text area.
          throw new Error('not supported');
        }),
      }),
      'failed',
      { shared: false, written: false, command: true },
    ],
  ])('%s', async (_case, make, outcome, called) => {
    // Kept in a variable because the assertions below inspect the same mocks that the page
    // received.
    const browser = make();
    browserWith(browser);
    await expect(webSharing.share(LINK)).resolves.toBe(outcome);
    // Where the browser lacks the function, the else branch checks an unused mock instead, since
    // `expect(undefined)` would make the matcher throw.
    if (called.shared) expect(browser.share).toHaveBeenCalledWith({ url: LINK.url, title: LINK.title });
    else expect(browser.share ?? jest.fn()).not.toHaveBeenCalled();
    // Only the address is copied, without the title.
    if (called.written) expect(browser.writeText).toHaveBeenCalledWith(LINK.url);
    else expect(browser.writeText ?? jest.fn()).not.toHaveBeenCalled();
    if (called.command) expect(browser.execCommand).toHaveBeenCalledWith('copy');
    else expect(browser.execCommand ?? jest.fn()).not.toHaveBeenCalled();
    // Commands that refuse or throw record no text, so this holds only for the cases that end in
    // 'copied'.
    if (called.command && outcome === 'copied') expect(copiedByCommand.last).toBe(LINK.url);
    // The hidden text area never stays in the page.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('shares a link without a title as the link alone', async () => {
    const share = jest.fn(async () => undefined);
    // With `canShare` undefined the web code skips that question and calls `share` directly.
    browserWith({ share });
    await expect(webSharing.share({ url: LINK.url })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: LINK.url });
  });
});

describe('sharing a link on Android', () => {
  // Puts the real `Share.share` back after each spy.
  afterEach(() => jest.restoreAllMocks());

  // The answers are functions, so the rejected promise is created only when `share` is called and
  // is caught there at once.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the share sheet took it', async () => ({ action: Share.sharedAction }), 'shared'],
    ['the share sheet was closed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['the share sheet failed', async () => Promise.reject(new Error('no activity')), 'failed'],
  ])('%s', async (_case, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    await expect(nativeSharing.share(LINK)).resolves.toBe(outcome);
    // Message joins title and link with a line break, because Android shares a single text; the
    // title is also passed for the heading of the sheet.
    expect(share).toHaveBeenCalledWith(
      { message: `${LINK.title}\n${LINK.url}`, title: LINK.title, url: LINK.url },
      { dialogTitle: LINK.title },
    );
  });
});
