/** A printer of the system's print service, as it lists it. */
export interface SystemPrinter {
  /** The queue's identifier: what a print names and what settings store. */
  readonly id: string;
  /** The name people gave it; the identifier when it has none. */
  readonly description: string;
  /** The driver's make and model, when the service tells it. */
  readonly model: string | null;
}

/** The sheet a job is printed on. */
export type SheetMedia = 'A4' | 'A5';

export interface PrintJobRequest {
  readonly printerId: string;
  /** The title the queue shows. */
  readonly jobName: string;
  readonly media: SheetMedia;
  /** A PDF. */
  readonly bytes: Uint8Array;
}

/**
 * The system's print service for full-page documents (CUPS where there is
 * one): its printers, a PDF queued on one of them, and whether a queued job
 * has left the queue.
 */
export interface PrintServicePort {
  /** Empty where the system has no print service or it cannot list them. */
  printers(): Promise<readonly SystemPrinter[]>;
  /** Queues the PDF and answers the job's identifier; fails with `PrintServiceError` when the service refuses it. */
  submit(job: PrintJobRequest): Promise<string>;
  /** True once the job has left the queue, printed; false while it waits or prints. */
  finished(jobId: string): Promise<boolean>;
}

/** The largest PDF the host queues in one job. */
export const maxPrintJobBytes = 32 * 1024 * 1024;

export type PrintServiceHandlers = {
  'printService.printers': (args: Record<string, never>) => Promise<readonly SystemPrinter[]>;
  'printService.submit': (args: PrintJobRequest) => Promise<string>;
  'printService.finished': (args: { jobId: string }) => Promise<boolean>;
};
