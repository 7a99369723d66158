/** Pictures kept on the device for reading without a network; the oldest kept go first. */
export const KEPT_PICTURE_FILES = 150;
/** A larger picture is not kept: with the count above, the kept pictures stay under 75 MB. */
export const KEPT_PICTURE_MAX_BYTES = 512 * 1024;

export type KeptPicture = { bytes: Uint8Array; contentType: string | undefined };

/** The content types a kept picture may have; any other is kept as a JPEG. */
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;

export function pictureType(contentType: string | undefined): (typeof PICTURE_TYPES)[number] {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  return PICTURE_TYPES.find((known) => known === type) ?? 'image/jpeg';
}

/** A short, file-safe name for a backend picture path (two 32-bit FNV-1a hashes of it). */
export function pictureName(path: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ path.length;
  for (let i = 0; i < path.length; i++) {
    const code = path.charCodeAt(i);
    first = Math.imul(first ^ code, 0x01000193) >>> 0;
    second = Math.imul(second ^ code, 0x5bd1e995) >>> 0;
  }
  return `${first.toString(16).padStart(8, '0')}${second.toString(16).padStart(8, '0')}`;
}
