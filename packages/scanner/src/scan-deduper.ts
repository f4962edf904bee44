import { BarcodeScan } from './barcode-scan';
import { ScanSource } from './scan-source';

/**
 * The camera's repeat filter: a code held in front of the camera is seen many
 * times a second but delivered once, and again only after it has been out of
 * sight for `windowMicros` or another code was seen in between. Every sighting
 * restarts the window, also one that is dropped.
 */
export class ScanDeduper {
  static readonly windowMicros = 2_000_000;

  private lastCode: string | null = null;
  private lastAt: number | null = null;

  /** The scan to deliver for one sighting, or null when it repeats the last one. */
  offer(rawValue: string | null | undefined, atMicros: number): BarcodeScan | null {
    if (rawValue === null || rawValue === undefined || rawValue === '') return null;
    const repeated = rawValue === this.lastCode;
    const previousAt = this.lastAt;
    this.lastCode = rawValue;
    this.lastAt = atMicros;
    if (repeated && previousAt !== null && atMicros - previousAt < ScanDeduper.windowMicros) return null;
    return new BarcodeScan(rawValue, ScanSource.camera);
  }
}
