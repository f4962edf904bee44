/*
 * Runs whole pulls and first loads against a fake transport that serves prepared pages, then
 * checks the stored tables, the cursors and what the client reports. The two groups cover the two
 * ways a page is applied. An ordinary pull gives each row its own savepoint and reads its cursors
 * from the database before every page, whereas a first load writes in batches, fails the page on a
 * bad row and takes its cursors from the page before. In both, a row whose parent is absent waits
 * in memory for a later page.
 */
import { describe, expect, it } from 'vitest';
import { customersTable } from '../../parties/customers-table';
import { invoiceItemsTable } from '../../sales/invoice-items-table';
import { invoicesTable } from '../../sales/invoices-table';
import { KeyValuesCompanion, keyValuesTable } from '../../database/key-values-table';
import { paymentAllocationsTable } from '../../parties/payment-allocations-table';
import { StockMovementsCompanion, stockMovementsTable } from '../../stock/stock-movements-table';
import { StockLevelsCompanion, stockLevelsTable } from '../../stock/stock-levels-table';
import { syncCursorsTable, SyncCursorsCompanion } from '../sync-cursors-table';
import { addProduct } from '../../testing/sales-fixture';
import { useTestDatabases } from '../../testing/test-databases';
import { pulledEntityOrder } from './pull';
import { SyncClient } from './sync-client';
import { FakeSyncTransport, page, pulledRow } from './testing/fake-sync-transport';

/**
 * Spread into bills whose amounts matter little; a test that cares about one field overrides it
 * after the spread.
 */
const totals = { taxable_total: 100, cgst_total: 0, sgst_total: 0, igst_total: 0, cess_total: 0, round_off: 0, grand_total: 100 };
/**
 * Every line made here sits at line_no 1, so two lines of one bill compete for the same position.
 * The first-load test of line replacement depends on that.
 */
const line = (id: string, invoiceId: string) =>
  pulledRow('invoice_items', id, { invoice_id: invoiceId, line_no: 1, quantity: '1', unit_price: 100, discount: 0, taxable_value: 100, cgst: 0, sgst: 0, igst: 0, cess: 0, line_total: 100 });

/**
 * Holds only the cursors that were written: an entity the pull never recorded is absent here,
 * although the next request would ask for it from 0.
 */
async function cursors(db: ReturnType<ReturnType<typeof useTestDatabases>>) {
  return Object.fromEntries((await db.select(syncCursorsTable)).map((row) => [row.entity, row.cursor]));
}

