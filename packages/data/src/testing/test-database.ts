import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ZolvaDatabase } from '../database/zolva-database';
import type { ZolvaDatabaseOptions } from '../database/zolva-database';
import { asyncTransactionProbe } from './async-transaction-probe';
import { inProcessConnection } from './in-process-connection';

/** A fresh temporary folder for database files. */
export function tempFolder(): string {
  return mkdtempSync(join(tmpdir(), 'zolva-data-'));
}

/** A database on a real file (a new one in a temporary folder unless given), with the Node transaction probe. */
export function openTestDatabase(path = join(tempFolder(), 'zolva.db'), options: Partial<ZolvaDatabaseOptions> = {}): ZolvaDatabase {
  return ZolvaDatabase.open({
    connect: () => Promise.resolve(inProcessConnection(path)),
    transactionProbe: asyncTransactionProbe(),
    ...options,
  });
}
