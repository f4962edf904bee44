/*
 * Posts sales through the repository and compares the queued sync records, character by character,
 * with stored JSON texts. Each case supplies a setUp that prepares its rows and settings and
 * returns the sale without its shop, along with the text expected for it. The shared test body
 * adds the shop and the branch, runs setUp, and posts the same sale twice under a fixed clock. The
 * two payloads may therefore differ in the bill number alone. Key order and number formatting
 * count as much as the values do.
 */
import { describe, expect, it } from 'vitest';
import { ExportType, ShipTo, TaxEngine, TransportDetails } from '@zolva/domain';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { writeKey } from '../database/key-values';
import type { ZolvaDatabase } from '../database/zolva-database';
import { SaleLineInput } from './sale-line-input';
import { SaleRepository } from './sale-repository';
import type { PostSaleInput } from './sale-repository';
import { useDatabases } from '../testing/repository-databases';
import { addCustomer, addProduct, addShop, paise } from '../testing/sales-fixture';

/**
 * The 345 milliseconds are deliberate: the expected texts carry 09:41:27.000Z, so the cases also
 * pin that a posting time is cut to whole seconds.
 */
const postedAt = new Date('2025-06-14T09:41:27.345Z');
/**
 * Quantities are in thousandths and rates in basis points, so 1500 reads as 1.5 and 1800 as 18 %.
 * A null product gets the description 'Carry bag', which appears in the expected texts.
 */
const line = (productId: string | null, qtyMilli: number, price: number, gstRateBp = 1800) =>
  new SaleLineInput({ productId, description: productId ?? 'Carry bag', qtyMilli, unitPrice: paise(price), gstRateBp });

/**
 * The shop is left out because the test body creates it and merges it in when posting.
 */
type Sale = Omit<PostSaleInput, 'business'>;

