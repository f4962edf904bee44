import type { ExportRefusal } from '@zolva/domain';

/** An export or SEZ sale that may not be posted, and why. */
export class ExportMarkerRefused extends Error {
  override readonly name = 'ExportMarkerRefused';

  constructor(readonly refusal: ExportRefusal) {
    super(refusal);
  }

  override toString(): string {
    return `ExportMarkerRefused: ${this.refusal}`;
  }
}
