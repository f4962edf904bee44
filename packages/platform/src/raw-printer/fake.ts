import { RawPrintException } from './raw-print-exception';
import type { RawPrinterPort } from './types';

export interface FakePrintJob {
  readonly printerName: string;
  readonly bytes: Uint8Array;
}

/** An in-memory printer port for tests: keeps every job, or fails the way it is told to. */
export class FakeRawPrinterPort implements RawPrinterPort {
  readonly jobs: FakePrintJob[] = [];
  /** When set, every print fails with a `RawPrintException` of this message. */
  failWith: string | undefined;

  print(printerName: string, bytes: Uint8Array): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(new RawPrintException(this.failWith));
    this.jobs.push({ printerName, bytes: bytes.slice() });
    return Promise.resolve();
  }

  availablePrinters(): Promise<readonly string[]> {
    return Promise.resolve([]);
  }

  savesFilesOnly(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
