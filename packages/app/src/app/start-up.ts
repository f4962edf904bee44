import type { Platform } from '@zolva/platform';
import { applyPendingRestore } from '../core/backup/apply-pending-restore';
import { CrashLog } from '../core/crash-log/crash-log';
import { createAppStore, type AppStore } from './app-store';

/**
 * What runs before the first screen: the crash log, the swap of a restore
 * staged on the previous run, and the capture of unexpected errors. Nothing
 * here opens the database.
 */
export async function startUp(platform: Platform, target: Pick<Window, 'addEventListener'> = window): Promise<AppStore> {
  const crashLog = new CrashLog(platform.files);
  let restoreFailed = false;
  try {
    await applyPendingRestore(platform.files);
  } catch (error) {
    await crashLog.record(error);
    restoreFailed = true;
  }
  // Recorded, then left unhandled, so the browser's own report still happens.
  target.addEventListener('error', (event) => void crashLog.record(event.error ?? event));
  target.addEventListener('unhandledrejection', (event) => void crashLog.record(event.reason));
  return createAppStore({ platform, crashLog, restoreFailed });
}
