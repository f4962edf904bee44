import { rm } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import { FilePathError } from '@zolva/platform';
import type { DatabaseFilesHandlers, StagedBackup } from '@zolva/platform';
import { confinedPath } from '../confined-path';
import { replaceDurably } from '../durable-file';
import { UntouchableFiles } from '../untouchable-files';
import { StagedFiles } from '../staging/staged-files';
import { runCheck } from './run-check';

/** Files outside the application-support folder that the user chose in a picker or save dialog. */
export interface PickedPaths {
  has(absolutePath: string): boolean;
}

export interface DatabaseFilesOptions {
  readonly appSupport: string;
  readonly pickedPaths?: PickedPaths;
  /** The page connection's staged backup copies; the only files VACUUM INTO may fill. */
  readonly staged?: StagedFiles;
}

const nothingPicked: PickedPaths = { has: () => false };

/** Runs synchronous work so that its failure (a refused path too) rejects the call. */
function later<T>(work: () => T | Promise<T>): Promise<T> {
  return Promise.resolve().then(work);
}

/**
 * The database's file checks, each on a one-shot worker, and backup placement. A relative path names a
 * file in the application-support folder; an absolute one only passes when
 * the user picked it.
 */
export function databaseFilesHandlers(options: DatabaseFilesOptions): DatabaseFilesHandlers {
  const picked = options.pickedPaths ?? nothingPicked;
  // Only temporary files handed out here may be moved or deleted through this port.
  const staged = options.staged ?? new StagedFiles();

  const untouchable = new UntouchableFiles(options.appSupport);

  /** The file a path names; never a lock file, which no check has any business with. */
  async function databasePath(path: unknown): Promise<string> {
    const full = plainDatabasePath(path);
    await untouchable.check(full, path, 'databaseCheck');
    return full;
  }

  /** Where a backup may go: never over a lock file or one of the books' own, which a copy would replace under the open books. */
  async function backupPath(target: unknown): Promise<string> {
    const full = plainDatabasePath(target);
    await untouchable.check(full, target, 'write');
    return full;
  }

  function plainDatabasePath(path: unknown): string {
    if (typeof path === 'string' && isAbsolute(path)) {
      const full = resolve(path);
      if (picked.has(full)) return full;
      throw new FilePathError(path);
    }
    return confinedPath(options.appSupport, path);
  }

  function stagedPath(value: StagedBackup | undefined): string {
    const path = value?.tempPath;
    if (!staged.has(path)) throw new FilePathError(String(path));
    return path;
  }

  return {
    'databaseFiles.inspect': ({ path, readOnly }) => later(async () => runCheck('inspectDatabaseFile', await databasePath(path), readOnly !== false)),
    'databaseFiles.inspectBackupTill': ({ path }) => later(async () => runCheck('inspectBackupTill', await databasePath(path))),
    'databaseFiles.adoptTillIdentity': ({ path, identity }) => later(async () => runCheck('adoptTillIdentity', await databasePath(path), identity)),
    'databaseFiles.quickCheck': ({ path }) => later(async () => runCheck('quickCheckDatabaseFile', await databasePath(path))),
    'databaseFiles.stageBackup': ({ target }) => later(async () => ({ tempPath: staged.stage(await backupPath(target)) })),
    'databaseFiles.finishBackup': async ({ staged: given, target }) => {
      const tempPath = stagedPath(given);
      const full = await backupPath(target);
      if (dirname(full) !== dirname(tempPath)) throw new FilePathError(String(target));
      try {
        await replaceDurably({ finished: tempPath, target: full });
      } catch (error) {
        await rm(tempPath, { force: true });
        throw error;
      } finally {
        staged.release(tempPath);
      }
    },
    'databaseFiles.discardBackup': async ({ staged: given }) => {
      const tempPath = stagedPath(given);
      staged.release(tempPath);
      await rm(tempPath, { force: true });
    },
  };
}
