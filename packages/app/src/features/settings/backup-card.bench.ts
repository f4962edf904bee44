// Saving a backup of a year-old busy shop the way the card does it (a consistent
// copy beside the books, copied out to Downloads by the host and removed) beside SQLite's own VACUUM INTO on the same file.
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { openBusyShop, openTestDatabase, SideBySide } from '@zolva/data/testing';
import { afterAll, bench, describe } from 'vitest';
import { writeBackup } from '../../core/backup/write-backup';
import { NodeDatabaseFiles } from '../../testing/node-database-files';
import { NodeFilesPort } from '../../testing/node-files-port';

const busy = await openBusyShop({ bills: 100_000, now: new Date() });
const files = new NodeFilesPort();
const books = files.pathOf('appSupport', 'zolva.db');
// Closed before a second connection reads the same file to build `books`.
await busy.db.close();
const source = new Database(busy.path);
source.prepare('VACUUM INTO ?').run(books);
source.close();
const db = openTestDatabase(books, { files: new NodeDatabaseFiles(files) });
// Runs one query before the timing starts, so whatever the first use of the connection costs is
// not measured.
await db.select(db.keyValues);
const downloads = join(dirname(files.roots.appSupport), 'Downloads');
mkdirSync(downloads, { recursive: true });
const direct = join(dirname(files.roots.appSupport), 'direct.db');

const board = new SideBySide();
const figure = 'a backup of 100,000 bills';
/**
 * With `time` at 0 the count decides: five measured runs after one warm-up.
 */
const options = { iterations: 5, time: 0, warmupIterations: 1 };

describe(figure, () => {
  bench(
    "through the card's path",
    board.timed(figure, 'card', async () => {
      // Written, copied out and removed within each run, so the next one starts with both places
      // empty.
      const { file, fileName } = await writeBackup(db, files);
      copyFileSync(files.pathOf(file.root, file.path), join(downloads, fileName));
      await files.remove(file);
      rmSync(join(downloads, fileName));
    }),
    options,
  );
  bench(
    'VACUUM INTO on better-sqlite3',
    board.timed(figure, 'VACUUM INTO', () => {
      const file = new Database(books, { readonly: true });
      try {
        file.prepare('VACUUM INTO ?').run(direct);
      } finally {
        file.close();
        // Has to go after each run, because `VACUUM INTO` refuses a target that already has
        // content. `force` keeps a missing file from raising a second error when the vacuum itself
        // failed.
        rmSync(direct, { force: true });
      }
    }),
    options,
  );
});

afterAll(async () => {
  console.log(board.line(figure, 'card', 'VACUUM INTO'));
  await db.close();
  // The parent folder also holds `Downloads` and `direct.db`, so this removes them too. The
  // database is closed first.
  rmSync(dirname(files.roots.appSupport), { recursive: true, force: true });
  rmSync(dirname(busy.path), { recursive: true, force: true });
});
