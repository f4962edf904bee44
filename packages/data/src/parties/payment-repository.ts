/*
 * Records customer receipts, refunds and uses of credit, and reads back the cash and account
 * figures that follow from them. Each write runs in a transaction that checks the amounts against
 * current settlements, stores the payment and its allocations, and queues the sync record, so a
 * refusal leaves none of them behind. Settlement, credit and outstanding figures come from the
 * inherited SettlementReader. Within a transaction the work goes through a copy of the repository
 * bound to that handle. The live views at the end run these same reads again when a table they
 * depend on changes.
 */
import { businessDayRange, Money, newUuidV7 } from '@zolva/domain';
import { sql } from 'kysely';
import { Refusal } from '@zolva/platform';
import type { Settlement } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import type { Tick } from '../database/table-ticker';
import type { Business } from '../shop/businesses-table';
import { keyValuesTable } from '../database/key-values-table';
import { creditNotesTable } from '../returns/credit-notes-table';
import { customersTable } from './customers-table';
import { invoicesTable } from '../sales/invoices-table';
import type { Invoice } from '../sales/invoices-table';
import { paymentAllocationsTable, PaymentAllocationsCompanion } from './payment-allocations-table';
import type { PaymentAllocation } from './payment-allocations-table';
import { paymentsTable, PaymentsCompanion } from './payments-table';
import type { Payment } from './payments-table';
import { tdsDeductionsTable } from '../purchases/tds-deductions-table';
import type { AnyTable } from '../table';
import { inTx } from '../common/in-tx';
import type { SettingsKey } from '../database/settings-keys';
import { readKey } from '../database/key-values';
import { laterIdFirst, liveList } from '../common/live-list';
import { isTableWatcher, liveView } from '../common/live-view';
import { receivablesUnmovedBy } from './receivables-changes';
import type { OpeningNet } from './opening-net';
import { PaymentException } from './payment-exception';
import { handedBackWalkIn } from './handed-back';
import { SettlementReader } from './settlement-reader';
import type { CustomerBalance } from './settlement-reader';
import type { TillPeriod } from '../common/periods';

/** The part of a receipt given to one bill. */
export interface PaymentAllocationInput {
  readonly invoiceId: string;
  readonly amount: Money;
}

export interface CashWindowOptions {
  readonly tillDeviceId?: string | null;
}

/**
 * The tables from which account figures are worked out. A new table that affects settlements has
 * to be added here, or the views built on this list will not react to it.
 */
const accountTables: readonly AnyTable[] = [invoicesTable, paymentsTable, paymentAllocationsTable, creditNotesTable, tdsDeductionsTable];
/**
 * Adds the customers themselves, because a customer's opening balance enters into balances and
 * credit.
 */
const customerTables: readonly AnyTable[] = [...accountTables, customersTable];

/** The allocations as a payment's record carries them. */
function allocationPayload(allocations: readonly { id: string; invoiceId: string; amount: Money }[]): JsonValue[] {
  // Amounts travel as integer paise, and each allocation keeps the id of its stored row.
  return allocations.map((allocation) => ({ id: allocation.id, invoice_id: allocation.invoiceId, amount: allocation.amount.minor }));
}

interface NewPayment {
  readonly paymentId: string;
  readonly business: Business;
  /**
   * Null for a walk-in.
   */
  readonly customerId: string | null;
  readonly staffId: string | null;
  readonly direction: 'in' | 'out';
  readonly amount: Money;
  readonly method: string;
  readonly now: Date;
}

/** A payment made on this device: no note and no device id, recorded and received at `now`. */
function newPaymentRow(payment: NewPayment): PaymentsCompanion {
  const { paymentId, business, customerId, staffId, direction, amount, method, now } = payment;
  return PaymentsCompanion.insert({
      id: paymentId,
      organisationId: business.organisationId,
      businessId: business.id,
      createdAt: now,
      updatedAt: now,
      customerId,
      createdByStaffId: staffId,
      direction,
      amount,
      method,
      receivedAt: now,
    });
}

async function insertPayment(tx: DatabaseScope, payment: NewPayment): Promise<void> {
  await tx.insert(paymentsTable, newPaymentRow(payment));
}

/** A receipt from a customer (or a walk-in), and the bills it settles. */
export interface ReceiptInput {
  /**
   * May be empty, which leaves the whole receipt on account, and may name the same bill more than
   * once. The parts may add up to less than the amount but not to more.
   */
  readonly allocations: readonly PaymentAllocationInput[];
  readonly amount: Money;
  readonly business: Business;
  readonly customerId: string | null;
  /**
   * Stored as given; the cash figures below count exactly 'cash'.
   */
  readonly method: string;
}

