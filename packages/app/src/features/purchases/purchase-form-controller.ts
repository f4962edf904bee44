import { PurchaseException, SupplierPaymentException, type Business, type ProductPrices, type ProductSave, type PurchaseLineInput } from '@zolva/data';
import { GstRate, type Money } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import {
  expiryRepositoryProvider,
  productRepositoryProvider,
  purchaseRepositoryProvider,
  supplierPaymentRepositoryProvider,
  supplierRepositoryProvider,
} from '../../core/providers/repository-providers';
import { actionStateAtom, asActionState, guarded } from '../../core/action-state';
import { failureFor, refusalFor } from '../../core/failure-text';
import { payablesProvider } from './suppliers-providers';

// The writing side of the purchase form, in its fixed order: new and changed
// products into the catalogue first (so the bill's lines and stock carry
// their ids), then the bill, then its payment (a transaction of its own, so a
// refused payment leaves the bill recorded), then the lines' expiry dates.

/** What a line files in the catalogue when it names no product yet. */
export interface NewProductFields {
  readonly barcode: string | null;
  readonly categoryId: string | null;
  readonly hsnCode: string | null;
  readonly sku: string | null;
  readonly unit: string | null;
}

/** One line of an itemised supplier bill as the line sheet gives it. */
export interface DraftLine {
  readonly name: string;
  readonly qtyMilli: number;
  /** One unit before GST. */
  readonly unitCost: Money;
  readonly gstRateBp: number;
  readonly expiresOn: Date | null;
  readonly sellingPrice: Money | null;
  /** The catalogue product; filled in for a new product once it is filed. */
  readonly productId: string | null;
  readonly newProduct: NewProductFields | null;
}

/** What is paid with the bill: its whole total, or an amount. */
export interface PurchasePayment {
  readonly full: boolean;
  /** Set when `full` is false; above zero. */
  readonly amount: Money | null;
  readonly method: string;
}

/** A bill as the form hands it over. */
export interface PurchaseRecording {
  readonly billDate: Date;
  readonly billNumber: string;
  readonly dueAt: Date | null;
  readonly lines: readonly PurchaseLineInput[];
  readonly attachmentPath: string | null;
  readonly payment: PurchasePayment | null;
  readonly reverseCharge: boolean;
  readonly supplierId: string;
  /** Said when the supplier is no longer stored. */
  readonly supplierMissing: string;
}

/** None of both: the bill, and its payment if any, were recorded. */
export interface RecordOutcome {
  readonly billFailure: string | null;
  readonly paymentFailure: string | null;
}

/** A supplier as the supplier sheet gives it. */
export interface SupplierDetails {
  readonly gstin: string | null;
  readonly name: string;
  readonly stateCode: string | null;
}

const formState = actionStateAtom();

/** Whether a bill is being recorded, or how the last attempt failed. */
export const purchaseFormControllerProvider = atom((get) => get(formState));

async function activeShop(store: AppStore): Promise<Business> {
  const shop = await store.get(activeBusinessProvider);
  if (shop === null) throw new Error('No shop is active.');
  return shop;
}

export class PurchaseFormController {
  constructor(private readonly store: AppStore) {}

  /** Records the bill and then its payment; the payables are read again whatever happened. */
  async record(bill: PurchaseRecording): Promise<RecordOutcome> {
    this.store.set(formState, { status: 'loading' });
    let billFailure: string | null = null;
    let paymentFailure: string | null = null;
    const outcome = await guarded(async () => {
      const business = await activeShop(this.store);
      const supplier = await (await this.store.get(supplierRepositoryProvider)).find(bill.supplierId);
      if (supplier === null) {
        billFailure = bill.supplierMissing;
        return;
      }
      let purchase;
      try {
        purchase = await (await this.store.get(purchaseRepositoryProvider)).record({
          billDate: bill.billDate,
          billNumber: bill.billNumber,
          business,
          dueAt: bill.dueAt,
          lines: bill.lines,
          attachmentPath: bill.attachmentPath,
          reverseCharge: bill.reverseCharge,
          supplier,
        });
      } catch (error) {
        if (!(error instanceof PurchaseException)) throw error;
        billFailure = refusalFor(this.store, error);
        return;
      }
      if (bill.payment === null) return;
      const { grandTotal } = purchase;
      const amount = bill.payment.full || bill.payment.amount === null || bill.payment.amount.compareTo(grandTotal) > 0 ? grandTotal : bill.payment.amount;
      try {
        await (await this.store.get(supplierPaymentRepositoryProvider)).recordPayment({
          allocations: [{ purchaseId: purchase.id, amount }],
          amount,
          business,
          method: bill.payment.method,
          supplierId: supplier.id,
        });
      } catch (error) {
        if (!(error instanceof SupplierPaymentException)) throw error;
        paymentFailure = refusalFor(this.store, error);
      }
    });
    this.store.set(formState, outcome);
    this.store.set(payablesProvider);
    return { billFailure: billFailure ?? failureFor(this.store, { state: asActionState(outcome) }), paymentFailure };
  }

