import { BarcodeScan } from './barcode-scan';
import { ScanSource } from './scan-source';

/**
 * Tells a keyboard-wedge scanner from a person by the timing of the keys: a
 * scanner types a whole code in a burst and ends it with Enter or Tab. A code
 * counts when at least `minLength` characters arrive with no gap above
 * `maxGapMicros` between them and the ending key follows as quickly.
 */
export class HidWedgeDetector {
  static readonly minLength = 4;
  static readonly maxGapMicros = 60_000;

  private buffer = '';
  private lastKeyAt: number | null = null;

  /** The characters of the burst so far. */
  get pending(): string {
    return this.buffer;
  }

  /** Adds a typed character; a gap too long for a scanner starts the burst again at this character. */
  accept(text: string, atMicros: number): void {
    if (this.lastKeyAt !== null && atMicros - this.lastKeyAt > HidWedgeDetector.maxGapMicros) this.buffer = '';
    this.buffer += text;
    this.lastKeyAt = atMicros;
  }

  /** Ends the burst at the ending key; the buffer is emptied whatever the answer. */
  submit(atMicros: number): BarcodeScan | null {
    const code = this.buffer;
    const lastKeyAt = this.lastKeyAt;
    this._reset();
    if (code.length < HidWedgeDetector.minLength || lastKeyAt === null) return null;
    if (atMicros - lastKeyAt > HidWedgeDetector.maxGapMicros) return null;
    return new BarcodeScan(code, ScanSource.hidWedge);
  }

  private _reset(): void {
    this.buffer = '';
    this.lastKeyAt = null;
  }
}
