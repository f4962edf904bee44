import { pricePurchase, PurchaseLineInput } from '@zolva/data';
import { TaxEngine, type Money } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';
import type { DraftLine, PurchasePayment } from './purchase-form-controller';

/** Not paid, paid in full, or part paid with an amount. */
export type PayKind = 'none' | 'full' | 'partial';

/** What the purchase form holds when Record is pressed. */
export interface PurchaseFormValues {
  readonly supplierId: string | null;
  readonly quick: boolean;
  readonly total: Money | null;
  readonly lines: readonly DraftLine[];
  readonly payKind: PayKind;
  readonly amountPaid: Money | null;
  readonly method: string;
}

const isBlank = (money: Money | null) => money === null || money.minor === 0;

/** The first check the form fails, in the order a shopkeeper fills it in; null when it may be saved. */
export function purchaseFormComplaint(form: PurchaseFormValues, t: AppLocalizations): string | null {
  if (form.supplierId === null) return t.purchaseSupplierRequired;
  if (form.quick && isBlank(form.total)) return t.quickBillTotalRequired;
  if (!form.quick && form.lines.length === 0) return t.purchaseLinesRequired;
  if (form.payKind === 'partial' && isBlank(form.amountPaid)) return t.purchasePayAmountRequired;
  return null;
}

/** The bill's lines: one line "Bill" of the total for a quick bill, else one per draft line. */
export function purchaseLinesOf(form: Pick<PurchaseFormValues, 'quick' | 'total' | 'lines'>): PurchaseLineInput[] {
  if (form.quick) return [new PurchaseLineInput({ description: 'Bill', qtyMilli: 1000, unitPrice: form.total!, gstRateBp: 0 })];
  return form.lines.map((line) => new PurchaseLineInput({ description: line.name, qtyMilli: line.qtyMilli, unitPrice: line.unitCost, gstRateBp: line.gstRateBp, productId: line.productId }));
}

/** What is paid with the bill; none when it is not paid. */
export function purchasePaymentOf(form: Pick<PurchaseFormValues, 'payKind' | 'amountPaid' | 'method'>): PurchasePayment | null {
  if (form.payKind === 'none') return null;
  if (form.payKind === 'full') return { full: true, amount: null, method: form.method };
  return { full: false, amount: form.amountPaid, method: form.method };
}

const engine = new TaxEngine();

/**
 * What an itemised bill comes to with tax and round-off, priced by the code
 * that records it, so the figure on the form is the one the bill keeps; none
 * before the first line.
 */
export function itemisedTotalOf(lines: readonly DraftLine[], shopStateCode: string, supplierStateCode: string | null): Money | null {
  if (lines.length === 0) return null;
  return pricePurchase(engine, purchaseLinesOf({ quick: false, total: null, lines }), shopStateCode, supplierStateCode).grandTotal;
}
