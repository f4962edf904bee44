import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { standInService } from '../../api/testing/stand-in-http';
import { PaymentRepository } from '../../parties/payment-repository';
import { CreditLineInput } from '../../returns/credit-line-input';
import { CreditNoteRepository } from '../../returns/credit-note-repository';
import { SaleLineInput } from '../../sales/sale-line-input';
import { SaleRepository } from '../../sales/sale-repository';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { useTestDatabases } from '../../testing/test-databases';
import { StandInTill } from './testing/stand-in-till';

/**
 * Quantities are in thousandths and prices in paise: the default is 1 unit at 5000, tea(2000) is 2
 * units pricing at 10000, and the rate of 500 basis points is 5 per cent.
 */
const tea = (qty = 1000) => new SaleLineInput({ productId: null, description: 'Tea', qtyMilli: qty, unitPrice: Money.of(5000), gstRateBp: 500 });

async function rows(db: ZolvaDatabase, sql: string): Promise<unknown[]> {
  const { sql: raw } = await import('kysely');
  return db.customStatement(raw.raw(sql));
}

/**
 * Each query sorts by id, so two tills compare equal only when they hold the same ids as well as
 * the same figures. The first test picks results by their place in this list, so a new query
 * belongs at the end.
 */
const documents = [
  'SELECT id, series, number, status, grand_total FROM invoices ORDER BY id',
  'SELECT id, invoice_id, position, qty_milli, line_total FROM invoice_items ORDER BY id',
  'SELECT id, invoice_id, grand_total FROM credit_notes ORDER BY id',
  'SELECT id, credit_note_id, invoice_item_id, qty_milli FROM credit_note_items ORDER BY id',
  'SELECT id, amount, direction FROM payments ORDER BY id',
  'SELECT id, payment_id, invoice_id, amount FROM payment_allocations ORDER BY id',
];

async function booksOf(db: ZolvaDatabase) {
  return Promise.all(documents.map((sql) => rows(db, sql)));
}

/**
 * Till a must create, bind and sync the shop before till b adopts it, since adoption throws while
 * the account has no shop. The shop is read again at the end because the binding came after
 * createLocal returned it.
 */
async function twoTills(open: ReturnType<typeof useTestDatabases>) {
  const service = standInService();
  const a = await StandInTill.signedIn(open(), service, 'owner@shop.in', 'till-a');
  const shop = await a.books.createLocal({ gstin: null, name: 'Anand Stores', stateCode: '27' });
  expect((await a.binder.bindLocalBusiness()).outcome).toBe('bound');
  await a.sync();
  const b = await StandInTill.signedIn(open(), service, 'owner@shop.in', 'till-b');
  await b.adoptAccountShop();
  return { service, a, b, shop: (await a.books.getActive()) ?? shop };
}

