/*
 * Exercises supplier payments from recording to reporting: settling bills, refusals, opening
 * balances, payables, daily cash and queuing for sync. The helpers create a shop with id 'shop',
 * bills and suppliers in whole rupees, and a repository whose clock stands still so payment times
 * can be compared exactly. Bills are voided by updating their row directly, which shows that the
 * figures follow from the stored rows and not from any extra step at cancellation.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { debitNotesTable } from '../../returns/debit-notes-table';
import { purchasesTable } from '../purchases-table';
import { postedDebitNote, postedPurchase } from '../../testing/purchase-test-rows';
import { supplierPaymentsTable } from './supplier-payments-table';
import { supplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
import { SuppliersCompanion, suppliersTable } from './suppliers-table';
import { syncOutboxTable } from '../../sync/sync-outbox-table';
import { SupplierPaymentException } from './supplier-payment-exception';
import { SupplierPaymentRepository } from './supplier-payment-repository';
import type { SupplierAllocationInput } from './supplier-payment-repository';
import { useDatabases } from '../../testing/repository-databases';
import { addShop } from '../../testing/sales-fixture';
import { firstValue, valuesWhile } from '../../testing/stream-values';

/**
 * Whole rupees to minor units: `rupees(500)` holds 50000.
 */
const rupees = (n: number) => Money.of(n * 100);
const now = new Date('2025-06-10T12:00:00Z');

/**
 * Stores a bill of `total` rupees, then moves it to 'shop', since the payables and due-bill
 * queries filter by business; `values` can override supplier, due date or status in the same
 * update.
 */
async function bill(db: ZolvaDatabase, id: string, total: number, values: Partial<{ supplierId: string; dueAt: Date; status: 'posted' | 'voided' }> = {}) {
  await db.insert(purchasesTable, postedPurchase(id, total * 100));
  await db.update(purchasesTable, { businessId: 'shop', ...values }, { id });
}

/**
 * Needed where a test looks at opening balances. `recordPayment` never reads the supplier's row,
 * so other tests pay supplier 's' without creating it.
 */
async function supplier(db: ZolvaDatabase, id: string, opening = 0) {
  await db.insert(suppliersTable, SuppliersCompanion.insert({ id, organisationId: 'org', businessId: 'shop', name: `Supplier ${id}`, openingBalance: rupees(opening) }));
}

/**
 * `pay` takes rupees and defaults to cash for supplier 's'; a test names only what differs. Pass
 * another `clock` to move the time of payment.
 */
async function setUp(db: ZolvaDatabase, clock = () => now) {
  const business = await addShop(db);
  const repo = new SupplierPaymentRepository(db, clock);
  const pay = (amount: number, allocations: SupplierAllocationInput[] = [], values: Partial<{ method: string; supplierId: string }> = {}) =>
    repo.recordPayment({ allocations, amount: rupees(amount), business, method: 'cash', supplierId: 's', ...values });
  return { repo, pay };
}

