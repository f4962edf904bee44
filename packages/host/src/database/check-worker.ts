import { parentPort, workerData } from 'node:worker_threads';
import { toWireError } from '@zolva/platform';
import type { CheckOutcome, CheckWorkerData, FileChecks } from './check-worker-messages';
import { adoptTillIdentity, inspectBackupTill, inspectDatabaseFile, quickCheckDatabaseFile } from './database-file-checks';

// Runs one file check and ends: a check may wait up to 3 seconds on a locked
// file, which must not hold up the host's event loop.

const checks: FileChecks = { inspectDatabaseFile, inspectBackupTill, adoptTillIdentity, quickCheckDatabaseFile };
const { check, args } = workerData as CheckWorkerData;

let outcome: CheckOutcome;
try {
  const run = checks[check] as (...given: readonly unknown[]) => unknown;
  outcome = { ok: true, value: run(...args) };
} catch (error) {
  outcome = { ok: false, error: toWireError(error) };
}
parentPort?.postMessage(outcome);
