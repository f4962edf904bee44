/*
 * Exercises the sale repository against a real database: posting, numbering, refusals, rollback,
 * unit costs, and the later repair and re-queueing of sync records. A typical test adds a shop,
 * writes the till settings it needs, posts through the repository and then reads the tables back.
 * The branch_id setting decides whether a posting also queues a sync record, so tests that look at
 * the outbox write it first. The device_series_number setting picks the till's series and also has
 * to be in place before the posting that should use it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarDate, ExportType, ShipTo, ShippingBill, TaxException, TransportDetails } from '@zolva/domain';
import { invoiceCountersTable } from './invoice-counters-table';
import { invoiceItemsTable } from './invoice-items-table';
import { invoicesTable } from './invoices-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { resolveUnitCost } from '../stock/cost-resolver';
import { ExportMarkerRefused } from './export-marker-refused';
import { writeKey } from '../database/key-values';
import { SaleLineInput } from './sale-line-input';
import { SaleRepository } from './sale-repository';
import { useDatabases } from '../testing/repository-databases';
import { addCategory, addCustomer, addProduct, addShop, paise } from '../testing/sales-fixture';

/**
 * Defaults to a price of 10000 at 18 %, so one unit comes to 11800 with tax. Quantities are in
 * thousandths: 2500 means 2.5 units.
 */
const line = (productId: string | null, qtyMilli: number, price = 10000) =>
  new SaleLineInput({ productId, description: productId ?? 'Carry bag', qtyMilli, unitPrice: paise(price), gstRateBp: 1800 });

