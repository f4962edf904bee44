/*
 * Records money paid to suppliers and works out from the stored rows what each bill, supplier and
 * shop still owes. Dues are never stored: they are computed on reading from allocations, debit
 * notes and opening balances, so voiding a bill or deleting a payment changes them at once. Bill
 * figures all come through `_bills`, and money not claimed by a standing bill comes through
 * `_unclaimedBySupplier` and is set against the opening balance. Recording writes the payment, its
 * allocations and its sync record through one transaction, and `enqueueUnsentPayments` later
 * queues again those whose record is gone.
 */
import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import { businessDayRange, Money, newUuidV7, Settlement } from '@zolva/domain';
import { Refusal } from '@zolva/platform';
import type { DatabaseScope } from '../../database/database-scope';
import type { Stream } from '../../database/stream';
import type { JsonValue } from '../../sync/sync-queue';
import type { Business } from '../../shop/businesses-table';
import { debitNotesTable } from '../../returns/debit-notes-table';
import { purchasesTable } from '../purchases-table';
import type { Purchase } from '../purchases-table';
import { SupplierPaymentAllocationsCompanion, supplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
import { SupplierPaymentsCompanion, supplierPaymentsTable } from './supplier-payments-table';
import type { SupplierPayment } from './supplier-payments-table';
import { suppliersTable } from './suppliers-table';
import type { ResultRow } from '../../table';
import { inTx, systemClock } from '../../common/in-tx';
import type { Clock } from '../../common/in-tx';
import { liveView } from '../../common/live-view';
import { OpeningNet } from '../../parties/opening-net';
import { SupplierPaymentException } from './supplier-payment-exception';
import type { ShopPeriod } from '../../common/periods';
import type { TillPeriod } from '../../common/periods';

/**
 * The share of a payment meant for one bill; it must be above zero and no more than the bill still
 * owes.
 */
export interface SupplierAllocationInput {
  readonly purchaseId: string;
  readonly amount: Money;
}

/**
 * `allocations` may be empty or add up to less than `amount`; the rest counts as unclaimed and
 * goes towards the supplier's opening balance.
 */
export interface SupplierPaymentInput {
  readonly allocations: readonly SupplierAllocationInput[];
  readonly amount: Money;
  readonly business: Business;
  readonly method: string;
  readonly supplierId: string;
}

export interface PurchaseSettlement {
  readonly purchase: Purchase;
  readonly settlement: Settlement;
}

/**
 * `allocated` is the share given to the bill asked about, which can be smaller than the payment's
 * own amount.
 */
export interface AllocatedPayment {
  readonly allocated: Money;
  readonly payment: SupplierPayment;
}

export interface DueBills {
  readonly bills: number;
  readonly total: Money;
}

/**
 * `due` includes any opening balance still owed, while `openBills` counts bills alone, so it can
 * be 0 with money due. `nextDueAt` is absent when no open bill has a due date.
 */
export interface SupplierPayable {
  readonly due: Money;
  readonly nextDueAt?: Date;
  readonly openBills: number;
  readonly supplierId: string;
}

/**
 * Raw SQL here compares date columns with whole Unix seconds, so milliseconds are cut off.
 */
const seconds = (moment: Date): number => Math.trunc(moment.getTime() / 1000);
/**
 * Raw statement results are untyped, and a missing value counts as zero.
 */
const moneyOf = (value: unknown): Money => Money.of(Number(value ?? 0));

/**
 * What a bill has settled, per bill in one statement: allocations of live
 * payments plus live posted debit notes. `alias` names the purchases row.
 */
const settledSql = sql`(COALESCE((SELECT SUM(a.amount) FROM supplier_payment_allocations a JOIN supplier_payments sp ON sp.id = a.payment_id WHERE a.purchase_id = p.id AND sp.deleted_at IS NULL), 0)
  + COALESCE((SELECT SUM(d.grand_total) FROM debit_notes d WHERE d.purchase_id = p.id AND d.deleted_at IS NULL AND d.status = 'posted'), 0))`;

/**
 * Unclaimed money per supplier: each live payment's amount less what it gave
 * to bills still standing (money given to a cancelled bill is free again).
 */
const unclaimedSql = (where: RawBuilder<unknown>) => sql<{ supplier_id: unknown; unclaimed: unknown }>`SELECT supplier_id, SUM(rest) AS unclaimed FROM (
  SELECT sp.supplier_id, sp.amount - COALESCE((SELECT SUM(a.amount) FROM supplier_payment_allocations a WHERE a.payment_id = sp.id
    AND NOT EXISTS (SELECT 1 FROM purchases v WHERE v.id = a.purchase_id AND v.status = 'voided')), 0) AS rest
  FROM supplier_payments sp WHERE sp.deleted_at IS NULL AND sp.supplier_id IS NOT NULL${where}
) WHERE rest > 0 GROUP BY supplier_id`;

/**
 * A payment's sync form; payments to suppliers travel as "payments" like
 * customer receipts. Each allocation carries its id, so the service's copy
 * comes back as the same row rather than a second one, and the method goes
 * along so other tills count cash paid out as cash.
 */
function paymentRecord(
  payment: Pick<SupplierPayment, 'id' | 'businessId' | 'supplierId' | 'amount' | 'paidAt' | 'method'>,
  allocations: readonly { readonly id: string; readonly purchaseId: string; readonly amount: Money }[],
): Record<string, JsonValue> {
  return {
    id: payment.id,
    business_id: payment.businessId,
    supplier_id: payment.supplierId,
    amount: payment.amount.minor,
    method: payment.method,
    paid_at: payment.paidAt.toISOString(),
    allocations: allocations.map((allocation) => ({ id: allocation.id, purchase_id: allocation.purchaseId, amount: allocation.amount.minor })),
  };
}

/** Money paid to suppliers, allocated to their bills, and what the shop still owes them. */
export class SupplierPaymentRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Refuses before writing: the amount and the allocated total are checked first, then each
   * allocation against its bill. The supplier's row is not looked up, so the caller must pass a
   * valid id.
   */
  async recordPayment(input: SupplierPaymentInput): Promise<SupplierPayment> {
    if (input.amount.minor <= 0) throw new SupplierPaymentException(Refusal.of('supplierPaymentNotPositive'));
    const allocated = input.allocations.reduce((sum, allocation) => sum.plus(allocation.amount), Money.zero);
    if (allocated.compareTo(input.amount) > 0) throw new SupplierPaymentException(Refusal.of('supplierPaymentOverAllocated'));
    // One moment is taken for the payment and its allocations, so their times agree.
    const paidAt = this.clock();
    const id = newUuidV7();
    return inTx(this.db, async (tx) => {
      for (const allocation of input.allocations) {
        if (allocation.amount.minor <= 0) throw new SupplierPaymentException(Refusal.of('allocationNotPositive'));
        // Reads through `tx`, so the due comes from the same transaction that writes the payment.
        // A bill missing from the device throws here.
        const { due } = await this.settlementOf(allocation.purchaseId, tx);
        if (allocation.amount.compareTo(due) > 0) throw new SupplierPaymentException(Refusal.of('allocationOverDue', { allocated: allocation.amount.format(), due: due.format() }));
      }
      const values = { id, organisationId: input.business.organisationId, businessId: input.business.id, supplierId: input.supplierId, amount: input.amount, paidAt, method: input.method };
      await tx.insert(supplierPaymentsTable, SupplierPaymentsCompanion.insert({ ...values, note: null, createdAt: paidAt, updatedAt: paidAt }));
      // The ids are made once and used for both the rows and the sync payload; separate ids would
      // make the service's copy a second row on its way back.
      const allocations = input.allocations.map((allocation) => ({ id: newUuidV7(), purchaseId: allocation.purchaseId, amount: allocation.amount }));
      for (const allocation of allocations) {
        await tx.insert(supplierPaymentAllocationsTable, SupplierPaymentAllocationsCompanion.insert({ ...allocation, paymentId: id, createdAt: paidAt }));
      }
      await tx.enqueueSync({ entity: 'payments', entityId: id, entityVersion: 0, op: 'upsert', payload: paymentRecord(values, allocations) });
      // Read back so that the caller also gets the columns filled by defaults, such as the
      // version.
      return (await tx.select(supplierPaymentsTable, { id }))[0]!;
    });
  }

  /** A cancelled bill owes nothing and has settled nothing. */
  async settlementOf(purchaseId: string, db: DatabaseScope = this.db): Promise<Settlement> {
    const [bill] = await this._bills(db, sql`p.id = ${purchaseId}`);
    if (bill === undefined) throw SupplierPaymentException.notOnDevice(purchaseId);
    return bill.settlement;
  }

  watchSettlement(purchaseId: string): Stream<Settlement> {
    // Cancelling a bill changes only its row, so the bills' table is watched too.
    return liveView(this.db, [supplierPaymentsTable, supplierPaymentAllocationsTable, debitNotesTable, purchasesTable], () => this.settlementOf(purchaseId));
  }

  /** The supplier's posted bills not yet paid, oldest bill first. */
  async outstandingFor(supplierId: string): Promise<PurchaseSettlement[]> {
    // The bill date decides the order, not the due date.
    const bills = await this._bills(this.db, sql`p.supplier_id = ${supplierId} AND p.deleted_at IS NULL AND p.status = 'posted'`, sql`ORDER BY p.bill_date ASC`);
    return bills.filter((bill) => bill.settlement.status !== 'paid');
  }

  /**
   * An unknown supplier nets to zero instead of failing, unlike an unknown bill in `settlementOf`.
   */
  async openingNetOf(supplierId: string): Promise<OpeningNet> {
    const [supplier] = await this.db.select(suppliersTable, { id: supplierId });
    if (supplier === undefined) return OpeningNet.of({ opening: Money.zero, unclaimed: Money.zero });
    const unclaimed = await this._unclaimedBySupplier(supplier.businessId, supplierId);
    return OpeningNet.of({ opening: supplier.openingBalance, unclaimed: unclaimed.get(supplierId) ?? Money.zero });
  }

  /** What the shop owes the supplier: open bills plus the opening balance still owed; credit is not set off. */
  async balanceOf(supplierId: string): Promise<Money> {
    const bills = await this.outstandingFor(supplierId);
    const opening = await this.openingNetOf(supplierId);
    // Starts from the opening part, then adds each bill: with ₹400 open on bills and ₹700 of
    // opening balance left, the result is ₹1,100.
    return bills.reduce((sum, bill) => sum.plus(bill.settlement.due), opening.owed);
  }

  /** The shop's payables per supplier, largest first. */
  async balancesBySupplier(businessId: string): Promise<SupplierPayable[]> {
    const entries = new Map<string, { due: Money; nextDueAt?: Date; openBills: number }>();
    for (const { purchase, settlement } of await this._bills(this.db, sql`p.business_id = ${businessId} AND p.deleted_at IS NULL AND p.status = 'posted'`)) {
      // A settled bill must not create an entry, or suppliers owed nothing would be listed with an
      // open bill.
      if (settlement.due.minor === 0) continue;
      const entry = entries.get(purchase.supplierId) ?? { due: Money.zero, openBills: 0 };
      entry.due = entry.due.plus(settlement.due);
      entry.openBills += 1;
      // Keeps the earliest due date among the open bills; one without a due date still counts in
      // `due` and `openBills`.
      if (purchase.dueAt !== null && (entry.nextDueAt === undefined || purchase.dueAt < entry.nextDueAt)) entry.nextDueAt = purchase.dueAt;
      entries.set(purchase.supplierId, entry);
    }
    // Runs after the bills so that opening dues add to an existing entry, or create one with no
    // open bills. The due date is left as the bills set it.
    for (const [supplierId, owed] of await this._openingDuesBySupplier(businessId)) {
      const entry = entries.get(supplierId) ?? { due: Money.zero, openBills: 0 };
      entry.due = entry.due.plus(owed);
      entries.set(supplierId, entry);
    }
    return [...entries]
      .map(([supplierId, entry]) => ({ supplierId, ...entry }))
      .sort((a, b) => b.due.compareTo(a.due));
  }

  watchBalancesBySupplier(businessId: string): Stream<SupplierPayable[]> {
    return liveView(this.db, [purchasesTable, supplierPaymentsTable, supplierPaymentAllocationsTable, debitNotesTable], () => this.balancesBySupplier(businessId));
  }

  /** Posted bills due before `moment` that still owe something. */
  async dueBy(businessId: string, moment: Date): Promise<DueBills> {
    // Strictly before: a bill due at exactly `moment` is not counted, nor is one without a due
    // date.
    const bills = await this._bills(this.db, sql`p.business_id = ${businessId} AND p.deleted_at IS NULL AND p.status = 'posted' AND p.due_at IS NOT NULL AND p.due_at < ${seconds(moment)}`);
    const owing = bills.filter((bill) => bill.settlement.due.minor > 0);
    return { bills: owing.length, total: owing.reduce((sum, bill) => sum.plus(bill.settlement.due), Money.zero) };
  }

  /**
   * Gives one entry per allocation, newest payment first. A ₹250 payment that gave this bill ₹100
   * appears with `allocated` ₹100.
   */
  async paymentsFor(purchaseId: string): Promise<AllocatedPayment[]> {
    const rows = await this.db.customStatement<ResultRow>(
      sql`SELECT a.amount AS allocated, sp.* FROM supplier_payment_allocations a JOIN supplier_payments sp ON sp.id = a.payment_id WHERE a.purchase_id = ${purchaseId} AND sp.deleted_at IS NULL ORDER BY sp.paid_at DESC`,
    );
    return rows.map((row) => ({ allocated: moneyOf(row.allocated), payment: supplierPaymentsTable.map(row) }));
  }

  paymentsTo(supplierId: string): Promise<SupplierPayment[]> {
    return this._payments(this.db, sql`supplier_id = ${supplierId} AND deleted_at IS NULL ORDER BY paid_at DESC`);
  }

  /**
   * The day's bounds are worked out once, when the stream is created, so a new day needs a new
   * call.
   */
  watchDay(businessId: string, day: Date): Stream<SupplierPayment[]> {
    const { start, end } = businessDayRange(day);
    return liveView(this.db, [supplierPaymentsTable], () =>
      this._payments(this.db, sql`business_id = ${businessId} AND deleted_at IS NULL AND paid_at >= ${seconds(start)} AND paid_at < ${seconds(end)} ORDER BY paid_at DESC`),
    );
  }

  /** Cash paid in [from, to); with a till, only payments made on it or on no named device. */
  cashPaidRowsBetween({ businessId, from, to, ...options }: TillPeriod): Promise<SupplierPayment[]> {
    const till = options.tillDeviceId ?? null;
    // `recordPayment` sets no device, so without the NULL branch such payments would be missing
    // from every till's cash.
    const tillFilter = till === null ? sql`` : sql` AND (device_id IS NULL OR device_id = ${till})`;
    // The method must be exactly 'cash'; 'Cash' or 'upi' is not drawer money. `from` is included
    // and `to` is not, so adjoining periods never count a payment twice.
    return this._payments(
      this.db,
      sql`business_id = ${businessId} AND deleted_at IS NULL AND method = 'cash' AND paid_at >= ${seconds(from)} AND paid_at < ${seconds(to)}${tillFilter} ORDER BY paid_at DESC`,
    );
  }

  /**
   * Passes no till, so the sum covers the whole shop.
   */
  async cashPaidBetween({ businessId, from, to }: ShopPeriod): Promise<Money> {
    return (await this.cashPaidRowsBetween({ businessId, from, to })).reduce((sum, payment) => sum.plus(payment.amount), Money.zero);
  }

  cashPaidOn(businessId: string, day: Date): Promise<Money> {
    const { start, end } = businessDayRange(day);
    return this.cashPaidBetween({ businessId, from: start, to: end });
  }

  /** Queues the allocated payments the service has never accepted and no waiting record carries. */
  async enqueueUnsentPayments(): Promise<number> {
    return inTx(this.db, async (tx) => {
      // Customer payments share this entity name, so the set may hold their ids too; comparing by
      // payment id keeps them from mattering.
      const queued = new Set((await tx.select(this.db.syncOutbox, { entity: 'payments' })).map((row) => row.entityId));
      let count = 0;
      // Version 0 marks a payment the service has not yet answered with a version of its own.
      // Oldest first keeps the queue in the order the payments were created.
      for (const payment of await this._payments(tx, sql`version = 0 AND deleted_at IS NULL ORDER BY created_at ASC`)) {
        if (queued.has(payment.id)) continue;
        const allocations = await tx.select(supplierPaymentAllocationsTable, { paymentId: payment.id });
        // Unallocated payments are passed over and not counted.
        if (allocations.length === 0) continue;
        // The payload is rebuilt from the stored rows, so the allocations keep the ids they were
        // first queued with.
        await tx.enqueueSync({ entity: 'payments', entityId: payment.id, entityVersion: 0, op: 'upsert', payload: paymentRecord(payment, allocations) });
        count += 1;
      }
      return count;
    });
  }

  /**
   * A null argument drops that filter. Suppliers with nothing unclaimed have no entry, so callers
   * fall back to zero. A ₹400 payment given wholly to a standing bill adds nothing; once that bill
   * is voided it adds ₹400.
   */
  private async _unclaimedBySupplier(businessId: string | null, supplierId: string | null = null): Promise<Map<string, Money>> {
    const byBusiness = businessId === null ? sql`` : sql` AND sp.business_id = ${businessId}`;
    const bySupplier = supplierId === null ? sql`` : sql` AND sp.supplier_id = ${supplierId}`;
    const rows = await this.db.customStatement(unclaimedSql(sql`${byBusiness}${bySupplier}`));
    return new Map(rows.map((row) => [String(row.supplier_id), moneyOf(row.unclaimed)]));
  }

  private async _openingDuesBySupplier(businessId: string): Promise<Map<string, Money>> {
    const suppliers = await this.db.customStatement<ResultRow>(sql`SELECT * FROM suppliers WHERE business_id = ${businessId} AND deleted_at IS NULL AND opening_balance <> 0`);
    // Skips the payments query when no supplier has an opening balance to set money against.
    if (suppliers.length === 0) return new Map();
    const unclaimed = await this._unclaimedBySupplier(businessId);
    const dues = new Map<string, Money>();
    for (const supplier of suppliers.map((row) => suppliersTable.map(row))) {
      const { owed } = OpeningNet.of({ opening: supplier.openingBalance, unclaimed: unclaimed.get(supplier.id) ?? Money.zero });
      // An opening balance fully covered by unclaimed money is left out, so it cannot put a
      // supplier with nothing due on the payables list.
      if (owed.minor !== 0) dues.set(supplier.id, owed);
    }
    return dues;
  }

  /** Bills with their settlements, read in one statement. */
  private async _bills(db: DatabaseScope, where: RawBuilder<unknown>, order: RawBuilder<unknown> = sql``): Promise<PurchaseSettlement[]> {
    // The bills' row is aliased `p`, which the settled sum refers to, so conditions and ordering
    // passed in must use that alias as well.
    const rows = await db.customStatement<ResultRow>(sql`SELECT p.*, ${settledSql} AS settled_paise FROM purchases p WHERE ${where} ${order}`);
    return rows.map((row) => {
      const purchase = purchasesTable.map(row);
      const voided = purchase.status === 'voided';
      // A voided bill may still have allocations pointing at it; zero on both sides keeps them
      // from showing as settled money or as a due.
      return { purchase, settlement: voided ? Settlement.of({ settled: Money.zero, billed: Money.zero }) : Settlement.of({ settled: moneyOf(row.settled_paise), billed: purchase.grandTotal }) };
    });
  }

  /**
   * `where` is placed straight after WHERE and may carry its own ORDER BY. Nothing is filtered by
   * default, so each caller must exclude deleted payments itself.
   */
  private async _payments(db: DatabaseScope, where: RawBuilder<unknown>): Promise<SupplierPayment[]> {
    const rows = await db.customStatement<ResultRow>(sql`SELECT * FROM supplier_payments WHERE ${where}`);
    return rows.map((row) => supplierPaymentsTable.map(row));
  }
}