describe('the pull', () => {
  const open = useTestDatabases();

  it('asks a device without cursors for all 28 entities from 0, then from the stored cursors', async () => {
    const db = open();
    // The first page claims more to come, which forces a second request. "loyalty" is not among
    // the known entities, so its stored cursor is added to the map behind the 28 defaults.
    const transport = new FakeSyncTransport(undefined, [page([], { customers: 12, loyalty: 3 }, true), page([])]);
    await new SyncClient(db, transport).syncOnce();
    expect([...(transport.pulls[0]?.keys() ?? [])]).toEqual(pulledEntityOrder);
    expect([...(transport.pulls[0]?.values() ?? [])].every((cursor) => cursor === 0)).toBe(true);
    expect(transport.pulls[1]?.get('customers')).toBe(12);
    expect([...(transport.pulls[1]?.keys() ?? [])].at(-1)).toBe('loyalty');
  });

  it('applies parents before children whatever order the page gives', async () => {
    // The page lists the allocation first. Ranks put the payment and the bill (1) ahead of it (4),
    // so all three are placed in a single pass and none has to wait as an orphan.
    const db = open();
    const rows = [
      pulledRow('payment_allocations', 'a1', { payment_id: 'p1', target_id: 'inv1', amount: 100 }),
      pulledRow('payments', 'p1', { amount: 100, paid_at: '2025-04-01T00:00:00Z' }),
      pulledRow('invoices', 'inv1', totals),
    ];
    const report = await new SyncClient(db, new FakeSyncTransport(undefined, [page(rows)])).syncOnce();
    expect(report.pulled).toBe(3);
    expect((await db.select(paymentAllocationsTable)).map((a) => a.id)).toEqual(['a1']);
  });

  it('places an orphan on a later page of the same pull, counting it once; one whose parent never comes is reported and not tried again', async () => {
    const db = open();
    // Both lines wait after the first page, which applies 0 rows. The second applies inv1 and then
    // retries the waiting lines: it1 fits and it9 does not, so the total is 2.
    const client = new SyncClient(db, new FakeSyncTransport(undefined, [page([line('it1', 'inv1'), line('it9', 'gone')], {}, true), page([pulledRow('invoices', 'inv1', totals)])]));
    const report = await client.syncOnce();
    expect(report.pulled).toBe(2);
    expect((await db.select(invoiceItemsTable)).map((r) => r.id)).toEqual(['it1']);
    expect(client.lastOrphans.map((r) => r.id)).toEqual(['it9']);
    // Orphans live in the client's memory and not in the database, so a new client knows nothing
    // of it9 even when its bill arrives. The same client would drop it too, since a pull starts by
    // emptying its waiting list.
    const next = new FakeSyncTransport(undefined, [page([pulledRow('invoices', 'gone', totals)])]);
    const later = new SyncClient(db, next);
    await later.syncOnce();
    expect((await db.select(invoiceItemsTable)).map((r) => r.id)).toEqual(['it1']);
  });

  it('skips a faulty row into the faults and commits the rest of its page with its cursors', async () => {
    const db = open();
    // The price 1.5 is no whole number of paise, so applying p1 throws. Its savepoint undoes only
    // that row, and c2 after it is still applied.
    const rows = [pulledRow('customers', 'c1', { name: 'Asha' }), pulledRow('products', 'p1', { name: 'Tea', selling_price: 1.5 }), pulledRow('customers', 'c2', { name: 'Ravi' })];
    const client = new SyncClient(db, new FakeSyncTransport(undefined, [page(rows, { customers: 2, products: 1 })]));
    const report = await client.syncOnce();
    expect(report.pulled).toBe(2);
    expect((await db.select(customersTable)).map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(client.lastFaults.map((f) => [f.row.id, (f.error as Error).message])).toEqual([['p1', 'money field on the wire was not integer paise']]);
    // The products cursor moves on although its only row failed, so the fault list is what remains
    // of that row.
    expect(await cursors(db)).toEqual({ customers: 2, products: 1 });
  });

  it('rolls back a page whose cursors cannot be written, keeping earlier pages', async () => {
    const db = open();
    // Cursors are written last, inside the page's transaction and outside any row's savepoint. The
    // NaN therefore undoes c2, which had already been applied, while the first page was committed
    // before the second was fetched.
    const transport = new FakeSyncTransport(undefined, [page([pulledRow('customers', 'c1', { name: 'A' })], { customers: 1 }, true), page([pulledRow('customers', 'c2', { name: 'B' })], { customers: Number.NaN })]);
    await expect(new SyncClient(db, transport).syncOnce()).rejects.toThrow();
    expect((await db.select(customersTable)).map((c) => c.id)).toEqual(['c1']);
    expect(await cursors(db)).toEqual({ customers: 1 });
  });

  it('reconciles the stock of the products a page of levels speaks of, a blank product read from the stored level', async () => {
    const db = open();
    await addProduct(db, 'p1', { trackStock: true });
    await addProduct(db, 'p2', { trackStock: true });
    await db.insert(stockLevelsTable, StockLevelsCompanion.insert({ id: 'l2', productId: 'p2', qtyMilli: 1000, updatedAt: new Date(0) }));
    await db.insert(stockMovementsTable, StockMovementsCompanion.insert({ id: 'm1', businessId: 'shop', productId: 'p2', qtyMilli: 1000, reason: 'opening' }));
    // Products are gathered before any row is written, because applying l2 replaces the product it
    // is stored under. p1 comes from the wire and p2 from the stored l2; l3 has neither a product
    // nor a stored level and adds nothing.
    const rows = [pulledRow('stock_levels', 'l1', { product_id: 'p1', quantity: '4' }), pulledRow('stock_levels', 'l2', { product_id: '', quantity: '2' }), pulledRow('stock_levels', 'l3', { quantity: '1' })];
    await new SyncClient(db, new FakeSyncTransport(undefined, [page(rows)])).syncOnce();
    const movements = await db.kysely.selectFrom('stock_movements').select(['product_id', 'qty_milli', 'reason']).orderBy('product_id').execute();
    expect(movements).toEqual([
      { product_id: 'p1', qty_milli: 4000, reason: 'reconcile' },
      { product_id: 'p2', qty_milli: 1000, reason: 'opening' },
      // The level now names no product, so p2's ledger comes down to nothing.
      { product_id: 'p2', qty_milli: -1000, reason: 'reconcile' },
    ]);
  });

  it('keeps the last pending staff count any page gave', async () => {
    const db = open();
    // A null count means the page said nothing about it, so it must not overwrite the 2 from the
    // page before.
    const report = await new SyncClient(db, new FakeSyncTransport(undefined, [page([], {}, true, 2), page([], {}, false, null)])).syncOnce();
    expect(report.staffRequestsPending).toBe(2);
  });
});

describe('the first load', () => {
  const open = useTestDatabases();

  it('sends each page the cursors of the one before and marks itself done only after the last', async () => {
    const db = open();
    // The line arrives a page before its bill. The pages apply 1, 0 and 2 rows, the last being the
    // bill and the waiting line, which gives the 3 expected below.
    const pages = [page([pulledRow('customers', 'c1', { name: 'A' })], { customers: 1 }, true), page([line('it1', 'inv1')], { customers: 1, invoice_items: 4 }, true), page([pulledRow('invoices', 'inv1', totals)], { invoices: 2 })];
    const progress: (number | null)[] = [];
    const client = new SyncClient(db, new FakeSyncTransport(undefined, [], pages), { onProgress: (p) => progress.push(p.entitiesDone) });
    expect(await client.bootstrapDone()).toBe(false);
    expect(await client.bootstrap()).toBe(3);
    expect((await db.select(invoiceItemsTable)).map((r) => r.id)).toEqual(['it1']);
    expect(await client.bootstrapDone()).toBe(true);
    // Progress is the position of the furthest entity on the page, so a page of customers reports
    // 0. Only the last page, with nothing more to come, reports all 28.
    expect(progress).toEqual([0, pulledEntityOrder.indexOf('invoice_items'), 28]);
  });

  it('writes a page of many bills as one by one would: a bill sent twice takes its second cancellation, a bill here keeps its amounts', async () => {
    const db = open();
    const bill = (id: string, extra: Record<string, unknown> = {}) => pulledRow('invoices', id, { ...totals, series: 'INV-D2', number: id, ...extra });
    await new SyncClient(db, new FakeSyncTransport(undefined, [], [page([bill('held', { grand_total: 100 })], {})])).bootstrap();
    // More bills than one part holds, one of them twice, and one already here.
    const rows = [bill('twice'), ...Array.from({ length: 600 }, (_, i) => bill(`b${i}`)), bill('twice', { status: 'voided' }), bill('held', { grand_total: 999 })];
    // Gathered writes are sent before each part's stored bills are read, so a later part sees what
    // an earlier one wrote. That lets the second "twice" act on the first.
    await new SyncClient(db, new FakeSyncTransport(undefined, [], [page(rows, {})])).bootstrap();
    const stored = new Map((await db.select(invoicesTable)).map((invoice) => [invoice.id, invoice]));
    // 600 numbered bills plus "twice" and "held", each stored once.
    expect(stored.size).toBe(602);
    expect(stored.get('twice')?.status).toBe('voided');
    // The second load sent 999 for this bill, yet the amount from the first load stands.
    expect(stored.get('held')?.grandTotal.minor).toBe(100);
  });

  it('places the lines of a page as one by one would: a second line at a position takes it over, an orphan waits for its bill', async () => {
    const db = open();
    const bill = (id: string) => pulledRow('invoices', id, { ...totals, series: 'INV-D2', number: id });
    await new SyncClient(db, new FakeSyncTransport(undefined, [], [page([bill('here'), line('old', 'here')], {})])).bootstrap();
    // "new" meets "old", stored by the earlier load, while "a" and "b" meet within one page; in
    // both cases the later line wins. "late" has no bill until the second page.
    const lines = [line('new', 'here'), line('a', 'fresh'), line('b', 'fresh'), line('late', 'later'), ...Array.from({ length: 600 }, (_, i) => line(`m${i}`, 'many'))];
    const pages = [page([bill('fresh'), bill('many'), ...lines], {}, true), page([bill('later')], {})];
    await new SyncClient(db, new FakeSyncTransport(undefined, [], pages)).bootstrap();
    const byBill = new Map<string, string[]>();
    for (const item of await db.select(invoiceItemsTable)) byBill.set(item.invoiceId, [...(byBill.get(item.invoiceId) ?? []), item.id]);
    expect([byBill.get('here'), byBill.get('fresh'), byBill.get('later'), byBill.get('many')?.length]).toEqual([['new'], ['b'], ['late'], 1]);
    // All 600 lines claim position 1 of the same bill, so only the last one sent is left, even
    // though they span several parts.
    expect(byBill.get('many')).toEqual(['m599']);
  });

  it('leaves the flag unwritten and keeps earlier pages when a later page fails', async () => {
    const db = open();
    // The product has no selling price, so it throws. A first load does not isolate rows, so the
    // error ends the load before the done flag is written.
    const transport = new FakeSyncTransport(undefined, [], [page([pulledRow('customers', 'c1', { name: 'A' })], { customers: 1 }, true), page([pulledRow('products', 'p1', { name: 'x' })], {}, true)]);
    const client = new SyncClient(db, transport);
    await expect(client.bootstrap()).rejects.toThrow('money field');
    expect([...(transport.bootstraps[1] ?? [])]).toEqual([['customers', 1]]);
    expect((await db.select(customersTable)).map((c) => c.id)).toEqual(['c1']);
    expect(await client.bootstrapDone()).toBe(false);
  });

  it('counts as done for a flag of any value, and the replays rewind one cursor each', async () => {
    const db = open();
    // Being done is judged by the key being present, not by what it holds.
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'bootstrap_done', value: '' }));
    await db.upsert(syncCursorsTable, SyncCursorsCompanion.insert({ entity: 'invoice_items', cursor: 5000 }));
    const client = new SyncClient(db, new FakeSyncTransport());
    expect(await client.bootstrapDone()).toBe(true);
    await client.replayInvoiceItems();
    // No stock_levels cursor was stored before this, so the rewind creates one at 0, where the
    // invoice_items cursor is brought down from 5000.
    await client.replayStockLevels();
    expect(await cursors(db)).toEqual({ invoice_items: 0, stock_levels: 0 });
  });
});
