/*
 * Checks twelve sales-document tables against a real SQLite database: first the text of their
 * CREATE statements and the fields reported missing from an empty insert, then rows written and
 * read back. The definition tests call the table objects directly and need no database. The row
 * tests take a database from the shared helper, insert through a companion holding only the
 * required values, and compare the row that comes back with the column defaults. The last group
 * covers input that is turned away, at the integrity check, by a constraint or while reading, and
 * what an upsert leaves in place.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { AnyTable } from '../table';
import { useDatabases } from '../testing/sales-test-database';
import { CreditNoteItemsCompanion, creditNoteItemsTable } from '../returns/credit-note-items-table';
import { CreditNotesCompanion, creditNotesTable } from '../returns/credit-notes-table';
import { EInvoicesCompanion, eInvoicesTable } from '../sales/filing/e-invoices-table';
import { EWayBillsCompanion, eWayBillsTable } from '../sales/filing/e-way-bills-table';
import { InvoiceDraftItemsCompanion, invoiceDraftItemsTable } from '../sales/drafts/invoice-draft-items-table';
import { InvoiceDraftsCompanion, invoiceDraftsTable } from '../sales/drafts/invoice-drafts-table';
import { InvoiceItemsCompanion, invoiceItemsTable } from '../sales/invoice-items-table';
import { InvoicesCompanion, invoicesTable } from '../sales/invoices-table';
import { PaymentAllocationsCompanion, paymentAllocationsTable } from '../parties/payment-allocations-table';
import { PaymentsCompanion, paymentsTable } from '../parties/payments-table';
import { QuotationItemsCompanion, quotationItemsTable } from '../sales/quotations/quotation-items-table';
import { QuotationsCompanion, quotationsTable } from '../sales/quotations/quotations-table';

/**
 * Called at the start of each test that needs rows. Ids such as inv1 are inserted by several tests
 * under a primary key, so a database that still held an earlier test's rows would fail on the
 * duplicate.
 */
const database = useDatabases();

/**
 * The argument counts paise, so rupees(10000) is ₹100.00 and rupees(-40) is minus ₹0.40.
 */
const rupees = (paise: number) => Money.of(paise);
/**
 * A time on a whole second, because the time columns default to whole seconds and the tests expect
 * no milliseconds after a read. A fraction here could break the exact comparison of receivedAt
 * below.
 */
const issued = new Date('2025-03-05T10:15:30Z');

