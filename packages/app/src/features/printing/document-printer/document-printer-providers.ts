/*
 * Connects the document printer to the running application: its print service, its overlay for the
 * dialog and the notices, and its folder for PDFs. A screen calls printDocument, which reads the
 * stored destination and hands the job over with a printer name or null. The name sends the job
 * straight to that printer, and null leads to the dialog.
 */
import type { SheetPaper } from '@zolva/printing';
import { ZolvaSnackTone } from '@zolva/ui';
import { autoDisposed } from '../../../core/providers/auto-dispose';
import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import { platformProvider } from '../../../core/providers/platform-provider';
import { openSavedFile, saveBytes } from '../../../core/files/save-file';
import { safeFileName } from '../../../core/files/safe-file-name';
import { rootOverlayProvider } from '../../../core/root-overlay';
import { billDestinationProvider, pdfFolderProvider } from '../settings/print-destination-providers';
import { DocumentPrinter, type PageBuilder } from './document-printer';
import type { DocumentPrintResult } from './document-print-result';
import { showPrintDialog } from './print-dialog';

/** The one document printer of the run: the system's print service, our own print dialog over the application's overlay. */
export const documentPrinterProvider = perStore(
  (store: AppStore) =>
    new DocumentPrinter({
      service: store.get(platformProvider).printService,
      // Looks the overlay up when asked, not when the printer is created, since it may not exist
      // yet or may have changed. Null means that no dialog can be shown.
      dialog: () => {
        const root = store.get(rootOverlayProvider);
        return root === null ? null : (request) => showPrintDialog(root.overlay, root.l10n, request);
      },
      // The folder is read at each save, so a changed setting applies to the next PDF without a
      // new printer.
      savePdf: async (bytes, jobName) => {
        const outcome = await saveBytes(store.get(platformProvider).savedFiles, {
          bytes,
          mimeType: 'application/pdf',
          fileName: safeFileName({ name: jobName, fallback: 'document.pdf' }),
          folder: await store.get(pdfFolderProvider),
        });
        const root = store.get(rootOverlayProvider);
        // The file is already dealt with here; this only decides whether there is a saved file to
        // tell of and a screen to tell it on.
        if (root === null || outcome.kind !== 'savedToFile') return;
        const savedFiles = store.get(platformProvider).savedFiles;
        // The action opens the path the save reported, not one rebuilt from the job name.
        root.messenger.show([root.l10n.fileSavedIn(outcome.name, outcome.folder)], ZolvaSnackTone.info, {
          action: { label: root.l10n.actionOpenOrShare, onPressed: () => void openSavedFile(savedFiles, outcome.path) },
        });
      },
    }),
);

/** The stored printer while full pages print straight to one; none for the dialog and for PDF. */
export const documentPrinterNameProvider = autoDisposed(async (get): Promise<string | null> => {
  // Any kind of destination other than a printer gives null.
  const destination = await get(billDestinationProvider);
  return destination.kind === 'printer' ? destination.name : null;
});

/** The print service's printers, for the printer picker. */
export const documentPrintersProvider = perStore((store: AppStore) => autoDisposed(() => documentPrinterProvider(store).list()));

/** The entry every screen prints a full page through. */
export async function printDocument(store: AppStore, { paper, build, jobName }: { readonly paper: SheetPaper; readonly build: PageBuilder; readonly jobName: string }): Promise<DocumentPrintResult> {
  // The destination is awaited for each job, so a choice made in the settings counts from the next
  // print.
  return documentPrinterProvider(store).print(jobName, paper, await store.get(documentPrinterNameProvider), build);
}
