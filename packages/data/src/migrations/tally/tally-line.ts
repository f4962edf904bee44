import { decimalStringFromMilli } from '@zolva/domain';
import type { PackageRecord } from '../zmp-package';
import { cap } from './tally-values';

/** One line of a bill before it is written. */
export interface TallyLine {
  /** The stock item's name, for a line made from an inventory entry. */
  readonly productRef: string | null;
  readonly description: string;
  readonly quantityMilli: number;
  readonly unit: string | null;
  readonly unitPricePaise: number | null;
  /** Signed: a discount line is negative. */
  readonly taxablePaise: number;
  /** Null until known; spreading the taxes gives one to every line. */
  gstRateBp: number | null;
  readonly fromStock: boolean;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  cessPaise: number;
}

export function lineToWire(line: TallyLine): PackageRecord {
  const wire: PackageRecord = {};
  if (line.productRef !== null) wire.product_ref = line.productRef;
  wire.description = line.description;
  wire.quantity = decimalStringFromMilli(line.quantityMilli);
  if (line.unit !== null && line.unit !== '') wire.unit = cap(line.unit, 20);
  if (line.unitPricePaise !== null) wire.unit_price_paise = line.unitPricePaise;
  wire.taxable_paise = line.taxablePaise;
  wire.gst_rate_bp = line.gstRateBp ?? 0;
  wire.cgst_paise = line.cgstPaise;
  wire.sgst_paise = line.sgstPaise;
  wire.igst_paise = line.igstPaise;
  wire.cess_paise = line.cessPaise;
  if ((line.gstRateBp ?? 0) > 0 || line.cgstPaise + line.sgstPaise + line.igstPaise > 0) wire.treatment = 'taxable';
  return wire;
}
