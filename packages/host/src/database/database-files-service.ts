import { rm } from 'node:fs/promises';
import { dirname, isAbsolute, resolve } from 'node:path';
import { FilePathError } from '@zolva/platform';
import type { DatabaseFilesHandlers, StagedBackup } from '@zolva/platform';
import { confinedPath } from '../confined-path';
import { replaceDurably } from '../durable-file';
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

  function databasePath(path: unknown): string {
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
    'databaseFiles.inspect': ({ path, readOnly }) => later(() => runCheck('inspectDatabaseFile', databasePath(path), readOnly !== false)),
    'databaseFiles.inspectBackupTill': ({ path }) => later(() => runCheck('inspectBackupTill', databasePath(path))),
    'databaseFiles.adoptTillIdentity': ({ path, identity }) => later(() => runCheck('adoptTillIdentity', databasePath(path), identity)),
    'databaseFiles.quickCheck': ({ path }) => later(() => runCheck('quickCheckDatabaseFile', databasePath(path))),
    'databaseFiles.stageBackup': ({ target }) => later(() => ({ tempPath: staged.stage(databasePath(target)) })),
    'databaseFiles.finishBackup': async ({ staged: given, target }) => {
      const tempPath = stagedPath(given);
      const full = databasePath(target);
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
