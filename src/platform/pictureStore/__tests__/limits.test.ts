/*
 * Checks, on strings alone, how a content type is narrowed to the kept types and how a picture's
 * path becomes a file name.
 */
import { pictureName, pictureType } from '../limits';

describe('kept picture names and types', () => {
  test.each([
    ['image/png', 'image/png'],
    ['IMAGE/WEBP; charset=binary', 'image/webp'],
    ['text/html', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('the type %p is kept as %p', (contentType, kept) => {
    expect(pictureType(contentType)).toBe(kept);
  });

  test.each(['pictures/1/0.jpg', '../../etc/passwd', 'a/b?c=d&e', 'é/ü/ض', ''])('the name of %p is 16 hexadecimal digits', (path) => {
    expect(pictureName(path)).toMatch(/^[0-9a-f]{16}$/);
  });

  // Hashes can collide, so this proves distinct names for these 2000 paths only.
  test('different paths have different names', () => {
    const paths = Array.from({ length: 2000 }, (_, i) => `pictures/${i}/${i % 4}.jpg`);
    expect(new Set(paths.map(pictureName)).size).toBe(paths.length);
  });
});
