/*
 * Holds the upgrade steps that follow the early builds, each taking a migrator and the tables as
 * the step's target version defines them. Control stays inside one step: helpers create what is
 * missing, add columns or rebuild a table, then plain SQL fills the new columns, and sync cursors
 * are reset or deleted last. That order matters, since the SQL names columns the earlier calls
 * have just made. Each call can be repeated, so a step that stopped halfway can start again from
 * its top.
 */
import { addColumns, createTables, rebuildUnlessVersioned, run } from './step-helpers';
import type { EarlyStepName, UpgradeSteps } from './upgrade-steps';

/**
 * The complement of the Pick in the early file: a step added to UpgradeSteps but not to
 * EarlyStepName has to be supplied here, or this object no longer compiles.
 */
type LateSteps = Omit<UpgradeSteps, EarlyStepName>;

/**
 * CURRENT_TIMESTAMP is in UTC and strftime('%s') returns text, so the cast is what makes it an
 * integer of whole seconds: one day after the epoch gives 86400.
 */
const now = "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)";

/** Rows that became synced records take their shop's organisation, else the device's, else the first shop's. */
const organisationBackfill = (table: string) =>
  `UPDATE ${table} SET organisation_id = COALESCE(` +
  `(SELECT organisation_id FROM businesses WHERE businesses.id = ${table}.business_id), ` +
  "(SELECT value FROM key_values WHERE key = 'device_organisation_id'), " +
  "(SELECT organisation_id FROM businesses ORDER BY rowid LIMIT 1), '') WHERE organisation_id = ''";

/**
 * After this the entity has a row with cursor 0, whether or not it had one before. The conflict
 * target relies on entity being the primary key of sync_cursors.
 */
const resetCursor = 'INSERT INTO sync_cursors (entity, cursor) VALUES (?, 0) ON CONFLICT(entity) DO UPDATE SET cursor = 0';

