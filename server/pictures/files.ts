import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/** The last bytes of a whole file of each kind: JPEG's end-of-image marker, PNG's IEND chunk. */
const ENDINGS: Record<string, Buffer> = {
  '.jpg': Buffer.from([0xff, 0xd9]),
  '.jpeg': Buffer.from([0xff, 0xd9]),
  '.png': Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]),
};

/** Whether a file of `size` bytes ends as a whole picture of its kind does (for files with no recorded size). */
function endsWhole(file: string, size: number): boolean {
  const ending = ENDINGS[path.extname(file).toLowerCase()];
  if (!ending) return size > 0;
  if (size < ending.length) return false;
  const tail = Buffer.alloc(ending.length);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, tail, 0, ending.length, size - ending.length);
  } finally {
    fs.closeSync(fd);
  }
  return tail.equals(ending);
}

/**
 * The drawn pictures of a data folder, with the size of each recorded in the database when it is
 * written, so that a damaged file (cut short by a crash or a full disk) is found and drawn again.
 */
export class PictureFiles {
  private readonly recorded;
  private readonly record;

  constructor(
    db: Database,
    private readonly picturesDir: string,
  ) {
    this.recorded = db.prepare('SELECT size FROM picture_file WHERE path = ?').pluck();
    this.record = db.prepare('INSERT INTO picture_file (path, size) VALUES (?, ?) ON CONFLICT (path) DO UPDATE SET size = excluded.size');
  }

  /**
   * Keeps the picture at `relative` when it is sound (its recorded size, or, in a folder from
   * before sizes were recorded, a whole file of its kind), else draws it again.
   */
  ensure(relative: string, draw: () => Buffer): void {
    const root = path.resolve(this.picturesDir);
    const file = path.resolve(root, relative);
    if (!file.startsWith(root + path.sep)) throw new Error(`A picture path leaves the pictures folder: "${relative}".`);
    const size = fs.statSync(file, { throwIfNoEntry: false })?.size;
    if (size !== undefined) {
      const expected = this.recorded.get(relative) as number | undefined;
      if (expected === size) return;
      if (expected === undefined && endsWhole(file, size)) {
        this.record.run(relative, size);
        return;
      }
    }
    const bytes = draw();
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Written aside and renamed, so a backend sharing the folder never reads half a picture.
    const partial = `${file}.${process.pid}.part`;
    fs.writeFileSync(partial, bytes);
    fs.renameSync(partial, file);
    this.record.run(relative, bytes.length);
  }
}
