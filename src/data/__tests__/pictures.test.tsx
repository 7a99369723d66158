/*
 * Mounts and unmounts `usePicture` against a fake backend to check which pictures are held,
 * released and downloaded again. The picture cache and the `released` list live for the whole run,
 * so the second test starts from what the first left and uses paths of its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fetchImage } from '../backend';
import { KEPT_PICTURES, pictureDownloads, usePicture } from '../pictures';

jest.mock('../backend', () => ({
  fetchImage: jest.fn(async (path: string) => ({ bytes: new Uint8Array([path.length]), contentType: 'image/jpeg' })),
}));
const released: string[] = [];
jest.mock('@/platform/pictureUri', () => ({
  toDisplayUri: jest.fn(() => `blob:${Math.random()}`),
  // Reads `released` only when a picture is released, by which time the array exists.
  releaseDisplayUri: (uri: string) => released.push(uri),
}));

/** Draws the picture of `path` until unmounted; its address once downloaded. */
async function draw(path: string) {
  const drawn = renderHook(({ picture }: { picture: string }) => usePicture(picture), { initialProps: { picture: path } });
  // The empty `act` lets the download promise and the state update it causes settle, so the
  // address can be read straight after.
  await act(async () => undefined);
  return drawn;
}

describe('usePicture', () => {
  it('keeps the pictures drawn and a bounded number of the others, releasing the oldest', async () => {
    const shown = await draw('trips/held.jpg');
    const heldUri = shown.result.current;
    expect(heldUri).toMatch(/^blob:/);

    const uris: string[] = [];
    // With a bound of 60, this draws 65: the 61st unmount is the first to go over, and each one
    // after it releases one more.
    for (let i = 0; i < KEPT_PICTURES + 5; i++) {
      const other = await draw(`trips/${i}.jpg`);
      uris.push(other.result.current!);
      other.unmount();
    }
    // The five least recently drawn are released; the one still drawn is not.
    expect(released).toEqual(uris.slice(0, 5));
    expect(released).not.toContain(heldUri);
    expect(shown.result.current).toBe(heldUri);

    // A kept picture comes back without a download; a released one is downloaded again.
    const downloads = pictureDownloads.count;
    const kept = await draw(`trips/${KEPT_PICTURES + 4}.jpg`);
    expect(kept.result.current).toBe(uris[KEPT_PICTURES + 4]);
    expect(pictureDownloads.count).toBe(downloads);
    const again = await draw('trips/0.jpg');
    expect(again.result.current).toMatch(/^blob:/);
    expect(again.result.current).not.toBe(uris[0]);
    expect(pictureDownloads.count).toBe(downloads + 1);
    // One call each for the loop's pictures, plus `held.jpg` and the second download of
    // `trips/0.jpg`.
    expect(fetchImage).toHaveBeenCalledTimes(KEPT_PICTURES + 5 + 2);
  });

  it('never releases a picture that two cards draw while one of them remains', async () => {
    const first = await draw('trips/shared.jpg');
    const second = await draw('trips/shared.jpg');
    // The count of users falls from two to one, so the path still counts as drawn.
    first.unmount();
    // More pictures than the bound, enough to push the shared one out if it counted as undrawn.
    for (let i = 0; i < KEPT_PICTURES + 1; i++) (await draw(`trips/more-${i}.jpg`)).unmount();
    expect(released).not.toContain(second.result.current);
  });
});