describe('supplier payments', () => {
  const database = useDatabases();

  // The allocation's id is generated while recording, so it is read back from its table and
  // compared with the one in the queued payload.
  it('pays a bill in full and queues the payment with its allocations', async () => {
    const db = database();
    const { repo, pay } = await setUp(db);
    await bill(db, 'b1', 500);
    const payment = await pay(500, [{ purchaseId: 'b1', amount: rupees(500) }]);
    expect((await repo.settlementOf('b1')).status).toBe('paid');
    const [record] = await db.select(syncOutboxTable);
    const [allocation] = await db.select(supplierPaymentAllocationsTable, { paymentId: payment.id });
    expect([record!.entity, record!.entityVersion, JSON.parse(record!.payload)]).toEqual([
      'payments',
      0,
      {
        id: payment.id,
        business_id: 'shop',
        supplier_id: 's',
        amount: 50000,
        method: 'cash',
        paid_at: '2025-06-10T12:00:00.000Z',
        allocations: [{ id: allocation!.id, purchase_id: 'b1', amount: 50000 }],
      },
    ]);
    expect(payment).toMatchObject({ method: 'cash', note: null, deviceId: null, version: 0 });
  });

  // Each case trips a different check. ₹600 covers the ₹500.01 allocation, so that case passes the
  // total check and fails only against the bill's due of ₹500.00; the unknown bill fails when its
  // settlement is looked up.
  it.each([
    [0, [], 'A payment must be for more than zero.'],
    [100, [{ purchaseId: 'b1', amount: rupees(101) }], 'Allocated more than the amount paid.'],
    [100, [{ purchaseId: 'b1', amount: rupees(0) }], 'An allocation must be for more than zero.'],
    [600, [{ purchaseId: 'b1', amount: Money.of(50001) }], 'Allocated ₹500.01 to a bill that owes ₹500.00.'],
    [100, [{ purchaseId: 'ghost', amount: rupees(1) }], 'Bill ghost is not on this device.'],
  ])('refuses %d with %j, writing nothing', async (amount, allocations, message) => {
    const db = database();
    const { pay } = await setUp(db);
    await bill(db, 'b1', 500);
    const attempt = pay(amount, allocations);
    await expect(attempt).rejects.toBeInstanceOf(SupplierPaymentException);
    await expect(attempt).rejects.toThrow(message);
    expect(String(await attempt.catch((e: unknown) => e))).toBe(`SupplierPaymentException: ${message}`);
    // Both tables must stay empty, as a refusal comes before the first insert and the queuing.
    expect(await db.select(supplierPaymentsTable)).toEqual([]);
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  // The debit note of 10000 minor units takes ₹100 off the ₹500 bill, leaving ₹400. The voided
  // ₹300 bill adds nothing to any figure.
  it('counts debit notes as settled and a cancelled bill as owing nothing', async () => {
    const db = database();
    const { repo } = await setUp(db);
    await supplier(db, 's');
    await bill(db, 'b1', 500);
    await bill(db, 'void', 300, { status: 'voided' });
    await db.insert(debitNotesTable, { ...postedDebitNote('dn', 'b1', 10000), businessId: 'shop' });
    expect((await repo.settlementOf('b1')).due).toEqual(rupees(400));
    expect((await repo.settlementOf('void')).due).toEqual(Money.zero);
    expect((await repo.outstandingFor('s')).map((b) => b.purchase.id)).toEqual(['b1']);
    expect(await repo.balanceOf('s')).toEqual(rupees(400));
    expect(await repo.dueBy('shop', now)).toEqual({ bills: 0, total: Money.zero });
  });

  // ₹300 against ₹1,000 leaves ₹700 owed and no credit; ₹1,200 clears the opening balance and
  // leaves ₹200 credit, which the balance reports as zero owed, not as a negative.
  it.each([
    [300, rupees(700), Money.zero],
    [1200, Money.zero, rupees(200)],
  ])('nets an opening balance of ₹1,000 against an unallocated payment of ₹%d', async (paid, owed, credit) => {
    const db = database();
    const { repo, pay } = await setUp(db);
    await supplier(db, 's', 1000);
    await pay(paid);
    const net = await repo.openingNetOf('s');
    expect([net.owed, net.credit]).toEqual([owed, credit]);
    expect(await repo.balanceOf('s')).toEqual(owed);
    // Nothing is re-queued: recording already put the payment in the outbox, and it has no
    // allocations either.
    expect(await repo.enqueueUnsentPayments()).toBe(0);
  });

  // While the bill stands, its ₹400 is claimed and the opening ₹1,000 is untouched. Once the bill
  // is voided the same ₹400 counts against the opening balance, leaving ₹600.
  it('frees money allocated to a bill that is later cancelled', async () => {
    const db = database();
    const { repo, pay } = await setUp(db);
    await supplier(db, 's', 1000);
    await bill(db, 'b1', 400);
    await pay(400, [{ purchaseId: 'b1', amount: rupees(400) }]);
    expect((await repo.openingNetOf('s')).owed).toEqual(rupees(1000));
    await db.update(purchasesTable, { status: 'voided' }, { id: 'b1' });
    expect((await repo.openingNetOf('s')).owed).toEqual(rupees(600));
  });

  it('lists payables largest first, with opening-only suppliers and the next due date, matching the per-bill settlements', async () => {
    const db = database();
    const { repo, pay } = await setUp(db);
    await supplier(db, 's');
    await supplier(db, 'old', 250);
    await supplier(db, 't');
    await bill(db, 'b1', 500, { dueAt: new Date('2025-06-20T00:00:00Z') });
    await bill(db, 'b2', 300, { dueAt: new Date('2025-06-05T00:00:00Z') });
    await bill(db, 'b3', 900, { supplierId: 't' });
    await bill(db, 'paid', 200, { supplierId: 't' });
    // Of this ₹250, ₹100 goes to a bill of supplier 't' and ₹50 stays unallocated. A bill is
    // settled by what is allocated to it, whoever paid, and the spare ₹50 does not lower the dues
    // of 's', who has no opening balance.
    await pay(250, [{ purchaseId: 'b1', amount: rupees(100) }, { purchaseId: 'paid', amount: rupees(100) }]);
    await pay(100, [{ purchaseId: 'paid', amount: rupees(100) }], { supplierId: 't' });
    // 's' owes ₹400 on b1 plus ₹300 on b2, and b2 falls due first. The fully settled bill of 't'
    // is left out of `openBills`.
    const payables = await repo.balancesBySupplier('shop');
    expect(payables).toEqual([
      { supplierId: 't', due: rupees(900), openBills: 1 },
      { supplierId: 's', due: rupees(700), openBills: 2, nextDueAt: new Date('2025-06-05T00:00:00Z') },
      { supplierId: 'old', due: rupees(250), openBills: 0 },
    ]);
    // The same dues bill by bill.
    const perBill = new Map<string, number>();
    // Supplier 'old' owes only an opening balance, so it has no bills to add up here and is
    // filtered out of the comparison below.
    for (const purchase of await db.select(purchasesTable)) perBill.set(purchase.supplierId, (perBill.get(purchase.supplierId) ?? 0) + (await repo.settlementOf(purchase.id)).due.minor);
    expect(payables.filter((p) => p.openBills > 0).map((p) => [p.supplierId, p.due.minor])).toEqual([...perBill].filter(([, due]) => due > 0).sort((a, b) => b[1] - a[1]));
    // Only b2, due on 5 June, falls before 10 June; b1 is due on the 20th.
    expect(await repo.dueBy('shop', new Date('2025-06-10T00:00:00Z'))).toEqual({ bills: 1, total: rupees(300) });
    expect((await repo.paymentsFor('paid')).map((p) => p.allocated)).toEqual([rupees(100), rupees(100)]);
  });

  // Voiding touches no payment or allocation, so the final zero arrives only because the stream
  // also watches the bills' table.
  it('watches a settlement, also when its bill is cancelled', async () => {
    const db = database();
    const { repo, pay } = await setUp(db);
    await bill(db, 'b1', 500);
    const values = await valuesWhile(repo.watchSettlement('b1'), async () => {
      await pay(200, [{ purchaseId: 'b1', amount: rupees(200) }]);
      await db.update(purchasesTable, { status: 'voided' }, { id: 'b1' });
    });
    expect([values[0]!.due.minor, values.at(-1)!.due.minor]).toEqual([50000, 0]);
  });

  it('gives the IST day of payments and counts only exact "cash" for the drawer, on this till or no named device', async () => {
    const db = database();
    // 23:59 IST on 10 June 2025.
    const late = new Date('2025-06-10T18:29:00Z');
    // One minute before midnight in India is still 18:29 UTC, so a day cut at the wrong offset
    // would be noticed.
    const { repo, pay } = await setUp(db, () => late);
    const cash = await pay(100);
    await pay(50, [], { method: 'upi' });
    // Capitalised on purpose: it is listed among the day's payments but is not drawer cash.
    await pay(70, [], { method: 'Cash' });
    const elsewhere = await pay(30);
    await db.update(supplierPaymentsTable, { deviceId: 'other-till' }, { id: elsewhere.id });
    expect((await firstValue(repo.watchDay('shop', new Date('2025-06-10T00:00:00Z')))).length).toBe(4);
    // ₹100 plus the ₹30 from the other till, because the day's total has no till filter.
    expect(await repo.cashPaidOn('shop', late)).toEqual(rupees(130));
    // The range starts at the exact moment of payment, which shows that `from` is inclusive. With
    // till 'me' the ₹30 of 'other-till' drops out, while the payment with no device stays.
    const rows = await repo.cashPaidRowsBetween({ businessId: 'shop', from: late, to: new Date(late.getTime() + 1000), tillDeviceId: 'me' });
    expect(rows.map((p) => p.id)).toEqual([cash.id]);
    expect((await repo.paymentsTo('s')).length).toBe(4);
  });

  it('re-queues unsent allocated payments once', async () => {
    const db = database();
    const { repo, pay } = await setUp(db);
    await bill(db, 'b1', 500);
    await pay(100, [{ purchaseId: 'b1', amount: rupees(100) }]);
    // Emptying the outbox leaves a payment at version 0 with no record waiting, the state the
    // re-queue looks for. The first run queues it, and the second finds that record and skips it.
    await db.delete(syncOutboxTable, {});
    expect(await repo.enqueueUnsentPayments()).toBe(1);
    expect(await repo.enqueueUnsentPayments()).toBe(0);
  });
});
