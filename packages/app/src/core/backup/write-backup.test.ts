/*
 * Writes a backup from a real database file and opens the result with a separate SQLite
 * connection. The rows, the returned names and the folder listing are each checked, so a copy that
 * is incomplete, misnamed or accompanied by extra files fails.
 */
import Database from 'better-sqlite3';
import { readdirSync } from 'node:fs';
import { KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { describe, expect, it } from 'vitest';
import { NodeDatabaseFiles } from '../../testing/node-database-files';
import { NodeFilesPort } from '../../testing/node-files-port';
import { writeBackup } from './write-backup';

describe('writeBackup', () => {
  it('copies every committed row, still only in the write-ahead log, beside the books under a hidden dated name', async () => {
    const files = new NodeFilesPort();
    const db = openTestDatabase(files.pathOf('appSupport', 'zolva.db'), { files: new NodeDatabaseFiles(files) });
    for (let i = 0; i < 50; i++) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: `k${i}`, value: `v${i}` }));

    const at = new Date(2025, 2, 9, 7, 5);
    // Occupies the target name with bytes that are no database, so the copy can be opened below
    // only if the old file was replaced.
    await files.write({ root: 'appSupport', path: '.zolva-backup-2025-03-09-0705.db' }, new TextEncoder().encode('an older copy'));
    const backup = await writeBackup(db, files, at);
    // Added once the backup has resolved; its absence from the copy shows that the copy is a
    // snapshot, detached from the live books.
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'after', value: 'the backup' }));

    expect(backup).toEqual({ file: { root: 'appSupport', path: '.zolva-backup-2025-03-09-0705.db' }, fileName: 'zolva-backup-2025-03-09-0705.db' });
    const copy = new Database(files.pathOf('appSupport', backup.file.path), { readonly: true });
    const keys = (copy.prepare("SELECT key FROM key_values WHERE key LIKE 'k%'").all() as { key: string }[]).length;
    expect(keys).toBe(50);
    expect(copy.prepare("SELECT COUNT(*) AS n FROM key_values WHERE key = 'after'").get()).toEqual({ n: 0 });
    copy.close();
    // The listing includes dot files, so this also rules out a companion or a second copy under
    // the visible name.
    expect(readdirSync(files.roots.appSupport).filter((name) => name.includes('backup'))).toEqual([backup.file.path]);
    await db.close();
  });
});
