import type { PackageRecord } from '../zmp-package';

/** The kinds of voucher that are carried, in the order their entity keys are listed. */
export type TallyKind = 'sales' | 'purchase' | 'creditNote' | 'receipt' | 'payment';

/** The entity key of a kind, used in skip reasons and in fallback source references. */
export const kindKey: Readonly<Record<TallyKind, string>> = {
  sales: 'invoices',
  purchase: 'purchases',
  creditNote: 'credit_notes',
  receipt: 'receipts',
  payment: 'payments',
};

/**
 * The working state of one reading of Tally exports: the records made so
 * far and the registers through which later vouchers find earlier ones.
 * Every collection keeps insertion order, which becomes the package's order.
 */
export class TallyBooks {
  readonly skipped = new Map<string, number>();
  /** Product records by stock item name. */
  readonly products = new Map<string, PackageRecord>();
  /** GST rate by stock item name, from the masters. */
  readonly masterRates = new Map<string, number>();
  readonly openingStock: PackageRecord[] = [];
  /** Party records by trimmed ledger name. */
  readonly customers = new Map<string, PackageRecord>();
  readonly suppliers = new Map<string, PackageRecord>();
  readonly invoices: PackageRecord[] = [];
  readonly creditNotes: PackageRecord[] = [];
  readonly purchases: PackageRecord[] = [];
  readonly payments: PackageRecord[] = [];
  /** The folded group of a ledger by its folded name. */
  readonly ledgerGroups = new Map<string, string>();
  /** Invoice reference by customer, "|" and folded bill name. */
  readonly salesBills = new Map<string, string>();
  /** Purchase reference by supplier, "|" and folded bill name. */
  readonly purchaseBills = new Map<string, string>();
  /** Invoice reference by customer, "|" and folded invoice number. */
  readonly salesNumbers = new Map<string, string>();
  readonly usedRefs = new Set<string>();
  /** The date of every document and payment written. */
  readonly documentDates: string[] = [];
  /** Vouchers dated before GST began. */
  foldedCount = 0;
  /** Balance moves of vouchers before GST, by "c:" or "s:" and the ledger name. */
  readonly partyFolds = new Map<string, number>();
  /** Stock moves of vouchers before GST in thousandths, by stock item name. */
  readonly stockMoves = new Map<string, number>();

  /** Counts one voucher or value left out, under its reason. */
  skip(reason: string): number {
    const count = (this.skipped.get(reason) ?? 0) + 1;
    this.skipped.set(reason, count);
    return count;
  }

  /** The bare product record of a stock item, made when the item has none yet. */
  ensureProduct(item: string): void {
    if (!this.products.has(item)) this.products.set(item, { source_ref: item, name: item });
  }
}
