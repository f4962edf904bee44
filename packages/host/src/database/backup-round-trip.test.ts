/*
 * Runs the backup and restore handlers against real SQLite files in a temporary folder. The first
 * suite builds large books, stages and saves a backup, sends it back in parts as a restore
 * candidate, and compares content hashes at each end. The second damages one page, or offers a
 * file that is no database, and expects the quick check to say no. The handlers are called
 * directly and share the same roots, so a file written by one is found by the others under its
 * relative path.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdir, open, readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { filePartBytes, maxPayloadBytes } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { filesHandlers } from '../files/files-service';
import { savedFilesHandlers } from '../saved-files/saved-files-service';
import { useTempDir } from '../testing/temp-dir';
import { databaseFilesHandlers } from './database-files-service';

// The books of a shop with years of bills, made by bulk inserts: each bill
// with its lines, names long enough to weigh what real ones do.
const bookSchema = `
  CREATE TABLE businesses (id TEXT PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE invoices (id TEXT PRIMARY KEY, business_id TEXT NOT NULL, number TEXT NOT NULL, customer_name TEXT, total_paise INTEGER NOT NULL, created_at INTEGER NOT NULL);
  CREATE TABLE invoice_items (id TEXT PRIMARY KEY, invoice_id TEXT NOT NULL, product_name TEXT NOT NULL, quantity INTEGER NOT NULL, price_paise INTEGER NOT NULL);
  CREATE INDEX invoice_items_invoice ON invoice_items (invoice_id);
  PRAGMA user_version = 46;
`;

/**
 * Adds bills `from` to `from + count - 1`, both ends included, in one transaction. Ids come from
 * the number, so ranges must not overlap: 1 with 44,000 ends at 44,000, and the next call starts
 * at 44,001.
 */
function addBills(db: Database.Database, from: number, count: number): void {
  db.transaction(() => {
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO invoices SELECT 'inv-' || i, 'shop', printf('INV-24-25-%06d', i), 'ஸ்ரீ முருகன் ஸ்டோர்ஸ் மொத்த வியாபாரம் ' || (i % 997), 10000 + (i * 7919) % 9000000, 1700000000 + i * 60 FROM n`,
    ).run(from, from + count - 1);
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?), line(j) AS (VALUES (1), (2), (3))
       INSERT INTO invoice_items SELECT 'inv-' || i || '-' || j, 'inv-' || i, 'വെളിച്ചെണ്ണ ശുദ്ധമായത് ഒരു ലിറ്റർ കുപ്പി ' || ((i * 3 + j) % 400), 1000 * j, 4500 + (i * j) % 100000 FROM n, line`,
    ).run(from, from + count - 1);
  })();
}

/** The content of the books, table by table in key order. */
function contentHash(path: string): { bills: number; lines: number; hash: string } {
  const db = new Database(path, { readonly: true });
  try {
    const hash = createHash('sha256');
    // Reading in id order keeps the hash free of how rows lie on disk, so a vacuumed copy can
    // match its source.
    for (const table of ['businesses', 'invoices', 'invoice_items']) {
      for (const row of db.prepare(`SELECT * FROM ${table} ORDER BY id`).raw().iterate()) hash.update(JSON.stringify(row));
    }
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return { bills: count('invoices'), lines: count('invoice_items'), hash: hash.digest('hex') };
  } finally {
    db.close();
  }
}

/**
 * `base` also serves as the home folder of the saved files, which is why the test makes
 * `Downloads` directly under it.
 */
function host(base: string) {
  const roots = { appSupport: join(base, 'app'), temp: join(base, 'tmp') };
  return {
    roots,
    files: filesHandlers(roots),
    databaseFiles: databaseFilesHandlers({ appSupport: roots.appSupport }),
    savedFiles: savedFilesHandlers(() => Promise.resolve(), 'linux', base, roots),
  };
}

/** The chosen file, written beside the books part by part as the page sends it. */
async function sendAsChosen(files: ReturnType<typeof filesHandlers>, source: string): Promise<void> {
  const handle = await open(source, 'r');
  try {
    const size = (await handle.stat()).size;
    // `last` is worked out from the size, so a file that is an exact multiple of the part size
    // ends on a full part, with no empty one after it. An empty file would send nothing.
    for (let offset = 0; offset < size; offset += filePartBytes) {
      // `Buffer.alloc` does not draw on Node's shared pool, so the part starts at offset 0 of
      // `buffer.buffer`. The view is cut to `bytesRead`, or the last part would carry trailing
      // zeros into the restored file.
      const { bytesRead, buffer } = await handle.read(Buffer.alloc(filePartBytes), 0, filePartBytes, offset);
      const part = { upload: 'chosen', last: offset + bytesRead >= size };
      await files['files.write']({ root: 'appSupport', path: 'restore.chosen.db', bytes: new Uint8Array(buffer.buffer, 0, bytesRead), part });
    }
  } finally {
    await handle.close();
  }
}