describe('two tills of one shop through the stand-in', () => {
  const open = useTestDatabases();

  it('gives the tills their own series and brings each till bills, returns and receipts to the other once', async () => {
    const { a, b } = await twoTills(open);
    // Series follow the order of joining: a bound first and got 1, b came second and got 2.
    expect(await a.books.currentSeriesNumber()).toBe(1);
    expect(await b.books.currentSeriesNumber()).toBe(2);
    const shopA = (await a.books.getActive())!;
    const bill = await new SaleRepository(a.db).postSale({ business: shopA, channel: 'pos', customer: null, dueAt: null, lines: [tea(), tea(2000)] });
    // A part payment: the bill's three units price at 15000 and the receipt covers 5000 of it, so
    // an allocation has to travel along with the payment.
    await new PaymentRepository(a.db).recordPayment({ allocations: [{ invoiceId: bill.invoice.id, amount: Money.of(5000) }], amount: Money.of(5000), business: shopA, customerId: null, method: 'cash' });
    await a.sync();
    await b.sync();
    const shopB = (await b.books.getActive())!;
    // The line is read from b's own database, so the return is made against the id that b received
    // by its pull.
    const [firstLine] = await new SaleRepository(b.db).itemsOf(bill.invoice.id);
    await new CreditNoteRepository(b.db).issue({ business: shopB, invoiceId: bill.invoice.id, lines: [new CreditLineInput(firstLine!.id, 1000)] });
    await new SaleRepository(b.db).postSale({ business: shopB, channel: 'pos', customer: null, dueAt: null, lines: [tea()] });
    // b sends its return and its bill, a fetches them, and b syncs once more with nothing new
    // posted on either side. A document applied a second time would show in the counts below.
    await b.sync();
    await a.sync();
    await b.sync();
    const [booksA, booksB] = [await booksOf(a.db), await booksOf(b.db)];
    expect(booksA).toEqual(booksB);
    const [invoices, , notes, noteLines, payments] = booksA;
    expect(invoices).toHaveLength(2);
    expect(notes).toHaveLength(1);
    expect(noteLines).toHaveLength(1);
    expect(payments).toHaveLength(1);
    // Sorted, because the rows come in id order, which does not tell which till made which bill.
    expect((invoices as { series: string }[]).map((row) => row.series).sort()).toEqual(['INV-D1', 'INV-D2']);
  });

  it('ends a credit note sent with its bill in one batch on both tills with the service line ids', async () => {
    const { a, b } = await twoTills(open);
    const shopA = (await a.books.getActive())!;
    const bill = await new SaleRepository(a.db).postSale({ business: shopA, channel: 'pos', customer: null, dueAt: null, lines: [tea(), tea(3000)] });
    const [, second] = await new SaleRepository(a.db).itemsOf(bill.invoice.id);
    await new CreditNoteRepository(a.db).issue({ business: shopA, invoiceId: bill.invoice.id, lines: [new CreditLineInput(second!.id, 1000)] });
    const first = await a.sync();
    // The note goes up together with the bill it refers to, and the service puts it off once. It
    // stays queued, and the second sync of a sends it again.
    expect(first.deferred).toBe(1);
    await a.sync();
    await b.sync();
    const [linesA, linesB] = [await rows(a.db, 'SELECT id, position FROM invoice_items ORDER BY position'), await rows(b.db, 'SELECT id, position FROM invoice_items ORDER BY position')];
    expect(linesA).toEqual(linesB);
    // The return was made on the bill's second line, so index 1 in position order is the id that
    // both tills' credit note lines must carry.
    const named = (linesB as { id: string }[])[1]?.id;
    expect(await rows(a.db, 'SELECT invoice_item_id FROM credit_note_items')).toEqual([{ invoice_item_id: named }]);
    expect(await rows(b.db, 'SELECT invoice_item_id FROM credit_note_items')).toEqual([{ invoice_item_id: named }]);
    expect(await rows(a.db, 'SELECT COUNT(*) AS n FROM sync_outbox')).toEqual([{ n: 0 }]);
  });

  it('holds each bill once after a reply lost after applying, a dropped reply and a 502', async () => {
    const { service, a, b } = await twoTills(open);
    const shopA = (await a.books.getActive())!;
    const sales = new SaleRepository(a.db);
    // Each fault is added just before the sync it is meant to break, and each failed sync must
    // leave its bill in the outbox for a later run.
    service.faults.add({ path: 'sync/push' }, { kind: 'dropAfterApply' });
    await sales.postSale({ business: shopA, channel: 'pos', customer: null, dueAt: null, lines: [tea()] });
    await expect(a.sync()).rejects.toThrow();
    service.faults.add({ path: 'sync/push' }, { kind: 'dropMidBody' });
    await sales.postSale({ business: shopA, channel: 'pos', customer: null, dueAt: null, lines: [tea()] });
    await expect(a.sync()).rejects.toThrow();
    service.faults.add({ path: 'sync/push' }, { kind: 'status', status: 502 });
    await sales.postSale({ business: shopA, channel: 'pos', customer: null, dueAt: null, lines: [tea()] });
    await expect(a.sync()).rejects.toThrow();
    const report = await a.sync();
    // All three bills go up in this one run, including the first, which the service had already
    // applied when its reply was lost.
    expect(report.pushed).toBe(3);
    await b.sync();
    // Three rows with three distinct numbers mean that no bill was stored twice and no number was
    // used again.
    for (const till of [a, b]) expect(await rows(till.db, 'SELECT COUNT(*) AS n, COUNT(DISTINCT number) AS numbers FROM invoices')).toEqual([{ n: 3, numbers: 3 }]);
    expect(await rows(b.db, 'SELECT COUNT(*) AS n FROM invoice_items')).toEqual([{ n: 3 }]);
  });
});