  /** Adds a supplier typed on the form; none without an active shop. Failures propagate. */
  async addSupplier({ gstin, name, stateCode }: SupplierDetails): Promise<string | null> {
    const shop = await this.store.get(activeBusinessProvider);
    if (shop === null) return null;
    return (await this.store.get(supplierRepositoryProvider)).upsert({ businessId: shop.id, gstin, name, organisationId: shop.organisationId, phone: null, stateCode });
  }
}

/**
 * Files the lines' products in the catalogue, all in one transaction: a
 * linked product whose prices differ from the line's is written with the
 * line's prices (its profit cleared, everything else as stored), a new
 * product is created. Answers the lines with the new products' ids, so a
 * second save updates those products instead of making them again.
 * Failures propagate, and then nothing of the catalogue was written.
 */
export async function fileCatalogue(store: AppStore, lines: readonly DraftLine[]): Promise<DraftLine[]> {
  const shop = await activeShop(store);
  const products = await store.get(productRepositoryProvider);
  const saves: ProductSave[] = [];
  // For each save, the line whose new product it creates; null for an update.
  const createdFor: (number | null)[] = [];
  // The linked products' prices in one read rather than a round trip per
  // line, and whole rows only of those the bill reprices: a restock at the
  // same prices writes nothing.
  const linked = lines.flatMap((line) => (line.productId === null ? [] : [line.productId]));
  const pricesById = new Map((linked.length === 0 ? [] : await products.pricesOf(linked)).map((prices) => [prices.id, prices]));
  const repriced = lines.flatMap((line) => {
    const prices = line.productId === null ? undefined : pricesById.get(line.productId);
    return prices !== undefined && repricedBy(line, prices) ? [prices.id] : [];
  });
  const storedById = new Map((repriced.length === 0 ? [] : await products.findAll(repriced)).map((product) => [product.id, product]));
  for (const [index, line] of lines.entries()) {
    if (line.productId !== null) {
      const stored = storedById.get(line.productId);
      if (stored === undefined || !repricedBy(line, stored)) continue;
      const sellingPrice = line.sellingPrice ?? stored.sellingPrice;
      createdFor.push(null);
      saves.push({
        id: stored.id,
        barcode: stored.barcode,
        businessId: stored.businessId,
        hsnCode: stored.hsnCode,
        name: stored.name,
        organisationId: stored.organisationId,
        sku: stored.sku,
        taxRate: stored.taxRate,
        unit: stored.unit,
        trackStock: stored.trackStock,
        minStockMilli: stored.minStockMilli,
        purchasePrice: line.unitCost,
        sellingPrice,
        profitRateBp: null,
        profitFlat: null,
      });
    } else if (line.newProduct !== null) {
      createdFor.push(index);
      saves.push({
        barcode: line.newProduct.barcode,
        businessId: shop.id,
        hsnCode: line.newProduct.hsnCode,
        name: line.name,
        organisationId: shop.organisationId,
        purchasePrice: line.unitCost,
        sellingPrice: line.sellingPrice ?? line.unitCost,
        sku: line.newProduct.sku,
        taxRate: GstRate.fromBasisPoints(line.gstRateBp).percent,
        unit: line.newProduct.unit ?? 'PCS',
        categoryId: line.newProduct.categoryId,
      });
    }
  }
  if (saves.length === 0) return [...lines];
  const ids = await products.upsertAll(saves);
  const filed = [...lines];
  createdFor.forEach((index, at) => {
    if (index !== null) filed[index] = { ...lines[index]!, productId: ids[at]! };
  });
  return filed;
}

/** Whether a line linked to a product with these prices writes the product again. */
function repricedBy(line: DraftLine, stored: Pick<ProductPrices, 'sellingPrice' | 'purchasePrice'>): boolean {
  const sellingPrice = line.sellingPrice ?? stored.sellingPrice;
  return !stored.sellingPrice.equals(sellingPrice) || stored.purchasePrice === null || !stored.purchasePrice.equals(line.unitCost);
}

/** Writes the expiry date of every line that has one and names a product, labelled with the bill number. Failures propagate. */
export async function writeExpiryDates(store: AppStore, { lines, billNumber }: { readonly lines: readonly DraftLine[]; readonly billNumber: string }): Promise<void> {
  const expiries = await store.get(expiryRepositoryProvider);
  const label = billNumber.trim() === '' ? null : billNumber.trim();
  for (const line of lines) {
    if (line.expiresOn === null || line.productId === null) continue;
    await expiries.add({ expiresOn: line.expiresOn, label, productId: line.productId, qtyMilli: line.qtyMilli });
  }
}
