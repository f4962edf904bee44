import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A host of the version that kept SQLite's write lock on zolva.lock itself,
// in a process of its own: it empties the file, takes the lock there as that
// version did, says "took", and keeps it until its parent lets go of it.
const path = join(process.argv[3] ?? '', 'zolva.lock');
writeFileSync(path, '');
const db = new Database(path, { timeout: 0 });
db.pragma('locking_mode = EXCLUSIVE');
db.pragma('journal_mode = MEMORY');
db.exec('BEGIN IMMEDIATE');
process.send?.('took');
process.once('disconnect', () => {
  db.close();
  process.exit(0);
});
