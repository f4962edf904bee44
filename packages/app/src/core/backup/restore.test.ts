/*
 * Checks the path of a restore from choosing a file to staging it, with fake ports for the files
 * and a test database as this till's own books. A candidate is first accepted or refused, then
 * compared with this till by series number, and finally copied to the staged name, where it may
 * take over the till's identity. The two fakes keep separate records, so a database file has to be
 * made known to both.
 */
import { KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { FakeDatabaseFilesPort, FakeFilesPort } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { backupFileName } from './database-file-names';
import { cancelStagedRestore, hasStagedRestore, planRestore, restoreRefusal, stageRestore } from './restore';

const candidate = 'imports/zolva-backup-2025-03-09-0705.db';

function ports() {
  const files = new FakeFilesPort();
  const databaseFiles = new FakeDatabaseFilesPort();
  return { files, databaseFiles };
}

async function withCandidate(file: Parameters<FakeDatabaseFilesPort['addFile']>[1] = {}) {
  const p = ports();
  // The files port answers whether the path exists and supplies the bytes to copy, while the
  // database fake answers what an inspection finds, so the candidate is entered in both under one
  // path.
  await p.files.write({ root: 'appSupport', path: candidate }, new TextEncoder().encode('SQLite format 3'));
  p.databaseFiles.addFile(candidate, file);
  return p;
}

describe('restoreRefusal', () => {
  // Versions 2 and 46 are the two ends of the accepted range, with 1 and 47 just outside it. The
  // last row fixes the order of the checks: the version is compared before the page check runs, so
  // a damaged file of version 47 is reported as too new.
  it.each([
    ['version 46', { userVersion: 46 }, null],
    ['version 2', { userVersion: 2 }, null],
    ['version 47', { userVersion: 47 }, 'tooNew'],
    ['version 1', { userVersion: 1 }, 'notZolva'],
    ['another SQLite database', { hasBookTables: false }, 'notZolva'],
    ['a locked file', { locked: true }, 'notZolva'],
    ['a damaged file', { damaged: true }, 'damaged'],
    ['a damaged file of a newer version', { damaged: true, userVersion: 47 }, 'tooNew'],
  ] as const)('answers %s with %s', async (_, file, expected) => {
    const { files, databaseFiles } = await withCandidate(file);
    expect(await restoreRefusal(files, databaseFiles, candidate)).toBe(expected);
  });

  it('refuses a text file as not Zolva and a missing path as missing', async () => {
    const { files, databaseFiles } = ports();
    // Written to the files port alone, so the text file passes the existence check and is turned
    // down by the inspection; "gone.db" stops at the first check.
    await files.write({ root: 'appSupport', path: 'notes.txt' }, new TextEncoder().encode('hello'));
    expect(await restoreRefusal(files, databaseFiles, 'notes.txt')).toBe('notZolva');
    expect(await restoreRefusal(files, databaseFiles, 'gone.db')).toBe('missing');
  });
});

describe('planRestore and stageRestore', () => {
  // Keys left out of the settings stay absent from the table, and planRestore reports them as
  // null.
  async function thisTill(settings: Record<string, string>) {
    const db = openTestDatabase();
    for (const [key, value] of Object.entries(settings)) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key, value }));
    return db;
  }

  it('carries this till over a backup from another till and drops its pending changes', async () => {
    const { files, databaseFiles } = await withCandidate({ settings: new Map([['device_series_number', '2'], ['branch_id', 'their-branch']]), outboxRows: 3 });
    const db = await thisTill({ device_series_number: '1', device_organisation_id: 'org-1', branch_pinned: '1' });
    // Series 2 in the backup differs from series 1 here, so the plan carries this till's values
    // and counts the backup's 3 pending changes. This till has no branch_id, hence the null.
    const plan = await planRestore(databaseFiles, candidate, db);
    expect(plan).toEqual({
      identity: { device_series_number: '1', device_organisation_id: 'org-1', branch_id: null, branch_pinned: '1' },
      unsentChanges: 3,
    });

    // Staging copies bytes through the files port, but the identity is adopted through the
    // database fake. The staged name is therefore registered there by hand, with the same content
    // as the candidate.
    const staged = databaseFiles.addFile('restore.pending.db', { settings: new Map([['device_series_number', '2'], ['branch_id', 'their-branch']]), outboxRows: 3 });
    await stageRestore({ files, databaseFiles, path: candidate, identity: plan.identity });
    // The null branch_id removes the backup's "their-branch"; keeping it would leave this till on
    // another till's branch.
    expect(Object.fromEntries(staged.settings)).toEqual({ device_series_number: '1', device_organisation_id: 'org-1', branch_pinned: '1' });
    expect(staged.outboxRows).toBe(0);
    expect(await hasStagedRestore(files)).toBe(true);
    await cancelStagedRestore(files);
    expect(await hasStagedRestore(files)).toBe(false);
    await db.close();
  });

  // Equal series numbers, or one missing on either side, give no identity to take over. The 5
  // pending rows are then reported as 0, because they are counted only for a backup from another
  // till.
  it.each([
    ['the same till', '1', { device_series_number: '1' }],
    ['a backup without a series number', null, { device_series_number: '1' }],
    ['a till without a series number', '4', {}],
  ])('stages a backup of %s unchanged', async (_, series, own) => {
    const { databaseFiles } = await withCandidate({ settings: new Map(series === null ? [] : [['device_series_number', series]]), outboxRows: 5 });
    const db = await thisTill(own);
    expect(await planRestore(databaseFiles, candidate, db)).toEqual({ identity: null, unsentChanges: 0 });
    await db.close();
  });

  it('leaves no staged file when taking over the till identity fails', async () => {
    const { files, databaseFiles } = await withCandidate();
    // The staged name is not registered with the database fake here, so adopting the identity
    // rejects after the bytes were written, and the cleanup has a file to remove.
    await expect(stageRestore({ files, databaseFiles, path: candidate, identity: { device_series_number: '1' } })).rejects.toThrow();
    expect(await hasStagedRestore(files)).toBe(false);
  });
});

describe('backupFileName', () => {
  it('names a backup by its local date, hour and minute', () => {
    // Months count from zero in Date, so 2 is March; the single digits are padded to two.
    expect(backupFileName(new Date(2025, 2, 9, 7, 5))).toBe('zolva-backup-2025-03-09-0705.db');
  });
});
