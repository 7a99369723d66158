/*
 * Builds a fresh catalogue database, overwrites one page of its file with garbage, then prints
 * what SQLite still manages through a second connection.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { openCatalogue } from '../server/db/open';
const f = '/tmp/bk3/c/backend.db';
fs.rmSync('/tmp/bk3/c', { recursive: true, force: true });
const db = openCatalogue({ databaseFile: f, picturesDir: '/tmp/kelvaro-test-pictures' });
// Moves the write-ahead log's content into the main file, so the size and the bytes overwritten
// below concern the whole database.
db.pragma('wal_checkpoint(TRUNCATE)');
db.close();
const size = fs.statSync(f).size; console.log('size', size, 'pages', size / 4096);
const fd = fs.openSync(f, 'r+');
// garbage over the third page onward (leave header and schema page)
fs.writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 4096 * 2);
fs.closeSync(fd);
const d2 = new Database(f);
// Each probe catches its own error, so one failure does not stop the next.
try { console.log(d2.pragma('journal_mode = WAL')); } catch (e) { console.log('jm', String(e)); }
try { console.log(d2.pragma('quick_check')); } catch (e) { console.log('qc', String(e)); }
try { console.log(d2.prepare('SELECT count(*) FROM destination').get()); } catch (e) { console.log('count', String(e)); }
try { console.log(d2.prepare('SELECT count(*) FROM trip').get()); } catch (e) { console.log('count', String(e)); }
