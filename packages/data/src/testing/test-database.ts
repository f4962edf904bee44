import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ZolvaDatabase } from '../database/zolva-database';
import type { ZolvaDatabaseOptions } from '../database/zolva-database';
import { asyncTransactionProbe } from './async-transaction-probe';
import { inProcessConnection } from './in-process-connection';

/**
 * A fresh temporary folder for database files. Its path is kept where the
 * test runner's setup file finds it, so that the folder is removed once the
 * test file ends: a whole run would otherwise leave gigabytes behind.
 */
export function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'zolva-data-'));
  testFolders().push(folder);
  return folder;
}

/** The temporary folders made in this test file, on the global object so that the setup file needs no import. */
function testFolders(): string[] {
  const holder = globalThis as { zolvaTestFolders?: string[] };
  holder.zolvaTestFolders ??= [];
  return holder.zolvaTestFolders;
}

/** A database on a real file (a new one in a temporary folder unless given), with the Node transaction probe. */
export function openTestDatabase(path = join(tempFolder(), 'zolva.db'), options: Partial<ZolvaDatabaseOptions> = {}): ZolvaDatabase {
  return ZolvaDatabase.open({
    connect: () => Promise.resolve(inProcessConnection(path)),
    transactionProbe: asyncTransactionProbe(),
    ...options,
  });
}
