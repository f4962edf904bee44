import type { QuotationLineInput } from '@zolva/data';
import { decimalStringFromMilli, DocumentDraft, GstRate, LineDraft, Money, MoneyException, TaxEngine, TaxException } from '@zolva/domain';
import { discPercentTextOf, discountFromNetRate, moneyOf, netRateTextFromPercent, netRateTextOf, qtyMilliOf } from '../documents';

// The line sheet keeps the discount, entered as a percent or as rupees off per
// unit, in step with the net rate; the net rate alone decides what is saved.

/** The sheet's fields as typed. */
export interface SheetTexts {
  readonly description: string;
  readonly quantity: string;
  readonly rate: string;
  readonly net: string;
  readonly hsn: string;
  readonly off: string;
}

/** The discount field's text for a net rate: empty when the net is not below the rate. */
export function offTextFromNet(netText: string, rateText: string, offIsPercent: boolean): string {
  const rate = moneyOf(rateText);
  if (netText.trim() === '') return '';
  const net = moneyOf(netText);
  if (net.compareTo(rate) >= 0) return '';
  const off = rate.minus(net);
  if (!offIsPercent) return off.toDecimalString();
  return discPercentTextOf({ qtyMilli: 1000, unitPrice: rate, discount: off });
}

/** The net rate's text for a typed discount: a percent of the rate, or rupees off per unit (never below zero). */
export function netTextFromOff(offText: string, rateText: string, offIsPercent: boolean): string {
  const rate = moneyOf(rateText);
  if (offIsPercent) return netRateTextFromPercent(offText, rate);
  if (offText.trim() === '') return '';
  const off = moneyOf(offText);
  if (off.minor <= 0) return '';
  const net = rate.minus(off);
  return (net.minor < 0 ? Money.zero : net).toDecimalString();
}

/** The sheet's fields when it opens on the line. */
export function sheetTextsOf(line: QuotationLineInput, offIsPercent: boolean): SheetTexts {
  const rate = line.unitPrice.minor === 0 ? '' : line.unitPrice.toDecimalString();
  const net = netRateTextOf(line);
  return {
    description: line.description,
    quantity: decimalStringFromMilli(line.qtyMilli),
    rate,
    net,
    hsn: line.hsnCode ?? '',
    off: offTextFromNet(net, rate, offIsPercent),
  };
}

export type SheetOutcome =
  | { readonly kind: 'line'; readonly line: QuotationLineInput }
  | { readonly kind: 'quantityInvalid' }
  | { readonly kind: 'descriptionRequired' }
  | { readonly kind: 'unreadableAmount' };

/** The line the sheet's fields make, or why they make none. */
export function sheetLine(line: QuotationLineInput, texts: SheetTexts, gstRateBp: number): SheetOutcome {
  const qtyMilli = qtyMilliOf(texts.quantity);
  if (qtyMilli === null) return { kind: 'quantityInvalid' };
  try {
    const unitPrice = moneyOf(texts.rate);
    // Untouched figures keep the stored discount: spread over the quantity it may not come back exact.
    const untouched = qtyMilli === line.qtyMilli && unitPrice.equals(line.unitPrice) && texts.net === netRateTextOf(line);
    const hsn = texts.hsn.trim();
    const edited: QuotationLineInput = {
      ...line,
      description: texts.description.trim(),
      qtyMilli,
      unitPrice,
      discount: untouched ? line.discount : discountFromNetRate(texts.net, qtyMilli, unitPrice),
      gstRateBp,
      hsnCode: hsn === '' ? null : hsn,
    };
    return edited.description === '' ? { kind: 'descriptionRequired' } : { kind: 'line', line: edited };
  } catch (error) {
    if (!(error instanceof MoneyException)) throw error;
    return { kind: 'unreadableAmount' };
  }
}

/** What a line earns at the product's unit cost: profit on its taxable value, and the margin as a whole percent. */
export interface LineProfit {
  readonly margin: number;
  readonly profit: Money;
}

export function lineProfitOf(line: QuotationLineInput, compositionScheme: boolean, unitCost: Money): LineProfit | null {
  let taxable: Money;
  try {
    const probe = new LineDraft({
      label: 'probe',
      unitPrice: line.unitPrice,
      quantity: decimalStringFromMilli(line.qtyMilli),
      rate: GstRate.fromBasisPoints(line.gstRateBp),
      cessRate: line.cessRateBp === null ? null : GstRate.fromBasisPoints(line.cessRateBp),
      priceIncludesTax: line.priceIncludesTax,
      discount: line.discount,
    });
    // Any one state will do: profit is counted before tax.
    taxable = new TaxEngine().calculate(new DocumentDraft({ sellerStateCode: '32', placeOfSupply: '32', lines: [probe], compositionScheme })).subtotal;
  } catch (error) {
    if (error instanceof TaxException) return null;
    throw error;
  }
  const cost = Money.ofBig((BigInt(line.qtyMilli) * BigInt(unitCost.minor) + 500n) / 1000n);
  const profit = taxable.minus(cost);
  return { margin: taxable.minor === 0 ? 0 : percentHalfAway(profit.minor, taxable.minor), profit };
}

/** part × 100 ÷ whole, rounded half away from zero to a whole percent. */
function percentHalfAway(part: number, whole: number): number {
  const numerator = BigInt(Math.abs(part)) * 100n;
  const denominator = BigInt(Math.abs(whole));
  const rounded = Number((numerator * 2n + denominator) / (denominator * 2n));
  return part < 0 !== whole < 0 ? -rounded : rounded;
}
