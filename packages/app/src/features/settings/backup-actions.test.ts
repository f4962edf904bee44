/*
 * Checks the whole life of a backup: checking a chosen file, staging or dropping a restore, the
 * confirmation text, the stored time of the last backup, and saving one. The restore tests run on
 * fake files and databases, where a test declares what a database file contains and then looks at
 * which keys remain. The saving tests use Node's real files, so that SQLite can open the copy that
 * was handed over. Besides the answers, many tests check that no stray copy of the books is left
 * in `appSupport`.
 */
import Database from 'better-sqlite3';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeFilesPort, type FakeSavedFiles, type FileRef } from '@zolva/platform';
import { describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { platformProvider } from '../../core/providers/platform-provider';
import { writeKeyValue } from '../../core/key-values';
import { lookupAppLocalizations } from '../../l10n';
import { NodeDatabaseFiles } from '../../testing/node-database-files';
import { NodeFilesPort } from '../../testing/node-files-port';
import { testApp, type TestApp } from '../../testing/test-store';
import { readKeyValue } from '../../core/key-values';
import { cancelRestore, checkRestore, finishRestore, loadBackupCard, localIsoText, restoreConfirmMessage, saveBackup } from './backup-actions';

const t = lookupAppLocalizations('en');
/**
 * The sixteen bytes that open an SQLite file, and nothing more. What the checks learn about
 * version, tables or damage comes from `databaseFiles.addFile`, not from these bytes.
 */
const sqliteBytes = () => Promise.resolve(new TextEncoder().encode('SQLite format 3\0'));
/**
 * Both names must match the ones the restore code writes, or the declared files and the expected
 * keys would miss their target.
 */
const chosen = 'restore.chosen.db';
const pending = 'restore.pending.db';

/**
 * The cast holds only for an app built on fake files; the saving tests below use `NodeFilesPort`
 * and read the disk instead.
 */
function filesOf(app: TestApp): FakeFilesPort {
  return app.store.get(platformProvider).files as FakeFilesPort;
}

/**
 * Keys have the form `root:path`, so the prefix leaves out the other roots. Sorting makes the
 * result independent of the order of writing.
 */
const appSupportFiles = (app: TestApp) => [...filesOf(app).files.keys()].filter((key) => key.startsWith('appSupport:')).sort();

/** A till whose staff lock is on with nobody of the owner's tier at it. */
async function lockedTill(): Promise<TestApp> {
  const app = testApp();
  await writeKeyValue(await app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
  return app;
}

describe('checking a backup to restore', () => {
  // Each row changes one property of a file that would otherwise be accepted. Version 46 is the
  // newest one taken here: 47 is already too new, and 1 is not recognised as a shop's books.
  it.each([
    ['version 46', { userVersion: 46 }, { kind: 'ready', plan: { identity: null, unsentChanges: 0 } }],
    ['version 47', { userVersion: 47 }, { kind: 'refused', refusal: 'tooNew' }],
    ['version 1', { userVersion: 1 }, { kind: 'refused', refusal: 'notZolva' }],
    ['a database without the shop tables', { hasBookTables: false }, { kind: 'refused', refusal: 'notZolva' }],
    ['a backup with a damaged page', { damaged: true }, { kind: 'refused', refusal: 'damaged' }],
  ] as const)('answers %s', async (_, file, answer) => {
    const app = testApp();
    // Declared under the name `checkRestore` copies to, so its checks find these properties once
    // the bytes are written there.
    app.databaseFiles.addFile(chosen, file);
    expect(await checkRestore(app.store, sqliteBytes)).toEqual(answer);
    // A refused file is not kept, and the books are not touched.
    expect(appSupportFiles(app)).toEqual(answer.kind === 'refused' ? [] : [`appSupport:${chosen}`]);
  });

  it('refuses a text file named ".db" and keeps no copy of it', async () => {
    const app = testApp();
    expect(await checkRestore(app.store, () => Promise.resolve(new TextEncoder().encode('shopping list')))).toEqual({ kind: 'refused', refusal: 'notZolva' });
    expect(appSupportFiles(app)).toEqual([]);
  });

  it('leaves no partial copy when copying the chosen file fails', async () => {
    // Stores four bytes before failing, so there really is a partial file to clean up. Throwing
    // straight away would let the test pass without any clean-up.
    class FailingWrite extends FakeFilesPort {
      override async write(file: FileRef, bytes: Uint8Array): Promise<void> {
        await super.write(file, bytes.slice(0, 4));
        throw new Error('disk full');
      }
    }
    const files = new FailingWrite();
    const app = testApp({ files });
    // The original error must come through: the removal that follows a failed copy may not replace
    // it.
    await expect(checkRestore(app.store, sqliteBytes)).rejects.toThrow('disk full');
    expect([...files.files.keys()].filter((key) => key.includes('restore'))).toEqual([]);
  });

  it('stages a confirmed restore for the next start and keeps no second copy; a cancel deletes it', async () => {
    const app = testApp();
    app.databaseFiles.addFile(chosen);
    const checked = await checkRestore(app.store, sqliteBytes);
    expect(checked?.kind).toBe('ready');
    // The type check needs this narrowing. If the file were refused, null would be passed and the
    // expected `true` would fail.
    expect(await finishRestore(app.store, checked?.kind === 'ready' ? checked.plan : null)).toBe(true);
    // Only the pending file is left, because `finishRestore` removes the chosen copy whether or
    // not it staged anything.
    expect(appSupportFiles(app)).toEqual([`appSupport:${pending}`]);
    expect((await loadBackupCard(app.store)).restorePending).toBe(true);

    expect(await cancelRestore(app.store)).toBe(true);
    expect(appSupportFiles(app)).toEqual([]);
  });

  it('drops the copy of a restore that was not confirmed', async () => {
    const app = testApp();
    app.databaseFiles.addFile(chosen);
    await checkRestore(app.store, sqliteBytes);
    expect(await finishRestore(app.store, null)).toBe(false);
    expect(appSupportFiles(app)).toEqual([]);
  });
});

describe('restoring at a locked till without the owner', () => {
  it('copies nothing, stages nothing, and leaves a staged restore where it is', async () => {
    const app = await lockedTill();
    app.databaseFiles.addFile(chosen);
    expect(await checkRestore(app.store, sqliteBytes)).toBeNull();
    // Passes a ready-made plan as if the check had succeeded, which shows that `finishRestore`
    // asks for the owner itself and does not rely on the earlier step.
    expect(await finishRestore(app.store, { identity: null, unsentChanges: 0 })).toBe(false);
    expect(appSupportFiles(app)).toEqual([]);

    // Put in place by hand, since this till cannot stage one; the refused cancel then has
    // something it could have deleted.
    await filesOf(app).write({ root: 'appSupport', path: pending }, await sqliteBytes());
    expect(await cancelRestore(app.store)).toBe(false);
    expect(appSupportFiles(app)).toEqual([`appSupport:${pending}`]);
  });
});

describe('the restore confirmation', () => {
  // Only its being non-null matters for the message; none of these values appear in the text.
  const identity = { device_series_number: '1', device_organisation_id: 'org', branch_id: null, branch_pinned: null };
  const lead = 'This backup is from another till. This till keeps its own bill numbers';
  // The counts 0, 1 and 4 cover the three wordings: no clause about unsent changes, the singular
  // and the plural.
  it.each([
    ['a backup of this till', null, 0, ''],
    ['another till, nothing unsent', identity, 0, `\n\n${lead}.`],
    ['another till, one change unsent', identity, 1, `\n\n${lead}, and 1 unsent change in the backup stays with the till that made it — send it from that till.`],
    ['another till, four changes unsent', identity, 4, `\n\n${lead}, and 4 unsent changes in the backup stay with the till that made them — send them from that till.`],
  ] as const)('for %s', (_, till, unsent, paragraph) => {
    expect(restoreConfirmMessage(t, { identity: till, unsentChanges: unsent })).toBe(t.restoreConfirmMessage + paragraph);
  });
});

describe('the last backup time', () => {
  it('is written as local time and read back as the same moment', async () => {
    const app = testApp();
    // Months count from zero, so 2 is March. The single-digit month, day, hour and minute show
    // that each is padded to two digits.
    const at = new Date(2025, 2, 9, 7, 5, 30, 250);
    expect(localIsoText(at)).toBe('2025-03-09T07:05:30.250');
    await writeKeyValue(await app.store.get(databaseProvider), 'last_backup_at', localIsoText(at));
    // Text without an offset is parsed as local time, so the moment survives the round trip in
    // whatever zone the test runs.
    expect((await loadBackupCard(app.store)).lastBackupAt?.getTime()).toBe(at.getTime());
  });

  it('counts an unreadable stored time as no backup', async () => {
    const app = testApp();
    // Parses to an invalid date, which must count as null and not reach the card.
    await writeKeyValue(await app.store.get(databaseProvider), 'last_backup_at', 'yesterday');
    expect(await loadBackupCard(app.store)).toEqual({ lastBackupAt: null, restorePending: false });
  });
});

describe('saving a backup', () => {
  function backingUp() {
    const files = new NodeFilesPort();
    // Both adapters share one `files`, so a database path and a file reference lead to the same
    // place on disk.
    const app = testApp({ files, databaseFiles: new NodeDatabaseFiles(files) });
    const saved = app.platform.savedFiles as FakeSavedFiles;
    return { app, files, saved };
  }
  // Month 11 is December, which gives `2026-12-28-1130` in the file name.
  const at = new Date(2026, 11, 28, 11, 30);

  it('hands the books over under the dated name, says where, records the time and keeps no copy beside the books', async () => {
    const { app, files, saved } = backingUp();
    // A marker written before the backup; finding it in the copy proves that the books' contents
    // were carried over.
    await writeKeyValue(await app.store.get(databaseProvider), 'theme_mode', 'dark');
    const taken = await saveBackup(app.store, () => at);
    expect([taken?.saved.name, taken?.saved.folder, taken?.at]).toEqual(['zolva-backup-2026-12-28-1130.db', 'saved', at]);
    const copy = join(files.roots.temp, 'copy.db');
    // If nothing was saved under that name, an empty file is written and the query below fails for
    // want of its table.
    writeFileSync(copy, saved.files.get('/saved/zolva-backup-2026-12-28-1130.db') ?? new Uint8Array());
    const books = new Database(copy, { readonly: true });
    expect(books.prepare("SELECT value FROM key_values WHERE key = 'theme_mode'").get()).toEqual({ value: 'dark' });
    books.close();
    expect(await readKeyValue(await app.store.get(databaseProvider), 'last_backup_at')).toBe(localIsoText(at));
    expect(readdirSync(files.roots.appSupport)).toEqual([]);
  });

  it('records no time and keeps no copy when the save fails', async () => {
    const { app, files, saved } = backingUp();
    // Fails after the copy has been written, so the empty folder below shows that it is removed on
    // this path too.
    vi.spyOn(saved, 'saveCopy').mockRejectedValue(new Error('No space left on the device'));
    await expect(saveBackup(app.store, () => at)).rejects.toThrow('No space left');
    expect(await readKeyValue(await app.store.get(databaseProvider), 'last_backup_at')).toBeNull();
    expect(readdirSync(files.roots.appSupport)).toEqual([]);
  });
});