/** Credit a customer holds, put towards one of their bills. */
export interface CreditApplication {
  readonly amount: Money;
  readonly customerId: string;
  readonly invoiceId: string;
}

/** A receipt spread over the customer's open bills, oldest first. */
export interface OnAccountReceipt {
  readonly amount: Money;
  readonly business: Business;
  readonly customerId: string;
  readonly method: string;
}

/** Money paid back to a customer against one bill. */
export interface RefundInput {
  readonly amount: Money;
  readonly business: Business;
  /**
   * Null for a walk-in, whose refund is stored but not queued for sync.
   */
  readonly customerId: string | null;
  readonly invoiceId: string;
  readonly method: string;
}

/** Customer receipts and refunds, their allocations to bills, their sync records and the figures derived from them. */
export class PaymentRepository extends SettlementReader {
  /**
   * Binds the inherited reads to the transaction, so they see rows it has just written, and keeps
   * the same clock. Calling them on `this` inside a transaction would go to the outer handle
   * instead.
   */
  private _over(tx: DatabaseScope): PaymentRepository {
    return new PaymentRepository(tx, this.clock);
  }

  private _localValue(key: SettingsKey, db: DatabaseScope = this.db): Promise<string | null> {
    return readKey(db, key);
  }

  /**
   * Checks the receipt in two stages: the totals before the transaction opens, then each bill's
   * due inside it. Reads and writes each go out as one batch, and the stored row is returned.
   */
  async recordPayment({ allocations, amount, business, customerId, method }: ReceiptInput): Promise<Payment> {
    if (amount.minor <= 0) throw new PaymentException(Refusal.of('receiptNotPositive'));
    const allocated = allocations.reduce((sum, allocation) => sum.plus(allocation.amount), Money.zero);
    if (allocated.compareTo(amount) > 0) throw new PaymentException(Refusal.of('receiptOverAllocated'));
    // Taken once, so that payment, allocations and sync record carry the same time.
    const now = this.clock();
    const paymentId = newUuidV7();
    return inTx(this.db, async (tx) => {
      const repo = this._over(tx);
      // The till's staff member and every bill's settlement, in one message.
      const reads = tx.batch();
      const staff = reads.select(keyValuesTable, { key: 'current_staff_id' });
      // Each entry is a function that works out the settlement from the batched reads, so it may
      // be called only after reads.run() has finished.
      const settlements = new Map(allocations.map((allocation) => [allocation.invoiceId, repo._settlementReads(allocation.invoiceId, reads)]));
      await reads.run();
      // Without a signed-in staff member this is null, and the sync record then omits the staff
      // key.
      const staffId = staff.value[0]?.value ?? null;
      // Parts of one receipt given to the same bill must fit that bill's due together.
      const perBill = new Map<string, Money>();
      const dues = new Map<string, Money>();
      for (const allocation of allocations) {
        if (allocation.amount.minor <= 0) throw new PaymentException(Refusal.of('allocationNotPositive'));
        // Adds up the parts per bill. With 1000 due, a part of 600 passes, but a further 500
        // brings the sum to 1100 and is refused.
        const billAmount = (perBill.get(allocation.invoiceId) ?? Money.zero).plus(allocation.amount);
        perBill.set(allocation.invoiceId, billAmount);
        // The settlement is worked out once per bill and its due reused. The entry is present
        // because the map was filled from the same allocations.
        const due = dues.get(allocation.invoiceId) ?? settlements.get(allocation.invoiceId)!().due;
        dues.set(allocation.invoiceId, due);
        if (due.compareTo(billAmount) < 0) throw new PaymentException(Refusal.of('allocationOverDue', { allocated: billAmount.format(), due: due.format() }));
      }
      // The receipt, its allocations and its sync record in one message, with the receipt read back.
      const writes = tx.batch();
      writes.insert(paymentsTable, newPaymentRow({ paymentId, business, customerId, staffId, direction: 'in', amount, method, now }));
      // Ids are fixed before writing, so the stored rows and the queued record name the same
      // allocations.
      const written = allocations.map((allocation) => ({ id: newUuidV7(), invoiceId: allocation.invoiceId, amount: allocation.amount }));
      for (const allocation of written) writes.insert(paymentAllocationsTable, PaymentAllocationsCompanion.insert({ ...allocation, paymentId, createdAt: now }));
      writes.enqueueSync({
        entity: 'payments',
        entityId: paymentId,
        entityVersion: 0,
        op: 'upsert',
        payload: {
          id: paymentId,
          business_id: business.id,
          customer_id: customerId,
          amount: amount.minor,
          // Other tills count a receipt by its method in their cash figures.
          method,
          paid_at: now.toISOString(),
          ...(staffId === null ? {} : { created_by_staff_id: staffId }),
          allocations: allocationPayload(written),
        },
      });
      // Queued last in the batch, after the insert it reads back; its value is filled once the
      // batch has run.
      const stored = writes.select(paymentsTable, { id: paymentId });
      await writes.run();
      const [payment] = stored.value;
      if (!payment) throw new Error(`The payment ${paymentId} could not be read back.`);
      return payment;
    });
  }

