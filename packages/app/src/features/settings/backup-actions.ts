import { atom } from 'jotai';
import type { AppStore } from '../../core/providers/app-store-type';
import { databaseProvider } from '../../core/providers/database-provider';
import { platformProvider } from '../../core/providers/platform-provider';
import { isOwnerProvider } from '../staff';
import { cancelStagedRestore, hasStagedRestore, planRestore, restoreRefusal, stageRestore, type RestorePlan, type RestoreRefusal } from '../../core/backup/restore';
import { writeBackup, type BackupCopy } from '../../core/backup/write-backup';
import { SavedToFile } from '../../core/files/save-outcome';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import type { AppLocalizations } from '../../l10n';

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-09T07:05:00.000": the device's local time, without an offset, so it reads back as local. */
export function localIsoText(at: Date): string {
  const ms = String(at.getMilliseconds()).padStart(3, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${ms}`;
}

function parsedMoment(text: string | null): Date | null {
  if (text === null) return null;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * Hands a written backup to the user; where it went once it is theirs, null
 * when it was not taken. On the desktop that is a copy the host saves into
 * the folder the user keeps files in.
 */
export const backupSharerProvider = atom((get) => {
  const { savedFiles } = get(platformProvider);
  return async ({ file, fileName }: BackupCopy): Promise<SavedToFile | null> => new SavedToFile(await savedFiles.saveCopy({ source: file, fileName }));
});

/** A backup taken: when, and where it was saved. */
export interface BackupTaken {
  readonly at: Date;
  readonly saved: SavedToFile;
}

export interface BackupCardState {
  readonly lastBackupAt: Date | null;
  readonly restorePending: boolean;
}

export async function loadBackupCard(store: AppStore): Promise<BackupCardState> {
  const stored = await readKeyValue(await store.get(databaseProvider), 'last_backup_at');
  const restorePending = await hasStagedRestore(store.get(platformProvider).files).catch(() => false);
  return { lastBackupAt: parsedMoment(stored), restorePending };
}

/**
 * Writes a backup and hands it over; the time is recorded only when it was
 * taken. The written copy never stays behind beside the books, so no loose
 * copy of them is left on the device.
 */
export async function saveBackup(store: AppStore, now: () => Date = () => new Date()): Promise<BackupTaken | null> {
  const database = await store.get(databaseProvider);
  const { files } = store.get(platformProvider);
  const copy = await writeBackup(database, files, now());
  let saved: SavedToFile | null;
  try {
    saved = await store.get(backupSharerProvider)(copy);
  } finally {
    await files.remove(copy.file);
  }
  if (saved === null) return null;
  const at = now();
  await writeKeyValue(database, 'last_backup_at', localIsoText(at));
  return { at, saved };
}

/** The chosen file, copied beside the books where the checks can open it. */
const chosenCopy = { root: 'appSupport', path: 'restore.chosen.db' } as const;

export type RestoreCheck = { readonly kind: 'refused'; readonly refusal: RestoreRefusal } | { readonly kind: 'ready'; readonly plan: RestorePlan };

/** Only the owner may replace the books; anyone else gets null and nothing is copied. */
export async function checkRestore(store: AppStore, bytes: () => Promise<Uint8Array>): Promise<RestoreCheck | null> {
  if (!(await store.get(isOwnerProvider))) return null;
  const { files, databaseFiles } = store.get(platformProvider);
  try {
    await files.write(chosenCopy, await bytes());
    const refusal = await restoreRefusal(files, databaseFiles, chosenCopy.path);
    if (refusal !== null) {
      await files.remove(chosenCopy);
      return { kind: 'refused', refusal };
    }
    return { kind: 'ready', plan: await planRestore(databaseFiles, chosenCopy.path, await store.get(databaseProvider)) };
  } catch (error) {
    await files.remove(chosenCopy).catch(() => undefined);
    throw error;
  }
}

/** Stages the checked copy for the next start, or drops it when the restore is not confirmed. */
export async function finishRestore(store: AppStore, plan: RestorePlan | null): Promise<boolean> {
  const { files, databaseFiles } = store.get(platformProvider);
  try {
    if (plan === null || !(await store.get(isOwnerProvider))) return false;
    await stageRestore({ files, databaseFiles, path: chosenCopy.path, identity: plan.identity });
    return true;
  } finally {
    await files.remove(chosenCopy).catch(() => undefined);
  }
}

/** Deletes a staged restore; false, touching nothing, for anyone but the owner. */
export async function cancelRestore(store: AppStore): Promise<boolean> {
  if (!(await store.get(isOwnerProvider))) return false;
  await cancelStagedRestore(store.get(platformProvider).files);
  return true;
}

/** The confirmation's text, with the other till's paragraph when the backup was made elsewhere. */
export function restoreConfirmMessage(t: AppLocalizations, plan: RestorePlan): string {
  return plan.identity === null ? t.restoreConfirmMessage : `${t.restoreConfirmMessage}\n\n${t.restoreOtherTill(plan.unsentChanges)}`;
}
