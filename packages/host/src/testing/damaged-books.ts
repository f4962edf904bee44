import Database from 'better-sqlite3';
import { openSync, closeSync, statSync, writeSync } from 'node:fs';

/** Books of a few hundred pages: a table of bills with text long enough to fill them. */
export function writeBooks(path: string, bills = 2_000): void {
  const db = new Database(path);
  db.exec('PRAGMA journal_mode = WAL; CREATE TABLE invoices (id INTEGER PRIMARY KEY, party TEXT NOT NULL); CREATE TABLE key_values (key TEXT PRIMARY KEY, value TEXT NOT NULL);');
  const insert = db.prepare('INSERT INTO invoices (party) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < bills; i += 1) insert.run(`ஸ்ரீ லட்சுமி ஸ்டோர்ஸ் ${i} `.repeat(4));
  })();
  db.prepare("INSERT INTO key_values VALUES ('locale', 'ta')").run();
  // Closing moves everything out of the -wal into the file itself.
  db.close();
}

/**
 * Overwrites 2,000 bytes from the start of the file's middle page, as a
 * failing disk or a bad copy might: the page's own header goes with them, so
 * even a page with little on it is damaged.
 */
export function damageMiddle(path: string): void {
  const header = new Database(path, { readonly: true });
  const pageSize = Number(header.pragma('page_size', { simple: true }));
  header.close();
  const pages = Math.floor(statSync(path).size / pageSize);
  const fd = openSync(path, 'r+');
  try {
    writeSync(fd, Buffer.alloc(2_000, 0xa5), 0, 2_000, Math.floor(pages / 2) * pageSize);
  } finally {
    closeSync(fd);
  }
}