  /**
   * Puts free money from the customer's receipts towards a bill, without creating a payment. It
   * draws on receipts alone, so credit that came from a credit note is not spent here.
   */
  async applyCredit({ amount, customerId, invoiceId }: CreditApplication): Promise<void> {
    if (amount.minor <= 0) throw new PaymentException(Refusal.of('creditNotPositive'));
    await inTx(this.db, async (tx) => {
      const repo = this._over(tx);
      const { due } = await repo.settlementOf(invoiceId);
      if (due.compareTo(amount) < 0) throw new PaymentException(Refusal.of('creditOverDue', { amount: amount.format(), due: due.format() }));
      // Oldest receipt first, with the id settling ties, so the order of spending is repeatable.
      const receipts = await tx.kysely
        .selectFrom('payments')
        .selectAll()
        .where('customer_id', '=', customerId)
        .where('direction', '=', 'in')
        .where('deleted_at', 'is', null)
        .orderBy('received_at', 'asc')
        .orderBy('id', 'asc')
        .execute();
      let remainder = amount;
      const now = this.clock();
      for (const receipt of receipts.map((row) => paymentsTable.map(row))) {
        if (remainder.minor === 0) break;
        // Reads what is still free inside the transaction. An over-allocated receipt gives a
        // negative figure and is passed over like a used-up one.
        const free = receipt.amount.minus(await repo.allocatedBy(receipt.id));
        if (free.minor <= 0) continue;
        // Takes the smaller of what is free and what is still needed. For 600 with 300 and 500
        // free, it takes 300 and then 300, and the loop stops before a third receipt.
        const taken = free.compareTo(remainder) < 0 ? free : remainder;
        await tx.insert(paymentAllocationsTable, PaymentAllocationsCompanion.insert({ id: newUuidV7(), paymentId: receipt.id, invoiceId, amount: taken, createdAt: now }));
        remainder = remainder.minus(taken);
        // Must follow the insert, because the record is built from the allocations stored by then.
        // Receipts that gave nothing are not queued again.
        await repo._enqueuePaymentDocument(receipt);
      }
      // Whether the credit suffices is known only after the loop, when allocations and sync
      // records have already been written. Throwing inside the transaction undoes them.
      if (remainder.minor !== 0) throw new PaymentException(Refusal.of('refundOverCustomerCredit', { amount: amount.format() }));
    });
  }

  /**
   * Plans the allocations from the open bills and hands the result to recordPayment. The plan is
   * read before that transaction begins, and recordPayment checks the dues again, so a bill that
   * has since been paid down leads to a refusal rather than an over-allocation.
   */
  async collectOnAccount({ amount, business, customerId, method }: OnAccountReceipt): Promise<Payment> {
    const allocations: PaymentAllocationInput[] = [];
    let remainder = amount;
    for (const { invoice, settlement } of await this.outstandingFor(customerId)) {
      if (remainder.minor <= 0) break;
      // Fills each bill before moving on. For 1000 against dues of 400 and 800 the parts are 400
      // and 600; whatever exceeds the open bills stays on the receipt unallocated.
      const part = settlement.due.compareTo(remainder) < 0 ? settlement.due : remainder;
      allocations.push({ invoiceId: invoice.id, amount: part });
      remainder = remainder.minus(part);
    }
    return this.recordPayment({ allocations, amount, business, customerId, method });
  }

