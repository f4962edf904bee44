import type { PrintServicePort, SheetMedia, SystemPrinter } from '@zolva/platform';
import { pageFormats, type PageFormat, type SheetPaper } from '@zolva/printing';
import {
  DocumentDialogStuck,
  DocumentPrintCancelled,
  DocumentPrinted,
  DocumentPrinterMissing,
  DocumentPrinterSilent,
  type DocumentPrintResult,
} from './document-print-result';

/** Builds the document's PDF for the sheet the print service settles on. */
export type PageBuilder = (format: PageFormat) => Promise<Uint8Array>;

/** What the user chose in the print dialog. */
export type PrintDialogChoice =
  | { readonly kind: 'printer'; readonly printerId: string; readonly paper: SheetPaper }
  | { readonly kind: 'pdf'; readonly paper: SheetPaper };

export interface PrintDialogRequest {
  readonly jobName: string;
  readonly paper: SheetPaper;
  readonly printers: readonly SystemPrinter[];
  /** Aborted when the dialog must close by itself. */
  readonly signal: AbortSignal;
}

/** The application's own print dialog: a printer or saving as PDF, and the sheet; null when cancelled. */
export type PrintDialog = (request: PrintDialogRequest) => Promise<PrintDialogChoice | null>;

export interface DocumentPrinterDependencies {
  readonly service: PrintServicePort;
  /** The dialog, or null where no screen can show one. */
  readonly dialog: () => PrintDialog | null;
  /** Saves the PDF chosen in the dialog's "Save as PDF" under the job name. */
  readonly savePdf: (bytes: Uint8Array, jobName: string) => Promise<void>;
}

/** How long the print dialog may stay open. */
export const dialogLimitMs = 180_000;
/** How long direct printing may take to start, and then to be confirmed. */
export const startLimitMs = 10_000;
export const confirmLimitMs = 60_000;
/** How often the queue is asked whether a job has printed. */
export const confirmPollMs = 1_000;

const timedOut = Symbol('timed out');

function within<T>(ms: number, work: Promise<T>): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function pageFormatOf(paper: SheetPaper): PageFormat {
  return paper === 'a5' ? pageFormats.a5 : pageFormats.a4;
}

function mediaOf(paper: SheetPaper): SheetMedia {
  return paper === 'a5' ? 'A5' : 'A4';
}

/**
 * Every full-page document reaches paper here: through the print dialog, or
 * straight to the printer chosen in the settings. Every wait is bounded and
 * every outcome is a result; nothing is thrown.
 */
export class DocumentPrinter {
  constructor(private readonly deps: DocumentPrinterDependencies) {}

  /** The print service's printers; none when it fails or cannot list them. */
  async list(): Promise<readonly SystemPrinter[]> {
    try {
      return await this.deps.service.printers();
    } catch {
      return [];
    }
  }

  print(jobName: string, paper: SheetPaper, printerName: string | null, build: PageBuilder): Promise<DocumentPrintResult> {
    return printerName === null ? this.throughDialog(jobName, paper, build) : this.direct(jobName, paper, printerName, build);
  }

  private async throughDialog(jobName: string, paper: SheetPaper, build: PageBuilder): Promise<DocumentPrintResult> {
    const closing = new AbortController();
    const answer = async (): Promise<boolean> => {
      const dialog = this.deps.dialog();
      if (dialog === null) throw new Error('No screen can show the print dialog.');
      const choice = await dialog({ jobName, paper, printers: await this.list(), signal: closing.signal });
      if (choice === null) return false;
      const bytes = await build(pageFormatOf(choice.paper));
      if (choice.kind === 'pdf') await this.deps.savePdf(bytes, jobName);
      else await this.deps.service.submit({ printerId: choice.printerId, jobName, media: mediaOf(choice.paper), bytes });
      return true;
    };
    try {
      const result = await within(dialogLimitMs, answer());
      if (result === timedOut) return new DocumentDialogStuck();
      return result ? new DocumentPrinted() : new DocumentPrintCancelled();
    } catch {
      return new DocumentDialogStuck();
    } finally {
      closing.abort();
    }
  }

  private async direct(jobName: string, paper: SheetPaper, printer: string, build: PageBuilder): Promise<DocumentPrintResult> {
    const listed = await this.list();
    if (listed.length > 0 && !listed.some((p) => p.id === printer)) return new DocumentPrinterMissing(printer);
    const format = pageFormatOf(paper);
    let markStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (markStarted = resolve));
    // The job asks for its pages first; whichever comes first of that and the job's end starts the clock.
    const job = (async () => {
      markStarted();
      const bytes = await build(format);
      const id = await this.deps.service.submit({ printerId: printer, jobName, media: mediaOf(paper), bytes });
      return this.confirmed(id);
    })();
    void job.then(markStarted, markStarted);
    if ((await within(startLimitMs, started)) === timedOut) return new DocumentPrinterMissing(printer);
    try {
      const confirmed = await within(confirmLimitMs, job);
      return confirmed === true ? new DocumentPrinted() : new DocumentPrinterSilent(printer);
    } catch {
      return new DocumentPrinterSilent(printer);
    }
  }

  /** Asks the queue until the job has left it; runs until the caller stops waiting. */
  private async confirmed(jobId: string): Promise<boolean> {
    const deadline = Date.now() + confirmLimitMs;
    while (Date.now() <= deadline) {
      if (await this.deps.service.finished(jobId)) return true;
      await pause(confirmPollMs);
    }
    return false;
  }
}
