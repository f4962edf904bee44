/*
 * Pins the CREATE TABLE text, the required insert fields and the stored defaults of the shop,
 * catalogue, party, expense and staff tables. The definition tests work on the table objects,
 * apart from one update that must be refused. The later groups insert through companions into a
 * test database and read the rows back, so they cover the whole way from field values to SQLite
 * columns and back again. Raw SQL is used where the typed writes could not carry the value under
 * test or where the stored column itself matters.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { AnyTable, RowOf } from '../table';
import { useTestDatabases } from '../testing/test-databases';
import { BranchesCompanion, branchesTable } from '../shop/branches-table';
import { BusinessesCompanion, businessesTable } from '../shop/businesses-table';
import { CustomersCompanion, customersTable } from '../parties/customers-table';
import { ExpenseCategoriesCompanion, expenseCategoriesTable } from '../cash/expense-categories-table';
import { masterDataTables } from './master-data-tables';
import { ProductCategoriesCompanion, productCategoriesTable } from '../catalogue/product-categories-table';
import { ProductsCompanion, productsTable } from '../catalogue/products-table';
import { StaffRolesCompanion, staffRolesTable } from '../staff/staff-roles-table';
import { StaffUsersCompanion, staffUsersTable } from '../staff/staff-users-table';
import { SuppliersCompanion, suppliersTable } from '../purchases/suppliers/suppliers-table';
import { TaxRuleSetsCompanion, taxRuleSetsTable } from '../catalogue/tax-rule-sets-table';
import { UqcCodesCompanion, uqcCodesTable } from '../catalogue/uqc-codes-table';

/**
 * Several tests insert the same ids, such as 'biz1' and 'p1', and many take the first row of an
 * unfiltered select, so each test needs an empty database of its own.
 */
const database = useTestDatabases();

/**
 * Accepts a time up to five seconds from the clock on either side, provided it has no millisecond
 * part. The declared default counts whole seconds, so a row created at 08:30:00.750 reads back as
 * 08:30:00.000 and is already 750 ms behind when it is compared.
 */
function closeToNow(date: Date): void {
  expect(Math.abs(date.getTime() - Date.now())).toBeLessThan(5000);
  expect(date.getMilliseconds()).toBe(0);
}

/** The fields of a row that hold null, in column order. */
function nullFields<T extends AnyTable>(table: T, row: RowOf<T>): string[] {
  // The null test is strict, so an empty string, 0 and false count as values: a fresh product's
  // `searchText` of '' is not listed. It relies on `toJson` keeping null fields in its result.
  return Object.entries(table.toJson(row)).filter(([, value]) => value === null).map(([key]) => key);
}

/**
 * Fills the two owner columns that `sync` declares NOT NULL without a default, so the inserts
 * below spell out only what is particular to their table.
 */
const owner = { organisationId: 'org1', businessId: 'biz1' } as const;
/**
 * strftime gives the Unix seconds as text, hence the cast to INTEGER. The outer parentheses belong
 * to the statement: SQLite accepts an expression as a default only inside them.
 */
const now = "(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";
/**
 * The seven columns that open nine of the eleven statements below; tax rule sets and unit codes go
 * without them. The column count of a table that uses them is seven plus its own, so branches has
 * 7 + 7 = 14.
 */
const sync = `"id" TEXT NOT NULL, "organisation_id" TEXT NOT NULL, "business_id" TEXT NOT NULL, "version" INTEGER NOT NULL DEFAULT 0, "deleted_at" INTEGER NULL, "created_at" INTEGER NOT NULL DEFAULT ${now}, "updated_at" INTEGER NOT NULL DEFAULT ${now}`;

