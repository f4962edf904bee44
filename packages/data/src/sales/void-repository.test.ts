/*
 * Exercises cancelling a bill against a real database scope, with sales, receipts, credit notes
 * and filings written first through their own repositories or tables. The checks then read the
 * stored bill, its stock movements and the sync outbox, so a refusal is judged by what it leaves
 * behind as well as by its code. Successful cancellations must take effect once, even when asked
 * for twice.
 */
import { describe, expect, it } from 'vitest';
import type { ZolvaDatabase } from '../database/zolva-database';
import { EInvoicesCompanion, eInvoicesTable } from './filing/e-invoices-table';
import { EWayBillsCompanion, eWayBillsTable } from './filing/e-way-bills-table';
import { invoiceItemsTable } from './invoice-items-table';
import { invoicesTable } from './invoices-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { CreditLineInput } from '../returns/credit-line-input';
import { CreditNoteRepository } from '../returns/credit-note-repository';
import { PaymentRepository } from '../parties/payment-repository';
import { SaleLineInput } from './sale-line-input';
import { SaleRepository } from './sale-repository';
import { useDatabases } from '../testing/repository-databases';
import { addCustomer, addProduct, addShop, paise } from '../testing/sales-fixture';
import { firstValue } from '../testing/stream-values';
import { VoidException } from './void-exception';
import { VoidRepository } from './void-repository';

/**
 * Handed to the repository as its clock, so the stored voidedAt can be compared exactly.
 */
const now = new Date('2025-06-01T06:00:00Z');

/**
 * Posts a walk-in sale of 2000 thousandths, two units, of a stock-tracked product.
 */
async function posted(db: ZolvaDatabase) {
  const shop = await addShop(db);
  await addProduct(db, 'tea', { trackStock: true });
  const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [new SaleLineInput({ productId: 'tea', description: 'Tea', qtyMilli: 2000, unitPrice: paise(10000), gstRateBp: 0 })] });
  return { shop, invoice: sale.invoice, repo: new VoidRepository(db, () => now) };
}

/**
 * Keeps only the cancellation records, as other entities may share the outbox, and parses each
 * payload so that key order does not affect the comparison.
 */
const voids = async (db: ZolvaDatabase) => (await db.select(syncOutboxTable, { entity: 'document_voids' })).map((r) => ({ id: r.entityId, version: r.entityVersion, op: r.op, payload: JSON.parse(r.payload) as unknown }));

