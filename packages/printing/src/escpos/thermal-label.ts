import type { ProductLabel } from '../documents/product-label';
import type { ThermalPaper } from '../documents/thermal-paper';
import { EscPosAlign } from './escpos-align';
import { EscPosBuilder } from './escpos-builder';
import type { ScriptLines } from './script-line';

/** Shelf labels to print: how many of one product, on which roll. */
export interface ThermalLabelInput {
  readonly label: ProductLabel;
  readonly count: number;
  readonly paper: ThermalPaper;
  readonly scriptLines: ScriptLines;
}

/** Shelf labels: name, price in double size and the barcode, each label cut on its own. */
export const ThermalLabel = {
  /** Fails when the barcode cannot be printed as CODE128 set B. */
  build({ label, count, paper, scriptLines }: ThermalLabelInput): Uint8Array {
    const b = new EscPosBuilder(paper, scriptLines).initialise();
    for (let i = 0; i < count; i++) {
      b.align(EscPosAlign.center).bold(true).line(label.name).bold(false);
      b.doubleSize(true).line(label.price.format()).doubleSize(false);
      if (label.barcode !== null && label.barcode !== undefined) b.feed(1).barcode(label.barcode);
      // One cut per label: the three-line feed belongs to the cut.
      b.cut();
    }
    return b.build();
  },
};
