import type { ScanSource } from './scan-source';

/** One code read by a scanner, exactly as read: not trimmed, case kept. */
export class BarcodeScan {
  constructor(
    readonly code: string,
    readonly source: ScanSource,
  ) {
    if (code === '') throw new RangeError('A scan needs a code.');
  }

  toString(): string {
    return `BarcodeScan(${this.code}, ${this.source})`;
  }
}