describe('a backup of a shop with years of bills', () => {
  const base = useTempDir('zolva-big-backup');

  it('is saved whole past the size of any message, and checks out at restore with the same content', { timeout: 120_000 }, async () => {
    const { roots, files, databaseFiles, savedFiles } = host(base());
    await mkdir(roots.appSupport, { recursive: true });
    await mkdir(join(base(), 'Downloads'));
    const books = new Database(join(roots.appSupport, 'zolva.db'));
    books.pragma('journal_mode = WAL');
    books.exec(bookSchema);
    books.prepare("INSERT INTO businesses VALUES ('shop', 'ஸ்ரீ முருகன் ஸ்டோர்ஸ்')").run();
    addBills(books, 1, 44_000);
    // Moves the first 44,000 bills into the main file and empties the log, so that what the log
    // holds later is just the bills added next.
    books.pragma('wal_checkpoint(TRUNCATE)');
    // The last bills are only in the write-ahead log when the backup is taken.
    books.pragma('wal_autocheckpoint = 0');
    addBills(books, 44_001, 1_000);

    // As the settings card does it: a consistent copy beside the books, copied out by the host, then removed.
    const scratch = '.zolva-backup-2026-12-28-1130.db';
    const staged = await databaseFiles['databaseFiles.stageBackup']({ target: scratch });
    // Runs on the open connection, which sees the log as well as the main file. A plain copy of
    // `zolva.db` at this point would lack the last 1,000 bills.
    books.prepare('VACUUM INTO ?').run(staged.tempPath);
    await databaseFiles['databaseFiles.finishBackup']({ staged, target: scratch });
    const saved = await savedFiles['savedFiles.saveCopy']({ source: { root: 'appSupport', path: scratch }, fileName: 'zolva-backup-2026-12-28-1130.db' });
    await files['files.remove']({ root: 'appSupport', path: scratch });
    books.close();

    expect(saved).toBe(join(base(), 'Downloads', 'zolva-backup-2026-12-28-1130.db'));
    // The backup must outgrow a single message, or the test would prove nothing about large files.
    expect((await stat(saved)).size).toBeGreaterThan(maxPayloadBytes);
    const original = contentHash(join(roots.appSupport, 'zolva.db'));
    // 44,000 + 1,000 bills, with three lines each, make 135,000 lines.
    expect(original).toMatchObject({ bills: 45_000, lines: 135_000 });
    expect(contentHash(saved)).toEqual(original);
    // Neither the scratch copy nor any other file with "backup" in its name may stay beside the
    // books.
    expect((await readdir(roots.appSupport)).filter((name) => name.includes('backup'))).toEqual([]);

    await sendAsChosen(files, saved);
    await expect(databaseFiles['databaseFiles.inspect']({ path: 'restore.chosen.db', readOnly: true })).resolves.toEqual({ kind: 'database', info: { userVersion: 46, hasBookTables: true } });
    await expect(databaseFiles['databaseFiles.quickCheck']({ path: 'restore.chosen.db' })).resolves.toBe(true);
    expect(contentHash(join(roots.appSupport, 'restore.chosen.db'))).toEqual(original);
  });
});

describe('a backup with one damaged page', () => {
  const base = useTempDir('zolva-damaged-backup');

  /** A small backup whose invoice lines lose one leaf page to garbage, as a failing disk leaves it. */
  async function damagedBackup(appSupport: string): Promise<string> {
    // The damaged file takes the name a chosen restore file has, so the checks can reach it by
    // that relative path.
    const path = join(appSupport, 'restore.chosen.db');
    const db = new Database(path);
    db.exec(bookSchema);
    db.prepare("INSERT INTO businesses VALUES ('shop', 'Shop')").run();
    addBills(db, 1, 2_000);
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    // Takes the 21st leaf page of the invoice lines, which holds rows and no schema. That leaves
    // the tables visible to a plain inspection.
    const { pageno } = db.prepare("SELECT pageno FROM dbstat WHERE name = 'invoice_items' AND pagetype = 'leaf' ORDER BY pageno LIMIT 1 OFFSET 20").get() as { pageno: number };
    db.close();
    const handle = await open(path, 'r+');
    // SQLite counts pages from 1, so page 30 with 4096-byte pages starts at byte 29 * 4096 =
    // 118,784. The 64 bytes cover the page's header and the start of its cell pointers, which the
    // quick check has to read.
    await handle.write(Buffer.alloc(64, 0xa5), 0, 64, (pageno - 1) * pageSize);
    await handle.close();
    return path;
  }

  it('still opens and shows both book tables, but fails the quick check', async () => {
    const { roots, databaseFiles } = host(base());
    await mkdir(roots.appSupport, { recursive: true });
    const path = await damagedBackup(roots.appSupport);
    // Kept to show that neither check writes to the file, not even to a damaged one.
    const before = await readFile(path);
    // Inspection reads just the schema table and the user version, so damage among the invoice
    // lines goes unnoticed here.
    await expect(databaseFiles['databaseFiles.inspect']({ path: 'restore.chosen.db', readOnly: true })).resolves.toEqual({ kind: 'database', info: { userVersion: 46, hasBookTables: true } });
    await expect(databaseFiles['databaseFiles.quickCheck']({ path: 'restore.chosen.db' })).resolves.toBe(false);
    expect((await readFile(path)).equals(before)).toBe(true);
  });

  it.each([
    ['a text file', 'not a database at all'],
    ['a missing file', null],
  ])('counts %s as not whole', async (_, text) => {
    const { roots, files, databaseFiles } = host(base());
    if (text !== null) await files['files.write']({ root: 'appSupport', path: 'restore.chosen.db', bytes: new TextEncoder().encode(text) });
    await expect(databaseFiles['databaseFiles.quickCheck']({ path: 'restore.chosen.db' })).resolves.toBe(false);
    // With no file written, the app folder does not exist either and `readdir` fails, hence the
    // empty list. It also shows that the check creates no database.
    expect(await readdir(roots.appSupport).catch(() => [])).toEqual(text === null ? [] : ['restore.chosen.db']);
  });
});
