/**
 * Android: pictures already shown, kept as files in the app's cache directory (which the system
 * may also clear), named by a hash of their path with their type as extension.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { KEPT_PICTURE_FILES, KEPT_PICTURE_MAX_BYTES, type KeptPicture, pictureName, pictureType } from './limits';

const EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' } as const;
/**
 * The reverse map, from `jpg` back to `image/jpeg`: a kept file records its type in its extension
 * alone.
 */
const TYPES = Object.fromEntries(Object.entries(EXTENSIONS).map(([type, extension]) => [extension, type]));

const directory = () => new Directory(Paths.cache, 'kept-pictures');

/**
 * A missing directory counts as empty, so a lookup before the first picture is kept finds nothing
 * instead of listing a directory that does not exist.
 */
function keptFiles(): File[] {
  const kept = directory();
  if (!kept.exists) return [];
  return kept.list().filter((entry): entry is File => entry instanceof File);
}

export async function keepPicture(path: string, picture: KeptPicture): Promise<void> {
  if (picture.bytes.byteLength > KEPT_PICTURE_MAX_BYTES) return;
  const kept = directory();
  if (!kept.exists) kept.create({ idempotent: true, intermediates: true });
  const type = pictureType(picture.contentType);
  const file = new File(kept, `${pictureName(path)}.${EXTENSIONS[type]}`);
  file.write(picture.bytes);
  // Oldest first, a file without a time counting as 0. The listing follows the write, so it
  // includes the new picture: with 152 files and a bound of 150, the first two are deleted.
  const files = keptFiles().sort((a, b) => (a.modificationTime ?? 0) - (b.modificationTime ?? 0));
  for (const old of files.slice(0, Math.max(0, files.length - KEPT_PICTURE_FILES))) old.delete();
}

export async function keptPicture(path: string): Promise<KeptPicture | undefined> {
  const name = pictureName(path);
  // The caller gives no type, so the name is matched up to its dot, whatever the extension.
  const file = keptFiles().find((candidate) => candidate.name.startsWith(`${name}.`));
  if (!file) return undefined;
  return { bytes: await file.bytes(), contentType: TYPES[file.extension.replace('.', '')] };
}
