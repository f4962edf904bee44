/*
 * Records a shop's supplier bills and offers them as live lists and searches. Recording prices the
 * lines first, then writes the bill, its lines, its outbox entry and its stock movements in one
 * transaction. A bill made before the device has a branch is stored unqueued, and a later call to
 * enqueuePendingPurchases stamps the branch and queues it. Payloads are built from the stored
 * rows, not from the input, so a bill and its lines must be written before it is queued. The lists
 * share one base query that leaves out deleted bills.
 */
import { Refusal } from '@zolva/platform';
import { businessDayRange, decimalStringFromMilli, Money, newUuidV7, TaxEngine } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import { businessDayIso, businessDayStart } from '../common/business-day-values';
import type { Business } from '../shop/businesses-table';
import { dedupePulledPurchaseLines } from './purchase-item-dedupe';
import { PurchaseItemsCompanion, purchaseItemsTable } from './purchase-items-table';
import type { PurchaseItem } from './purchase-items-table';
import { PurchasesCompanion, purchasesTable } from './purchases-table';
import type { Purchase } from './purchases-table';
import { supplierSnapshot } from './suppliers/supplier-snapshot';
import type { Supplier } from './suppliers/suppliers-table';
import { pricePurchase } from './purchase-pricing';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey } from '../database/key-values';
import { liveView } from '../common/live-view';
import { PurchaseException } from './purchase-exception';
import type { PurchaseLineInput } from './purchase-line-input';
import { StockRepository } from '../stock/stock-repository';
import { lineTaxColumns } from '../common/line-tax-columns';
import type { ShopSearch } from '../common/periods';

/**
 * Business and supplier are passed as whole rows because their state codes decide the tax split
 * and the supplier's details are copied into the bill's snapshot.
 */
export interface PurchaseInput {
  /** The supplier's bill date; kept as its IST calendar day. */
  readonly billDate: Date;
  /**
   * Trimmed before use. It must not be blank, nor match another bill of the same supplier in this
   * shop that is not deleted.
   */
  readonly billNumber: string;
  readonly business: Business;
  readonly dueAt?: Date | null;
  /**
   * At least one line is required. Their order becomes the stored positions, counted from 1.
   */
  readonly lines: readonly PurchaseLineInput[];
  /** The photographed or chosen paper bill, on this device. */
  readonly attachmentPath?: string | null;
  readonly reverseCharge: boolean;
  readonly supplier: Supplier;
}

/** The bills of one shop's search, of one supplier only when `supplierId` is given. */
export interface PurchaseSearch extends ShopSearch {
  readonly supplierId?: string | null;
}

/**
 * Caps the recent list and the search; the day list has no cap.
 */
const listLimit = 50;
/**
 * The list queries compare bill_date with raw numbers, in whole seconds since the epoch, so a Date
 * must be converted before it is used as a bound.
 */
const seconds = (moment: Date): number => Math.trunc(moment.getTime() / 1000);
/**
 * Adds up minor units and gives 0 for no items.
 */
const sumOf = (items: readonly PurchaseItem[], pick: (item: PurchaseItem) => Money): number => items.reduce((total, item) => total + pick(item).minor, 0);