describe('posting a sale', () => {
  const database = useDatabases();

  it('writes the bill, its lines, costs and one stock movement per tracked product, and no record without a counter', async () => {
    const db = database();
    const shop = await addShop(db);
    // The product has both a purchase price and a margin. The margin would give 10000 less 25 %,
    // or 7500, so the 6000 expected on the items shows that the purchase price wins.
    await addProduct(db, 'tea', { trackStock: true, purchasePrice: paise(6000), profitRateBp: 2500 });
    const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line('tea', 1000), line('tea', 2000), line(null, 1000, 500)], postedAt: new Date('2025-04-01T05:00:00Z') });
    expect(sale.displayNumber).toBe('INV-D1-0001');
    expect(sale.invoice).toMatchObject({ series: 'INV-D1', number: '1', fy: '2025-26', status: 'posted', channel: 'pos', placeOfSupply: '27', branchId: null, enqueuedAt: null });
    // The lines come to 10000 + 20000 + 500 = 30500, with 5490 tax. That makes 35990, and a
    // round-off of 10 lifts it to 36000.
    expect([sale.invoice.grandTotal.minor, sale.invoice.roundOff.minor]).toEqual([36000, 10]);
    // The text is the number, a space and the buyer's snapshot. A walk-in sale has no snapshot,
    // which leaves the trailing space.
    expect(sale.invoice.searchText).toBe('1 ');
    expect(sale.invoice).toEqual(await new SaleRepository(db).find(sale.invoice.id));
    const items = await new SaleRepository(db).itemsOf(sale.invoice.id);
    expect(items.map((i) => [i.position, i.productId, i.costPrice?.minor ?? null])).toEqual([
      [1, 'tea', 6000],
      [2, 'tea', 6000],
      [3, null, null],
    ]);
    const moves = await db.select(stockMovementsTable);
    // The two tea lines, 1000 and 2000, are merged into one movement, negative because stock
    // leaves. The line without a product moves nothing.
    expect(moves.map((m) => [m.qtyMilli, m.reason, m.referenceId])).toEqual([[-3000, 'sale', sale.invoice.id]]);
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('tells the number the next bill of this till takes, under the shop\'s prefix or another, without taking it', async () => {
    const db = database();
    const shop = await addShop(db);
    await writeKey(db, 'device_series_number', '2');
    // The undefined keeps the default tax engine. The fixed clock matters because counters belong
    // to a financial year, and nextInvoiceNumber is given no date.
    const sales = new SaleRepository(db, undefined, () => new Date('2025-06-01T05:00:00Z'));
    for (let n = 0; n < 7; n += 1) await sales.postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line(null, 1000)] });
    expect(await sales.nextInvoiceNumber(null)).toBe('INV-D2-0008');
    // Asked a second time on purpose: an answer of 0009 would mean that looking had used up a
    // number.
    expect(await sales.nextInvoiceNumber(null)).toBe('INV-D2-0008');
    // Another prefix forms a series of its own, so it starts at 1 although INV-D2 has already
    // issued seven bills.
    expect(await sales.nextInvoiceNumber('ASHA')).toBe('ASHA-D2-0001');
    const next = await sales.postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line(null, 1000)] });
    expect(next.displayNumber).toBe('INV-D2-0008');
  });

  it.each([
    ['address, city and PIN code', { billingAddress: 'Shop 4, Linking Road', city: 'Mumbai', pincode: '400050' }, 'Shop 4, Linking Road, Mumbai, 400050', '400050'],
    ['no city or PIN code', { billingAddress: 'Shop 4, Linking Road' }, 'Shop 4, Linking Road', null],
    ['a city but no street line', { city: 'Mumbai', pincode: '400050' }, 'Mumbai, 400050', '400050'],
    ['a blank city', { billingAddress: 'Shop 4', city: '  ', pincode: null }, 'Shop 4', null],
    ['no address at all', {}, null, null],
  ])('freezes the buyer with %s into the address the bill prints', async (_, values, address, pincode) => {
    const db = database();
    const shop = await addShop(db);
    const customer = await addCustomer(db, 'c1', { phone: '98', ...values });
    const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'desk', customer, dueAt: null, lines: [line(null, 1000)] });
    // Blank or missing parts are dropped before joining, so a city of two spaces leaves no stray
    // comma. The PIN code is kept as a field of its own as well as inside the address.
    expect(JSON.parse(sale.invoice.customerSnapshot!)).toEqual({ id: 'c1', name: 'Customer c1', phone: '98', gstin: null, state_code: null, address, pincode });
  });

  it('queues the bill for the counter and stamps it with the posting time', async () => {
    const db = database();
    const shop = await addShop(db);
    await writeKey(db, 'branch_id', 'counter-1');
    await writeKey(db, 'device_series_number', '3');
    const customer = await addCustomer(db, 'c1', { stateCode: null, phone: '98' });
    // 19:00 UTC on 31 March is 00:30 on 1 April in India. The expected year 2025-26 therefore
    // shows that the financial year follows Indian time; going by the UTC date would give 2024-25.
    const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'desk', customer, dueAt: new Date('2025-05-01T00:00:00Z'), lines: [line(null, 2500)], postedAt: new Date('2025-03-31T19:00:00Z') });
    expect(sale.displayNumber).toBe('INV-D3-0001');
    expect(sale.invoice.fy).toBe('2025-26');
    expect(sale.invoice.enqueuedAt).toEqual(sale.invoice.issuedAt);
    expect(sale.invoice.searchText).toBe(`1 ${sale.invoice.customerSnapshot!}`.toLowerCase());
    const [record] = await db.select(syncOutboxTable);
    expect(record).toMatchObject({ entity: 'invoices', entityId: sale.invoice.id, entityVersion: 0, op: 'upsert' });
    const payload = JSON.parse(record!.payload) as Record<string, unknown>;
    // Comparing arrays pins the order of the keys as well as their names. Optional keys such as
    // created_by_staff_id are absent altogether when nothing was set, whereas branch_id and due_at
    // belong to the fixed set.
    expect(Object.keys(payload)).toEqual(['business_id', 'branch_id', 'customer_id', 'channel', 'posted_at', 'due_at', 'series', 'number', 'reverse_charge', 'lines', 'totals']);
    expect(payload).toMatchObject({ branch_id: 'counter-1', customer_id: 'c1', posted_at: '2025-03-31T19:00:00.000Z', due_at: '2025-05-01T00:00:00.000Z', number: 1 });
    // 2.5 × 10000 = 25000, and 9 % twice adds 2250 each. The sum of 29500 is already a whole
    // hundred, so nothing is rounded.
    expect(payload.totals).toEqual({ taxable: 25000, cgst: 2250, sgst: 2250, igst: 0, cess: 0, round_off: 0, grand_total: 29500 });
  });

  it('prices an export with tax at place of supply 96 and keeps its shipping bill; an SEZ sale under LUT is zero-rated without one', async () => {
    const db = database();
    const shop = await addShop(db, { gstin: '27AAAAA0000A1Z5' });
    // The buyer is in the shop's own state, 27, so the 96 expected on the export comes from the
    // export type and not from the buyer.
    const buyer = await addCustomer(db, 'sez', { gstin: '27BBBBB0000B1Z5', stateCode: '27' });
    const bill = ShippingBill.typed({ number: '1234567', date: CalendarDate.parse('2025-06-01')!, portCode: 'INBOM4' });
    const repo = new SaleRepository(db);
    const exported = await repo.postSale({ business: shop, channel: 'desk', customer: buyer, dueAt: null, lines: [line(null, 1000)], exportType: ExportType.exportTaxed, shippingBill: bill });
    expect(exported.invoice).toMatchObject({ placeOfSupply: '96', documentType: 'export_invoice', exportType: 'export_taxed', shippingBillNo: '1234567', shippingBillDate: '2025-06-01', portCode: 'INBOM4' });
    expect(exported.invoice.taxTotal.minor).toBe(1800);
    // The same shipping bill is passed again, yet the stored SEZ invoice must have null in those
    // columns: the repository drops it for this export type and does not refuse the sale.
    const sez = await repo.postSale({ business: shop, channel: 'desk', customer: buyer, dueAt: null, lines: [line(null, 1000)], exportType: ExportType.sezLut, shippingBill: bill });
    expect(sez.invoice).toMatchObject({ documentType: 'export_invoice', shippingBillNo: null, portCode: null });
    expect(sez.invoice.taxTotal.minor).toBe(0);
  });

  it.each([
    ['sezTaxed same state', { gstin: '27AAAAA0000A1Z5' }, { gstin: '27BBBBB0000B1Z5', stateCode: '27' }, ExportType.sezTaxed, 'sezTaxedSameState'],
    ['SEZ buyer without GSTIN', { gstin: '27AAAAA0000A1Z5' }, { stateCode: '29' }, ExportType.sezTaxed, 'sezNeedsBuyerGstin'],
    ['shop without GSTIN', { compositionScheme: true }, {}, ExportType.exportLut, 'noShopGstin'],
  ] as const)('refuses %s before writing anything', async (_, shopValues, buyerValues, exportType, refusal) => {
    const db = database();
    const shop = await addShop(db, shopValues);
    const buyer = await addCustomer(db, 'b', buyerValues);
    // The promise is kept in a variable so that both assertions look at one posting; calling
    // postSale in each would attempt the sale twice.
    const posting = new SaleRepository(db).postSale({ business: shop, channel: 'desk', customer: buyer, dueAt: null, lines: [line(null, 1000)], exportType });
    await expect(posting).rejects.toEqual(new ExportMarkerRefused(refusal));
    await expect(posting).rejects.toThrow(ExportMarkerRefused);
    // An empty counter table shows that the refusal came before a number was taken, so a refused
    // sale leaves no gap in the series.
    expect(await db.select(invoiceCountersTable)).toEqual([]);
  });

  it("numbers each bill from its own till's series when the till's number changes between sales", async () => {
    const db = database();
    const shop = await addShop(db, { invoicePrefix: 'AS' });
    const numbers: string[] = [];
    // null leaves the setting unwritten, and that till counts as number 1. The later '1' entries
    // therefore continue its series and do not open another.
    for (const till of [null, '2', '2', '1', '3', '1']) {
      if (till !== null) await writeKey(db, 'device_series_number', till);
      const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line(null, 1000)], postedAt: new Date('2025-04-01T05:00:00Z') });
      numbers.push(sale.displayNumber);
    }
    expect(numbers).toEqual(['AS-D1-0001', 'AS-D2-0001', 'AS-D2-0002', 'AS-D1-0002', 'AS-D3-0001', 'AS-D1-0003']);
    const counters = await db.select(invoiceCountersTable);
    // Each counter stores the next number to give out, one above the last used: three bills on
    // AS-D1 leave 4. The rows are sorted because the select asks for no order.
    expect(counters.map((c) => [c.series, c.nextNumber]).sort()).toEqual([
      ['AS-D1', 4],
      ['AS-D2', 3],
      ['AS-D3', 2],
    ]);
  });

  it('refuses a customer whose state code is not two digits, and an empty sale', async () => {
    const db = database();
    const shop = await addShop(db);
    // '7' has one digit where a state code such as '07' is needed. The tax rules raise the error,
    // hence a TaxException and not an ArgumentError as for the empty sale.
    const buyer = await addCustomer(db, 'b', { stateCode: '7' });
    await expect(new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: buyer, dueAt: null, lines: [line(null, 1000)] })).rejects.toThrow(TaxException);
    await expect(new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [] })).rejects.toMatchObject({ argumentName: 'lines', message: 'a sale needs lines' });
    // The line's constructor throws synchronously, before any repository is involved, so the call
    // is wrapped in a function and not awaited.
    expect(() => line(null, 0)).toThrow('must be positive');
  });

  it('rolls the bill, lines, stock, counter and record back together when the caller fails', async () => {
    const db = database();
    const shop = await addShop(db);
    await writeKey(db, 'branch_id', 'counter-1');
    // Stock tracking, like the branch_id above, makes the posting write to every table checked
    // below. Without them the movement and outbox tables would be empty even if the rollback
    // failed.
    await addProduct(db, 'tea', { trackStock: true });
    await expect(
      db.transaction(async (tx) => {
        // The repository is built on tx, not db, so its writes join the caller's transaction and
        // are undone by the error thrown after it.
        await new SaleRepository(tx).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line('tea', 1000)] });
        throw new Error('tender failed');
      }),
    ).rejects.toThrow('tender failed');
    for (const table of [invoicesTable, invoiceItemsTable, stockMovementsTable, syncOutboxTable, invoiceCountersTable]) expect(await db.select(table)).toEqual([]);
  });

  it('takes a category margin when the product has no cost of its own', async () => {
    const db = database();
    const shop = await addShop(db);
    // The category carries a flat profit of 2000, so rice selling at 10000 gets a cost of 8000.
    // Salt has neither category nor purchase price, and its cost stays null, not 0.
    await addCategory(db, 'grocery', paise(2000));
    await addProduct(db, 'rice', { categoryId: 'grocery' });
    await addProduct(db, 'salt');
    const sale = await new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line('rice', 1000), line('salt', 1000)] });
    const items = await new SaleRepository(db).itemsOf(sale.invoice.id);
    expect(items.map((i) => i.costPrice?.minor ?? null)).toEqual([8000, null]);
  });

  // Worked through: 25 % off 10000 leaves 7500. 12.5 % off 999 leaves 874.125, rounded to 874. A
  // flat profit of 12000 on a price of 10000 stops at 0 and does not go negative. A purchase price
  // of 6000 overrides the 25 % margin. With nothing known the result is null, which keeps an
  // unknown cost apart from a cost of zero.
  it.each([
    [null, null, null, 2500, null, 10000, 7500],
    [null, null, null, 1250, null, 999, 874],
    [null, null, 12000, null, null, 10000, 0],
    [null, null, null, 2500, 6000, 10000, 6000],
    [null, null, null, null, null, 10000, null],
  ])('resolves a unit cost (category %s/%s, product %s/%s, purchase %s, selling %s) as %s', (cf, cr, pf, pr, pp, sp, cost) => {
    const money = (n: number | null) => (n === null ? null : paise(n));
    expect(resolveUnitCost({ categoryProfitFlat: money(cf), categoryProfitRateBp: cr, productProfitFlat: money(pf), productProfitRateBp: pr, purchasePrice: money(pp), sellingPrice: paise(sp) })?.minor ?? null).toBe(cost);
  });
});

