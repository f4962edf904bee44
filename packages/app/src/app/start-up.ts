import type { Platform } from '@zolva/platform';
import { applyPendingRestore } from '../core/backup/apply-pending-restore';
import { CrashLog } from '../core/crash-log/crash-log';
import { buildUpdateSources, updateSourcesSlot } from '../features/update';
import { mediaDownloadsSlot } from '../core/media/media-providers';
import { createAppStore, type AppStore } from './app-store';
import { mediaApiProvider, updateApiProvider } from '../core/providers/service-providers';

/**
 * What runs before the first screen: the crash log, the swap of a restore
 * staged on the previous run, and the capture of unexpected errors. Nothing
 * here opens the database.
 */
export interface StartUpOptions {
  /** Where unexpected errors are reported; the page's window. */
  readonly errorSource?: Pick<Window, 'addEventListener'>;
  /** Whether to load the document renderers' fonts from the page's bundle. */
  readonly warmDocumentFonts?: boolean;
}

/** Within a second at the latest, so the documents are ready well before anyone can ask for one. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1_000 });
  else setTimeout(run, 0);
}

export async function startUp(platform: Platform, { errorSource = window, warmDocumentFonts = true }: StartUpOptions = {}): Promise<AppStore> {
  const crashLog = new CrashLog(platform.files);
  let restoreFailed = false;
  try {
    await applyPendingRestore(platform.files);
  } catch (error) {
    await crashLog.record(error);
    restoreFailed = true;
  }
  // Recorded, then left unhandled, so the browser's own report still happens.
  errorSource.addEventListener('error', (event) => void crashLog.record(event.error ?? event));
  errorSource.addEventListener('unhandledrejection', (event) => void crashLog.record(event.reason));
  // The document renderers, their fonts and brand mark come in a chunk of their own once the page
  // is idle: the first frame and start-up's repairs never wait for them.
  if (warmDocumentFonts) {
    whenIdle(() => {
      import('./warm-document-assets').then(
        ({ warmDocumentAssets }) => warmDocumentAssets(crashLog),
        (error: unknown) => crashLog.record(error),
      );
    });
  }
  const store = createAppStore({ platform, crashLog, restoreFailed });
  store.set(updateSourcesSlot, buildUpdateSources(() => store.get(updateApiProvider).latest()));
  store.set(mediaDownloadsSlot, { download: (mediaId) => store.get(mediaApiProvider).download(mediaId) });
  return store;
}
