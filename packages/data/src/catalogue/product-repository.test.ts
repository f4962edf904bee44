/*
 * Runs ProductRepository against a database and checks both results of a write: the row, read back
 * through find or search, and the sync record waiting in the outbox. Tests write saves built from
 * one shared fixture with a few fields replaced, then read what was stored or queued. Outbox
 * records add up in the order of the writes, so a test's setup saves count in what it expects
 * unless it empties the table first. The refusal tests also check that the failed call left
 * nothing behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { ProductRepository } from './product-repository';
import type { ProductSave } from './product-repository';
import { useDatabases } from '../testing/repository-databases';
import { paise } from '../testing/sales-fixture';

/**
 * The overrides are spread last, so an explicit null replaces a default. The optional fields stay
 * absent here, which matters on an update: an absent category or MRP keeps the stored value, while
 * null clears it.
 */
const save = (values: Partial<ProductSave> = {}): ProductSave => ({
  organisationId: 'org',
  businessId: 'shop',
  name: 'Rock Salt',
  sellingPrice: paise(2500),
  purchasePrice: null,
  sku: null,
  barcode: '8901',
  hsnCode: null,
  taxRate: '0.25',
  unit: 'KG',
  ...values,
});
/**
 * Parsing the stored JSON keeps a missing key distinct from a null one, a difference the payload
 * tests rely on.
 */
const payloads = async (db: ZolvaDatabase) => (await db.select(syncOutboxTable)).map((row) => JSON.parse(row.payload) as Record<string, unknown>);

