/*
 * Runs `listImage` together with the real address and header code of `backend`; just the settings
 * are replaced, so the expected addresses and token are fixed.
 */
import { listImage } from '../listImage';

jest.mock('@/common/settings', () => ({ getSettings: () => ({ apiBaseUrl: 'https://api.kelvaro.test', apiToken: 'the-token' }) }));

describe('listImage', () => {
  it('gives one picture per path, in order, from the image address with the token', () => {
    expect(listImage(['trips/1/1.jpg', 'trips/1/2.jpg', 'trips/1/3.jpg'])).toEqual(
      [1, 2, 3].map((n) => ({
        kind: 'network',
        path: `trips/1/${n}.jpg`,
        uri: `https://api.kelvaro.test/api/front/trips/images?path=trips/1/${n}.jpg`,
        headers: { Authorization: 'the-token' },
      })),
    );
  });

  // Each row is an argument list, so `[[]]` passes one empty array and `[undefined]` a missing
  // one.
  it.each([[[]], [undefined]])('gives the "image not found" picture alone for %p', (paths) => {
    const views = listImage(paths);
    expect(views).toHaveLength(1);
    expect(views[0]).toMatchObject({ kind: 'asset' });
  });

  it('keeps a path that holds "&" or "#" inside the path value', () => {
    // Left unescaped, "&" would end the `path` value at "trips/a" and "#" would start the
    // fragment.
    const [view] = listImage(['trips/a&b#c.jpg']);
    expect(view).toMatchObject({ uri: 'https://api.kelvaro.test/api/front/trips/images?path=trips/a%26b%23c.jpg' });
  });
});