/** The steps from version 23 to the current one. */
export const stepsFromVersion23: LateSteps = {
  from23To24: (m, s) => createTables(m, s.staffUsers),
  from24To25: (m, s) => createTables(m, s.branches),
  from25To26: (m, s) => createTables(m, s.eInvoices),
  async from26To27(m, s) {
    await createTables(m, s.tdsDeductions);
    await addColumns(m, s.businesses, s.businesses.billingMode, s.businesses.compositionScheme);
  },
  async from27To28(m, s) {
    // The getter has to exist on the target shape of each table in this list, as the loop body is
    // compiled against all five.
    for (const table of [s.invoices, s.creditNotes, s.debitNotes, s.purchases, s.payments]) {
      await addColumns(m, table, table.createdByStaffId);
    }
  },
  from28To29: (m, s) => addColumns(m, s.products, s.products.imageMediaId),
  async from29To30(m, s) {
    await addColumns(m, s.businesses, s.businesses.invoicePrefix);
    await createTables(m, s.taxRuleSets);
  },
  from30To31: (m, s) => createTables(m, s.invoiceDrafts, s.invoiceDraftItems),
  async from31To32(m, s) {
    await addColumns(m, s.invoices, s.invoices.channel, s.invoices.shippingAddress, s.invoices.ewayBillNo);
    // The table may be only one step old: from30To31 creates it in its version 31 shape, so these
    // columns are still missing and have to be added.
    const drafts = s.invoiceDrafts;
    await addColumns(m, drafts, drafts.shippingAddress, drafts.ewayBillNo, drafts.billedAt);
  },
  async from32To33(m, s) {
    await createTables(m, s.uqcCodes);
    await m.database.execute(resetCursor, ['uqc_codes']);
    const categories = s.expenseCategories;
    // Must come before the backfill, which needs the organisation_id column. The expression given
    // for that column is the very value the backfill's WHERE clause looks for; change one alone
    // and no row is matched.
    await rebuildUnlessVersioned(m, {
      table: categories,
      newColumns: [categories.organisationId, categories.version, categories.deletedAt, categories.updatedAt, categories.rcmServiceCode],
      expressions: [
        [categories.organisationId, "''"],
        [categories.version, '0'],
        [categories.updatedAt, now],
      ],
    });
    // The second statement keeps a category_id that is already set: null with local 'a' becomes
    // 'a', while 'b' with local 'a' stays 'b'.
    await run(
      m,
      organisationBackfill('expense_categories'),
      'UPDATE expenses SET category_id = local_category_id WHERE category_id IS NULL AND local_category_id IS NOT NULL',
    );
  },
  async from33To34(m, s) {
    const shop = s.businesses;
    await addColumns(m, shop, shop.legalName, shop.addressLine2, shop.logoMediaId, shop.einvoiceEnabled, shop.compositionCategory);
    await createTables(m, s.staffRoles);
    await addColumns(m, s.staffUsers, s.staffUsers.roleId);
  },
  from34To35: (m, s) => addColumns(m, s.businesses, s.businesses.hideBranding),
  async from35To36(m, s) {
    for (const table of [s.invoices, s.invoiceDrafts]) {
      await addColumns(
        m,
        table,
        table.transportMode,
        table.vehicleNumber,
        table.vehicleType,
        table.transporterId,
        table.transporterName,
        table.transportDocNo,
        table.transportDocDate,
        table.distanceKm,
        table.shipToName,
        table.shipToGstin,
        table.shipToPlace,
        table.shipToPincode,
        table.shipToStateCode,
      );
    }
    await addColumns(m, s.customers, s.customers.city);
    const branches = s.branches;
    await addColumns(m, branches, branches.addressLine1, branches.addressLine2, branches.addressCity, branches.addressPincode, branches.addressStateCode);
    const records = s.eInvoices;
    await addColumns(
      m,
      records,
      records.serverId,
      records.testMode,
      records.testReference,
      records.cancelledIrn,
      records.cancellableUntil,
      records.cancelledAt,
      records.missingFieldsText,
    );
    await createTables(m, s.eWayBills);
    // These are entity names as the cursors know them, not table names: the e_invoices table goes
    // by einvoice_registrations. The statement binds one entity, hence one call for each.
    for (const entity of ['einvoice_registrations', 'eway_bills', 'branches', 'customers', 'invoices']) {
      await m.database.execute(resetCursor, [entity]);
    }
  },
  async from36To37(m, s) {
    const expiries = s.productExpiries;
    await rebuildUnlessVersioned(m, {
      table: expiries,
      newColumns: [expiries.businessId, expiries.version, expiries.deletedAt, expiries.updatedAt],
      expressions: [
        [expiries.version, '0'],
        [expiries.updatedAt, now],
      ],
    });
    // Takes the shop from the row's product. If the product is not found the subquery yields null,
    // so the row stays null and still matches on a repeat.
    await run(
      m,
      'UPDATE product_expiries SET business_id = (SELECT business_id FROM products WHERE products.id = product_expiries.product_id) WHERE business_id IS NULL',
      "DELETE FROM sync_cursors WHERE entity = 'product_expiries'",
    );
  },
  async from37To38(m, s) {
    await addColumns(m, s.businesses, s.businesses.upiVpa, s.businesses.billFooter);
    await addColumns(m, s.invoices, s.invoices.exportType);
    await addColumns(m, s.invoiceDrafts, s.invoiceDrafts.exportType);
    await run(m, "DELETE FROM sync_cursors WHERE entity = 'businesses'");
  },
  async from38To39(m, s) {
    const categories = s.productCategories;
    await rebuildUnlessVersioned(m, {
      table: categories,
      newColumns: [categories.organisationId, categories.version, categories.deletedAt, categories.updatedAt],
      expressions: [
        [categories.organisationId, "''"],
        [categories.version, '0'],
        [categories.updatedAt, now],
      ],
    });
    await run(m, organisationBackfill('product_categories'));
    // Has to precede the UPDATE below, which writes category_id. The column is new to products
    // here, so that UPDATE tests only the local id, unlike the one for expenses in from32To33.
    await addColumns(m, s.products, s.products.categoryId);
    await run(
      m,
      'UPDATE products SET category_id = local_category_id WHERE local_category_id IS NOT NULL',
      "DELETE FROM sync_cursors WHERE entity IN ('product_categories', 'products')",
    );
  },
  async from39To40(m, s) {
    await addColumns(m, s.staffUsers, s.staffUsers.googleEmail);
    await run(m, "DELETE FROM sync_cursors WHERE entity = 'staff_users'");
  },
  async from40To41(m, s) {
    await addColumns(m, s.payments, s.payments.deviceId);
    await addColumns(m, s.expenses, s.expenses.deviceId);
    await addColumns(m, s.supplierPayments, s.supplierPayments.deviceId);
    const sessions = s.cashSessions;
    // Four of the eight new columns get an expression. created_at is read from the old table's own
    // opened_at, so past sessions keep their real start.
    await rebuildUnlessVersioned(m, {
      table: sessions,
      newColumns: [
        sessions.organisationId,
        sessions.version,
        sessions.deletedAt,
        sessions.createdAt,
        sessions.updatedAt,
        sessions.deviceId,
        sessions.deviceSeries,
        sessions.branchId,
      ],
      expressions: [
        [sessions.organisationId, "''"],
        [sessions.version, '0'],
        [sessions.createdAt, 'opened_at'],
        [sessions.updatedAt, now],
      ],
    });
    await run(m, organisationBackfill('cash_sessions'));
    await addColumns(m, s.quotations, s.quotations.version);
    await run(m, "DELETE FROM sync_cursors WHERE entity IN ('payments', 'expenses', 'cash_sessions', 'quotations')");
  },
  // The EXISTS test is not tied to a cursor row, so it is all or nothing: one invoice of series
  // 'MIG' removes the three cursors, and none leaves them alone.
  async from41To42(m, s) {
    await addColumns(m, s.invoices, s.invoices.legacyNumber, s.invoices.origin);
    await addColumns(m, s.creditNotes, s.creditNotes.legacyNumber, s.creditNotes.origin);
    await addColumns(m, s.purchases, s.purchases.origin);
    // Only a file that took bills over from another program pulls these again.
    await run(
      m,
      "DELETE FROM sync_cursors WHERE entity IN ('invoices', 'credit_notes', 'purchases') AND EXISTS (SELECT 1 FROM invoices WHERE series = 'MIG')",
    );
  },
  async from42To43(m, s) {
    await addColumns(m, s.customers, s.customers.openingBalance);
    await addColumns(m, s.suppliers, s.suppliers.openingBalance);
    await run(m, "DELETE FROM sync_cursors WHERE entity IN ('customers', 'suppliers')");
  },
  async from43To44(m, s) {
    for (const table of [s.invoices, s.invoiceDrafts]) {
      await addColumns(m, table, table.shippingBillNo, table.shippingBillDate, table.portCode);
    }
    await addColumns(m, s.businesses, s.businesses.lutNumber);
    await run(m, "DELETE FROM sync_cursors WHERE entity = 'businesses'");
  },
  async from44To45(m, s) {
    for (const table of [s.invoiceDraftItems, s.invoiceItems, s.quotationItems, s.creditNoteItems]) {
      await addColumns(m, table, table.displayUnit, table.displayFactorMilli);
    }
    // No cursor is deleted in this step; from45To46 deletes the one for products, after these two
    // columns are in place.
    await addColumns(m, s.products, s.products.secondaryUnit, s.products.secondaryFactorMilli);
  },
  async from45To46(m, s) {
    await addColumns(m, s.products, s.products.mrp);
    await run(m, "DELETE FROM sync_cursors WHERE entity = 'products'");
  },
};
