/*
 * Stages a backup by naming a hidden temporary path beside the target, then either renames that
 * file over the target or deletes it. Staging creates nothing on disk; the file has to be written
 * before finishBackup can move it.
 */
import { randomUUID } from 'node:crypto';
import { rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { FakeDatabaseFilesPort, type StagedBackup } from '@zolva/platform';
import type { NodeFilesPort } from './node-files-port';

/** The host's backup placement on real folders (relative paths in the app-support folder); the checks stay fakes. */
export class NodeDatabaseFiles extends FakeDatabaseFilesPort {
  constructor(private readonly folders: NodeFilesPort) {
    super();
  }

  override stageBackup(target: string): Promise<StagedBackup> {
    const full = this.folders.pathOf('appSupport', target);
    // The random part keeps two stagings of one target apart: "a.db" gives ".a.db.", a UUID and
    // ".tmp".
    return Promise.resolve({ tempPath: join(dirname(full), `.${basename(full)}.${randomUUID()}.tmp`) });
  }

  override async finishBackup(staged: StagedBackup, target: string): Promise<void> {
    await rename(staged.tempPath, this.folders.pathOf('appSupport', target));
  }

  override async discardBackup(staged: StagedBackup): Promise<void> {
    // With force a missing file is no error, so a backup never written can be discarded too.
    await rm(staged.tempPath, { force: true });
  }
}