describe('master-data table definitions', () => {
  // Each entry is a table, its number of columns and its full CREATE TABLE text, compared
  // character for character, so even a changed column order fails. `migrationStrategy` runs this
  // text when it creates a file. IF NOT EXISTS leaves a table that is already there as it was, so
  // a column changed here reaches older files only through an upgrade step.
  const statements: [AnyTable, number, string][] = [
    [
      businessesTable,
      28,
      `CREATE TABLE IF NOT EXISTS "businesses" (${sync}, "name" TEXT NOT NULL, "state_code" TEXT NOT NULL, "gstin" TEXT NULL, "legal_name" TEXT NULL, "phone" TEXT NULL, "email" TEXT NULL, "address_line" TEXT NULL, "address_line2" TEXT NULL, "city" TEXT NULL, "pincode" TEXT NULL, "logo_media_id" TEXT NULL, "einvoice_enabled" INTEGER NOT NULL DEFAULT 0 CHECK ("einvoice_enabled" IN (0, 1)), "composition_category" TEXT NULL, "invoice_prefix" TEXT NULL, "hide_branding" INTEGER NOT NULL DEFAULT 0 CHECK ("hide_branding" IN (0, 1)), "upi_vpa" TEXT NULL, "bill_footer" TEXT NULL, "lut_number" TEXT NULL, "remote_bound" INTEGER NOT NULL DEFAULT 0 CHECK ("remote_bound" IN (0, 1)), "composition_scheme" INTEGER NOT NULL DEFAULT 0 CHECK ("composition_scheme" IN (0, 1)), "billing_mode" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      branchesTable,
      14,
      `CREATE TABLE IF NOT EXISTS "branches" (${sync}, "name" TEXT NOT NULL, "code" TEXT NOT NULL, "address_line1" TEXT NULL, "address_line2" TEXT NULL, "address_city" TEXT NULL, "address_pincode" TEXT NULL, "address_state_code" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      productsTable,
      27,
      `CREATE TABLE IF NOT EXISTS "products" (${sync}, "name" TEXT NOT NULL, "sku" TEXT NULL, "barcode" TEXT NULL, "unit" TEXT NOT NULL DEFAULT 'PCS', "secondary_unit" TEXT NULL, "secondary_factor_milli" INTEGER NULL, "selling_price" INTEGER NOT NULL, "purchase_price" INTEGER NULL, "mrp" INTEGER NULL, "tax_rate" TEXT NOT NULL DEFAULT '0', "hsn_code" TEXT NULL, "track_stock" INTEGER NOT NULL DEFAULT 0 CHECK ("track_stock" IN (0, 1)), "search_text" TEXT NOT NULL DEFAULT '', "category_id" TEXT NULL, "local_category_id" TEXT NULL, "local_image_path" TEXT NULL, "image_media_id" TEXT NULL, "min_stock_milli" INTEGER NULL, "profit_rate_bp" INTEGER NULL, "profit_flat" INTEGER NULL, PRIMARY KEY ("id"));`,
    ],
    [
      productCategoriesTable,
      13,
      `CREATE TABLE IF NOT EXISTS "product_categories" (${sync}, "name" TEXT NOT NULL, "icon" TEXT NOT NULL DEFAULT 'category', "color" INTEGER NOT NULL DEFAULT 4278483031, "image_path" TEXT NULL, "profit_rate_bp" INTEGER NULL, "profit_flat" INTEGER NULL, PRIMARY KEY ("id"));`,
    ],
    [
      customersTable,
      16,
      `CREATE TABLE IF NOT EXISTS "customers" (${sync}, "name" TEXT NOT NULL, "phone" TEXT NULL, "gstin" TEXT NULL, "search_text" TEXT NOT NULL DEFAULT '', "state_code" TEXT NULL, "billing_address" TEXT NULL, "pincode" TEXT NULL, "city" TEXT NULL, "opening_balance" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));`,
    ],
    [
      suppliersTable,
      13,
      `CREATE TABLE IF NOT EXISTS "suppliers" (${sync}, "name" TEXT NOT NULL, "phone" TEXT NULL, "gstin" TEXT NULL, "state_code" TEXT NULL, "address_line" TEXT NULL, "opening_balance" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("id"));`,
    ],
    [
      taxRuleSetsTable,
      8,
      `CREATE TABLE IF NOT EXISTS "tax_rule_sets" ("id" TEXT NOT NULL, "version" INTEGER NOT NULL, "jurisdiction" TEXT NOT NULL, "status" TEXT NOT NULL, "effective_from" INTEGER NOT NULL, "effective_to" INTEGER NULL, "payload" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
    ],
    [uqcCodesTable, 2, `CREATE TABLE IF NOT EXISTS "uqc_codes" ("code" TEXT NOT NULL, "name" TEXT NOT NULL, PRIMARY KEY ("code"));`],
    [
      expenseCategoriesTable,
      9,
      `CREATE TABLE IF NOT EXISTS "expense_categories" (${sync}, "name" TEXT NOT NULL, "rcm_service_code" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      staffUsersTable,
      15,
      `CREATE TABLE IF NOT EXISTS "staff_users" (${sync}, "username" TEXT NOT NULL, "display_name" TEXT NOT NULL, "role" TEXT NOT NULL, "permission_overrides" TEXT NULL, "password_hash" TEXT NULL, "active" INTEGER NOT NULL DEFAULT 1 CHECK ("active" IN (0, 1)), "role_id" TEXT NULL, "google_email" TEXT NULL, PRIMARY KEY ("id"));`,
    ],
    [
      staffRolesTable,
      11,
      `CREATE TABLE IF NOT EXISTS "staff_roles" (${sync}, "name" TEXT NOT NULL, "permissions" TEXT NULL, "base_tier" TEXT NOT NULL, "active" INTEGER NOT NULL DEFAULT 1 CHECK ("active" IN (0, 1)), PRIMARY KEY ("id"));`,
    ],
  ];

  it('declares every table of the group once', () => {
    // Works in both directions: a table added to the group without a statement above fails, and so
    // does a statement whose table is not in the group. Order plays no part, as sets are compared
    // by membership.
    expect(new Set(Object.values(masterDataTables))).toEqual(new Set(statements.map(([table]) => table)));
  });

  // The SQL name is put first because the %s in the title takes the first argument; the test body
  // has no use for it.
  it.each(statements.map(([table, count, statement]) => [table.actualTableName, table, count, statement] as const))(
    'creates %s with its exact statement',
    (_name, table, count, statement) => {
      expect(table.createStatement()).toBe(statement);
      expect(table.$columns).toHaveLength(count);
    },
  );

  // The fields an insert has to supply, in column order: those that are NOT NULL and have no
  // default, money aside. `version` shows the difference: it defaults to 0 in businesses and is
  // not listed there, but has no default in tax_rule_sets and is.
  const required: [AnyTable, string[]][] = [
    [businessesTable, ['id', 'organisationId', 'businessId', 'name', 'stateCode']],
    [branchesTable, ['id', 'organisationId', 'businessId', 'name', 'code']],
    // Money columns are left to SQLite: never "sellingPrice".
    [productsTable, ['id', 'organisationId', 'businessId', 'name']],
    [productCategoriesTable, ['id', 'organisationId', 'businessId', 'name']],
    [customersTable, ['id', 'organisationId', 'businessId', 'name']],
    [suppliersTable, ['id', 'organisationId', 'businessId', 'name']],
    [taxRuleSetsTable, ['id', 'version', 'jurisdiction', 'status', 'effectiveFrom', 'payload', 'updatedAt']],
    [uqcCodesTable, ['code', 'name']],
    [expenseCategoriesTable, ['id', 'organisationId', 'businessId', 'name']],
    [staffUsersTable, ['id', 'organisationId', 'businessId', 'username', 'displayName', 'role']],
    [staffRolesTable, ['id', 'organisationId', 'businessId', 'name', 'baseTier']],
  ];
  it.each(required.map(([table, fields]) => [table.actualTableName, table, fields] as const))(
    'reports the missing values of an empty %s insert, and none on update',
    (_name, table, fields) => {
      expect(table.validateIntegrity({}, true).map((f) => f.field)).toEqual(fields);
      // The second argument says whether the values are for an insert. An update names only the
      // columns it changes, so a field left out is no error there, while a null given for a NOT
      // NULL column still is, as the next test shows.
      expect(table.validateIntegrity({}, false)).toEqual([]);
    },
  );

  it('refuses a NULL for a NOT NULL column on update, before any SQL runs', async () => {
    const db = database();
    // No shop has been inserted, so an UPDATE that reached SQLite would match no row and raise
    // nothing; the refusal can only come from the check made beforehand. The cast is needed
    // because the type of `name` does not admit null.
    await expect(db.update(businessesTable, { name: null as unknown as string }, { id: 'biz1' })).rejects.toThrow(
      /name: This column is not nullable and doesn't have a default value/,
    );
  });
});

describe('shops and counters', () => {
  // Kept as plain values beside the companion so that a test can spread them with extra fields
  // into an insert of its own.
  const shopValues = { id: 'biz1', ...owner, name: 'Asha Stores', stateCode: '29' };
  const shop = BusinessesCompanion.insert(shopValues);

  it('reads a shop inserted with its five required values back with false flags and every other column null', async () => {
    const db = database();
    await db.insert(businessesTable, shop);
    const [row] = await db.select(businessesTable);
    expect(row).toMatchObject({ version: 0, einvoiceEnabled: false, hideBranding: false, remoteBound: false, compositionScheme: false });
    closeToNow(row!.createdAt);
    closeToNow(row!.updatedAt);
    // The 28 columns split into these 16 and 12 that hold a value: the five given, `version` and
    // the two timestamps, and the four flags. A default added to one of the 16, or a new nullable
    // column, changes this list.
    expect(nullFields(businessesTable, row!)).toEqual([
      'deletedAt',
      'gstin',
      'legalName',
      'phone',
      'email',
      'addressLine',
      'addressLine2',
      'city',
      'pincode',
      'logoMediaId',
      'compositionCategory',
      'invoicePrefix',
      'upiVpa',
      'billFooter',
      'lutNumber',
      'billingMode',
    ]);
  });

  it('reads a counter inserted with its five required values back without an address', async () => {
    const db = database();
    await db.insert(branchesTable, BranchesCompanion.insert({ id: 'br1', ...owner, name: 'Front desk', code: 'MAIN' }));
    const [row] = await db.select(branchesTable);
    expect(nullFields(branchesTable, row!)).toEqual(['deletedAt', 'addressLine1', 'addressLine2', 'addressCity', 'addressPincode', 'addressStateCode']);
  });

  it('changes only the columns an update sets', async () => {
    const db = database();
    await db.insert(businessesTable, BusinessesCompanion.insert({ ...shopValues, gstin: '29ABCDE1234F1Z5', invoicePrefix: 'AS', billingMode: 'textiles' }));
    const [before] = await db.select(businessesTable);
    expect(await db.update(businessesTable, { remoteBound: true }, { id: 'biz1' })).toBe(1);
    const [after] = await db.select(businessesTable);
    // Compares the whole row with its earlier state, so an update that reset a column it was not
    // given, such as `gstin` falling back to null, would fail. The optional fields are filled
    // beforehand for that comparison to have something to lose.
    expect(after).toEqual({ ...before, remoteBound: true });
  });

  it('keeps a deleted shop readable; the reader filters on deleted_at', async () => {
    const db = database();
    // Falls on a whole second, so it survives storage unchanged; a fraction would be cut off, as
    // the rule set test further down shows.
    const deletedAt = new Date('2025-04-01T08:30:00Z');
    await db.insert(businessesTable, BusinessesCompanion.insert({ ...shopValues, deletedAt }));
    const [row] = await db.select(businessesTable);
    expect(row?.deletedAt).toEqual(deletedAt);
  });

  it('refuses a flag other than 0 or 1 written through raw SQL', async () => {
    const db = database();
    await db.insert(businessesTable, shop);
    // Raw SQL reaches the CHECK constraint directly, as the typed field is a boolean and has no
    // way to say 2. The shop has to be inserted first: an UPDATE that matches no row checks
    // nothing and would succeed.
    await expect(db.customStatement(sql`UPDATE businesses SET hide_branding = 2`)).rejects.toThrow(/CHECK/);
  });
});

describe('products and categories', () => {
  const teaValues = { id: 'p1', ...owner, name: 'Tea 250 g', sellingPrice: Money.of(0) };
  const tea = ProductsCompanion.insert(teaValues);

  it('reads a product inserted with its five required values back with the defaults; a zero price stays 0, not NULL', async () => {
    const db = database();
    await db.insert(productsTable, tea);
    const [row] = await db.select(productsTable);
    expect(row).toMatchObject({ unit: 'PCS', taxRate: '0', trackStock: false, searchText: '', version: 0 });
    expect(row?.sellingPrice.minor).toBe(0);
    closeToNow(row!.createdAt);
    expect(nullFields(productsTable, row!)).toEqual([
      'deletedAt',
      'sku',
      'barcode',
      'secondaryUnit',
      'secondaryFactorMilli',
      'purchasePrice',
      'mrp',
      'hsnCode',
      'categoryId',
      'localCategoryId',
      'localImagePath',
      'imageMediaId',
      'minStockMilli',
      'profitRateBp',
      'profitFlat',
    ]);
    // Reads the stored columns under their SQL names, without the conversion to `Money`. A zero
    // written as NULL, or a missing amount written as 0, could otherwise be hidden by the way the
    // row is read.
    expect(await db.customStatement(sql`SELECT selling_price, purchase_price, mrp, profit_flat FROM products`)).toEqual([
      { selling_price: 0, purchase_price: null, mrp: null, profit_flat: null },
    ]);
  });

  it('passes a product without a selling price through the check and lets SQLite refuse it', async () => {
    const db = database();
    // Taking the field out of the companion leaves it absent, which is a different case from a
    // price given as null.
    const { sellingPrice: _, ...noPrice } = tea;
    // The check reports nothing for a missing money column, so it is the column's own NOT NULL,
    // without a default, that stops this row. A caller therefore gets SQLite's error here and not
    // the message that names the field.
    expect(productsTable.validateIntegrity(noPrice, true)).toEqual([]);
    await expect(db.insert(productsTable, noPrice)).rejects.toThrow(/NOT NULL/);
  });

  it('reads optional amounts back as money and tells rows apart by any one field', async () => {
    const db = database();
    // Amounts are whole minor units and may be negative: `Money.of(9550)` reads back with `minor`
    // 9550, and the flat profit of -5 keeps its sign.
    await db.insert(
      productsTable,
      ProductsCompanion.insert({ ...teaValues, sellingPrice: Money.of(12000), purchasePrice: Money.of(9550), mrp: Money.of(12500), profitFlat: Money.of(-5), localImagePath: '/a.jpg' }),
    );
    const [first] = await db.select(productsTable);
    // A second select gives `rowsEqual` a row from a separate read, so its amounts and dates have
    // to match by value.
    const [again] = await db.select(productsTable);
    expect([first?.purchasePrice?.minor, first?.mrp?.minor, first?.profitFlat?.minor]).toEqual([9550, 12500, -5]);
    expect(productsTable.rowsEqual(first!, again!)).toBe(true);
    expect(productsTable.rowsEqual(first!, { ...first!, localImagePath: '/b.jpg' })).toBe(false);
  });

  it('changes only the photo id when the upload sets it', async () => {
    const db = database();
    await db.insert(productsTable, ProductsCompanion.insert({ ...teaValues, barcode: '8901234567890', categoryId: 'c1', trackStock: true }));
    const [before] = await db.select(productsTable);
    // If the update rewrote the whole row, the barcode and category set above would fall back to
    // null and `trackStock` to false; the comparison below would show it.
    await db.update(productsTable, { imageMediaId: 'm1' }, { id: 'p1' });
    const [after] = await db.select(productsTable);
    expect(after).toEqual({ ...before, imageMediaId: 'm1' });
  });

  it('refuses a track_stock value other than 0 or 1', async () => {
    const db = database();
    await db.insert(productsTable, tea);
    await expect(db.customStatement(sql`UPDATE products SET track_stock = 2`)).rejects.toThrow(/CHECK/);
  });

  it('reads a category inserted with its four required values back with the default icon and colour and no profit', async () => {
    const db = database();
    await db.insert(productCategoriesTable, ProductCategoriesCompanion.insert({ id: 'c1', ...owner, name: 'Beverages' }));
    const [row] = await db.select(productCategoriesTable);
    // 0xff047857 is the 4278483031 of the SQL default. It lies above 2147483647, the largest
    // signed 32-bit integer, so a bitwise operator such as `| 0` would turn it negative.
    expect(row).toMatchObject({ icon: 'category', color: 0xff047857, version: 0, imagePath: null, profitRateBp: null, profitFlat: null });
    // The text opens with a row name of its own and not with the SQL name product_categories.
    expect(productCategoriesTable.rowToString(row!)).toMatch(/^ProductCategory\(id: c1, /);
  });
});

describe('customers and suppliers', () => {
  const ashaValues = { id: 'cu1', ...owner, name: 'Asha' };
  const asha = CustomersCompanion.insert(ashaValues);

  it('reads a customer inserted with its four required values back with an empty search text and a zero opening balance', async () => {
    const db = database();
    await db.insert(customersTable, asha);
    const [row] = await db.select(customersTable);
    expect(row).toMatchObject({ version: 0, searchText: '' });
    // Unlike selling_price, this money column has a default of 0, so an insert may leave it out
    // and the field still reads back as an amount, never as null.
    expect(row?.openingBalance.minor).toBe(0);
    closeToNow(row!.updatedAt);
    expect(nullFields(customersTable, row!)).toEqual(['deletedAt', 'phone', 'gstin', 'stateCode', 'billingAddress', 'pincode', 'city']);
  });

  it('keeps the stored opening balance when a save leaves it absent', async () => {
    const db = database();
    await db.insert(customersTable, CustomersCompanion.insert({ ...ashaValues, openingBalance: Money.of(-25000) }));
    // The id is already stored, so this takes the update half of the upsert, and the companion
    // carries no `openingBalance`. If absent fields were filled with the column default on the
    // way, the stored -25000 would become 0 each time a customer's name or phone was saved.
    await db.upsert(customersTable, CustomersCompanion.insert({ ...ashaValues, name: 'Asha K', phone: '9800000000' }));
    const rows = await db.select(customersTable);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: 'Asha K', phone: '9800000000' });
    expect(rows[0]?.openingBalance.minor).toBe(-25000);
  });

  it('tells two customers apart by their removal time alone', async () => {
    const db = database();
    await db.insert(customersTable, asha);
    const [row] = await db.select(customersTable);
    // Only the copy in memory differs. One side holds null and the other a date, so the comparison
    // must cope with a null on either side.
    expect(customersTable.rowsEqual(row!, { ...row!, deletedAt: new Date('2025-01-01T00:00:00Z') })).toBe(false);
  });

  it('leaves a supplier’s empty fields out of its columns and reads it under a table prefix', async () => {
    const db = database();
    await db.insert(suppliersTable, SuppliersCompanion.insert({ id: 'su1', ...owner, name: 'Metro Wholesale' }));
    const [row] = await db.select(suppliersTable);
    const columns = suppliersTable.rowToColumns(row!);
    // Null fields are left out instead of being passed as null: of the 13 columns, deleted_at,
    // phone, gstin, state_code and address_line are gone and eight remain. The opening balance
    // stays, because zero is a value.
    expect(Object.keys(columns)).toEqual(['id', 'organisation_id', 'business_id', 'version', 'created_at', 'updated_at', 'name', 'opening_balance']);
    // Turns each name into the form `s.id`, as in a joined select where several tables have an id.
    // The five empty columns are missing from this object too, so `map` has to read a missing
    // nullable column as null for the rows to be equal.
    const prefixed = Object.fromEntries(Object.entries(columns).map(([name, value]) => [`s.${name}`, value]));
    expect(suppliersTable.rowsEqual(suppliersTable.map(prefixed, 's'), row!)).toBe(true);
    // With a prefix given, bare names must not be used as a fallback: in a join, `id` could belong
    // to another table. The error names the full column it looked for.
    expect(() => suppliersTable.map(columns, 's')).toThrow(/s\.id/);
  });
});

describe('tax rule sets and unit codes', () => {
  // The 750 ms in `updatedAt` are there for the reading test below, which expects them to be gone.
  const rules = TaxRuleSetsCompanion.insert({
    id: 'r1',
    version: 3,
    jurisdiction: 'IN',
    status: 'approved',
    effectiveFrom: new Date('2025-04-01T00:00:00Z'),
    payload: '{"payload":{"slabs_bp":[0,500,1800]}}',
    updatedAt: new Date('2025-04-02T10:15:30.750Z'),
  });

  it.each(['updatedAt', 'version'] as const)('refuses a rule set without %s: the table supplies none', async (field) => {
    const db = database();
    const { [field]: _, ...without } = rules;
    // The cast gives the shortened object the companion type again, since the compiler would not
    // accept it with a required field missing; the refusal under test happens at run time.
    await expect(db.insert(taxRuleSetsTable, without as typeof rules)).rejects.toThrow(new RegExp(`${field}: This value was required`));
  });

  // The second payload breaks off in the middle of its JSON, so neither the insert nor the read
  // may parse the text. Whoever interprets a payload has to deal with one that is malformed.
  it.each(['{"payload":{"slabs_bp":[0,500,1800]}}', '{"slabs_bp":[5', ''])('stores the payload %j as its exact text and reads the row back', async (payload) => {
    const db = database();
    await db.insert(taxRuleSetsTable, { ...rules, payload });
    const [row] = await db.select(taxRuleSetsTable);
    expect(row).toMatchObject({ payload, effectiveTo: null, version: 3 });
    // The time is cut and not rounded: 10:15:30.750 comes back as 10:15:30, where rounding would
    // have given 10:15:31. A date with a fraction is therefore not equal to itself after a round
    // trip.
    expect(row?.updatedAt).toEqual(new Date('2025-04-02T10:15:30Z'));
  });

  it('refuses a second insert of a code; an upsert keeps one row with the new name', async () => {
    const db = database();
    await db.insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'BOX', name: 'BOX' }));
    // `code` is the primary key, so a plain insert never replaces a row. The pattern accepts
    // either word that SQLite may use for the clash.
    await expect(db.insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'BOX', name: 'BOXES' }))).rejects.toThrow(/UNIQUE|PRIMARY/);
    await db.upsert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'BOX', name: 'BOXES' }));
    expect(await db.select(uqcCodesTable)).toEqual([{ code: 'BOX', name: 'BOXES' }]);
  });
});

