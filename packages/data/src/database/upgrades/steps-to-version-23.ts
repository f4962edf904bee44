/*
 * Holds the steps of the early versions, which mostly create tables and add columns through the
 * shared helpers. Only from6To7 rebuilds a table, and only from7To8 and from20To21 also compute
 * values for existing rows. Each step works on its own target version's tables, so a table created
 * in one step may gain columns in the next.
 */
import { addColumns, createTables, run } from './step-helpers';
import type { EarlyStepName, UpgradeSteps } from './upgrade-steps';

type EarlySteps = Pick<UpgradeSteps, EarlyStepName>;

/** The steps of the early builds, up to version 23. */
export const stepsToVersion23: EarlySteps = {
  // Files of version 1 are refused before any step runs.
  from1To2: () => Promise.resolve(),
  from2To3: (m, s) => createTables(m, s.paymentAllocations),
  from3To4: (m, s) => createTables(m, s.expenses),
  from4To5: (m, s) => createTables(m, s.suppliers, s.purchases, s.purchaseItems),
  from5To6: (m, s) => createTables(m, s.supplierPayments, s.supplierPaymentAllocations),
  async from6To7(m, s) {
    await createTables(m, s.stockLevels);
    // Unguarded: copying products into the same shape again gives the same table. stock_qty is not carried over.
    await m.alterTable({ table: s.products, newColumns: [] });
  },
  async from7To8(m, s) {
    await addColumns(m, s.products, s.products.searchText);
    // In SQL, joining text with null gives null, so sku and barcode are wrapped. Name 'Pen', no
    // sku and barcode '12' give 'pen  12', with two spaces where the sku would be.
    await run(m, "UPDATE products SET search_text = lower(name || ' ' || ifnull(sku, '') || ' ' || ifnull(barcode, ''))");
  },
  from8To9: (m, s) => createTables(m, s.creditNotes, s.creditNoteItems),
  from9To10: (m, s) => addColumns(m, s.payments, s.payments.direction),
  async from10To11(m, s) {
    await addColumns(m, s.invoices, s.invoices.voidedAt, s.invoices.voidReason);
    await addColumns(m, s.purchases, s.purchases.voidedAt, s.purchases.voidReason);
    await addColumns(m, s.creditNotes, s.creditNotes.voidedAt, s.creditNotes.voidReason);
  },
  from11To12: (m, s) => createTables(m, s.debitNotes, s.debitNoteItems),
  async from12To13(m, s) {
    // Created without the profit columns, which from13To14 adds right after.
    await createTables(m, s.productCategories);
    await addColumns(m, s.products, s.products.localCategoryId, s.products.localImagePath);
  },
  async from13To14(m, s) {
    await addColumns(m, s.invoices, s.invoices.dueAt);
    await addColumns(m, s.purchases, s.purchases.dueAt);
    await addColumns(m, s.invoiceItems, s.invoiceItems.costPrice);
    await addColumns(m, s.products, s.products.profitRateBp, s.products.profitFlat);
    await addColumns(m, s.productCategories, s.productCategories.profitRateBp, s.productCategories.profitFlat);
  },
  async from14To15(m, s) {
    await createTables(m, s.expenseCategories);
    await addColumns(m, s.expenses, s.expenses.localCategoryId);
  },
  async from15To16(m, s) {
    await addColumns(m, s.products, s.products.minStockMilli);
    await addColumns(m, s.purchases, s.purchases.localAttachmentPath);
  },
  from16To17: (m, s) => createTables(m, s.productExpiries),
  from17To18: (m, s) => createTables(m, s.cashSessions),
  from18To19: (m, s) => createTables(m, s.stockMovements),
  from19To20: (m, s) => addColumns(m, s.expenses, s.expenses.localReceiptPath),
  async from20To21(m, s) {
    await addColumns(m, s.customers, s.customers.searchText);
    await addColumns(m, s.invoices, s.invoices.searchText);
    // Both columns must exist by now. The wrapped parts matter most for an invoice with no number
    // yet, which would otherwise end up with a null search text.
    await run(
      m,
      "UPDATE customers SET search_text = lower(name || ' ' || coalesce(phone, '') || ' ' || coalesce(gstin, ''))",
      "UPDATE invoices SET search_text = lower(coalesce(number, '') || ' ' || coalesce(customer_snapshot, ''))",
    );
    await addColumns(m, s.stockMovements, s.stockMovements.seq);
    // Existing movements take their rowid as sequence, so rowid 7 becomes seq 7 and gaps stay
    // gaps. Running it again writes the same numbers.
    await run(m, 'UPDATE stock_movements SET seq = rowid');
  },
  from21To22: (m, s) => createTables(m, s.quotations, s.quotationItems),
  async from22To23(m, s) {
    await addColumns(m, s.customers, s.customers.pincode);
    await addColumns(m, s.cashSessions, s.cashSessions.openingNotes);
  },
};
