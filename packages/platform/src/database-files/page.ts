/*
 * Turns each port call into one message on the host channel, packing positional arguments into a
 * named object. It holds no state and checks no path itself.
 */
import type { HostChannel } from '../protocol/host-channel';
import type { DatabaseFilesPort } from './types';

/** The page's side of the database file checks, which run in the host. */
export function pageDatabaseFiles(channel: HostChannel): DatabaseFilesPort {
  return {
    inspect: (path, { readOnly }) => channel.call('databaseFiles.inspect', { path, readOnly }),
    inspectBackupTill: (path) => channel.call('databaseFiles.inspectBackupTill', { path }),
    adoptTillIdentity: (path, identity) => channel.call('databaseFiles.adoptTillIdentity', { path, identity }),
    quickCheck: (path) => channel.call('databaseFiles.quickCheck', { path }),
    // The staged value this returns must be handed back unchanged, to `finishBackup` once the file
    // is filled or to `discardBackup` after a failure.
    stageBackup: (target) => channel.call('databaseFiles.stageBackup', { target }),
    finishBackup: (staged, target) => channel.call('databaseFiles.finishBackup', { staged, target }),
    discardBackup: (staged) => channel.call('databaseFiles.discardBackup', { staged }),
  };
}
