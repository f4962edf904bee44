/*
 * Checks the version test made before the books are opened, using a fake file service that reports
 * a chosen user version or a lock. The schema version here is 46, so 46 passes and 47 is the first
 * to be refused.
 */
import { describe, expect, it } from 'vitest';
import { FakeDatabaseFilesPort } from '@zolva/platform';
import { DatabaseLockedException, DatabaseTooNewException } from './database-exceptions';
import { assertSchemaUnderstood, inspectDatabaseFile } from './database-files';

describe('the schema check before opening', () => {
  it('passes a file at 46 and a missing file', async () => {
    const files = new FakeDatabaseFilesPort();
    files.addFile('zolva.db', { userVersion: 46 });
    await expect(assertSchemaUnderstood(files, 'zolva.db')).resolves.toBeUndefined();
    // A missing file yields no info, so there is no version to compare and the opening deals with
    // it.
    await expect(assertSchemaUnderstood(files, 'missing.db')).resolves.toBeUndefined();
  });

  it('refuses a file at 47 with both versions in its text', async () => {
    const files = new FakeDatabaseFilesPort();
    files.addFile('zolva.db', { userVersion: 47 });
    // Catching turns the rejection into a value, so class, fields and message are checked on one
    // error. Had the call resolved, `error` would be undefined and the next line would fail.
    const error = await assertSchemaUnderstood(files, 'zolva.db').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseTooNewException);
    expect(error).toMatchObject({ foundVersion: 47, supportedVersion: 46 });
    expect((error as Error).message).toBe('These books were written by a newer version of Zolva (format 47; this build understands 46).');
  });

  it('reports a locked file as DatabaseLockedException', async () => {
    const files = new FakeDatabaseFilesPort();
    files.addFile('zolva.db', { locked: true });
    await expect(assertSchemaUnderstood(files, 'zolva.db')).rejects.toThrow(new DatabaseLockedException());
    await expect(inspectDatabaseFile(files, 'zolva.db')).rejects.toThrow('Another copy of Zolva is using these books.');
  });
});