describe('expense categories', () => {
  const rent = ExpenseCategoriesCompanion.insert({ id: 'e1', ...owner, name: 'Transport' });

  it('reads a category inserted with its four required values back without a reverse-charge service', async () => {
    const db = database();
    await db.insert(expenseCategoriesTable, rent);
    const [row] = await db.select(expenseCategoriesTable);
    expect(row).toMatchObject({ version: 0, rcmServiceCode: null, deletedAt: null });
    closeToNow(row!.createdAt);
  });

  // The column is plain text and no list of known codes is consulted on writing, so
  // 'no_such_service' goes in and comes back. A reader has to expect codes it does not know.
  it.each(['gta', 'no_such_service'])('stores the service code %s as given', async (code) => {
    const db = database();
    await db.insert(expenseCategoriesTable, { ...rent, rcmServiceCode: code });
    const [row] = await db.select(expenseCategoriesTable);
    expect(row?.rcmServiceCode).toBe(code);
    expect(expenseCategoriesTable.rowsEqual(row!, { ...row!, rcmServiceCode: null })).toBe(false);
  });

  it('changes only the service code when an update sets it', async () => {
    const db = database();
    await db.insert(expenseCategoriesTable, rent);
    const [before] = await db.select(expenseCategoriesTable);
    await db.update(expenseCategoriesTable, { rcmServiceCode: 'legal' }, { id: 'e1' });
    // Everything but the service code must equal the row read before, the name and both timestamps
    // included.
    expect((await db.select(expenseCategoriesTable))[0]).toEqual({ ...before, rcmServiceCode: 'legal' });
  });
});