describe('cancelling a bill', () => {
  const database = useDatabases();

  it('voids the bill with its trimmed reason, puts the stock back, frees its payment and queues the cancellation once', async () => {
    const db = database();
    const shop = await addShop(db);
    await addProduct(db, 'tea', { trackStock: true });
    const customer = await addCustomer(db, 'c');
    // Two units at 25000 paise with no GST come to 50000, exactly what the receipt below
    // allocates.
    const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer, dueAt: null, lines: [new SaleLineInput({ productId: 'tea', description: 'Tea', qtyMilli: 2000, unitPrice: paise(25000), gstRateBp: 0 })] });
    const invoice = sale.invoice;
    const payments = new PaymentRepository(db);
    const receipt = await payments.recordPayment({ allocations: [{ invoiceId: invoice.id, amount: paise(50000) }], amount: paise(50000), business: shop, customerId: 'c', method: 'cash' });
    // With the whole receipt allocated no credit is left, which gives the later 50000 its starting
    // point.
    expect((await firstValue(payments.watchCreditOf('c'))).minor).toBe(0);
    const repo = new VoidRepository(db, () => now);
    await repo.voidInvoice({ invoiceId: invoice.id, reason: '  Wrong customer  ' });
    // The repeat must resolve without error and change nothing: the first reason stays, and there
    // is still one movement and one queued record.
    await repo.voidInvoice({ invoiceId: invoice.id, reason: 'again' });
    expect((await db.select(invoicesTable, { id: invoice.id }))[0]).toMatchObject({ status: 'voided', voidReason: 'Wrong customer', voidedAt: now, version: 0 });
    // The sale took 2000 out, so the cancellation adds 2000 back, tied to the bill by its id.
    const moves = await db.select(stockMovementsTable, { reason: 'voided' });
    expect(moves.map((m) => [m.productId, m.qtyMilli, m.referenceId])).toEqual([['tea', 2000, invoice.id]]);
    expect(await voids(db)).toEqual([{ id: invoice.id, version: 0, op: 'upsert', payload: { business_id: 'shop', document_type: 'invoice', document_id: invoice.id, reason: 'Wrong customer' } }]);
    // The receipt and its allocation stay as they were; the money counts as the customer's credit again.
    expect(await payments.allocationsOf(receipt.id)).toHaveLength(1);
    expect((await firstValue(payments.watchCreditOf('c'))).minor).toBe(50000);
  });

  it('asks for a reason before reading anything, even for a bill that does not exist', async () => {
    const db = database();
    // The reason is blank once trimmed and the bill is missing too; getting the reason's code
    // shows which check comes first.
    const refused = new VoidRepository(db).voidInvoice({ invoiceId: 'nope', reason: '   ' });
    await expect(refused).rejects.toMatchObject({ code: 'ZOLVA-4040', message: 'A reason is required to cancel a document.' });
    await expect(refused).rejects.toSatisfy((e: Error) => e instanceof VoidException && e.toString() === 'VoidException: A reason is required to cancel a document.');
    // With a reason given, a missing bill is passed over quietly and nothing is queued.
    await new VoidRepository(db).voidInvoice({ invoiceId: 'nope', reason: 'gone' });
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('refuses a bill with a credit note against it and leaves it as it was', async () => {
    const db = database();
    const { shop, invoice, repo } = await posted(db);
    const [item] = await db.select(invoiceItemsTable, { invoiceId: invoice.id });
    // Credits 1000 of the 2000 sold: a partial credit is already enough to block the cancellation.
    await new CreditNoteRepository(db).issue({ business: shop, invoiceId: invoice.id, lines: [new CreditLineInput(item!.id, 1000)] });
    await expect(repo.voidInvoice({ invoiceId: invoice.id, reason: 'Returned' })).rejects.toMatchObject({ code: 'ZOLVA-4058', message: 'Cancel the credit notes against this bill first.' });
    expect((await db.select(invoicesTable, { id: invoice.id }))[0]!.status).toBe('posted');
    // No stock may come back for a refused cancellation.
    expect(await db.select(stockMovementsTable, { reason: 'voided' })).toEqual([]);
  });

  // Each row holds a label, the filing to store and whether it must block. Status decides, except
  // that a generated e-way bill stops blocking when it was filed in test mode.
  it.each([
    ['a live e-invoice', { einvoice: 'registered' }, true],
    ['an e-way bill in force', { eway: 'generated' }, true],
    ['an e-way bill filed in test mode', { eway: 'generated', test: true }, false],
    ['a cancelled e-invoice', { einvoice: 'cancelled' }, false],
    ['a rejected e-invoice', { einvoice: 'rejected' }, false],
  ])('with %s: refused %s', async (_, { einvoice, eway, test = false }: { einvoice?: string; eway?: string; test?: boolean }, refused) => {
    const db = database();
    const { invoice, repo } = await posted(db);
    if (einvoice !== undefined) await db.insert(eInvoicesTable, EInvoicesCompanion.insert({ invoiceId: invoice.id, status: einvoice, testMode: test }));
    if (eway !== undefined) await db.insert(eWayBillsTable, EWayBillsCompanion.insert({ id: 'ew', invoiceId: invoice.id, status: eway, testMode: test }));
    // Left unawaited so that either branch can settle it: one expects the rejection, the other
    // needs it to succeed.
    const attempt = repo.voidInvoice({ invoiceId: invoice.id, reason: 'Duplicate' });
    if (refused) {
      await expect(attempt).rejects.toMatchObject({ code: 'ZOLVA-4162', message: 'Cancel the e-way bill and the e-invoice on this bill first, then cancel the bill.' });
      expect(await voids(db)).toEqual([]);
    } else {
      await attempt;
      expect((await db.select(invoicesTable, { id: invoice.id }))[0]!.status).toBe('voided');
    }
  });
});
