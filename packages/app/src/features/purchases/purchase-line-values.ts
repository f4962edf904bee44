/*
 * Turns the texts and prices held by the line sheet into a checked `DraftLine`, or into one
 * translated complaint. Checks run in a fixed order and stop at the first failure, so the user
 * sees one sentence at a time.
 */
import { GstRate, hasVisibleText, milliFromDecimalString, type Money } from '@zolva/domain';
import { nameTooLongText } from '../../core/form/name-length-text';
import type { AppLocalizations } from '../../l10n';
import { trimmedOrNull } from '../products';
import type { DraftLine, NewProductFields } from './purchase-form-controller';

/** What the line sheet holds when its line is added. */
export interface LineSheetValues {
  readonly name: string;
  /**
   * Decimal text as typed, parsed only when the line is added.
   */
  readonly quantity: string;
  readonly unit: string;
  readonly sku: string;
  readonly barcode: string;
  readonly hsnCode: string;
  readonly purchasePrice: Money | null;
  readonly sellingPrice: Money | null;
  /** A percent text such as "18" or "0.25". */
  readonly gstRate: string;
  readonly expiresOn: Date | null;
  readonly linkedProductId: string | null;
  readonly categoryId: string | null;
}

/** The line the sheet gives back, or the sentence that keeps it open: the name and price are looked at before the quantity. */
export function draftLineFrom(values: LineSheetValues, t: AppLocalizations): DraftLine | { readonly complaint: string } {
  const name = values.name.trim();
  if (!hasVisibleText(name)) return { complaint: t.validationRequired };
  const tooLong = nameTooLongText(name, t);
  if (tooLong !== null) return { complaint: tooLong };
  // A price of zero is refused like a missing one; the selling price may stay null.
  if (values.purchasePrice === null || values.purchasePrice.minor === 0) return { complaint: t.expenseAmountRequired };
  let qtyMilli: number;
  try {
    // Quantities are held in thousandths, so "2.5" becomes 2500. Unreadable text throws and gets
    // the same complaint as zero.
    qtyMilli = milliFromDecimalString(values.quantity.trim());
  } catch {
    return { complaint: t.saleQuantityInvalid };
  }
  if (qtyMilli === 0) return { complaint: t.saleQuantityInvalid };
  // A linked line carries no new product, so anything typed in those fields before linking is
  // ignored. Otherwise blank texts become null.
  const newProduct: NewProductFields | null =
    values.linkedProductId !== null
      ? null
      : { barcode: trimmedOrNull(values.barcode), categoryId: values.categoryId, hsnCode: trimmedOrNull(values.hsnCode), sku: trimmedOrNull(values.sku), unit: trimmedOrNull(values.unit) };
  return {
    name,
    qtyMilli,
    unitCost: values.purchasePrice,
    gstRateBp: GstRate.fromPercent(values.gstRate).basisPoints,
    expiresOn: values.expiresOn,
    sellingPrice: values.sellingPrice,
    productId: values.linkedProductId,
    newProduct,
  };
}