describe('the bill record and its repairs', () => {
  const database = useDatabases();

  it('queues the bills posted before the counter was known, not voided ones', async () => {
    const db = database();
    const shop = await addShop(db);
    await writeKey(db, 'active_business_id', 'shop');
    const repo = new SaleRepository(db);
    const posted = [];
    // No branch_id is stored yet, so these four postings write their bills without queueing a
    // record.
    for (let i = 0; i < 4; i += 1) posted.push(await repo.postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line(null, 1000)] }));
    await db.update(invoicesTable, { status: 'voided' }, { id: posted[3]!.invoice.id });
    // While the branch is still unknown the call queues nothing and returns 0 without failing, so
    // it can be repeated once the setting arrives.
    expect(await repo.enqueuePendingInvoices()).toBe(0);
    await writeKey(db, 'branch_id', 'counter-1');
    // Four bills less the voided one. The return value is the number of records queued, which the
    // outbox count below confirms.
    expect(await repo.enqueuePendingInvoices()).toBe(3);
    expect((await db.select(syncOutboxTable)).length).toBe(3);
    expect(await repo.isUnsent(posted[0]!.invoice.id)).toBe(true);
    expect(await repo.isUnsent(posted[3]!.invoice.id)).toBe(false);
  });

  it('rebuilds a record whose posting time has no zone, and re-queues a changed due date', async () => {
    const db = database();
    const shop = await addShop(db);
    await writeKey(db, 'branch_id', 'counter-1');
    const repo = new SaleRepository(db);
    const sale = await repo.postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line(null, 1000)], postedAt: new Date('2025-04-01T05:30:00Z') });
    const [row] = await db.select(syncOutboxTable);
    // Puts Indian wall-clock time in place of the instant: 05:30 UTC is 11:00 in India, and
    // without the final Z a reader can't tell which is meant.
    const naive = row!.payload.replace('2025-04-01T05:30:00.000Z', '2025-04-01T11:00:00.000');
    await db.update(syncOutboxTable, { payload: naive }, { localSeq: row!.localSeq });
    expect(await repo.repairNaivePostedAt()).toBe(1);
    // The second run must find nothing, since a rebuilt record has its zone again. This makes the
    // repair harmless to repeat.
    expect(await repo.repairNaivePostedAt()).toBe(0);
    const [rebuilt] = await db.select(syncOutboxTable);
    expect(JSON.parse(rebuilt!.payload)).toMatchObject({ posted_at: '2025-04-01T05:30:00.000Z' });
    // Setting a due date adds a second record beside the first and does not rewrite it. That holds
    // even here, where the due date was null already.
    await repo.setDueAt(sale.invoice.id, null);
    const rows = await db.select(syncOutboxTable);
    expect(rows.length).toBe(2);
    expect(JSON.parse(rows[1]!.payload)).toMatchObject({ due_at: null });
  });

  it('counts the unsent posted bills live', async () => {
    const db = database();
    const shop = await addShop(db);
    await writeKey(db, 'branch_id', 'counter-1');
    const counts: number[] = [];
    const subscription = new SaleRepository(db).watchUnsentPostedBills('shop').listen((n) => counts.push(n));
    // Wait for the first count before posting; otherwise the bill could be stored before the first
    // query runs, and the list would start at 1.
    await vi.waitFor(() => expect(counts).toEqual([0]), { timeout: 10_000 });
    await new SaleRepository(db).postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines: [line(null, 1000)] });
    // The whole list is compared, so a repeated 0 or 1 would fail as well as a missing update.
    await vi.waitFor(() => expect(counts).toEqual([0, 1]), { timeout: 10_000 });
    subscription.cancel();
  });

  it('sends a bill under LUT zero-rated with its journey, leaving unset keys out', async () => {
    const db = database();
    const shop = await addShop(db, { gstin: '27AAAAA0000A1Z5' });
    await writeKey(db, 'branch_id', 'counter-1');
    // The first line sets the display unit and HSN code and the second leaves them out, so one
    // payload shows both forms.
    const lines = [new SaleLineInput({ productId: 'tea', description: 'Tea', qtyMilli: 2500, unitPrice: paise(1000), gstRateBp: 500, hsnCode: '0902', displayUnit: 'g', displayFactorMilli: 1000000 }), line(null, 1000)];
    await new SaleRepository(db).postSale({
      business: shop,
      channel: 'desk',
      customer: null,
      dueAt: null,
      lines,
      exportType: ExportType.exportLut,
      transport: TransportDetails.capture({ mode: 'road', vehicleNumber: 'mh 12 ab 1234', distanceKm: 40 }),
      shipTo: ShipTo.capture({ name: ' Port depot ' }),
      ewayBillNo: '  ',
    });
    const payload = JSON.parse((await db.select(syncOutboxTable))[0]!.payload) as Record<string, unknown> & { lines: Record<string, unknown>[] };
    expect(payload).toMatchObject({ export_type: 'export_lut', transport_mode: 'road', vehicle_number: 'MH12AB1234', distance_km: 40, ship_to_name: 'Port depot' });
    // The sale passed an e-way bill number of two spaces. Blank text counts as unset, so the key
    // is missing and not sent as an empty string.
    expect(payload).not.toHaveProperty('eway_bill_no');
    expect(payload).not.toHaveProperty('shipping_bill_no');
    expect(payload.lines.map((l) => [l.product_id, l.quantity, l.treatment, l.display_unit ?? 'none', l.hsn_code])).toEqual([
      ['tea', '2.5', 'zero_rated', 'g', '0902'],
      [null, '1', 'zero_rated', 'none', null],
    ]);
    // The 'none' above would also stand in for a null, so this checks that the key itself is
    // absent. hsn_code differs: it is sent as null when unset.
    expect(Object.keys(payload.lines[1]!)).not.toContain('display_unit');
  });
});