/** The shop's supplier bills: recorded with their lines and stock, queued once the device has a branch. */
export class PurchaseRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly taxEngine: TaxEngine = new TaxEngine(),
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Refuses bad input before opening the transaction, so an empty bill, a blank number or a rate
   * the tax engine rejects leaves no trace. Inside it, a failure at a later step, such as the
   * stock movements, undoes the bill and its lines too.
   */
  async record(input: PurchaseInput): Promise<Purchase> {
    if (input.lines.length === 0) throw new PurchaseException(Refusal.of('supplierBillNoLines'));
    const billNumber = input.billNumber.trim();
    if (billNumber === '') throw new PurchaseException(Refusal.of('supplierBillNumberMissing'));
    const { business, supplier } = input;
    const breakdown = pricePurchase(this.taxEngine, input.lines, business.stateCode, supplier.stateCode);
    return inTx(this.db, async (tx) => {
      // Status is not part of this check, so a voided bill still holds its number, while a deleted
      // one frees it. Reading inside the transaction keeps the check together with the insert it
      // guards.
      const duplicate = await tx.kysely
        .selectFrom('purchases')
        .select('id')
        .where('business_id', '=', business.id)
        .where('supplier_id', '=', supplier.id)
        .where('bill_number', '=', billNumber)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (duplicate !== undefined) throw new PurchaseException(Refusal.of('supplierBillRecorded', { bill: billNumber, supplier: supplier.name }));
      const now = this.clock();
      // Null until the device has been given a branch. It decides below whether the bill is queued
      // now or left for enqueuePendingPurchases.
      const branchId = await readKey(tx, 'branch_id');
      const id = newUuidV7();
      await tx.insert(
        purchasesTable,
        PurchasesCompanion.insert({
          id,
          organisationId: business.organisationId,
          businessId: business.id,
          branchId,
          supplierId: supplier.id,
          createdByStaffId: await readKey(tx, 'current_staff_id'),
          billNumber,
          billDate: businessDayStart(input.billDate),
          dueAt: input.dueAt ?? null,
          status: 'posted',
          supplierSnapshot: supplierSnapshot(supplier),
          subtotal: breakdown.subtotal,
          taxTotal: breakdown.taxTotal,
          roundOff: breakdown.roundOff,
          grandTotal: breakdown.grandTotal,
          reverseCharge: input.reverseCharge,
          localAttachmentPath: input.attachmentPath ?? null,
          enqueuedAt: branchId === null ? null : now,
          createdAt: now,
          updatedAt: now,
        }),
      );
      // Positions are 1-based and itemsOf sorts by them, so the lines are read and sent in the
      // order they were entered.
      for (const [index, line] of input.lines.entries()) {
        // Relies on the breakdown holding one priced line for each input line, in the same order.
        const priced = breakdown.lines[index]!;
        await tx.insert(
          purchaseItemsTable,
          PurchaseItemsCompanion.insert({
            id: newUuidV7(),
            purchaseId: id,
            productId: line.productId,
            description: line.description,
            hsnCode: null,
            unit: line.unit,
            qtyMilli: line.qtyMilli,
            unitPrice: line.unitPrice,
            discount: Money.zero,
            gstRateBp: line.gstRateBp,
            priceIncludesTax: false,
            ...lineTaxColumns(priced),
            position: index + 1,
          }),
        );
      }
      // Must come after the lines are inserted, because _enqueue reads them back to build the
      // payload; queued any earlier, the bill would go out with no lines.
      if (branchId !== null) await this._enqueue(tx, id, branchId);
      const quantities = new Map<string, number>();
      // Adds up quantities by product, so lines of 2000 and 500 of one product make a single
      // movement of 2500. Lines without a product are skipped.
      for (const line of input.lines) if (line.productId !== null) quantities.set(line.productId, (quantities.get(line.productId) ?? 0) + line.qtyMilli);
      await new StockRepository(tx, this.clock).recordAll({ businessId: business.id, quantities, reason: 'purchase', referenceId: id });
      // Read through the transaction so that the returned bill includes what _enqueue has just
      // written to it.
      return (await this.find(id, tx))!;
    });
  }

  /**
   * Callers inside a transaction pass it as db, so that they see their own uncommitted writes. An
   * unknown id gives null.
   */
  async find(id: string, db: DatabaseScope = this.db): Promise<Purchase | null> {
    const [row] = await db.select(purchasesTable, { id });
    return row ?? null;
  }

  async itemsOf(purchaseId: string, db: DatabaseScope = this.db): Promise<PurchaseItem[]> {
    const rows = await db.kysely.selectFrom('purchase_items').selectAll().where('purchase_id', '=', purchaseId).orderBy('position', 'asc').execute();
    return rows.map((row) => purchaseItemsTable.map(row));
  }

  /** Changes the due date; a bill already sent with a branch is queued again so the service learns it. */
  async setDueAt(purchaseId: string, dueAt: Date | null): Promise<number> {
    return inTx(this.db, async (tx) => {
      const changed = await tx.update(purchasesTable, { dueAt, updatedAt: this.clock() }, { id: purchaseId });
      // The bill is read after the update, so the payload queued below carries the new due date.
      // An unknown id changes 0 rows and ends here with nothing queued.
      const bill = changed === 0 ? null : await this.find(purchaseId, tx);
      if (bill !== null && bill.enqueuedAt !== null && bill.branchId !== null) await this._enqueue(tx, purchaseId, bill.branchId);
      return changed;
    });
  }

  /** The newest 50 bills; of one supplier only when one is given, narrowed before the cap. */
  watchRecent(businessId: string, supplierId: string | null = null): Stream<Purchase[]> {
    // The supplier filter goes into the query before the limit. Filtering the 50 rows afterwards
    // would hide a supplier whose bills are all older than the shop's newest 50.
    return this._watch(() => this._ofSupplier(this._live(businessId), supplierId).orderBy('bill_date', 'desc').limit(listLimit));
  }

  watchDay(businessId: string, day: Date): Stream<Purchase[]> {
    const { start, end } = businessDayRange(day);
    // The start is included and the end is not. Bill dates are stored at 00:00 IST, so a bill of
    // the next day sits exactly on the end and must stay out. Voided bills are left out here,
    // unlike in the recent list.
    return this._watch(() =>
      this._live(businessId).where('status', '=', 'posted').where('bill_date', '>=', seconds(start)).where('bill_date', '<', seconds(end)).orderBy('bill_date', 'desc'),
    );
  }

  /** Bills whose supplier or bill number holds the query; "%" and "_" in it act as wildcards. */
  searchBills({ businessId, query, supplierId = null }: PurchaseSearch): Stream<Purchase[]> {
    const needle = query.trim();
    if (needle === '') return this.watchRecent(businessId, supplierId);
    const pattern = `%${needle}%`;
    // The supplier is matched against the bill's own snapshot text, so a bill is found by the
    // details it was recorded with, including phone or GSTIN. Both sides of the number comparison
    // are lowercased: "inv-9" finds INV-9.
    return this._watch(() =>
      this._ofSupplier(this._live(businessId), supplierId)
        .where((eb) => eb.or([eb('supplier_snapshot', 'like', pattern), eb(eb.fn('lower', ['bill_number']), 'like', pattern.toLowerCase())]))
        .orderBy('bill_date', 'desc')
        .limit(listLimit),
    );
  }

  /** Queues the live posted bills recorded before the device had a branch, stamping the branch on them. */
  async enqueuePendingPurchases(): Promise<number> {
    const branchId = await readKey(this.db, 'branch_id');
    if (branchId === null) return 0;
    return inTx(this.db, async (tx) => {
      // A missing branch is what marks a bill as pending. _enqueue fills it in, so a second run
      // finds nothing to send again. Oldest first keeps the queue in the order the bills were
      // recorded.
      const pending = await tx.kysely
        .selectFrom('purchases')
        .select('id')
        .where('deleted_at', 'is', null)
        .where('status', '=', 'posted')
        .where('branch_id', 'is', null)
        .orderBy('created_at', 'asc')
        .execute();
      for (const row of pending) await this._enqueue(tx, String(row.id), branchId, true);
      return pending.length;
    });
  }

  /** Removes the copy an early pull left beside a one-line bill recorded here. */
  dedupePulledLines(): Promise<number> {
    return dedupePulledPurchaseLines(this.db);
  }

  /**
   * Queues the bill as it stands in the database, then stamps the branch and the time on it.
   * Callers run it inside their transaction, so the outbox entry and the stamp are kept or lost
   * together.
   */
  private async _enqueue(db: DatabaseScope, purchaseId: string, branchId: string, replace = false): Promise<void> {
    const bill = await this.find(purchaseId, db);
    // The callers have just written or selected this bill, so its absence is a programming error
    // and not a refusal to show the user.
    if (bill === null) throw new Error(`No supplier bill ${purchaseId} to queue.`);
    const items = await this.itemsOf(purchaseId, db);
    await db.enqueueSync({ entity: 'purchases', entityId: purchaseId, entityVersion: 0, op: 'upsert', payload: this._ingestPayload(bill, items, branchId), replace });
    const now = this.clock();
    await db.update(purchasesTable, { branchId, enqueuedAt: now, updatedAt: now }, { id: purchaseId });
  }

  /**
   * The branch comes as an argument because a pending bill's row still has none when its payload
   * is built.
   */
  private _ingestPayload(bill: Purchase, items: readonly PurchaseItem[], branchId: string): Record<string, JsonValue> {
    return {
      id: bill.id,
      business_id: bill.businessId,
      branch_id: branchId,
      supplier_id: bill.supplierId,
      bill_number: bill.billNumber,
      bill_date: businessDayIso(bill.billDate),
      ...(bill.createdByStaffId === null ? {} : { created_by_staff_id: bill.createdByStaffId }),
      due_at: bill.dueAt?.toISOString() ?? null,
      reverse_charge: bill.reverseCharge,
      lines: items.map((item) => ({
        product_id: item.productId,
        description: item.description,
        quantity: decimalStringFromMilli(item.qtyMilli),
        unit_price: item.unitPrice.minor,
        gst_rate_bp: item.gstRateBp,
        price_includes_tax: item.priceIncludesTax,
        discount: item.discount.minor,
        hsn_code: item.hsnCode,
        unit: item.unit,
        // The stored split goes too, so other tills hold the line as it was worked out here.
        taxable_value: item.taxableValue.minor,
        cgst: item.cgst.minor,
        sgst: item.sgst.minor,
        igst: item.igst.minor,
        cess: item.cess.minor,
        line_total: item.lineTotal.minor,
      })),
      totals: {
        taxable: bill.subtotal.minor,
        cgst: sumOf(items, (item) => item.cgst),
        sgst: sumOf(items, (item) => item.sgst),
        igst: sumOf(items, (item) => item.igst),
        cess: sumOf(items, (item) => item.cess),
        round_off: bill.roundOff.minor,
        grand_total: bill.grandTotal.minor,
      },
    };
  }

  /**
   * Null means every supplier; the query is then returned unchanged.
   */
  private _ofSupplier(query: ReturnType<PurchaseRepository['_live']>, supplierId: string | null) {
    return supplierId === null ? query : query.where('supplier_id', '=', supplierId);
  }

  /** The shop's supplier bills not deleted, to narrow further. */
  private _live(businessId: string) {
    return this.db.kysely.selectFrom('purchases').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null);
  }

  /**
   * Takes a function instead of a finished query, so each run builds its query afresh. Rows come
   * back raw from the query builder and are mapped to the table's types here.
   */
  private _watch(query: () => ReturnType<PurchaseRepository['_live']>): Stream<Purchase[]> {
    return liveView(this.db, [purchasesTable], async () => (await query().execute()).map((row) => purchasesTable.map(row)));
  }
}
