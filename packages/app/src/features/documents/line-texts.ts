import type { QuotationLineInput } from '@zolva/data';
import { autoDisplayUnit, decimalStringFromMilli } from '@zolva/domain';
import { discPercentTextOf, netRateTextOf } from './line-text';

/** The texts of a grid row's five cells. */
export interface RowTexts {
  readonly description: string;
  readonly qty: string;
  readonly rate: string;
  readonly net: string;
  readonly disc: string;
}

/** The quantity as shown: in the display unit when the line has one, else in the base unit. */
export function qtyTextOf(line: Pick<QuotationLineInput, 'qtyMilli' | 'displayUnit' | 'displayFactorMilli'>): string {
  if (line.displayUnit !== null && line.displayFactorMilli !== null) {
    return decimalStringFromMilli(Number((BigInt(line.qtyMilli) * BigInt(line.displayFactorMilli)) / 1000n));
  }
  return decimalStringFromMilli(line.qtyMilli);
}

/** What a row's cells show for the line. */
export function rowTextsOf(line: QuotationLineInput): RowTexts {
  return {
    description: line.description,
    qty: qtyTextOf(line),
    rate: line.unitPrice.toDecimalString(),
    net: netRateTextOf(line),
    disc: discPercentTextOf(line),
  };
}

/** A product line's display unit was chosen by hand: it is not the one its quantity would be shown in by itself. */
export function pickedByHand(line: Pick<QuotationLineInput, 'productId' | 'unit' | 'qtyMilli' | 'displayUnit'>): boolean {
  if (line.displayUnit === null || line.productId === null) return false;
  return autoDisplayUnit(line.unit, line.qtyMilli)?.unit !== line.displayUnit;
}
