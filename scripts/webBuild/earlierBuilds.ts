// A page left open while a new web build is published still asks for the files of the build it
// runs (a chunk loaded on demand, a font, a picture). Where no service worker holds them, they
// must still be on the server: the hashed files of the last builds are kept beside the new one.
import fs from 'node:fs';
import path from 'node:path';

/** Earlier builds whose hashed files stay beside the new one. */
export const KEPT_EARLIER_BUILDS = 2;
/** The folders of the build whose file names carry a content hash. */
const HASHED_FOLDERS = ['_expo', 'assets'];
/** Lists the hashed files of each build in the folder, the newest build first. */
const RECORD_FILE = '.kelvaro-builds.json';

type Record = { builds: string[][] };

/** The hashed files of a build folder, as paths relative to it with "/" between folders. */
export function hashedFiles(dir: string): string[] {
  return HASHED_FOLDERS.flatMap((folder) => {
    const root = path.join(dir, folder);
    if (!fs.existsSync(root)) return [];
    return fs
      .readdirSync(root, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
  }).sort();
}

function readRecord(dir: string): Record | undefined {
  try {
    const record = JSON.parse(fs.readFileSync(path.join(dir, RECORD_FILE), 'utf8')) as Record;
    return Array.isArray(record.builds) && record.builds.every((files) => Array.isArray(files)) ? record : undefined;
  } catch {
    return undefined;
  }
}

/** Where the build being replaced waits while the new one is made. */
export const setAsideFolder = (dir: string) => `${dir}-previous`;

/**
 * Moves the current build out of the way before a new one is made in its place. A build set aside
 * by a run that did not finish is the one kept (the folder then holds a broken build).
 */
export function setAsideBuild(dir: string): void {
  const aside = setAsideFolder(dir);
  if (fs.existsSync(aside)) fs.rmSync(dir, { recursive: true, force: true });
  else if (fs.existsSync(dir)) fs.renameSync(dir, aside);
}

/**
 * Puts back the hashed files of the last earlier builds beside the new one in `dir` (a file of the
 * same name is the same content and stays as built), records which build each file belongs to, and
 * removes the build set aside. Files of older builds are gone. Returns how many files were put back.
 * `aside` is the earlier build's counterpart of `dir`, inside the folder `setAside` that was set
 * aside whole (the same folder when `dir` is the whole build).
 */
export function keepEarlierBuilds(dir: string, kept = KEPT_EARLIER_BUILDS, aside = setAsideFolder(dir), setAside = aside): number {
  const newFiles = hashedFiles(dir);
  const earlier = fs.existsSync(aside) ? (readRecord(aside)?.builds ?? [hashedFiles(aside)]) : [];
  const builds = [newFiles, ...earlier.slice(0, kept)];
  const present = new Set(newFiles);
  let restored = 0;
  for (const file of builds.slice(1).flat()) {
    if (present.has(file) || file.split('/').includes('..')) continue;
    const source = path.join(aside, file);
    if (!fs.existsSync(source)) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(source, path.join(dir, file));
    present.add(file);
    restored += 1;
  }
  fs.writeFileSync(path.join(dir, RECORD_FILE), JSON.stringify({ builds } satisfies Record));
  fs.rmSync(setAside, { recursive: true, force: true });
  return restored;
}
