/*
 * Holds twelve purchase, stock, cash and expense tables to their exact DDL, to the values they
 * demand and to what SQLite gives back. The first group compares text and lists and needs no
 * database. The later ones insert a row through a table's companion with as little as it accepts,
 * select it again and look at the filled defaults, the nulls and the key order of its JSON. The
 * last group shows which layer refuses a bad value: the integrity check, a constraint in SQLite,
 * or the mapping when the row is read.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { AnyTable } from '../table';
import { useTestDatabases } from '../testing/test-databases';
import { CashSessionsCompanion, cashSessionsTable } from '../cash/cash-sessions-table';
import { DebitNoteItemsCompanion, debitNoteItemsTable } from '../returns/debit-note-items-table';
import { DebitNotesCompanion, debitNotesTable } from '../returns/debit-notes-table';
import { ExpensesCompanion, expensesTable } from '../cash/expenses-table';
import { ProductExpiriesCompanion, productExpiriesTable } from '../stock/product-expiries-table';
import { PurchaseItemsCompanion, purchaseItemsTable } from '../purchases/purchase-items-table';
import { PurchasesCompanion, purchasesTable } from '../purchases/purchases-table';
import { StockLevelsCompanion, stockLevelsTable } from '../stock/stock-levels-table';
import { StockMovementsCompanion, stockMovementsTable } from '../stock/stock-movements-table';
import { StockReason } from '../stock/stock-reason';
import { SupplierPaymentAllocationsCompanion, supplierPaymentAllocationsTable } from '../purchases/suppliers/supplier-payment-allocations-table';
import { SupplierPaymentsCompanion, supplierPaymentsTable } from '../purchases/suppliers/supplier-payments-table';
import { TdsDeductionsCompanion, tdsDeductionsTable } from '../purchases/tds-deductions-table';

/**
 * Tests reuse ids such as `p1` and `d1` and take the first row of a select as their own, so each
 * call must give a database that holds no rows of another test.
 */
const database = useTestDatabases();

/**
 * SQLite works this default out at each insert: `strftime('%s', ...)` gives Unix seconds as text
 * and the cast makes them an integer. Stored times are therefore whole seconds, which `closeToNow`
 * relies on. The outer parentheses are required by SQLite around a default that is an expression.
 */
const NOW = `DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))`;
/**
 * The seven columns that open five of the tables below. `product_expiries` has some of them too,
 * but in another order and with a nullable `business_id`, so its statement spells them out.
 */
const SYNCED = `"id" TEXT NOT NULL, "organisation_id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "version" INTEGER NOT NULL DEFAULT 0, "deleted_at" INTEGER NULL, "created_at" INTEGER NOT NULL ${NOW}, "updated_at" INTEGER NOT NULL ${NOW}`;
/**
 * The closing columns shared by bill lines and debit note lines. The amounts have no default, so
 * an insert has to give every one; only `position` may be left out.
 */
const TAXES = `"taxable_value" INTEGER NOT NULL, "cgst" INTEGER NOT NULL, "sgst" INTEGER NOT NULL, "igst" INTEGER NOT NULL, "cess" INTEGER NOT NULL, "line_total" INTEGER NOT NULL, "position" INTEGER NOT NULL DEFAULT 0`;

