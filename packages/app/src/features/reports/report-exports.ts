import type { PageFormat } from '@zolva/printing';
import type { AppStore } from '../../core/providers/app-store-type';
import { platformProvider } from '../../core/providers/platform-provider';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { documentPrintComplaint, printDocument } from '../printing';
import { saveText } from '../../core/files/save-file';
import type { ReportHost } from './report-host';

function record(store: AppStore, error: unknown): void {
  void store.get(crashLogProvider).record(error, error instanceof Error ? (error.stack ?? null) : null);
}

/** Saves a report's CSV under its name; where it was saved for a file, and on any failure that the file was not saved. */
export async function exportReportCsv(host: ReportHost, store: AppStore, fileName: string, text: () => Promise<string>): Promise<void> {
  try {
    const outcome = await saveText(store.get(platformProvider).savedFiles, { mimeType: 'text/csv', fileName, text: await text() });
    if (outcome.kind === 'savedToFile') host.messenger.show([host.l10n.fileSavedIn(outcome.name, outcome.folder)], 'success');
  } catch (error) {
    record(store, error);
    host.messenger.show([host.l10n.exportFailed], 'danger');
  }
}

/** Prints a report on A4 under its job name: the printer's sentence when it did not print, or that the report could not be prepared. */
export async function printReport(host: ReportHost, store: AppStore, jobName: string, pagesOf: () => Promise<(format: PageFormat) => Promise<Uint8Array>>): Promise<void> {
  try {
    const result = await printDocument(store, { paper: 'a4', build: await pagesOf(), jobName });
    const complaint = documentPrintComplaint(result, host.l10n);
    if (complaint !== null) host.messenger.show([complaint], 'danger');
  } catch (error) {
    record(store, error);
    host.messenger.show([host.l10n.reportFailed], 'danger');
  }
}
