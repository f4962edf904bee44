import { PrintServiceError } from './print-service-error';
import type { PrintJobRequest, PrintServicePort, SystemPrinter } from './types';

/** A print service in memory for tests: its printers, the jobs it took, and when it says they are done. */
export class FakePrintService implements PrintServicePort {
  readonly jobs: (PrintJobRequest & { readonly id: string })[] = [];
  listed: readonly SystemPrinter[] = [];
  /** When set, listing fails. */
  listFails = false;
  /** When set, every submit is refused with this message. */
  refuseWith: string | undefined;
  /** Whether a taken job reads as finished. */
  finishes = true;

  printers(): Promise<readonly SystemPrinter[]> {
    return this.listFails ? Promise.reject(new Error('The print service is not running.')) : Promise.resolve(this.listed);
  }

  submit(job: PrintJobRequest): Promise<string> {
    if (this.refuseWith !== undefined) return Promise.reject(new PrintServiceError(this.refuseWith));
    const id = `${job.printerId}-${this.jobs.length + 1}`;
    this.jobs.push({ ...job, bytes: job.bytes.slice(), id });
    return Promise.resolve(id);
  }

  finished(): Promise<boolean> {
    return Promise.resolve(this.finishes);
  }
}
