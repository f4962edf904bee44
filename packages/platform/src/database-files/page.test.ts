/*
 * Runs the page's port against an in-memory host joined by a loopback channel, so calls go through
 * the protocol's handler names instead of straight to the fake. `hostOver` unpacks the named
 * arguments of a call into the fake's positional ones. The test then checks the answers that come
 * back and the state left in the fake.
 */
import { describe, expect, it } from 'vitest';
import { createLoopbackChannel } from '../protocol/loopback-channel';
import { FakeDatabaseFilesPort } from './fake';
import { pageDatabaseFiles } from './page';
import type { DatabaseFilesHandlers } from './types';

/**
 * The return type is the full handler map, so a method added to the protocol does not compile here
 * until it is wired up.
 */
function hostOver(port: FakeDatabaseFilesPort): DatabaseFilesHandlers {
  return {
    'databaseFiles.inspect': ({ path, readOnly }) => port.inspect(path, { readOnly }),
    'databaseFiles.inspectBackupTill': ({ path }) => port.inspectBackupTill(path),
    'databaseFiles.adoptTillIdentity': ({ path, identity }) => port.adoptTillIdentity(path, identity),
    'databaseFiles.quickCheck': ({ path }) => port.quickCheck(path),
    'databaseFiles.stageBackup': ({ target }) => port.stageBackup(target),
    'databaseFiles.finishBackup': ({ staged, target }) => port.finishBackup(staged, target),
    'databaseFiles.discardBackup': ({ staged }) => port.discardBackup(staged),
  };
}

describe('pageDatabaseFiles', () => {
  it('carries inspections, a missing till and an identity with cleared keys across the wire', async () => {
    const host = new FakeDatabaseFilesPort();
    host.addFile('zolva.db', { userVersion: 47 });
    // The returned record is the fake's live one: the assertions below read from it what the call
    // over the channel changed.
    const staged = host.addFile('restore.pending.db', { settings: new Map([['branch_id', 'b1']]), outboxRows: 4 });
    const files = pageDatabaseFiles(createLoopbackChannel(hostOver(host)).channel);
    expect(await files.inspect('zolva.db', { readOnly: false })).toEqual({ kind: 'database', info: { userVersion: 47, hasBookTables: true } });
    expect(await files.inspectBackupTill('missing.db')).toBeNull();
    // The null has to survive the trip and delete `b1`, which leaves the series number as the
    // single setting.
    await files.adoptTillIdentity('restore.pending.db', { device_series_number: '2', branch_id: null });
    expect([...staged.settings]).toEqual([['device_series_number', '2']]);
    expect(staged.outboxRows).toBe(0);
  });
});