  /**
   * Stores a payment with direction 'out' and a single allocation for its full amount. The limit
   * is the credit held on this one bill, not the customer's credit as a whole.
   */
  async recordRefund({ amount, business, customerId, invoiceId, method }: RefundInput): Promise<Payment> {
    if (amount.minor <= 0) throw new PaymentException(Refusal.of('refundNotPositive'));
    const now = this.clock();
    const staffId = await this._localValue('current_staff_id');
    const paymentId = newUuidV7();
    return inTx(this.db, async (tx) => {
      const repo = this._over(tx);
      // Read inside the transaction, so the check and the refund that uses up the credit belong
      // together.
      const credit = (await repo.settlementOf(invoiceId)).creditHeld;
      if (credit.compareTo(amount) < 0) throw new PaymentException(Refusal.of('refundOverBillCredit', { credit: credit.format(), amount: amount.format() }));
      await insertPayment(tx, { paymentId, business, customerId, staffId, direction: 'out', amount, method, now });
      const allocationId = newUuidV7();
      // This row ties the refund to its bill; once it is stored, the settlement shows that much
      // less credit held.
      await tx.insert(paymentAllocationsTable, PaymentAllocationsCompanion.insert({ id: allocationId, paymentId, invoiceId, amount, createdAt: now }));
      // A walk-in refund stays on this device: the service keeps no account for a bill without a customer.
      if (customerId !== null) {
        await tx.enqueueSync({
          entity: 'payments',
          entityId: paymentId,
          entityVersion: 0,
          op: 'upsert',
          payload: {
            id: paymentId,
            business_id: business.id,
            customer_id: customerId,
            direction: 'out',
            amount: amount.minor,
            method,
            paid_at: now.toISOString(),
            allocations: allocationPayload([{ id: allocationId, invoiceId, amount }]),
          },
        });
      }
      return repo._paymentRow(paymentId);
    });
  }

