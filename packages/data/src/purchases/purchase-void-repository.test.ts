/*
 * Cancels supplier bills and checks the effects across the tables involved: the bill's status, its
 * stock, the sync outbox and the supplier's balance. Each test that needs a bill records one
 * through the purchase repository, so the cancellation meets rows written the ordinary way. Debit
 * notes and payments are added on top where a test is about how they stand in the way of a
 * cancellation or are released by it.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { purchasesTable } from './purchases-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import { SuppliersCompanion, suppliersTable } from './suppliers/suppliers-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { DebitLineInput } from '../returns/debit-line-input';
import { DebitNoteRepository } from '../returns/debit-note-repository';
import { PurchaseLineInput } from './purchase-line-input';
import { PurchaseRepository } from './purchase-repository';
import { PurchaseVoidRepository } from './purchase-void-repository';
import { SupplierPaymentRepository } from './suppliers/supplier-payment-repository';
import { useDatabases } from '../testing/repository-databases';
import { addProduct, addShop } from '../testing/sales-fixture';
import type { VoidException } from '../sales/void-exception';

async function setUp(db: ZolvaDatabase) {
  const business = await addShop(db);
  // The opening balance of 100000 is owed before any bill, which gives a freed payment something
  // to settle.
  await db.insert(suppliersTable, SuppliersCompanion.insert({ id: 'sup', organisationId: 'org', businessId: 'shop', name: 'Kumar', stateCode: '27', openingBalance: Money.of(100000) }));
  const [supplier] = await db.select(suppliersTable);
  await addProduct(db, 'rice', { trackStock: true });
  // Two units at 10000 without tax make a bill of 20000, the amount the payment test pays in full.
  const bill = await new PurchaseRepository(db).record({
    billDate: new Date('2025-06-10T06:00:00Z'),
    billNumber: 'A-1',
    business,
    reverseCharge: false,
    supplier: supplier!,
    lines: [new PurchaseLineInput({ productId: 'rice', description: 'Rice', qtyMilli: 2000, unitPrice: Money.of(10000), gstRateBp: 0 })],
  });
  return { business, bill };
}

/**
 * Turns a rejection into a value so that its code and message can be checked together. An attempt
 * that succeeds gives null, which then fails the comparison.
 */
const failure = (attempt: Promise<unknown>) => attempt.then(() => null, (e: unknown) => e as VoidException);

describe('cancelling supplier bills', () => {
  const database = useDatabases();

  it('voids a bill with a trimmed reason, puts its stock back once and queues the cancellation', async () => {
    const db = database();
    const { bill } = await setUp(db);
    const repo = new PurchaseVoidRepository(db, () => new Date('2025-06-11T00:00:00Z'));
    await repo.voidPurchase({ purchaseId: bill.id, reason: '  wrong supplier ' });
    // A repeat is accepted quietly: the first reason stays, and neither a second stock movement
    // nor a second outbox entry appears.
    await repo.voidPurchase({ purchaseId: bill.id, reason: 'again' });
    expect((await db.select(purchasesTable))[0]).toMatchObject({ status: 'voided', voidReason: 'wrong supplier', voidedAt: new Date('2025-06-11T00:00:00Z') });
    // The original movement is kept and an opposite one added, so the stock nets to 0 with its
    // history intact.
    expect((await db.select(stockMovementsTable)).map((m) => [m.qtyMilli, m.reason])).toEqual([
      [2000, 'purchase'],
      [-2000, 'voided'],
    ]);
    const voids = await db.select(syncOutboxTable, { entity: 'document_voids' });
    expect(voids.map((row) => JSON.parse(row.payload) as unknown)).toEqual([{ business_id: 'shop', document_type: 'purchase', document_id: bill.id, reason: 'wrong supplier' }]);
  });

  it('asks for a reason even for a bill that is not there', async () => {
    // No shop or bill is set up, so getting the reason error shows that the reason is checked
    // before the bill is looked up.
    const error = await failure(new PurchaseVoidRepository(database()).voidPurchase({ purchaseId: 'ghost', reason: '   ' }));
    expect([error?.code, String(error)]).toEqual(['ZOLVA-4040', 'VoidException: A reason is required to cancel a document.']);
  });

  it('refuses while a posted debit note stands, leaving the bill as it was', async () => {
    const db = database();
    const { business, bill } = await setUp(db);
    const [line] = await new PurchaseRepository(db).itemsOf(bill.id);
    // Returns one of the two units bought; a note against part of the bill is enough to block its
    // cancellation.
    await new DebitNoteRepository(db).issue({ business, lines: [new DebitLineInput(line!.id, 1000)], purchaseId: bill.id });
    const error = await failure(new PurchaseVoidRepository(db).voidPurchase({ purchaseId: bill.id, reason: 'wrong' }));
    expect([error?.code, error?.message]).toEqual(['ZOLVA-4062', 'Cancel the debit notes against this bill first.']);
    expect((await db.select(purchasesTable))[0]!.status).toBe('posted');
  });

  it('frees a payment given to the cancelled bill for the opening balance', async () => {
    const db = database();
    const { business, bill } = await setUp(db);
    const payments = new SupplierPaymentRepository(db);
    await payments.recordPayment({ allocations: [{ purchaseId: bill.id, amount: Money.of(20000) }], amount: Money.of(20000), business, method: 'cash', supplierId: 'sup' });
    // Opening 100000 + bill 20000 - payment 20000 = 100000.
    expect(await payments.balanceOf('sup')).toEqual(Money.of(100000));
    await new PurchaseVoidRepository(db).voidPurchase({ purchaseId: bill.id, reason: 'returned whole' });
    // The bill no longer counts but the payment does, so it now reduces the opening balance:
    // 100000 - 20000 = 80000.
    expect(await payments.balanceOf('sup')).toEqual(Money.of(80000));
  });
});
