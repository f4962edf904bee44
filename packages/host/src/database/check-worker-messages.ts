import type { WireError } from '@zolva/platform';
import type { adoptTillIdentity, inspectBackupTill, inspectDatabaseFile, quickCheckDatabaseFile } from './database-file-checks';

/** The file checks a one-shot worker runs, by name, with their arguments and results. */
export interface FileChecks {
  inspectDatabaseFile: typeof inspectDatabaseFile;
  inspectBackupTill: typeof inspectBackupTill;
  adoptTillIdentity: typeof adoptTillIdentity;
  quickCheckDatabaseFile: typeof quickCheckDatabaseFile;
}

export type CheckName = keyof FileChecks;

export interface CheckWorkerData {
  /** The worker's TypeScript entry, loaded by the shared boot file. */
  readonly entry: string;
  readonly check: CheckName;
  readonly args: readonly unknown[];
}

export type CheckOutcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: WireError };