  /**
   * Queues customer refunds that are stored at version 0 but have no entry in the outbox, and
   * returns how many it added. Running it again while those entries are still queued adds nothing.
   */
  enqueueUnsentRefunds(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const repo = this._over(tx);
      // Collects ids of queued payments of either direction; receipt ids in the set do no harm,
      // since it is checked against refunds.
      const queued = new Set((await tx.kysely.selectFrom('sync_outbox').select('entity_id').where('entity', '=', 'payments').execute()).map((row) => String(row.entity_id)));
      const refunds = await tx.kysely
        .selectFrom('payments')
        .selectAll()
        .where('direction', '=', 'out')
        .where('customer_id', 'is not', null)
        .where('version', '=', 0)
        .where('deleted_at', 'is', null)
        .orderBy('created_at', 'asc')
        .execute();
      let count = 0;
      for (const refund of refunds.map((row) => paymentsTable.map(row))) {
        if (queued.has(refund.id)) continue;
        const allocations = await repo.allocationsOf(refund.id);
        // A refund without an allocation names no bill, so it is skipped and not counted.
        if (allocations.length === 0) continue;
        // Rebuilds the record from the stored row, so paid_at is the time the refund was made and
        // not the time of this run.
        await tx.enqueueSync({
          entity: 'payments',
          entityId: refund.id,
          entityVersion: 0,
          op: 'upsert',
          payload: {
            id: refund.id,
            business_id: refund.businessId,
            customer_id: refund.customerId,
            direction: 'out',
            amount: refund.amount.minor,
            method: refund.method,
            paid_at: refund.receivedAt.toISOString(),
            ...(refund.createdByStaffId === null ? {} : { created_by_staff_id: refund.createdByStaffId }),
            allocations: allocationPayload(allocations),
          },
        });
        count += 1;
      }
      return count;
    });
  }

  /** Queues a receipt again with every allocation it now has. */
  private async _enqueuePaymentDocument(receipt: Payment): Promise<void> {
    // Writes through this.db, so applyCredit calls it on the copy bound to its transaction;
    // otherwise the record could outlast a rollback. The payload lists the receipt's full set of
    // allocations, not just the newest.
    await this.db.enqueueSync({
      entity: 'payments',
      entityId: receipt.id,
      entityVersion: 0,
      op: 'upsert',
      payload: {
        id: receipt.id,
        business_id: receipt.businessId,
        customer_id: receipt.customerId,
        amount: receipt.amount.minor,
        method: receipt.method,
        paid_at: receipt.receivedAt.toISOString(),
        ...(receipt.createdByStaffId === null ? {} : { created_by_staff_id: receipt.createdByStaffId }),
        allocations: allocationPayload(await this.allocationsOf(receipt.id)),
      },
    });
  }

  private async _paymentRow(paymentId: string): Promise<Payment> {
    // Looks up by id alone, without leaving out deleted payments. A missing row is an error rather
    // than a refusal, because callers expect the payment to exist.
    const [row] = await this.db.select(paymentsTable, { id: paymentId });
    if (!row) throw new Error(`The payment ${paymentId} could not be read back.`);
    return row;
  }

  // Queries.

  async paymentsOf(customerId: string): Promise<Payment[]> {
    // Returns receipts and refunds together, newest first, without deleted ones.
    const rows = await this.db.kysely.selectFrom('payments').selectAll().where('customer_id', '=', customerId).where('deleted_at', 'is', null).orderBy('received_at', 'desc').execute();
    return rows.map((row) => paymentsTable.map(row));
  }

  async allocationsOf(paymentId: string): Promise<PaymentAllocation[]> {
    // No order is requested, so callers should not rely on one.
    const rows = await this.db.kysely.selectFrom('payment_allocations').selectAll().where('payment_id', '=', paymentId).execute();
    return rows.map((row) => paymentAllocationsTable.map(row));
  }

  /**
   * Gives posted bills only; drafts and voided bills are left out. Bills issued at the same moment
   * follow their creation time, newest first.
   */
  async invoicesOf(customerId: string): Promise<Invoice[]> {
    const rows = await this.db.kysely
      .selectFrom('invoices')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('status', '=', 'posted')
      .where('deleted_at', 'is', null)
      .orderBy('issued_at', 'desc')
      .orderBy('created_at', 'desc')
      .execute();
    return rows.map((row) => invoicesTable.map(row));
  }

  async unallocatedOf(paymentId: string): Promise<Money> {
    const payment = await this._paymentRow(paymentId);
    const free = payment.amount.minus(await this.allocatedBy(paymentId));
    // Shows zero rather than a negative figure if more was allocated than received.
    return free.minor < 0 ? Money.zero : free;
  }

  /** Those of the receipts `paymentIds` that went back to a walk-in customer with their cancelled bills. */
  async handedBackWalkInPayments(paymentIds: readonly string[]): Promise<Set<string>> {
    // With no ids there is nothing to look up, so no query is sent.
    if (paymentIds.length === 0) return new Set();
    const rows = await this.db.kysely
      .selectFrom('payments as p')
      .select('p.id')
      .where('p.id', 'in', [...paymentIds])
      .where(handedBackWalkIn({ id: 'p.id', customerId: 'p.customer_id' }))
      .execute();
    return new Set(rows.map((row) => String(row.id)));
  }

  /**
   * Sums cash payments of one direction with the start included and the end excluded. Received
   * times are compared in whole seconds, and both bounds are rounded up: a start at 10.4 seconds
   * becomes 11, leaving out a payment stored at 10. Rounding both alike lets adjoining windows
   * meet without a gap or a double count.
   */
  private async _cashBetween(direction: 'in' | 'out', businessId: string, start: Date, end: Date, tillDeviceId: string | null): Promise<Money> {
    let query = this.db.kysely
      .selectFrom('payments as p')
      .select('p.amount')
      .where('p.business_id', '=', businessId)
      .where('p.direction', '=', direction)
      .where('p.method', '=', 'cash')
      .where('p.deleted_at', 'is', null)
      .where('p.received_at', '>=', Math.ceil(start.getTime() / 1000))
      .where('p.received_at', '<', Math.ceil(end.getTime() / 1000));
    // Payments recorded on this device have no device id, so those rows count along with the ones
    // that name the till.
    if (tillDeviceId !== null) query = query.where((eb) => eb.or([eb('p.device_id', 'is', null), eb('p.device_id', '=', tillDeviceId)]));
    // Money handed back with a cancelled walk-in bill never stayed in the drawer.
    if (direction === 'in') query = query.where(sql<boolean>`NOT ${handedBackWalkIn({ id: 'p.id', customerId: 'p.customer_id' })}`);
    const rows = await query.execute();
    return rows.reduce((sum, row) => sum.plus(Money.of(Number(row.amount))), Money.zero);
  }

  cashCollectedBetween({ businessId, from: start, to: end, tillDeviceId = null }: TillPeriod): Promise<Money> {
    return this._cashBetween('in', businessId, start, end, tillDeviceId);
  }

  cashRefundedBetween({ businessId, from: start, to: end, ...options }: TillPeriod): Promise<Money> {
    return this._cashBetween('out', businessId, start, end, options.tillDeviceId ?? null);
  }

  /**
   * Covers the whole business day and passes no till, so refunds from other devices of the shop
   * are included.
   */
  cashRefundedOn(businessId: string, day: Date): Promise<Money> {
    const { start, end } = businessDayRange(day);
    return this.cashRefundedBetween({ businessId, from: start, to: end });
  }

  // Live views.

  watchSettlement(invoiceId: string): Stream<Settlement> {
    // Cancelling a bill changes only its row, so the bill's table is watched too.
    return liveView(this.db, [paymentAllocationsTable, creditNotesTable, paymentsTable, tdsDeductionsTable, invoicesTable], () => this.settlementOf(invoiceId));
  }

  watchBalancesByCustomer(businessId: string): Stream<CustomerBalance[]> {
    // A walk-in sale cannot move these, and reading them again means every customer bill of the books.
    return liveView(this.db, customerTables, () => this.balancesByCustomer(businessId), { cannotMove: receivablesUnmovedBy(this.db) });
  }

  /**
   * Takes the same filter as the balances, so changes that cannot move a customer's account do not
   * trigger another bulk read.
   */
  watchCreditsByCustomer(businessId: string): Stream<Map<string, Money>> {
    return liveView(this.db, customerTables, () => this.creditsByCustomer(businessId), { cannotMove: receivablesUnmovedBy(this.db) });
  }

  /**
   * Has no such filter, so a change in any of these tables runs it again, though for one customer
   * only.
   */
  watchCreditOf(customerId: string): Stream<Money> {
    return liveView(this.db, customerTables, () => this.creditOf(customerId));
  }

  watchOpeningNetOf(customerId: string): Stream<OpeningNet> {
    return liveView(this.db, customerTables, () => this.openingNetOf(customerId));
  }

  /**
   * Emits a tick when an account table changes, without any figures; the listener decides what to
   * read. Changes to customer rows do not produce one.
   */
  watchAccountActivity(): Stream<Tick> {
    // A transaction handle cannot watch tables, so this fails at once with a clear message.
    if (!isTableWatcher(this.db)) throw new TypeError('A live view needs the database, not a transaction handle.');
    return this.db.watchTables(accountTables);
  }

  /**
   * Which of the business day's receipts went back to a walk-in customer.
   * Cancelling a bill changes only its row, so the bills are watched too.
   */
  watchHandedBackOn(businessId: string, day: Date): Stream<ReadonlySet<string>> {
    const { start, end } = businessDayRange(day);
    // Each run reads the whole day again, so a receipt leaves the set if its bill no longer counts
    // as cancelled.
    const read = async (): Promise<ReadonlySet<string>> => {
      const rows = await this.db.kysely
        .selectFrom('payments as p')
        .select('p.id')
        .where('p.business_id', '=', businessId)
        .where('p.direction', '=', 'in')
        .where('p.deleted_at', 'is', null)
        .where('p.customer_id', 'is', null)
        .where('p.received_at', '>=', Math.floor(start.getTime() / 1000))
        .where('p.received_at', '<', Math.floor(end.getTime() / 1000))
        .where(handedBackWalkIn({ id: 'p.id', customerId: 'p.customer_id' }))
        .execute();
      return new Set(rows.map((row) => String(row.id)));
    };
    // Allocations are watched as well, because they decide which bills a receipt belongs to.
    return liveView(this.db, [paymentsTable, paymentAllocationsTable, invoicesTable], read);
  }

  /** The business day's receipts, newest first, those received in the same second by id, the later first. */
  watchDay(businessId: string, day: Date): Stream<Payment[]> {
    const { start, end } = businessDayRange(day);
    // Null reads the whole day, while a list reads just those receipts. The day, direction and
    // deletion conditions apply either way, so a receipt that was deleted or no longer belongs to
    // the day is missing from the answer.
    const read = async (ids: readonly string[] | null) => {
      let query = this.db.kysely
        .selectFrom('payments')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('direction', '=', 'in')
        .where('deleted_at', 'is', null)
        .where('received_at', '>=', Math.floor(start.getTime() / 1000))
        .where('received_at', '<', Math.floor(end.getTime() / 1000));
      if (ids !== null) query = query.where('id', 'in', ids);
      const rows = await query.orderBy('received_at', 'desc').orderBy('id', 'desc').execute();
      return rows.map((row) => paymentsTable.map(row));
    };
    // Must agree with the ordering of the query above; otherwise a list updated in place would
    // differ from one read afresh.
    const compare = (a: Payment, b: Payment) => b.receivedAt.getTime() - a.receivedAt.getTime() || laterIdFirst(a, b);
    return liveList(this.db, paymentsTable, { read, compare });
  }
}