// The sync record is what the service ingests, so these are its exact texts:
// a change to how a posting is written must leave every one of them as it is.
const cases: { name: string; setUp: (db: ZolvaDatabase) => Promise<Sale>; expected: string }[] = [
  {
    name: 'a walk-in cash sale of tracked, untracked and loose lines',
    // Tax is rounded per line, then the bill is rounded to whole hundreds. Soap is 3 × 3333 =
    // 9999, and 6 % of that is 599.94, written as 600 for each half. The four lines add up to
    // 24499 taxable and 1905 for each half, which makes 28309, so round_off is -9 and the grand
    // total 28300. The two tea lines stay separate in the record.
    setUp: async (db) => {
      await addProduct(db, 'tea', { trackStock: true, purchasePrice: paise(6000) });
      await addProduct(db, 'soap', { trackStock: false, purchasePrice: paise(2500) });
      return { channel: 'pos', customer: null, dueAt: null, lines: [line('tea', 1500, 8000), line('soap', 3000, 3333, 1200), line(null, 1000, 500), line('tea', 250, 8000)] };
    },
    expected:
      '{"business_id":"shop","branch_id":"counter-1","customer_id":null,"channel":"pos","posted_at":"2025-06-14T09:41:27.000Z","due_at":null,"series":"INV-D1","number":1,"reverse_charge":false,"lines":[{"product_id":"tea","description":"tea","hsn_code":null,"quantity":"1.5","unit":"PCS","unit_price":8000,"discount":0,"price_includes_tax":false,"gst_rate_bp":1800,"cess_rate_bp":0,"treatment":"taxable","taxable_value":12000,"cgst":1080,"sgst":1080,"igst":0,"cess":0,"line_total":14160},{"product_id":"soap","description":"soap","hsn_code":null,"quantity":"3","unit":"PCS","unit_price":3333,"discount":0,"price_includes_tax":false,"gst_rate_bp":1200,"cess_rate_bp":0,"treatment":"taxable","taxable_value":9999,"cgst":600,"sgst":600,"igst":0,"cess":0,"line_total":11199},{"product_id":null,"description":"Carry bag","hsn_code":null,"quantity":"1","unit":"PCS","unit_price":500,"discount":0,"price_includes_tax":false,"gst_rate_bp":1800,"cess_rate_bp":0,"treatment":"taxable","taxable_value":500,"cgst":45,"sgst":45,"igst":0,"cess":0,"line_total":590},{"product_id":"tea","description":"tea","hsn_code":null,"quantity":"0.25","unit":"PCS","unit_price":8000,"discount":0,"price_includes_tax":false,"gst_rate_bp":1800,"cess_rate_bp":0,"treatment":"taxable","taxable_value":2000,"cgst":180,"sgst":180,"igst":0,"cess":0,"line_total":2360}],"totals":{"taxable":24499,"cgst":1905,"sgst":1905,"igst":0,"cess":0,"round_off":-9,"grand_total":28300}}',
  },
  {
    name: 'a credit sale to a customer from the second till, with its cashier',
    // The till number must be stored before posting, as it makes the series INV-D2. The amount is
    // 2 × 12345 = 24690, with 617.25 rounded to 617 for each half. That gives 25924, and round_off
    // -24 brings it to 25900. The spaces around the shipping address are trimmed in the record.
    setUp: async (db) => {
      await writeKey(db, 'device_series_number', '2');
      await writeKey(db, 'current_staff_id', 'staff-7');
      const customer = await addCustomer(db, 'c1', { gstin: '27BBBBB1111B1Z5', phone: '98' });
      return { channel: 'desk', customer, dueAt: new Date('2025-07-14T00:00:00Z'), lines: [line(null, 2000, 12345, 500)], shippingAddress: ' 4 Station Road ', ewayBillNo: '331000123456' };
    },
    expected:
      '{"business_id":"shop","branch_id":"counter-1","customer_id":"c1","created_by_staff_id":"staff-7","channel":"desk","shipping_address":"4 Station Road","eway_bill_no":"331000123456","posted_at":"2025-06-14T09:41:27.000Z","due_at":"2025-07-14T00:00:00.000Z","series":"INV-D2","number":1,"reverse_charge":false,"lines":[{"product_id":null,"description":"Carry bag","hsn_code":null,"quantity":"2","unit":"PCS","unit_price":12345,"discount":0,"price_includes_tax":false,"gst_rate_bp":500,"cess_rate_bp":0,"treatment":"taxable","taxable_value":24690,"cgst":617,"sgst":617,"igst":0,"cess":0,"line_total":25924}],"totals":{"taxable":24690,"cgst":617,"sgst":617,"igst":0,"cess":0,"round_off":-24,"grand_total":25900}}',
  },
  {
    name: 'an export under LUT with its journey',
    // The line keeps its 5 % rate in the record, but the export type makes it zero_rated, so 2.5 ×
    // 1000 = 2500 is also the total. The vehicle number is expected in capitals without spaces.
    setUp: () =>
      Promise.resolve({
        channel: 'desk',
        customer: null,
        dueAt: null,
        lines: [line(null, 2500, 1000, 500)],
        exportType: ExportType.exportLut,
        transport: TransportDetails.capture({ mode: 'road', vehicleNumber: 'mh 12 ab 1234', distanceKm: 40 }),
        shipTo: ShipTo.capture({ name: ' Port depot ' }),
      }),
    expected:
      '{"business_id":"shop","branch_id":"counter-1","customer_id":null,"channel":"desk","export_type":"export_lut","transport_mode":"road","vehicle_number":"MH12AB1234","distance_km":40,"ship_to_name":"Port depot","posted_at":"2025-06-14T09:41:27.000Z","due_at":null,"series":"INV-D1","number":1,"reverse_charge":false,"lines":[{"product_id":null,"description":"Carry bag","hsn_code":null,"quantity":"2.5","unit":"PCS","unit_price":1000,"discount":0,"price_includes_tax":false,"gst_rate_bp":500,"cess_rate_bp":0,"treatment":"zero_rated","taxable_value":2500,"cgst":0,"sgst":0,"igst":0,"cess":0,"line_total":2500}],"totals":{"taxable":2500,"cgst":0,"sgst":0,"igst":0,"cess":0,"round_off":0,"grand_total":2500}}',
  },
];

describe("a posting's sync record and the bill it gives back", () => {
  const database = useDatabases();

  it.each(cases)('is written as it always was: $name', async ({ setUp, expected }) => {
    const db = database();
    const shop = await addShop(db, { gstin: '27AAAAA0000A1Z5' });
    // Needed before posting: without a branch_id the bill is stored but no sync record is queued,
    // and there would be no payload to compare.
    await writeKey(db, 'branch_id', 'counter-1');
    const sale = await setUp(db);
    // The third argument is the clock; fixing it keeps posted_at the same in both payloads.
    const repository = new SaleRepository(db, new TaxEngine(), () => postedAt);
    const first = await repository.postSale({ business: shop, ...sale });
    const second = await repository.postSale({ business: shop, ...sale });
    const rows = await db.select(syncOutboxTable);
    expect(rows.map((row) => [row.entity, row.entityId, row.entityVersion, row.op])).toEqual([
      ['invoices', first.invoice.id, 0, 'upsert'],
      ['invoices', second.invoice.id, 0, 'upsert'],
    ]);
    // A string pattern replaces just the first match, which is enough here because the text holds
    // "number":1, once. Were the series counter not advanced between the postings, the second
    // payload would fail.
    expect(rows.map((row) => row.payload)).toEqual([expected, expected.replace('"number":1,', '"number":2,')]);
    // The bill a posting gives back is the one stored, queued mark and all.
    expect([first.invoice, second.invoice]).toEqual([await repository.find(first.invoice.id), await repository.find(second.invoice.id)]);
  });
});
