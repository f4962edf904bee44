/*
 * Runs `backupTo` against real SQLite files in temporary folders, with a small file service
 * standing between the database and the disk. That service hands out a staging path, renames the
 * finished copy onto the target, or removes the copy when the backup fails. The tests put settings
 * in through the database and read the backup through a separate read-only connection, so they
 * compare what reached the disk.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DatabaseFilesPort } from '@zolva/platform';
import { tempFolder } from '../testing';
import { useTestDatabases } from '../testing/test-databases';
import { KeyValuesCompanion } from './key-values-table';
import type { ZolvaDatabase } from './zolva-database';

const openDatabase = useTestDatabases();

/** The backup half of the host's file service, on real files; `tempFolderOf` lets a test point the copy somewhere that fails. */
function backupFiles(tempFolderOf: (target: string) => string = dirname): DatabaseFilesPort & { discarded: string[] } {
  let count = 0;
  const unused = () => Promise.reject(new Error('not used here'));
  const discarded: string[] = [];
  return {
    discarded,
    inspect: unused,
    inspectBackupTill: unused,
    adoptTillIdentity: unused,
    quickCheck: unused,
    // For `zolva-backup.db` the first staging name is `.zolva-backup.db.1.tmp`; the counter keeps
    // two backups to one target from sharing a file. By default it lies beside the target, so the
    // rename in `finishBackup` stays within one file system.
    stageBackup: (target) => Promise.resolve({ tempPath: join(tempFolderOf(target), `.${basename(target)}.${++count}.tmp`) }),
    finishBackup: (staged, target) => Promise.resolve(renameSync(staged.tempPath, target)),
    discardBackup: (staged) => {
      discarded.push(staged.tempPath);
      // With `force`, removing a file that was never created succeeds, as happens when the staging
      // folder does not exist.
      return Promise.resolve(rmSync(staged.tempPath, { force: true }));
    },
  };
}

function database(files: DatabaseFilesPort): ZolvaDatabase {
  return openDatabase(join(tempFolder(), 'zolva.db'), { files });
}

function readBackup(path: string) {
  const file = new Database(path, { readonly: true });
  try {
    return {
      version: file.pragma('user_version', { simple: true }) as number,
      settings: file.prepare('SELECT key, value FROM key_values ORDER BY key').all(),
    };
  } finally {
    file.close();
  }
}

const setting = (key: string, value: string) => KeyValuesCompanion.insert({ key, value });

describe('backupTo', () => {
  it('writes a copy with every table and the version, replacing an earlier backup', async () => {
    const db = database(backupFiles());
    const target = join(tempFolder(), 'zolva-backup-20240501-1015.db');
    await db.upsert(db.keyValues, setting('theme_mode', 'dark'));
    await db.backupTo(target);
    await db.upsert(db.keyValues, setting('theme_mode', 'light'));
    await db.backupTo(target);
    expect(readBackup(target)).toEqual({ version: 46, settings: [{ key: 'theme_mode', value: 'light' }] });
    // A staging file left behind would show up in this listing, so a single name means both copies
    // were renamed into place.
    expect(readdirSync(dirname(target))).toEqual([basename(target)]);
  });

  it('leaves the previous backup intact when the copy fails', async () => {
    // The staging path points into a folder that does not exist, so the copy fails before the
    // target is touched.
    const files = backupFiles((target) => join(dirname(target), 'no-such-folder'));
    const db = database(files);
    const target = join(tempFolder(), 'zolva-backup.db');
    const earlier = new Database(target);
    // The earlier backup holds a setting the live database never has, so finding `kept` afterwards
    // shows the file was not replaced.
    earlier.exec("CREATE TABLE key_values (key TEXT, value TEXT); INSERT INTO key_values VALUES ('kept', 'yes'); PRAGMA user_version = 46;");
    earlier.close();
    await db.upsert(db.keyValues, setting('theme_mode', 'dark'));
    await expect(db.backupTo(target)).rejects.toThrow();
    expect(readBackup(target)).toEqual({ version: 46, settings: [{ key: 'kept', value: 'yes' }] });
    expect(files.discarded).toHaveLength(1);
    expect(existsSync(files.discarded[0] ?? '')).toBe(false);
  });

  it('waits for a transaction in progress and copies only committed data', async () => {
    const db = database(backupFiles());
    const target = join(tempFolder(), 'zolva-backup.db');
    await db.upsert(db.keyValues, setting('committed', 'yes'));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The transaction is started before the backup is requested and neither is awaited yet, so the
    // backup has to queue behind it. The thrown error rolls the row back, and the catch keeps that
    // expected rejection from failing `Promise.all`.
    const transaction = db
      .transaction(async (tx) => {
        await tx.upsert(tx.keyValues, setting('rolled_back', 'yes'));
        await gate;
        throw new Error('undo');
      })
      .catch(() => undefined);
    const backup = db.backupTo(target);
    release();
    await Promise.all([transaction, backup]);
    expect(readBackup(target).settings).toEqual([{ key: 'committed', value: 'yes' }]);
  });
});