describe('products', () => {
  const database = useDatabases();

  it('finds live products by their exact barcode and searches inside the search text', async () => {
    const db = database();
    const repo = new ProductRepository(db);
    const salt = await repo.upsert(save());
    const gone = await repo.upsert(save({ name: 'Old Salt', barcode: '7777' }));
    await repo.voidProduct(gone);
    expect((await repo.findByBarcode({ businessId: 'shop', barcode: '8901' }))?.id).toBe(salt);
    // The barcode is compared as given, without trimming, so one trailing space is enough to miss.
    expect(await repo.findByBarcode({ businessId: 'shop', barcode: '8901 ' })).toBeNull();
    expect(await repo.findByBarcode({ businessId: 'shop', barcode: '7777' })).toBeNull();
    expect((await repo.search({ businessId: 'shop', query: ' SALT ' })).map((p) => p.name)).toEqual(['Rock Salt']);
    // The null sku leaves its place empty between name and barcode, hence the two spaces.
    expect((await repo.find(salt))?.searchText).toBe('rock salt  8901');
  });

  it('takes a name of 200 characters and refuses a longer one, alone or in a batch, writing nothing', async () => {
    const db = database();
    const repo = new ProductRepository(db);
    // Each of these letters is one UTF-16 unit but three bytes in UTF-8, so a limit counted in
    // bytes would see 600 and refuse the name.
    const longest = 'க'.repeat(200);
    expect((await repo.find(await repo.upsert(save({ name: longest }))))?.name).toBe(longest);
    await expect(repo.upsert(save({ name: 'x'.repeat(201) }))).rejects.toMatchObject({ refusal: { code: 'nameTooLong', params: { max: '200' } } });
    // upsertAll checks the whole list before it opens its transaction, so the valid first product
    // is not stored either.
    await expect(repo.upsertAll([save({ name: 'Toor dal' }), save({ name: 'y'.repeat(1_048_576) })])).rejects.toMatchObject({ refusal: { code: 'nameTooLong' } });
    expect((await repo.search({ businessId: 'shop', query: '' })).map((p) => p.name)).toEqual([longest]);
  });

  it('refuses a name with nothing to read, alone or in a batch, and keeps the joiners of a real word as typed', async () => {
    const db = database();
    const repo = new ProductRepository(db);
    // Apart from U+FEFF, the zero-width characters here survive String.trim, so a check for an
    // empty trimmed name would let them through.
    for (const name of ['', '   ', '\u200B', '\u200C\u200D', ' \u2060\uFEFF ']) {
      await expect(repo.upsert(save({ name }))).rejects.toMatchObject({ refusal: { code: 'nameMissing' } });
    }
    await expect(repo.upsertAll([save({ name: 'Toor dal' }), save({ name: '\u200B' })])).rejects.toMatchObject({ refusal: { code: 'nameMissing' } });
    expect(await repo.search({ businessId: 'shop', query: '' })).toEqual([]);
    // The zero-width non-joiner inside this word is part of its spelling and must be stored
    // unchanged.
    const kannada = 'ಬಿಲ್\u200Cಪುಸ್ತಕ';
    expect((await repo.find(await repo.upsert(save({ name: kannada }))))?.name).toBe(kannada);
  });

  it("writes a bill's products in one go: new ones made, a stored one updated in place, each with its sync record", async () => {
    const db = database();
    const repo = new ProductRepository(db);
    const salt = await repo.upsert(save());
    // The middle save carries an id and takes the update path, while its neighbours are inserted
    // as new rows.
    const ids = await repo.upsertAll([save({ name: 'Toor dal', barcode: null }), save({ id: salt, purchasePrice: paise(2000) }), save({ name: 'Jaggery', barcode: null })]);
    expect(ids[1]).toBe(salt);
    expect(await Promise.all(ids.map(async (id) => (await repo.find(id))?.name))).toEqual(['Toor dal', 'Rock Salt', 'Jaggery']);
    expect((await repo.find(salt))?.version).toBe(0);
    // The first record comes from the single upsert above. The other three follow the order of the
    // list, although the batch inserts both new rows before it updates the stored one.
    expect((await payloads(db)).map((payload) => payload.name)).toEqual(['Rock Salt', 'Toor dal', 'Rock Salt', 'Jaggery']);
  });

  it('filters by category inside the query, so the cap counts only that category', async () => {
    const db = database();
    const repo = new ProductRepository(db);
    // Names sort the other category's products ahead of the dairy ones.
    for (const name of ['Atta', 'Besan', 'Chana']) await repo.upsert(save({ name, barcode: null, categoryId: 'grocery' }));
    for (const name of ['Milk', 'Paneer']) await repo.upsert(save({ name, barcode: null, categoryId: 'dairy' }));
    // Curd sorts before Milk, so if voided products were counted it would take a place under the
    // cap of 2 and push Paneer out.
    await repo.voidProduct(await repo.upsert(save({ name: 'Curd', barcode: null, categoryId: 'dairy' })));
    const names = async (query: string, options: { limit?: number; categoryId?: string | null }) => (await repo.search({ businessId: 'shop', query, ...options })).map((p) => p.name);
    expect(await names('', { limit: 2, categoryId: 'dairy' })).toEqual(['Milk', 'Paneer']);
    // The query is trimmed and lowercased to "pan" before it is matched against the search text.
    expect(await names(' PAN', { limit: 2, categoryId: 'dairy' })).toEqual(['Paneer']);
    expect(await names('', { limit: 1, categoryId: 'dairy' })).toEqual(['Milk']);
    expect(await names('', { limit: 2, categoryId: null })).toEqual(['Atta', 'Besan']);
    expect(await names('', { categoryId: 'none' })).toEqual([]);
  });

  it('lists the units in use, most used first', async () => {
    const db = database();
    const repo = new ProductRepository(db);
    // KG and PCS tie at three each, so the name decides and KG comes first; the blank unit is
    // dropped.
    for (const unit of ['PCS', 'PCS', 'PCS', 'KG', 'KG', 'KG', 'BOX', ' ']) await repo.upsert(save({ unit }));
    const lists: string[][] = [];
    const subscription = repo.watchUnitsInUse('shop').listen((units) => lists.push(units));
    // The stream delivers its first list asynchronously, so the test waits for it before
    // cancelling.
    await vi.waitFor(() => expect(lists).toHaveLength(1), { timeout: 10_000 });
    subscription.cancel();
    expect(lists).toEqual([['KG', 'PCS', 'BOX']]);
  });

  it('queues a new product at version 0 without the unset optional keys', async () => {
    const db = database();
    // 2500 thousandths go out as the text "2.5", and the 0.25 percent rate as 25 basis points. An
    // unset MRP or secondary unit leaves no key, while an unset category or profit is sent as
    // null.
    const id = await new ProductRepository(db).upsert(save({ minStockMilli: 2500, trackStock: true }));
    expect(await payloads(db)).toEqual([
      {
        id,
        organisation_id: 'org',
        business_id: 'shop',
        name: 'Rock Salt',
        sku: null,
        barcode: '8901',
        unit: 'KG',
        selling_price: 2500,
        purchase_price: null,
        gst_rate_bp: 25,
        hsn_code: null,
        track_stock: true,
        min_stock: '2.5',
        profit_rate_bp: null,
        profit_flat: null,
        category_id: null,
      },
    ]);
  });

  it('keeps a category and an MRP left out, and sends a cleared MRP as null', async () => {
    const db = database();
    const repo = new ProductRepository(db);
    const id = await repo.upsert(save({ categoryId: 'grocery', mrp: paise(3000) }));
    await repo.upsert(save({ id }));
    expect(await repo.find(id)).toMatchObject({ categoryId: 'grocery', mrp: paise(3000) });
    expect((await payloads(db))[1]).toMatchObject({ mrp: 3000, category_id: 'grocery' });
    await repo.upsert(save({ id, categoryId: null, mrp: null }));
    // A null MRP normally drops out of the payload. The key is here because the stored product had
    // an MRP and this save cleared it.
    expect((await payloads(db))[2]).toMatchObject({ mrp: null, category_id: null });
  });

  it('refuses a profit given both ways, writing nothing', async () => {
    const db = database();
    await expect(new ProductRepository(db).upsert(save({ profitRateBp: 1500, profitFlat: paise(100) }))).rejects.toThrow(
      'A product declares profit as a rate or a flat amount, not both.',
    );
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('removes once and moves category only on a change', async () => {
    const db = database();
    const repo = new ProductRepository(db);
    const id = await repo.upsert(save({ categoryId: 'a' }));
    // Empties the outbox so that the record of the creation is not counted below.
    await db.delete(syncOutboxTable, {});
    await repo.setCategory(id, 'a');
    await repo.setCategory(id, 'b');
    await repo.voidProduct(id);
    // The product already has a deletion time, so this call returns before it queues anything.
    await repo.voidProduct(id);
    // Setting the same category queued nothing, which leaves one record for the move to b and one
    // for the first void. Even the void payload, which holds just the id, passes 20 characters: a
    // 36-character UUID in its JSON wrapping makes 45.
    expect((await db.select(syncOutboxTable)).map((row) => [row.op, row.payload.length > 20])).toEqual([
      ['upsert', true],
      ['void', true],
    ]);
  });
});