describe('staff and roles', () => {
  const cashier = StaffUsersCompanion.insert({ id: 's1', ...owner, username: 'ravi', displayName: 'Ravi', role: 'counter_staff' });

  it('reads a staff member inserted with its six required values back active, with nothing else set', async () => {
    const db = database();
    await db.insert(staffUsersTable, cashier);
    const [row] = await db.select(staffUsersTable);
    expect(row).toMatchObject({ version: 0, active: true });
    closeToNow(row!.createdAt);
    expect(nullFields(staffUsersTable, row!)).toEqual(['deletedAt', 'permissionOverrides', 'passwordHash', 'roleId', 'googleEmail']);
    // Together with the null fields above, this accounts for all 15 columns: five empty, ten
    // written. `active` is among the ten because its default of 1 reads back as true.
    expect(Object.keys(staffUsersTable.rowToColumns(row!))).toEqual([
      'id',
      'organisation_id',
      'business_id',
      'version',
      'created_at',
      'updated_at',
      'username',
      'display_name',
      'role',
      'active',
    ]);
  });

  it('reads a role inserted with its five required values back active, without permissions', async () => {
    const db = database();
    await db.insert(staffRolesTable, StaffRolesCompanion.insert({ id: 'r1', ...owner, name: 'Senior cashier', baseTier: 'counter_staff' }));
    const [row] = await db.select(staffRolesTable);
    expect(row).toMatchObject({ active: true, permissions: null });
    expect(staffRolesTable.rowToString(row!)).toMatch(/^StaffRoleRow\(id: r1, /);
  });

  it('stores role words outside the built-in four, and unreadable overrides, unchanged', async () => {
    const db = database();
    // `role` and `base_tier` carry no CHECK, unlike `active`, and the overrides are kept as text
    // without being parsed, even when the JSON breaks off. Code that reads these rows must handle
    // unknown words and unreadable overrides itself.
    await db.insert(staffUsersTable, { ...cashier, role: 'night_guard', permissionOverrides: '{"reports.view":' });
    await db.insert(staffRolesTable, StaffRolesCompanion.insert({ id: 'r1', ...owner, name: 'Guard', baseTier: 'watchman', permissions: '[true]' }));
    expect((await db.select(staffUsersTable))[0]).toMatchObject({ role: 'night_guard', permissionOverrides: '{"reports.view":' });
    expect((await db.select(staffRolesTable))[0]).toMatchObject({ baseTier: 'watchman', permissions: '[true]' });
  });

  it('tells two staff members apart by active alone, and refuses active = 2', async () => {
    const db = database();
    await db.insert(staffUsersTable, cashier);
    const [row] = await db.select(staffUsersTable);
    // The copy changes the flag alone, so a comparison that skipped `active` would take a
    // switched-off staff member for an unchanged row.
    expect(staffUsersTable.rowsEqual(row!, { ...row!, active: false })).toBe(false);
    await expect(db.customStatement(sql`UPDATE staff_users SET active = 2`)).rejects.toThrow(/CHECK/);
  });
});