describe('sales-document table definitions', () => {
  // Each table is paired with its full statement, compared character by character. Column order
  // counts as much as types, defaults and checks: moving one column changes the text here and also
  // the key positions asserted on toJson further down. None of the statements declares a foreign
  // key, which is why later tests can insert a line or an allocation without its parent row.
  const statements: [AnyTable, string][] = [
  [
    invoicesTable,
    `CREATE TABLE IF NOT EXISTS "invoices" ("id" TEXT NOT NULL, "organisation_id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "version" INTEGER NOT NULL DEFAULT 0, "deleted_at" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "transport_mode" TEXT NULL, "vehicle_number" TEXT NULL, "vehicle_type" TEXT NULL, "transporter_id" TEXT NULL, "transporter_name" TEXT NULL, "transport_doc_no" TEXT NULL, "transport_doc_date" TEXT NULL, "distance_km" INTEGER NULL, "ship_to_name" TEXT NULL, "ship_to_gstin" TEXT NULL, "ship_to_place" TEXT NULL, "ship_to_pincode" TEXT NULL, "ship_to_state_code" TEXT NULL, "branch_id" TEXT NULL, "customer_id" TEXT NULL, "created_by_staff_id" TEXT NULL, "channel" TEXT NULL, "shipping_address" TEXT NULL, "eway_bill_no" TEXT NULL, "series" TEXT NOT NULL DEFAULT 'INV', "number" TEXT NULL, "fy" TEXT NULL, "document_type" TEXT NOT NULL DEFAULT 'tax_invoice', "status" TEXT NOT NULL, "place_of_supply" TEXT NULL, "export_type" TEXT NULL, "shipping_bill_no" TEXT NULL, "shipping_bill_date" TEXT NULL, "port_code" TEXT NULL, "legacy_number" TEXT NULL, "origin" TEXT NOT NULL DEFAULT 'live', "customer_snapshot" TEXT NULL, "search_text" TEXT NOT NULL DEFAULT '', "subtotal" INTEGER NOT NULL, "tax_total" INTEGER NOT NULL, "round_off" INTEGER NOT NULL, "grand_total" INTEGER NOT NULL, "reverse_charge" INTEGER NOT NULL DEFAULT 0 CHECK ("reverse_charge" IN (0, 1)), "issued_at" INTEGER NULL, "due_at" INTEGER NULL, "voided_at" INTEGER NULL, "void_reason" TEXT NULL, "enqueued_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  ],
  [
    invoiceItemsTable,
    `CREATE TABLE IF NOT EXISTS "invoice_items" ("id" TEXT NOT NULL, "invoice_id" TEXT NOT NULL, "product_id" TEXT NULL, "description" TEXT NOT NULL, "qty_milli" INTEGER NOT NULL DEFAULT 1000, "unit" TEXT NOT NULL DEFAULT 'PCS', "display_unit" TEXT NULL, "display_factor_milli" INTEGER NULL, "unit_price" INTEGER NOT NULL, "discount" INTEGER NOT NULL, "gst_rate_bp" INTEGER NOT NULL DEFAULT 0, "cess_rate_bp" INTEGER NOT NULL DEFAULT 0, "price_includes_tax" INTEGER NOT NULL DEFAULT 0 CHECK ("price_includes_tax" IN (0, 1)), "hsn_code" TEXT NULL, "taxable_value" INTEGER NOT NULL, "cgst" INTEGER NOT NULL, "sgst" INTEGER NOT NULL, "igst" INTEGER NOT NULL, "cess" INTEGER NOT NULL, "line_total" INTEGER NOT NULL, "position" INTEGER NOT NULL DEFAULT 0, "cost_price" INTEGER NULL, PRIMARY KEY ("id"));`,
  ],
  [
    invoiceDraftsTable,
    `CREATE TABLE IF NOT EXISTS "invoice_drafts" ("transport_mode" TEXT NULL, "vehicle_number" TEXT NULL, "vehicle_type" TEXT NULL, "transporter_id" TEXT NULL, "transporter_name" TEXT NULL, "transport_doc_no" TEXT NULL, "transport_doc_date" TEXT NULL, "distance_km" INTEGER NULL, "ship_to_name" TEXT NULL, "ship_to_gstin" TEXT NULL, "ship_to_place" TEXT NULL, "ship_to_pincode" TEXT NULL, "ship_to_state_code" TEXT NULL, "id" TEXT NOT NULL, "organisation_id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "customer_id" TEXT NULL, "customer_snapshot" TEXT NULL, "seller_state_code" TEXT NOT NULL, "place_of_supply" TEXT NOT NULL, "notes" TEXT NULL, "shipping_address" TEXT NULL, "eway_bill_no" TEXT NULL, "export_type" TEXT NULL, "shipping_bill_no" TEXT NULL, "shipping_bill_date" TEXT NULL, "port_code" TEXT NULL, "billed_at" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), PRIMARY KEY ("id"));`,
  ],
  [
    invoiceDraftItemsTable,
    `CREATE TABLE IF NOT EXISTS "invoice_draft_items" ("id" TEXT NOT NULL, "draft_id" TEXT NOT NULL, "product_id" TEXT NULL, "description" TEXT NOT NULL, "qty_milli" INTEGER NOT NULL, "unit" TEXT NOT NULL DEFAULT 'PCS', "display_unit" TEXT NULL, "display_factor_milli" INTEGER NULL, "unit_price" INTEGER NOT NULL, "discount" INTEGER NOT NULL, "gst_rate_bp" INTEGER NOT NULL, "cess_rate_bp" INTEGER NULL, "price_includes_tax" INTEGER NOT NULL DEFAULT 0 CHECK ("price_includes_tax" IN (0, 1)), "hsn_code" TEXT NULL, "position" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));`,
  ],
  [
    paymentsTable,
    `CREATE TABLE IF NOT EXISTS "payments" ("id" TEXT NOT NULL, "organisation_id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "version" INTEGER NOT NULL DEFAULT 0, "deleted_at" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "customer_id" TEXT NULL, "created_by_staff_id" TEXT NULL, "direction" TEXT NOT NULL DEFAULT 'in', "amount" INTEGER NOT NULL, "method" TEXT NOT NULL DEFAULT 'cash', "note" TEXT NULL, "received_at" INTEGER NOT NULL, "device_id" TEXT NULL, PRIMARY KEY ("id"));`,
  ],
  [
    paymentAllocationsTable,
    `CREATE TABLE IF NOT EXISTS "payment_allocations" ("id" TEXT NOT NULL, "payment_id" TEXT NOT NULL, "invoice_id" TEXT NOT NULL, "amount" INTEGER NOT NULL, "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), PRIMARY KEY ("id"));`,
  ],
  [
    creditNotesTable,
    `CREATE TABLE IF NOT EXISTS "credit_notes" ("id" TEXT NOT NULL, "organisation_id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "version" INTEGER NOT NULL DEFAULT 0, "deleted_at" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "invoice_id" TEXT NOT NULL, "created_by_staff_id" TEXT NULL, "customer_id" TEXT NULL, "series" TEXT NOT NULL DEFAULT 'CN', "number" TEXT NULL, "legacy_number" TEXT NULL, "origin" TEXT NOT NULL DEFAULT 'live', "fy" TEXT NULL, "status" TEXT NOT NULL, "reason" TEXT NULL, "customer_snapshot" TEXT NULL, "subtotal" INTEGER NOT NULL, "tax_total" INTEGER NOT NULL, "round_off" INTEGER NOT NULL, "grand_total" INTEGER NOT NULL, "issued_at" INTEGER NOT NULL, "voided_at" INTEGER NULL, "void_reason" TEXT NULL, "enqueued_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  ],
  [
    creditNoteItemsTable,
    `CREATE TABLE IF NOT EXISTS "credit_note_items" ("id" TEXT NOT NULL, "credit_note_id" TEXT NOT NULL, "invoice_item_id" TEXT NOT NULL, "description" TEXT NOT NULL, "qty_milli" INTEGER NOT NULL, "unit" TEXT NOT NULL DEFAULT 'PCS', "display_unit" TEXT NULL, "display_factor_milli" INTEGER NULL, "unit_price" INTEGER NOT NULL, "discount" INTEGER NOT NULL, "gst_rate_bp" INTEGER NOT NULL, "price_includes_tax" INTEGER NOT NULL DEFAULT 0 CHECK ("price_includes_tax" IN (0, 1)), "restocks" INTEGER NOT NULL DEFAULT 1 CHECK ("restocks" IN (0, 1)), "taxable_value" INTEGER NOT NULL, "cgst" INTEGER NOT NULL, "sgst" INTEGER NOT NULL, "igst" INTEGER NOT NULL, "cess" INTEGER NOT NULL, "line_total" INTEGER NOT NULL, "position" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));`,
  ],
  [
    quotationsTable,
    `CREATE TABLE IF NOT EXISTS "quotations" ("id" TEXT NOT NULL, "organisation_id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "version" INTEGER NOT NULL DEFAULT 0, "kind" TEXT NOT NULL, "status" TEXT NOT NULL, "customer_id" TEXT NULL, "customer_snapshot" TEXT NULL, "series" TEXT NULL, "number" TEXT NULL, "fy" TEXT NULL, "seller_state_code" TEXT NOT NULL, "place_of_supply" TEXT NOT NULL, "heading" TEXT NULL, "notes" TEXT NULL, "valid_until" INTEGER NULL, "search_text" TEXT NOT NULL DEFAULT '', "converted_invoice_id" TEXT NULL, "converted_at" INTEGER NULL, "issued_at" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "deleted_at" INTEGER NULL, PRIMARY KEY ("id"));`,
  ],
  [
    quotationItemsTable,
    `CREATE TABLE IF NOT EXISTS "quotation_items" ("id" TEXT NOT NULL, "quotation_id" TEXT NOT NULL, "product_id" TEXT NULL, "description" TEXT NOT NULL, "qty_milli" INTEGER NOT NULL, "unit" TEXT NOT NULL DEFAULT 'PCS', "display_unit" TEXT NULL, "display_factor_milli" INTEGER NULL, "unit_price" INTEGER NOT NULL, "discount" INTEGER NOT NULL, "gst_rate_bp" INTEGER NOT NULL, "cess_rate_bp" INTEGER NULL, "price_includes_tax" INTEGER NOT NULL DEFAULT 0 CHECK ("price_includes_tax" IN (0, 1)), "hsn_code" TEXT NULL, "position" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));`,
  ],
  [
    eInvoicesTable,
    `CREATE TABLE IF NOT EXISTS "e_invoices" ("invoice_id" TEXT NOT NULL, "status" TEXT NOT NULL, "irn" TEXT NULL, "ack_no" TEXT NULL, "ack_date" TEXT NULL, "signed_qr" TEXT NULL, "portal_code" TEXT NULL, "fetched_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "server_id" TEXT NULL, "test_mode" INTEGER NOT NULL DEFAULT 0 CHECK ("test_mode" IN (0, 1)), "test_reference" TEXT NULL, "cancelled_irn" TEXT NULL, "cancellable_until" INTEGER NULL, "cancelled_at" INTEGER NULL, "missing_fields_text" TEXT NULL, PRIMARY KEY ("invoice_id"));`,
  ],
  [
    eWayBillsTable,
    `CREATE TABLE IF NOT EXISTS "e_way_bills" ("id" TEXT NOT NULL, "invoice_id" TEXT NOT NULL, "status" TEXT NOT NULL, "test_mode" INTEGER NOT NULL DEFAULT 0 CHECK ("test_mode" IN (0, 1)), "test_reference" TEXT NULL, "eway_bill_no" TEXT NULL, "valid_until" INTEGER NULL, "generated_via" TEXT NULL, "transport_mode" TEXT NULL, "vehicle_number" TEXT NULL, "vehicle_type" TEXT NULL, "transporter_id" TEXT NULL, "transporter_name" TEXT NULL, "transport_doc_no" TEXT NULL, "transport_doc_date" TEXT NULL, "distance_km" INTEGER NULL, "ship_to_address" TEXT NULL, "ship_to_place" TEXT NULL, "ship_to_pincode" TEXT NULL, "ship_to_state_code" TEXT NULL, "vehicle_update_status" TEXT NULL, "portal_code" TEXT NULL, "missing_fields_text" TEXT NULL, "generated_at" INTEGER NULL, "cancellable_until" INTEGER NULL, "cancelled_at" INTEGER NULL, "fetched_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), PRIMARY KEY ("id"));`,
  ],
  ];
  // The SQL name is put first in each tuple because the %s in the title takes the first argument;
  // the callback then ignores it. The as const keeps the tuple's types, so table and statement
  // arrive typed separately instead of as a union.
  it.each(statements.map(([table, statement]) => [table.actualTableName, table, statement] as const))('creates %s with its exact statement', (_name, table, statement) => {
    expect(table.createStatement()).toBe(statement);
  });

  // Fields are listed in column order, since the comparison below is ordered. A column with a
  // default is not expected: invoiceItemsTable omits qtyMilli and gstRateBp, which default to 1000
  // and 0, while invoiceDraftItemsTable lists both because its columns have no default. The status
  // of the two filing tables is listed, unlike the status of invoices, credit notes and
  // quotations.
  const required: [AnyTable, string[]][] = [
    [invoicesTable, ['id', 'organisationId', 'businessId']],
    [invoiceItemsTable, ['id', 'invoiceId', 'description']],
    [invoiceDraftsTable, ['id', 'organisationId', 'businessId', 'sellerStateCode', 'placeOfSupply']],
    [invoiceDraftItemsTable, ['id', 'draftId', 'description', 'qtyMilli', 'gstRateBp']],
    [paymentsTable, ['id', 'organisationId', 'businessId', 'receivedAt']],
    [paymentAllocationsTable, ['id', 'paymentId', 'invoiceId']],
    [creditNotesTable, ['id', 'organisationId', 'businessId', 'invoiceId', 'issuedAt']],
    [creditNoteItemsTable, ['id', 'creditNoteId', 'invoiceItemId', 'description', 'qtyMilli', 'gstRateBp']],
    [quotationsTable, ['id', 'organisationId', 'businessId', 'sellerStateCode', 'placeOfSupply']],
    [quotationItemsTable, ['id', 'quotationId', 'description', 'qtyMilli', 'gstRateBp']],
    [eInvoicesTable, ['invoiceId', 'status']],
    [eWayBillsTable, ['id', 'invoiceId', 'status']],
  ];
  it.each(required.map(([table, fields]) => [table.actualTableName, table, fields] as const))('reports the missing values of an empty %s insert, leaving out money and enumerations', (_name, table, fields) => {
    // The second argument set to true asks for the insert rules, under which an absent required
    // value is a failure. Only the field names are compared, not the messages.
    expect(table.validateIntegrity({}, true).map((f) => f.field)).toEqual(fields);
    // With false the same empty object passes, so absent values are reported only when the caller
    // says it is inserting. A partial change can therefore leave required columns out.
    expect(table.validateIntegrity({}, false)).toEqual([]);
  });
});

/**
 * Holds exactly the eight invoice columns that are NOT NULL without a default, so every other
 * value read back comes from the table. The amounts add up: 10000 + 1800 - 40 = 11760 paise. The
 * object is shared by several tests, so a test that needs a variant must copy it rather than
 * change it.
 */
const bill = InvoicesCompanion.insert({
  id: 'inv1',
  organisationId: 'org1',
  businessId: 'biz1',
  status: 'posted',
  subtotal: rupees(10000),
  taxTotal: rupees(1800),
  roundOff: rupees(-40),
  grandTotal: rupees(11760),
});

/**
 * Checks a time filled in by the column default, whose exact value a test can't know in advance.
 */
function closeToNow(date: Date): void {
  // The default drops the fraction of a second, so a row written at 30.9 s reads back as 30.0 s,
  // 900 ms early even with no delay. Five seconds covers that and the running time of the test.
  expect(Math.abs(date.getTime() - Date.now())).toBeLessThan(5000);
  // The default is built with strftime('%s'), which yields whole seconds. A non-zero millisecond
  // part would mean the value came from somewhere other than that default.
  expect(date.getMilliseconds()).toBe(0);
}

describe('rows inserted with only their required values', () => {
  it('reads a bill back with its defaults and every other column null, a negative round-off intact', async () => {
    const db = database();
    await db.insert(invoicesTable, bill);
    const [row] = await db.select(invoicesTable);
    // SQLite holds reverse_charge as 0 or 1, and the read must turn it into a boolean: the stored
    // default 0 is expected as false, not as the number 0.
    expect(row).toMatchObject({ version: 0, series: 'INV', documentType: 'tax_invoice', origin: 'live', searchText: '', reverseCharge: false, status: 'posted' });
    // Rounding down makes this amount negative, so the column must keep its sign. The value is
    // compared through minor, the count of paise.
    expect(row?.roundOff.minor).toBe(-40);
    closeToNow(row!.createdAt);
    closeToNow(row!.updatedAt);
    // Unlike toMatchObject, which ignores keys it isn't given, the JSON form exposes the whole
    // row, so the column count, their order and the complete set of nulls can be checked.
    const json = invoicesTable.toJson(row!);
    const keys = Object.keys(json);
    expect(keys).toHaveLength(50);
    // Spot checks of the order at group boundaries. Seven common columns fill 0 to 6, the thirteen
    // transport and ship-to columns fill 7 to 19, branchId follows at 20, and 49 is the last of
    // fifty.
    expect([keys[0], keys[7], keys[20], keys[49]]).toEqual(['id', 'transportMode', 'branchId', 'enqueuedAt']);
    const nulls = Object.entries(json).filter(([, v]) => v === null).map(([k]) => k);
    // Sixteen columns hold a value: the eight given in the bill and eight defaults, namely
    // version, createdAt, updatedAt, series, documentType, origin, searchText and reverseCharge.
    // That leaves 34 nulls. A new nullable column raises the 50 here and in the key count; a new
    // defaulted one raises the 16 as well.
    expect(nulls).toHaveLength(50 - 16);
    expect(nulls).toEqual(expect.arrayContaining(['number', 'fy', 'issuedAt', 'channel', 'deletedAt', 'transportDocDate']));
    // JSON carries the time in milliseconds, although the column default is written in seconds.
    expect(json.createdAt).toBe(row!.createdAt.getTime());
  });

  it('reads a bill line back with one unit of PCS, zero rates and no cost', async () => {
    const db = database();
    const zero = rupees(0);
    // No invoice inv1 exists in this test; the table has no foreign key, so the line stands alone.
    // The seven amounts must be given even when zero, as their columns are NOT NULL without a
    // default.
    await db.insert(
      invoiceItemsTable,
      InvoiceItemsCompanion.insert({ id: 'l1', invoiceId: 'inv1', description: 'Tea', unitPrice: rupees(500), discount: zero, taxableValue: zero, cgst: zero, sgst: zero, igst: zero, cess: zero, lineTotal: zero }),
    );
    const [row] = await db.select(invoiceItemsTable);
    // The quantity is stored in thousandths, so the default 1000 is one unit.
    expect(row).toMatchObject({ qtyMilli: 1000, unit: 'PCS', gstRateBp: 0, cessRateBp: 0, priceIncludesTax: false, position: 0 });
    // A missing cost stays null and is not turned into zero, so an unknown cost can be told apart
    // from a cost of nothing.
    expect(row).toMatchObject({ productId: null, displayUnit: null, displayFactorMilli: null, hsnCode: null, costPrice: null });
  });

  it('reads a draft back with its two times and thirty keys, id fourteenth', async () => {
    const db = database();
    await db.insert(invoiceDraftsTable, InvoiceDraftsCompanion.insert({ id: 'd1', organisationId: 'org1', businessId: 'biz1', sellerStateCode: '29', placeOfSupply: '29' }));
    const [row] = await db.select(invoiceDraftsTable);
    closeToNow(row!.createdAt);
    const json = invoiceDraftsTable.toJson(row!);
    const keys = Object.keys(json);
    expect(keys).toHaveLength(30);
    // In this table the thirteen transport and ship-to columns come before the id, which puts id
    // at index 13. In invoices the same group comes after the common columns.
    expect([keys[0], keys[13], keys[29]]).toEqual(['transportMode', 'id', 'updatedAt']);
    // Drafts have neither a version nor a deletion mark, unlike invoices, so code that expects
    // those two on every document can't be used on a draft row.
    expect(keys).not.toContain('version');
    expect(keys).not.toContain('deletedAt');
    // The seven filled columns are the five values inserted plus the two default times, so 23 are
    // null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(30 - 7);
  });

  it('keeps a draft line without cess as NULL, not 0, and refuses one without a quantity', async () => {
    const db = database();
    // qtyMilli 2500 stands for 2.5 units. The quantity has no default here, whereas an invoice
    // line falls back to 1000.
    await db.insert(
      invoiceDraftItemsTable,
      InvoiceDraftItemsCompanion.insert({ id: 'dl1', draftId: 'd1', description: 'Rice', qtyMilli: 2500, unitPrice: rupees(6000), discount: rupees(0), gstRateBp: 500 }),
    );
    const [row] = await db.select(invoiceDraftItemsTable);
    // cessRateBp is nullable without a default on a draft line, so leaving it out reads back as
    // null. On an invoice line the same omission gives 0, and code that copies a draft line into
    // an invoice line has to bridge that difference.
    expect(row).toMatchObject({ unit: 'PCS', priceIncludesTax: false, position: 0, cessRateBp: null, productId: null, hsnCode: null, displayUnit: null });
    const noQuantity = { id: 'dl2', draftId: 'd1', description: 'Dal', unitPrice: rupees(1), discount: rupees(0), gstRateBp: 0 };
    // The message names the TypeScript field, qtyMilli, and not the column qty_milli: the
    // integrity check stops the insert before SQLite can raise its own NOT NULL error.
    await expect(db.insert(invoiceDraftItemsTable, noQuantity)).rejects.toThrow(/qtyMilli: This value was required, but isn't present/);
  });

  it('reads a payment back received "in" by cash, and an allocation with its time', async () => {
    const db = database();
    await db.insert(paymentsTable, PaymentsCompanion.insert({ id: 'p1', organisationId: 'org1', businessId: 'biz1', amount: rupees(0), receivedAt: issued }));
    // Neither amount column has a CHECK, so a zero payment and a negative allocation are both
    // accepted by the table. Any limit on them has to be enforced elsewhere.
    await db.insert(paymentAllocationsTable, PaymentAllocationsCompanion.insert({ id: 'a1', paymentId: 'p1', invoiceId: 'inv1', amount: rupees(-5) }));
    const [payment] = await db.select(paymentsTable);
    expect(payment).toMatchObject({ version: 0, direction: 'in', method: 'cash', deletedAt: null, customerId: null, createdByStaffId: null, note: null, deviceId: null });
    // toEqual compares the two dates by time, so this proves the instant survives being stored and
    // read.
    expect(payment?.receivedAt).toEqual(issued);
    const [allocation] = await db.select(paymentAllocationsTable);
    expect(allocation?.amount.minor).toBe(-5);
    closeToNow(allocation!.createdAt);
    // Minus five paise prints as -₹0.05, with the sign ahead of the currency mark. The time is
    // matched loosely because it differs on each run; the anchors still fix the fields and their
    // order.
    expect(paymentAllocationsTable.rowToString(allocation!)).toMatch(/^PaymentAllocation\(id: a1, paymentId: p1, invoiceId: inv1, amount: -₹0\.05, createdAt: .+\)$/);
  });

  it('reads a credit note back in series CN, live, and its line restocking', async () => {
    const db = database();
    const zero = rupees(0);
    // issuedAt must be supplied: it is NOT NULL without a default on a credit note, while on an
    // invoice it may stay null.
    await db.insert(
      creditNotesTable,
      CreditNotesCompanion.insert({ id: 'cn1', organisationId: 'org1', businessId: 'biz1', invoiceId: 'inv1', status: 'posted', subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: zero, issuedAt: issued }),
    );
    await db.insert(
      creditNoteItemsTable,
      CreditNoteItemsCompanion.insert({
        id: 'cl1', creditNoteId: 'cn1', invoiceItemId: 'l1', description: 'Tea', qtyMilli: 1000, unitPrice: zero, discount: zero, gstRateBp: 0,
        taxableValue: zero, cgst: zero, sgst: zero, igst: zero, cess: zero, lineTotal: zero,
      }),
    );
    const [note] = await db.select(creditNotesTable);
    expect(note).toMatchObject({ version: 0, series: 'CN', origin: 'live', number: null, legacyNumber: null, fy: null, reason: null, customerSnapshot: null, voidedAt: null, voidReason: null, enqueuedAt: null });
    // The text form prints an enumeration with its type name, while the row itself holds the plain
    // value 'posted'.
    expect(creditNotesTable.rowToString(note!)).toContain('status: CreditNoteStatus.posted');
    const [line] = await db.select(creditNoteItemsTable);
    // restocks defaults to 1 in SQL, so a line that says nothing about stock reads back as true.
    // The other flags in these tables default to 0, so a caller that doesn't want restocking must
    // pass false.
    expect(line).toMatchObject({ unit: 'PCS', priceIncludesTax: false, restocks: true, position: 0, displayUnit: null, displayFactorMilli: null });
  });

  it('reads a quotation back with empty search text, and its line', async () => {
    const db = database();
    // kind and status have no default, so both are given here, although the integrity check on an
    // empty insert doesn't report them.
    await db.insert(quotationsTable, QuotationsCompanion.insert({ id: 'q1', organisationId: 'org1', businessId: 'biz1', kind: 'challan', status: 'draft', sellerStateCode: '29', placeOfSupply: '27' }));
    await db.insert(quotationItemsTable, QuotationItemsCompanion.insert({ id: 'ql1', quotationId: 'q1', description: 'Cement', qtyMilli: 1000, unitPrice: rupees(35000), discount: rupees(0), gstRateBp: 2800 }));
    const [quote] = await db.select(quotationsTable);
    expect(quote).toMatchObject({ version: 0, searchText: '', kind: 'challan', deletedAt: null, series: null, validUntil: null, convertedInvoiceId: null });
    // deletedAt is the last column of quotations, whereas in invoices it directly follows version.
    // Code that relies on position can't treat the two alike.
    expect(Object.keys(quotationsTable.toJson(quote!)).slice(-3)).toEqual(['createdAt', 'updatedAt', 'deletedAt']);
    const [line] = await db.select(quotationItemsTable);
    expect(line).toMatchObject({ unit: 'PCS', priceIncludesTax: false, position: 0, productId: null, cessRateBp: null, hsnCode: null, displayUnit: null });
  });

  it('reads filing records back not in test mode, fetched now', async () => {
    const db = database();
    await db.insert(eInvoicesTable, EInvoicesCompanion.insert({ invoiceId: 'inv1', status: 'pending' }));
    await db.insert(eWayBillsTable, EWayBillsCompanion.insert({ id: 'ew1', invoiceId: 'inv1', status: 'generated' }));
    // A second bill for inv1 is accepted because e_way_bills is keyed by its own id. e_invoices is
    // keyed by invoice_id, so it can hold only one record per invoice.
    await db.insert(eWayBillsTable, EWayBillsCompanion.insert({ id: 'ew2', invoiceId: 'inv1', status: 'cancelled' }));
    const [record] = await db.select(eInvoicesTable);
    expect(record).toMatchObject({ testMode: false, irn: null, serverId: null, missingFieldsText: null });
    closeToNow(record!.fetchedAt);
    const bills = await db.select(eWayBillsTable);
    expect(bills.map((b) => [b.id, b.testMode, b.validUntil])).toEqual([['ew1', false, null], ['ew2', false, null]]);
    expect(Object.keys(eWayBillsTable.toJson(bills[0]!))).toHaveLength(27);
  });
});

describe('what the file refuses', () => {
  it('refuses a bill without its totals in SQLite, the check having passed it', async () => {
    const db = database();
    // Copies the shared bill without its subtotal and leaves the original intact for the other
    // tests.
    const { subtotal: _, ...withoutSubtotal } = bill;
    expect(invoicesTable.validateIntegrity(withoutSubtotal, true)).toEqual([]);
    // The integrity check doesn't report absent money, so the insert reaches SQLite and the
    // column's NOT NULL constraint rejects it. The error therefore has SQLite's wording, unlike
    // the missing quantity above.
    await expect(db.insert(invoicesTable, withoutSubtotal)).rejects.toThrow(/NOT NULL/);
  });

  it('fails the read of a status that names no member, and refuses a flag of 2', async () => {
    const db = database();
    await db.insert(invoicesTable, bill);
    // Raw SQL bypasses the typed columns. The status column is plain TEXT with no CHECK, so SQLite
    // stores 'archived' without complaint.
    await db.customStatement(sql`UPDATE invoices SET status = 'archived'`);
    // The failure comes when the stored text is converted back to a status. The whole select
    // rejects, so one bad row blocks the read instead of yielding an unknown value.
    await expect(db.select(invoicesTable)).rejects.toThrow(/archived/);
    // Flags are guarded in the database itself: the CHECK allows only 0 and 1, so this fails at
    // the write and not at a later read.
    await expect(db.customStatement(sql`UPDATE invoices SET reverse_charge = 2`)).rejects.toThrow(/CHECK/);
  });

  it('keeps the columns an e-invoice upsert does not carry', async () => {
    const db = database();
    await db.insert(eInvoicesTable, EInvoicesCompanion.insert({ invoiceId: 'inv1', status: 'registered', serverId: 's9', testMode: true, irn: 'old' }));
    // Uses the same primary key, inv1, so the existing row is updated. A value that is present
    // overwrites, even when it is null, so irn goes from 'old' to null. serverId and testMode are
    // absent and keep 's9' and true; in particular testMode isn't reset to its column default of
    // 0.
    await db.upsert(eInvoicesTable, EInvoicesCompanion.insert({ invoiceId: 'inv1', status: 'cancelled', irn: null }));
    const rows = await db.select(eInvoicesTable);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ status: 'cancelled', irn: null, serverId: 's9', testMode: true });
  });
});
