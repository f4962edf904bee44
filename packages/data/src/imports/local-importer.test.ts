/*
 * Exercises LocalImporter on CSV text against a test database, from header matching to the rows
 * and sync records it leaves behind. The run helper parses and plans at once but hands apply back
 * as a function, so a case can inspect the plan, add expectations about a refusal, or write and
 * then read the tables. Fixtures go into the same per-test database before run is called, because
 * matching against stored rows happens while planning. The later cases use 1,200-row files to show
 * that writing in parts gives the same result as writing row by row.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { productsTable } from '../catalogue/products-table';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import { TaxRuleSetsCompanion, taxRuleSetsTable } from '../catalogue/tax-rule-sets-table';
import { customersTable } from '../parties/customers-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { useDatabases } from '../testing/repository-databases';
import { addCustomer, addProduct, addShop } from '../testing/sales-fixture';
import { CreateCategory, MapToExisting, NoCategory } from './category-choice';
import type { CategoryChoice } from './category-choice';
import { parseCsv } from './csv-reader';
import { LocalImporter } from './local-importer';

describe('LocalImporter', () => {
  const database = useDatabases();

  let current: ReturnType<typeof database> | null = null;
  // One database per test, made on first use.
  const shopDb = () => (current ??= database());
  beforeEach(() => {
    // Forgetting the database here makes the next test open its own, so no rows carry over.
    current = null;
  });

  async function run(entity: string, csv: string, choices: Record<string, CategoryChoice> = {}) {
    const db = shopDb();
    const importer = new LocalImporter(db);
    const table = parseCsv(csv);
    const plan = await importer.plan({ businessId: 'shop', entity, table });
    // Apply gets the very table the plan was made from, because the plan's rows are matched up
    // with the parsed rows again. The keys of the choices are folded category names, such as "cold
    // drinks".
    const apply = () => importer.apply({ businessId: 'shop', organisationId: 'org', categoryChoices: new Map(Object.entries(choices)), plan, parsed: table });
    return { db, plan, apply };
  }

  it('recognises headers by their aliases and lists the unknown ones', async () => {
    await addShop(shopDb());
    // "Selling-Price" folds to "selling price", the folded form of the key selling_price. "GST %"
    // is a listed alias, but "GST%" without the blank is not, so it is ignored and its "x" raises
    // no error. The blank heading is not reported either.
    const { plan } = await run('products', 'Item Name*,Selling-Price,GST %,GST%,   \nTea,10,5,x,');
    expect(plan.ignoredColumns).toEqual(['GST%']);
    expect(plan.rows[0]).toMatchObject({ lineNo: 2, action: 'create', name: 'Tea' });
  });

  // Each case gives a heading, a cell and either null or the expected field and sentence. The
  // field is the key, not the heading typed: "cost" reports under purchase_price. "IGST @ 18"
  // loses its prefix and becomes 1,800 basis points, which is offered; a bare "1800" means 1,800
  // percent and is not. "1.0005" is finer than the thousandths in which a quantity is kept.
  it.each([
    ['price', '₹ 1,200.50', null],
    ['price', 'Rs. 12', null],
    ['price', '-5', ['selling_price', '"-5" is below zero; a price cannot be negative.']],
    ['cost', 'Rs -0.50', ['purchase_price', '"Rs -0.50" is below zero; a price cannot be negative.']],
    ['mrp', '-1', ['mrp', '"-1" is below zero; a price cannot be negative.']],
    ['price', '0', null],
    ['price', '1.005', ['selling_price', '"1.005" is not an amount.']],
    ['gst', 'IGST @ 18', null],
    ['gst', '-5', ['gst_rate', '"-5" is not a tax rate.']],
    ['gst', '%', ['gst_rate', '"%" is not a tax rate.']],
    ['gst', '7.5%', null],
    ['gst', '0', null],
    ['gst', '1800', ['gst_rate', '"1800" is not a GST rate. Use 0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28 or 40.']],
    ['gst', '180 %', ['gst_rate', '"180 %" is not a GST rate. Use 0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28 or 40.']],
    ['gst', '7', ['gst_rate', '"7" is not a GST rate. Use 0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28 or 40.']],
    ['gst', '12.5', ['gst_rate', '"12.5" is not a GST rate. Use 0, 0.1, 0.25, 1, 1.5, 3, 5, 6, 7.5, 12, 18, 28 or 40.']],
    ['stock', 'Y', null],
    ['stock', 'maybe', ['track_stock', '"maybe" is not yes or no.']],
    ['reorder level', '1,000.5', null],
    ['reorder level', '5 kg', ['min_stock', '"5 kg" is not a quantity.']],
    ['reorder level', '1.0005', ['min_stock', '"1.0005" is not a quantity.']],
  ])('checks the cell %s = %j', async (header, cell, error) => {
    await addShop(shopDb());
    // The cell is quoted so that the comma in "1,200.50" does not split it into two columns.
    const { plan } = await run('products', `name,${header}\nTea,"${cell}"`);
    expect([...plan.rows[0]!.errors].map(([field, refusal]) => [field, refusal.english])).toEqual(error === null ? [] : [error]);
  });

  it('refuses a row without a name, and a plan with an error row cannot be applied', async () => {
    await addShop(shopDb());
    const { db, plan, apply } = await run('products', 'name,price\n,10\nTea,x');
    expect(plan.rows.map((r) => [r.lineNo, r.action, r.name, [...r.errors.values()].map((refusal) => refusal.english)])).toEqual([
      [2, 'error', '', ['A product needs a name.']],
      [3, 'error', 'Tea', ['"x" is not an amount.']],
    ]);
    // One error row is enough to refuse the whole file, so the tables stay empty instead of
    // holding the good rows.
    await expect(apply()).rejects.toThrow('This file has rows that cannot be imported.');
    expect(await db.select(productsTable)).toEqual([]);
  });

  it.each(['products', 'customers'] as const)('makes a %s row with a name over 200 characters an error row', async (entity) => {
    await addShop(shopDb());
    // This Tamil letter takes three bytes in UTF-8, so a limit counted in bytes would already
    // refuse the row of 200 letters, which is 600 bytes long.
    const { plan } = await run(entity, `name\n${'க'.repeat(200)}\n${'க'.repeat(201)}`);
    expect(plan.rows.map((r) => [r.action, [...r.errors.values()].map((refusal) => refusal.english)])).toEqual([
      ['create', []],
      ['error', ['A name can have at most 200 characters.']],
    ]);
  });

  it.each([
    ['products', 'A product needs a name.'],
    ['customers', 'A customer needs a name.'],
  ])('makes a %s row whose name has nothing to read an error row, and keeps a real word as typed', async (entity, missing) => {
    await addShop(shopDb());
    // These characters are invisible, and trim removes U+FEFF but not the other three, so an
    // emptiness check after trimming would let such names through. The last row ends in a
    // zero-width non-joiner after real letters, and that one must survive.
    const { plan } = await run(entity, 'name\n\u200B\n\u200C\u2060\uFEFF\nಬಿಲ್\u200C');
    expect(plan.rows.map((r) => [r.action, r.name, [...r.errors.values()].map((refusal) => refusal.english)])).toEqual([
      ['error', '\u200B', [missing]],
      ['error', '\u200C\u2060', [missing]],
      ['create', 'ಬಿಲ್\u200C', []],
    ]);
  });

  it('matches a SKU whatever its case, a barcode only exactly, never another shop or a deleted product', async () => {
    const db = shopDb();
    await addShop(db);
    await addProduct(db, 'p1', { sku: 'abc', barcode: '890' });
    await addProduct(db, 'gone', { sku: 'old', deletedAt: new Date() });
    await addProduct(db, 'other', { sku: 'x1', businessId: 'elsewhere' });
    // A finds p1 by SKU in another case and B by its barcode, while C's "89" is just the start of
    // "890". D names a deleted product and E one of another shop, so both are created. F repeats
    // E's SKU in capitals and becomes an update.
    const { plan } = await run('products', 'name,sku,barcode\nA,ABC,\nB,,890\nC,,89\nD,old,\nE,x1,\nF,X1,');
    expect(plan.rows.map((r) => [r.action, r.targetId === 'p1'])).toEqual([
      ['update', true],
      ['update', true],
      ['create', false],
      ['create', false],
      ['create', false],
      ['update', false],
    ]);
    // F has to point at the id planned for E, which is not stored yet, so the plan matches against
    // earlier rows of the file as well as the table.
    expect(plan.rows[5]!.targetId).toBe(plan.rows[4]!.targetId);
  });

  it('writes every row and its sync record in one go, the later of two rows of one SKU last', async () => {
    await addShop(shopDb());
    const { db, plan, apply } = await run('products', 'name,sku,price,gst,unit\nTea,T1,10,7.5,pkt\nTea Large,t1,20,GST@18,');
    expect([plan.creates, plan.updates]).toEqual([1, 1]);
    // The count is of rows written, not of products: two rows went into the single product T1.
    expect(await apply()).toBe(2);
    const [tea] = await db.select(productsTable);
    // The second row's blank unit keeps the one the first row wrote.
    expect(tea).toMatchObject({ name: 'Tea Large', sellingPrice: Money.of(2000), taxRate: '18', unit: 'pkt', trackStock: false });
    // Each row leaves its own sync record, although the second one overwrites the first row's
    // product.
    expect((await db.select(syncOutboxTable)).map((r) => r.entity)).toEqual(['products', 'products']);
  });

  it('keeps what the file does not carry when it updates a product', async () => {
    const db = shopDb();
    await addShop(db);
    await addProduct(db, 'p1', { name: 'Tea', sku: 'T1', barcode: '890', hsnCode: '0902', taxRate: '18', unit: 'PKT', purchasePrice: Money.of(700), trackStock: true, minStockMilli: 5000, mrp: Money.of(1500), profitRateBp: 1000 });
    // Without a SKU or barcode column the row can match only by name. Every other field set on p1
    // is absent from the file, so each one shows whether an update preserves it.
    const { plan, apply } = await run('products', 'Name,Price\nTea,12');
    expect(plan.rows[0]).toMatchObject({ action: 'update', targetId: 'p1' });
    await apply();
    expect((await db.select(productsTable))[0]).toMatchObject({
      sellingPrice: Money.of(1200),
      sku: 'T1',
      barcode: '890',
      hsnCode: '0902',
      taxRate: '18',
      unit: 'PKT',
      purchasePrice: Money.of(700),
      trackStock: true,
      minStockMilli: 5000,
      mrp: Money.of(1500),
      profitRateBp: 1000,
    });
  });

  it('keeps a stored field whose cell is blank on an update, and gives a new product the defaults', async () => {
    const db = shopDb();
    await addShop(db);
    await addProduct(db, 'p1', { name: 'Tea', sellingPrice: Money.of(1200), hsnCode: '0902', taxRate: '18', unit: 'PKT', purchasePrice: Money.of(700), trackStock: true, minStockMilli: 5000 });
    // Here the columns exist but their cells are blank, which must count the same as a missing
    // column. Tea is stored and keeps its values; Coffee is new, has nothing to fall back on and
    // takes the defaults.
    const { plan, apply } = await run('products', 'Name,Price,HSN,GST,Unit,Cost,Stock,Reorder level\nTea,,,,,,,\nCoffee,,,,,,,');
    expect(plan.rows.map((r) => r.action)).toEqual(['update', 'create']);
    await apply();
    const byName = Object.fromEntries((await db.select(productsTable)).map((p) => [p.name, p]));
    expect(byName.Tea).toMatchObject({ sellingPrice: Money.of(1200), hsnCode: '0902', taxRate: '18', unit: 'PKT', purchasePrice: Money.of(700), trackStock: true, minStockMilli: 5000 });
    expect(byName.Coffee).toMatchObject({ sellingPrice: Money.zero, hsnCode: null, taxRate: '0', unit: 'PCS', purchasePrice: null, trackStock: false, minStockMilli: null });
  });

  it('holds the GST rate to the published slabs when the tax rules carry them', async () => {
    const db = shopDb();
    await addShop(db);
    // The slabs are in basis points, so 28 percent passes as 2800. A rate of 3 is accepted under
    // the built-in list of the cases above but is not among these five, and the sentence then
    // names the published rates instead.
    const payload = JSON.stringify({ slabs_bp: [0, 500, 1200, 1800, 2800] });
    await db.insert(taxRuleSetsTable, TaxRuleSetsCompanion.insert({ id: 'r', version: 1, jurisdiction: 'IN', status: 'approved', effectiveFrom: new Date('2020-01-01T00:00:00Z'), effectiveTo: null, payload, updatedAt: new Date() }));
    const { plan } = await run('products', 'name,gst\nTea,28\nSoap,3');
    expect(plan.rows.map((r) => [...r.errors.values()].map((refusal) => refusal.english))).toEqual([[], ['"3" is not a GST rate. Use 0, 5, 12, 18 or 28.']]);
  });

  it('keeps a customer’s stored phone and address when their cells are blank', async () => {
    const db = shopDb();
    await addShop(db);
    await addCustomer(db, 'c1', { phone: '98450', gstin: '29ABCDE1234F1Z5', stateCode: '29' });
    // Address and pincode are set in a second step, so that all the fields checked below hold
    // something an import could wipe.
    await db.update(customersTable, { billingAddress: 'MG Road', pincode: '560001' }, { id: 'c1' });
    // With the phone and GSTIN cells blank, the name is what ties this row to the stored customer.
    const { apply } = await run('customers', 'Party Name,Phone,GSTIN,State,Address,Pincode\nCustomer c1,,,,,');
    await apply();
    expect((await db.select(customersTable))[0]).toMatchObject({ phone: '98450', gstin: '29ABCDE1234F1Z5', stateCode: '29', billingAddress: 'MG Road', pincode: '560001' });
  });

  it('keeps a customer’s phone, GSTIN, state, address and pincode when the file has only names', async () => {
    const db = shopDb();
    await addShop(db);
    await addCustomer(db, 'c1', { phone: '98450', gstin: '29ABCDE1234F1Z5', stateCode: '29' });
    await db.update(customersTable, { billingAddress: 'MG Road', pincode: '560001' }, { id: 'c1' });
    // "Town" is an alias of city, so the update changes that one field and must leave the rest as
    // stored.
    const { plan, apply } = await run('customers', 'Party Name,Town\nCustomer c1,Mysuru');
    expect(plan.rows[0]).toMatchObject({ action: 'update', targetId: 'c1' });
    await apply();
    expect((await db.select(customersTable))[0]).toMatchObject({ phone: '98450', gstin: '29ABCDE1234F1Z5', stateCode: '29', billingAddress: 'MG Road', pincode: '560001', city: 'Mysuru' });
  });

  // A lone "7" is padded to "07". "Kerala" is a name rather than a code and is refused. Without a
  // state column the code comes from the GSTIN, whose first two digits are 29 here, but a
  // malformed GSTIN is an error on its own field.
  it.each([
    ['name,state\nA,7', null, '07'],
    ['name,state\nA,Kerala', ['state_code', '"Kerala" is not a state code.'], null],
    ['name,gstin\nA,29ABCDE1234F1Z5', null, '29'],
    ['name,gstin\nA,29ABC', ['gstin', '"29ABC" is not a GSTIN.'], null],
  ])('reads the state of %j', async (csv, error, state) => {
    await addShop(shopDb());
    const { db, plan, apply } = await run('customers', csv);
    expect([...plan.rows[0]!.errors].map(([field, refusal]) => [field, refusal.english])).toEqual(error === null ? [] : [error]);
    // A plan with an error row cannot be applied, so those cases end here.
    if (state === null) return;
    await apply();
    expect((await db.select(customersTable))[0]!.stateCode).toBe(state);
  });

  it('files rows under the chosen categories and leaves the others alone', async () => {
    const db = shopDb();
    await addShop(db);
    await db.insert(productCategoriesTable, { id: 'cd', businessId: 'shop', organisationId: 'org', name: 'Cold Drink' });
    await addProduct(db, 'p1', { name: 'Old', categoryId: 'cd' });
    // The choices are looked up by folded name, so " SNACKS " finds "snacks". Choosing no category
    // for Misc does not clear the one Old already has. A new category whose name is blank or
    // invisible is not created, which leaves Nuts and Dal without one.
    const { apply } = await run('products', 'name,group\nCola,cold drinks\nOld,Misc\nChips, SNACKS \nNuts,Skip\nDal,\u200B', {
      'cold drinks': new MapToExisting('cd'),
      misc: new NoCategory(),
      snacks: new CreateCategory('Snacks'),
      skip: new CreateCategory('   '),
      '\u200B': new CreateCategory('\u200B'),
    });
    await apply();
    const categories = await db.select(productCategoriesTable);
    // Of the three categories asked for, just Snacks has a readable name, so it is the only one
    // added.
    expect(categories.map((c) => c.name).sort()).toEqual(['Cold Drink', 'Snacks']);
    const byName = Object.fromEntries((await db.select(productsTable)).map((p) => [p.name, p.categoryId]));
    expect(byName).toEqual({ Cola: 'cd', Old: 'cd', Chips: categories.find((c) => c.name === 'Snacks')!.id, Nuts: null, Dal: null });
  });

  it('rolls every row and category back when one write fails', async () => {
    const db = shopDb();
    await addShop(db);
    const { plan, apply } = await run('products', 'name,group\nTea,New\nCoffee,New', { new: new CreateCategory('New') });
    // A row the plan names but the table no longer holds fails the whole import.
    const broken = new LocalImporter(db).apply({ businessId: 'shop', organisationId: 'org', categoryChoices: new Map([['new', new CreateCategory('New')]]), plan, parsed: { headers: ['name', 'group'], rows: [{ name: 'Tea', group: 'New' }] } });
    // The plan holds two rows but the table passed in holds one, so Coffee has no cells to write
    // and the import fails after it was accepted for writing.
    await expect(broken).rejects.toThrow();
    expect([await db.select(productsTable), await db.select(productCategoriesTable), await db.select(syncOutboxTable)]).toEqual([[], [], []]);
    // The failed attempt left nothing behind, so the same plan still applies in full, with its
    // planned ids unused.
    expect(await apply()).toBe(2);
  });

  // Long enough that the rows are written several hundred at a time, in more than one part.
  const longFile = (row: (i: number) => string) => ['name,sku,price', ...Array.from({ length: 1_200 }, (_, i) => row(i))].join('\n');

  it('writes a long file as one by one would: ids as planned, records in file order, a SKU named again updated again', async () => {
    await addShop(shopDb());
    await addProduct(shopDb(), 'stored', { sku: 'S-7' });
    // Lines 2 and 3 share a SKU, line 902 names it again in a later part, and line 1,001 updates the stored product.
    const { db, plan, apply } = await run('products', longFile((i) => (i < 2 || i === 900 ? `Tea ${i},T1,${i + 1}` : i === 999 ? `Kept,s-7,5` : `Item ${i},I${i},${i + 1}`)));
    // Of 1,200 rows, two repeat T1 and one hits the stored product, which gives 3 updates and
    // 1,197 creates. With the product stored beforehand the table ends at 1,198.
    expect([plan.creates, plan.updates]).toEqual([1_197, 3]);
    expect(await apply()).toBe(1_200);
    const products = await db.select(productsTable);
    expect(products).toHaveLength(1_198);
    const bySku = new Map(products.map((p) => [p.sku, p]));
    // The last row to name T1 is index 900, priced 901, or 90,100 in minor units. It keeps the id
    // planned for the first row, even though the two are written in different parts.
    expect(bySku.get('T1')).toMatchObject({ id: plan.rows[0]!.targetId, name: 'Tea 900', sellingPrice: Money.of(90_100) });
    // The SKU matched without regard to case, and the update then stored it as the file spells it.
    expect(bySku.get('s-7')).toMatchObject({ id: 'stored', name: 'Kept' });
    expect(products.every((p) => p.id === plan.rows.find((row) => row.name === p.name)?.targetId)).toBe(true);
    const outbox = await db.select(syncOutboxTable);
    // Records must follow file order across the parts; grouping creates before updates would break
    // this.
    expect(outbox.map((r) => r.entityId)).toEqual(plan.rows.map((row) => row.targetId));
    // All three states of the product are recorded in turn, not merged into the final one.
    expect(outbox.filter((r) => r.entityId === plan.rows[0]!.targetId).map((r) => (JSON.parse(r.payload) as { name: string }).name)).toEqual(['Tea 0', 'Tea 1', 'Tea 900']);
  });

  it('writes a long file of customers as one by one would, a phone named again in a later part updated again', async () => {
    await addShop(shopDb());
    // The other phones run from 9000000001 to 9000001199, so none of them collides with the shared
    // number. The blanks around "Mysuru" must be gone once it is stored.
    const file = ['name,phone,city', ...Array.from({ length: 1_200 }, (_, i) => (i === 0 || i === 700 ? `Asha ${i},98450 12345, Mysuru ` : `Customer ${i},9${String(i).padStart(9, '0')},`))].join('\n');
    const { db, plan, apply } = await run('customers', file);
    expect([plan.creates, plan.updates]).toEqual([1_199, 1]);
    expect(await apply()).toBe(1_200);
    const customers = await db.select(customersTable);
    expect(customers).toHaveLength(1_199);
    expect(customers.find((c) => c.phone === '98450 12345')).toMatchObject({ id: plan.rows[0]!.targetId, name: 'Asha 700', city: 'Mysuru' });
    const outbox = await db.select(syncOutboxTable);
    expect(outbox.map((r) => r.entityId)).toEqual(plan.rows.map((row) => row.targetId));
    // Index 700 is the second Asha row, so its record must carry the updated name, not the one
    // first created.
    expect(JSON.parse(outbox[700]!.payload)).toMatchObject({ name: 'Asha 700', city: 'Mysuru' });
  });

  it('leaves no row, record or category of a long import whose write fails part-way', async () => {
    const db = shopDb();
    await addShop(db);
    // The trigger makes SQLite itself refuse one insert, a failure that planning cannot foresee.
    await db.customStatement(sql`CREATE TRIGGER refuse_boom BEFORE INSERT ON products WHEN NEW.name = 'Boom' BEGIN SELECT RAISE(ABORT, 'injected fault'); END`);
    // Boom is at index 1,100, late enough for earlier parts to have been written already. The
    // pattern needs a line break before the text, so it adds ",New" to each data row and leaves
    // the heading, which gets its own column name, alone.
    const { plan, apply } = await run('products', longFile((i) => (i === 1_100 ? 'Boom,B,1' : `Item ${i},I${i},1`)).replace('name,sku,price', 'name,sku,price,group').replaceAll(/\n(.*)/gu, '\n$1,New'), {
      new: new CreateCategory('New'),
    });
    // Confirms that the failure below comes from the write and not from an error row in the plan.
    expect(plan.canApply).toBe(true);
    await expect(apply()).rejects.toThrow('injected fault');
    // The new category must vanish together with the rows, so it has to be created in the same
    // transaction as they are.
    expect([await db.select(productsTable), await db.select(productCategoriesTable), await db.select(syncOutboxTable)]).toEqual([[], [], []]);
  });

  it('gives the category cells of the first category column', () => {
    const table = parseCsv('name,Item Group,group\nA,x,y\nB,,z');
    // Both headings mean category, and the first one wins for the whole file: B's blank cell there
    // gives null and does not fall back to "z" in the second column.
    expect(LocalImporter.categoryValuesOf(table)).toEqual(['x', null]);
    // A file without a category column gives an empty list, not one null per row, so the two
    // situations can be told apart.
    expect(LocalImporter.categoryValuesOf(parseCsv('name\nA'))).toEqual([]);
  });
});