describe('purchase, stock, cash and expense table definitions', () => {
  // Each table with the DDL it must produce, character for character, so column order, spacing and
  // defaults all count. `IF NOT EXISTS` leaves a table already in a file as it is: a column
  // changed in a definition and here does not reach existing files through this statement.
  const statements: [AnyTable, string][] = [
    [
      tdsDeductionsTable,
      `CREATE TABLE IF NOT EXISTS "tds_deductions" ("id" TEXT NOT NULL, "invoice_id" TEXT NOT NULL, "section" TEXT NOT NULL, "base_amount" INTEGER NOT NULL, "deducted_amount" INTEGER NOT NULL, "rate_bp" INTEGER NULL, "deductor_gstin" TEXT NULL, "certificate_no" TEXT NULL, "deducted_on" TEXT NULL, "created_at" INTEGER NOT NULL ${NOW}, PRIMARY KEY ("id"));`,
    ],
    [
      expensesTable,
      `CREATE TABLE IF NOT EXISTS "expenses" (${SYNCED}, "branch_id" TEXT NULL, "device_id" TEXT NULL, "category_id" TEXT NULL, "amount" INTEGER NOT NULL, "description" TEXT NULL, "paid_at" INTEGER NOT NULL, "paid_cash" INTEGER NOT NULL DEFAULT 1 CHECK ("paid_cash" IN (0, 1)), "local_category_id" TEXT NULL, "local_receipt_path" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      purchasesTable,
      `CREATE TABLE IF NOT EXISTS "purchases" (${SYNCED}, "branch_id" TEXT NULL, "supplier_id" TEXT NOT NULL, "created_by_staff_id" TEXT NULL, "bill_number" TEXT NOT NULL, "bill_date" INTEGER NOT NULL, "origin" TEXT NOT NULL DEFAULT 'live', "due_at" INTEGER NULL, "status" TEXT NOT NULL, "supplier_snapshot" TEXT NULL, "voided_at" INTEGER NULL, "void_reason" TEXT NULL, "subtotal" INTEGER NOT NULL, "tax_total" INTEGER NOT NULL, "round_off" INTEGER NOT NULL, "grand_total" INTEGER NOT NULL, "reverse_charge" INTEGER NOT NULL DEFAULT 0 CHECK ("reverse_charge" IN (0, 1)), "enqueued_at" INTEGER NULL, "local_attachment_path" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      purchaseItemsTable,
      `CREATE TABLE IF NOT EXISTS "purchase_items" ("id" TEXT NOT NULL, "purchase_id" TEXT NOT NULL, "product_id" TEXT NULL, "description" TEXT NOT NULL, "hsn_code" TEXT NULL, "unit" TEXT NOT NULL DEFAULT 'PCS', "qty_milli" INTEGER NOT NULL, "unit_price" INTEGER NOT NULL, "discount" INTEGER NOT NULL, "gst_rate_bp" INTEGER NOT NULL, "price_includes_tax" INTEGER NOT NULL DEFAULT 0 CHECK ("price_includes_tax" IN (0, 1)), ${TAXES}, PRIMARY KEY ("id"));`,
    ],
    [
      supplierPaymentsTable,
      `CREATE TABLE IF NOT EXISTS "supplier_payments" (${SYNCED}, "supplier_id" TEXT NULL, "amount" INTEGER NOT NULL, "method" TEXT NOT NULL DEFAULT 'cash', "note" TEXT NULL, "paid_at" INTEGER NOT NULL, "device_id" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      supplierPaymentAllocationsTable,
      `CREATE TABLE IF NOT EXISTS "supplier_payment_allocations" ("id" TEXT NOT NULL, "payment_id" TEXT NOT NULL, "purchase_id" TEXT NOT NULL, "amount" INTEGER NOT NULL, "created_at" INTEGER NOT NULL ${NOW}, PRIMARY KEY ("id"));`,
    ],
    [
      stockLevelsTable,
      `CREATE TABLE IF NOT EXISTS "stock_levels" ("id" TEXT NOT NULL, "branch_id" TEXT NULL, "product_id" TEXT NOT NULL, "variant_id" TEXT NULL, "qty_milli" INTEGER NOT NULL DEFAULT 0, "updated_at" INTEGER NOT NULL ${NOW}, PRIMARY KEY ("id"));`,
    ],
    [
      productExpiriesTable,
      `CREATE TABLE IF NOT EXISTS "product_expiries" ("id" TEXT NOT NULL, "product_id" TEXT NOT NULL, "expires_on" INTEGER NOT NULL, "qty_milli" INTEGER NULL, "label" TEXT NULL, "created_at" INTEGER NOT NULL ${NOW}, "business_id" TEXT NULL, "version" INTEGER NOT NULL DEFAULT 0, "deleted_at" INTEGER NULL, "updated_at" INTEGER NOT NULL ${NOW}, PRIMARY KEY ("id"));`,
    ],
    [
      cashSessionsTable,
      `CREATE TABLE IF NOT EXISTS "cash_sessions" (${SYNCED}, "opened_at" INTEGER NOT NULL, "device_id" TEXT NULL, "device_series" TEXT NULL, "branch_id" TEXT NULL, "opening_float" INTEGER NOT NULL, "closed_at" INTEGER NULL, "expected_cash" INTEGER NULL, "declared_cash" INTEGER NULL, "difference" INTEGER NULL, "notes" TEXT NULL, "opening_notes" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      stockMovementsTable,
      `CREATE TABLE IF NOT EXISTS "stock_movements" ("id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "product_id" TEXT NOT NULL, "qty_milli" INTEGER NOT NULL, "reason" TEXT NOT NULL, "reference_id" TEXT NULL, "note" TEXT NULL, "noted_at" INTEGER NOT NULL ${NOW}, "seq" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));`,
    ],
    [
      debitNotesTable,
      `CREATE TABLE IF NOT EXISTS "debit_notes" (${SYNCED}, "purchase_id" TEXT NOT NULL, "created_by_staff_id" TEXT NULL, "supplier_id" TEXT NULL, "series" TEXT NOT NULL DEFAULT 'DN', "number" TEXT NULL, "fy" TEXT NULL, "status" TEXT NOT NULL, "reason" TEXT NULL, "supplier_snapshot" TEXT NULL, "subtotal" INTEGER NOT NULL, "tax_total" INTEGER NOT NULL, "round_off" INTEGER NOT NULL, "grand_total" INTEGER NOT NULL, "issued_at" INTEGER NOT NULL, "voided_at" INTEGER NULL, "void_reason" TEXT NULL, "enqueued_at" INTEGER NULL, PRIMARY KEY ("id"));`,
    ],
    [
      debitNoteItemsTable,
      `CREATE TABLE IF NOT EXISTS "debit_note_items" ("id" TEXT NOT NULL, "debit_note_id" TEXT NOT NULL, "purchase_item_id" TEXT NOT NULL, "description" TEXT NOT NULL, "qty_milli" INTEGER NOT NULL, "unit" TEXT NOT NULL DEFAULT 'PCS', "unit_price" INTEGER NOT NULL, "discount" INTEGER NOT NULL, "gst_rate_bp" INTEGER NOT NULL, "price_includes_tax" INTEGER NOT NULL DEFAULT 0 CHECK ("price_includes_tax" IN (0, 1)), "restocks" INTEGER NOT NULL DEFAULT 1 CHECK ("restocks" IN (0, 1)), ${TAXES}, PRIMARY KEY ("id"));`,
    ],
  ];
  // The table's SQL name is put first because `%s` in the title takes the first argument; the test
  // itself ignores it.
  it.each(statements.map(([table, statement]) => [table.actualTableName, table, statement] as const))('creates %s with its exact statement', (_name, table, statement) => {
    expect(table.createStatement()).toBe(statement);
  });

  // The fields an empty insert is told it lacks, by property name and in column order. Columns
  // that are nullable or have a default are absent, and so are some that SQLite does demand: a
  // bill's `status` and its four totals are NOT NULL without a default, yet are not listed. A
  // stock movement's `reason` is reported, unlike a document's `status`.
  const required: [AnyTable, string[]][] = [
    [tdsDeductionsTable, ['id', 'invoiceId', 'section']],
    [expensesTable, ['id', 'organisationId', 'businessId', 'paidAt']],
    [purchasesTable, ['id', 'organisationId', 'businessId', 'supplierId', 'billNumber', 'billDate']],
    [purchaseItemsTable, ['id', 'purchaseId', 'description', 'qtyMilli', 'gstRateBp']],
    [supplierPaymentsTable, ['id', 'organisationId', 'businessId', 'paidAt']],
    [supplierPaymentAllocationsTable, ['id', 'paymentId', 'purchaseId']],
    [stockLevelsTable, ['id', 'productId']],
    [productExpiriesTable, ['id', 'productId', 'expiresOn']],
    [cashSessionsTable, ['id', 'organisationId', 'businessId', 'openedAt']],
    [stockMovementsTable, ['id', 'businessId', 'productId', 'qtyMilli', 'reason']],
    [debitNotesTable, ['id', 'organisationId', 'businessId', 'purchaseId', 'issuedAt']],
    [debitNoteItemsTable, ['id', 'debitNoteId', 'purchaseItemId', 'description', 'qtyMilli', 'gstRateBp']],
  ];
  it.each(required.map(([table, fields]) => [table.actualTableName, table, fields] as const))(
    'reports the missing values of an empty %s insert, leaving out money and enumerations',
    (_name, table, fields) => {
      // With `true` the values are checked as a whole new row, so absent ones are reported. The
      // order of the reports is compared as well as their content.
      expect(table.validateIntegrity({}, true).map((f) => f.field)).toEqual(fields);
      // With `false` an absent value is no error, so even an empty set of values passes.
      expect(table.validateIntegrity({}, false)).toEqual([]);
    },
  );

  // An unknown reason falls back instead of throwing, so a movement carrying one can still be
  // read. The status of a debit note is stricter: the last test shows that an unknown one fails
  // the read.
  it('reads a stored reason it does not know as an adjustment', () => {
    expect(StockReason.fromWire('sale_return')).toBe('sale_return');
    expect(StockReason.fromWire('shrinkage')).toBe('adjustment');
  });
});

const zero = Money.of(0);
/**
 * The seven amounts a line cannot be inserted without, for bill lines and debit note lines alike.
 * They add up: 5000 less no discount is 5000 taxable, and 450 + 450 of tax makes a total of 5900.
 */
const lineMoney = { unitPrice: Money.of(5000), discount: zero, taxableValue: Money.of(5000), cgst: Money.of(450), sgst: Money.of(450), igst: zero, cess: zero, lineTotal: Money.of(5900) };

/**
 * Passes for a time set during the test and stored in whole seconds. A row written at 10:15:30.750
 * reads back as 10:15:30.000, 750 ms early, well within the five seconds allowed for that loss and
 * a slow run.
 */
function closeToNow(date: Date): void {
  expect(Math.abs(date.getTime() - Date.now())).toBeLessThan(5000);
  // A value that had kept its milliseconds would nearly always fail here, so this shows the time
  // went through a column of seconds.
  expect(date.getMilliseconds()).toBe(0);
}

/**
 * Lists the keys in the order the JSON has them, so comparing with an array checks column order
 * too. Only a strict null counts: a key that is `undefined` would not appear and the comparison
 * would fail.
 */
function nullFields(json: Record<string, unknown>): string[] {
  return Object.entries(json)
    .filter(([, v]) => v === null)
    .map(([k]) => k);
}

describe('rows inserted with only their required values', () => {
  it('reads a bill back posted, live, version 0, no reverse charge, every nullable column null, keys in column order', async () => {
    const db = database();
    // Gives just the columns that are NOT NULL and have no default. The totals agree: 10000 + 1800
    // - 40 = 11760.
    await db.insert(
      purchasesTable,
      PurchasesCompanion.insert({
        id: 'p1',
        organisationId: 'o1',
        businessId: 'b1',
        supplierId: 's1',
        billNumber: 'A-17',
        billDate: new Date('2025-03-05T00:00:00Z'),
        status: 'posted',
        subtotal: Money.of(10000),
        taxTotal: Money.of(1800),
        roundOff: Money.of(-40),
        grandTotal: Money.of(11760),
      }),
    );
    const [row] = await db.select(purchasesTable);
    // `version`, `origin` and `reverseCharge` were not given, so they come from the column
    // defaults; the stored 0 of `reverse_charge` is read as `false`.
    expect(row).toMatchObject({ version: 0, origin: 'live', reverseCharge: false, status: 'posted' });
    closeToNow(row!.createdAt);
    closeToNow(row!.updatedAt);
    const json = purchasesTable.toJson(row!);
    // `toMatchObject` above ignores further properties, so this list is what catches a column that
    // was added, dropped or moved without its JSON key.
    expect(Object.keys(json)).toEqual([
      'id', 'organisationId', 'businessId', 'version', 'deletedAt', 'createdAt', 'updatedAt', 'branchId', 'supplierId', 'createdByStaffId', 'billNumber', 'billDate',
      'origin', 'dueAt', 'status', 'supplierSnapshot', 'voidedAt', 'voidReason', 'subtotal', 'taxTotal', 'roundOff', 'grandTotal', 'reverseCharge', 'enqueuedAt', 'localAttachmentPath',
    ]);
    expect(nullFields(json)).toEqual(['deletedAt', 'branchId', 'createdByStaffId', 'dueAt', 'supplierSnapshot', 'voidedAt', 'voidReason', 'enqueuedAt', 'localAttachmentPath']);
    // The negative amount keeps its sign through the database, and money becomes an object with
    // its currency, not a bare number.
    expect(json.roundOff).toEqual({ amount: -40, currency: 'INR' });
    // The text form names the enumeration member in full, while the row itself holds plain
    // `posted`.
    expect(purchasesTable.rowToString(row!)).toContain('status: PurchaseStatus.posted');
  });

  it('reads a bill line back in PCS, tax not included, at position 0, with no product or HSN code', async () => {
    const db = database();
    // No bill `p1` exists in this test. The table's DDL has no REFERENCES clause, so SQLite takes
    // a line without its document even when foreign keys are enforced.
    await db.insert(purchaseItemsTable, PurchaseItemsCompanion.insert({ id: 'l1', purchaseId: 'p1', description: 'Rice', qtyMilli: 2000, gstRateBp: 500, ...lineMoney }));
    const [row] = await db.select(purchaseItemsTable);
    expect(row).toMatchObject({ unit: 'PCS', priceIncludesTax: false, position: 0, productId: null, hsnCode: null });
    expect(Object.keys(purchaseItemsTable.toJson(row!))).toEqual([
      'id', 'purchaseId', 'productId', 'description', 'hsnCode', 'unit', 'qtyMilli', 'unitPrice', 'discount', 'gstRateBp', 'priceIncludesTax',
      'taxableValue', 'cgst', 'sgst', 'igst', 'cess', 'lineTotal', 'position',
    ]);
  });

  it('reads a debit note back in series DN, version 0, now, and its line in PCS, restocking', async () => {
    const db = database();
    // The 750 ms are there to be lost: they tell cutting off from rounding when the note is read
    // back.
    const issuedAt = new Date('2025-03-05T10:15:30.750Z');
    await db.insert(
      debitNotesTable,
      DebitNotesCompanion.insert({ id: 'd1', organisationId: 'o1', businessId: 'b1', purchaseId: 'p1', status: 'posted', subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: zero, issuedAt }),
    );
    await db.insert(debitNoteItemsTable, DebitNoteItemsCompanion.insert({ id: 'dl1', debitNoteId: 'd1', purchaseItemId: 'l1', description: 'Rice', qtyMilli: 1000, gstRateBp: 500, ...lineMoney }));
    const [note] = await db.select(debitNotesTable);
    expect(note).toMatchObject({ series: 'DN', version: 0, number: null, fy: null, supplierId: null, enqueuedAt: null });
    // The fraction is cut off, not rounded, since rounding 30.750 would give 31 seconds. Code that
    // compares a date in memory with its stored copy has to allow for this.
    expect(note!.issuedAt).toEqual(new Date('2025-03-05T10:15:30Z'));
    closeToNow(note!.createdAt);
    expect(Object.keys(debitNotesTable.toJson(note!))).toEqual([
      'id', 'organisationId', 'businessId', 'version', 'deletedAt', 'createdAt', 'updatedAt', 'purchaseId', 'createdByStaffId', 'supplierId', 'series', 'number', 'fy',
      'status', 'reason', 'supplierSnapshot', 'subtotal', 'taxTotal', 'roundOff', 'grandTotal', 'issuedAt', 'voidedAt', 'voidReason', 'enqueuedAt',
    ]);
    const [line] = await db.select(debitNoteItemsTable);
    // `restocks` defaults to 1, so a returned line counts as restocking unless the insert says
    // otherwise, whereas `price_includes_tax` defaults to 0.
    expect(line).toMatchObject({ unit: 'PCS', priceIncludesTax: false, restocks: true, position: 0 });
  });

  it('reads a supplier payment back paid in cash, version 0, and an allocation with its time', async () => {
    const db = database();
    await db.insert(supplierPaymentsTable, SupplierPaymentsCompanion.insert({ id: 'sp1', organisationId: 'o1', businessId: 'b1', amount: Money.of(50000), paidAt: new Date() }));
    // Only 30000 of the payment's 50000 is allocated. The table takes the row as given and does
    // not ask that allocations use up their payment.
    await db.insert(supplierPaymentAllocationsTable, SupplierPaymentAllocationsCompanion.insert({ id: 'a1', paymentId: 'sp1', purchaseId: 'p1', amount: Money.of(30000) }));
    const [payment] = await db.select(supplierPaymentsTable);
    expect(payment).toMatchObject({ version: 0, method: 'cash', deletedAt: null, supplierId: null, note: null, deviceId: null });
    closeToNow(payment!.updatedAt);
    const [allocation] = await db.select(supplierPaymentAllocationsTable);
    closeToNow(allocation!.createdAt);
    // JSON carries a time in milliseconds though the column holds seconds: a stored 1741169730
    // comes out as 1741169730000.
    expect(supplierPaymentAllocationsTable.toJson(allocation!)).toEqual({ id: 'a1', paymentId: 'sp1', purchaseId: 'p1', amount: { amount: 30000, currency: 'INR' }, createdAt: allocation!.createdAt.getTime() });
  });

  it('reads an expense back paid in cash, version 0, with every other nullable column null', async () => {
    const db = database();
    await db.insert(expensesTable, ExpensesCompanion.insert({ id: 'e1', organisationId: 'o1', businessId: 'b1', amount: Money.of(2000), paidAt: new Date() }));
    const [row] = await db.select(expensesTable);
    expect(row).toMatchObject({ version: 0, paidCash: true });
    // An expense without a category is valid: both `categoryId` and `localCategoryId` may stay
    // null.
    expect(nullFields(expensesTable.toJson(row!))).toEqual(['deletedAt', 'branchId', 'deviceId', 'categoryId', 'description', 'localCategoryId', 'localReceiptPath']);
  });

  it('reads a TDS record back with its time and no rate, GSTIN, certificate or date', async () => {
    const db = database();
    // The amounts imply 2000 / 100000, or 2 per cent, yet `rateBp` is expected to stay null: the
    // rate is kept only when given and is not worked out from the amounts.
    await db.insert(tdsDeductionsTable, TdsDeductionsCompanion.insert({ id: 't1', invoiceId: 'i1', section: '51', baseAmount: Money.of(100000), deductedAmount: Money.of(2000) }));
    const [row] = await db.select(tdsDeductionsTable);
    expect(nullFields(tdsDeductionsTable.toJson(row!))).toEqual(['rateBp', 'deductorGstin', 'certificateNo', 'deductedOn']);
    closeToNow(row!.createdAt);
  });

  it('reads an open cash-drawer day back with version 0 and no closing figures', async () => {
    const db = database();
    await db.insert(cashSessionsTable, CashSessionsCompanion.insert({ id: 'c1', organisationId: 'o1', businessId: 'b1', openedAt: new Date(), openingFloat: zero }));
    const [row] = await db.select(cashSessionsTable);
    // The figures of closing are null and not zero, so a drawer not yet counted can be told from
    // one counted as empty. `openingFloat` has no such state and must be given, even as zero.
    expect(row).toMatchObject({ version: 0, deviceId: null, deviceSeries: null, closedAt: null, expectedCash: null, declaredCash: null, difference: null });
    expect(row!.openingFloat.minor).toBe(0);
  });

  it('reads stock rows back: a movement at seq 0, now; a level of 0; a batch at version 0', async () => {
    const db = database();
    // The quantity is signed: this sale is stored as -1500, and no constraint limits it to
    // positive values.
    await db.insert(stockMovementsTable, StockMovementsCompanion.insert({ id: 'm1', businessId: 'b1', productId: 'pr1', qtyMilli: -1500, reason: 'sale' }));
    await db.insert(stockLevelsTable, StockLevelsCompanion.insert({ id: 'lv1', productId: 'pr1' }));
    // 18:30 UTC on 4 March is midnight on 5 March in India, five and a half hours ahead, so the
    // stored instant is the start of a local day.
    await db.insert(productExpiriesTable, ProductExpiriesCompanion.insert({ id: 'x1', productId: 'pr1', expiresOn: new Date('2025-03-04T18:30:00Z') }));
    const [movement] = await db.select(stockMovementsTable);
    expect(movement).toMatchObject({ seq: 0, qtyMilli: -1500, referenceId: null, note: null });
    closeToNow(movement!.notedAt);
    const [level] = await db.select(stockLevelsTable);
    // A level without a quantity is 0, while the batch below keeps null: its quantity is unknown,
    // not used up.
    expect(level).toMatchObject({ qtyMilli: 0, branchId: null, variantId: null });
    closeToNow(level!.updatedAt);
    const [batch] = await db.select(productExpiriesTable);
    expect(batch).toMatchObject({ version: 0, qtyMilli: null, label: null, businessId: null, deletedAt: null });
    // `businessId`, `version`, `deletedAt` and `updatedAt` follow `createdAt` here, unlike the
    // tables that begin with the shared columns, so the order cannot be copied from those.
    expect(Object.keys(productExpiriesTable.toJson(batch!))).toEqual(['id', 'productId', 'expiresOn', 'qtyMilli', 'label', 'createdAt', 'businessId', 'version', 'deletedAt', 'updatedAt']);
  });
});

describe('what the file refuses', () => {
  it('refuses a bill without its totals in SQLite, the check having passed it', async () => {
    const db = database();
    // Exactly the six fields the check asks of a bill; `status` and the four totals are missing.
    const incomplete = { id: 'p1', organisationId: 'o1', businessId: 'b1', supplierId: 's1', billNumber: '1', billDate: new Date() };
    expect(purchasesTable.validateIntegrity(incomplete, true)).toEqual([]);
    // `as never` gets the incomplete values past the compiler, leaving the NOT NULL constraints as
    // the last guard. Callers cannot take an empty result from `validateIntegrity` as proof that
    // the insert will succeed.
    await expect(db.insert(purchasesTable, incomplete as never)).rejects.toThrow(/NOT NULL/);
  });

  it('refuses a paid-in-cash flag of 2 and fails the read of a status that names no member', async () => {
    const db = database();
    // Raw SQL goes round the companion, whose boolean could not express a 2. The other required
    // columns are filled, so the CHECK on `paid_cash` is what refuses the row.
    await expect(
      db.customStatement(sql`INSERT INTO expenses (id, organisation_id, business_id, amount, paid_at, paid_cash) VALUES ('e1', 'o', 'b', 100, 0, 2)`),
    ).rejects.toThrow(/CHECK/);
    // This insert succeeds: `status` is plain TEXT without a CHECK, so SQLite stores any word.
    await db.customStatement(
      sql`INSERT INTO debit_notes (id, organisation_id, business_id, purchase_id, status, subtotal, tax_total, round_off, grand_total, issued_at) VALUES ('d1', 'o', 'b', 'p', 'cancelled', 0, 0, 0, 0, 0)`,
    );
    // The unknown status surfaces only on reading, and the whole select rejects, so one such row
    // also hides the valid rows read with it.
    await expect(db.select(debitNotesTable)).rejects.toThrow(/DebitNoteStatus/);
  });
});
