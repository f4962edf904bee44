import type { BarcodeScan } from './barcode-scan';
import { monotonicMicros, type MicrosClock } from './micros-clock';
import { ScanDeduper } from './scan-deduper';

/** One barcode of a camera report. */
export interface DetectedBarcode {
  readonly rawValue: string | null | undefined;
}

/** Turns the camera's reports into scans, dropping the repeats of a code held in view. */
export class CameraDetections {
  private readonly deduper = new ScanDeduper();
  private readonly clock: MicrosClock;

  constructor(
    private readonly onScan: (scan: BarcodeScan) => void,
    clock: MicrosClock = monotonicMicros,
  ) {
    this.clock = clock;
  }

  /** Handles one report, its barcodes in the report's order. */
  report(barcodes: readonly DetectedBarcode[]): void {
    for (const barcode of barcodes) {
      if (barcode.rawValue === null || barcode.rawValue === undefined || barcode.rawValue === '') continue;
      const scan = this.deduper.offer(barcode.rawValue, this.clock());
      if (scan !== null) this.onScan(scan);
    }
  }
}
