/*
 * Checks that rows gathered for a bulk write end up as they would if written one by one, while
 * taking far fewer statements. Rows wait in `GatheredInserts` until a repeated key, an update or
 * `putOnBatch` moves them to the batch, and they reach the database when the batch runs.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { ProductsCompanion, productsTable } from '../catalogue/products-table';
import { useTestDatabases } from '../testing/test-databases';
import { GatheredInserts } from './gathered-inserts';

const database = useTestDatabases();
const product = (id: string, name: string, price = 100) => ProductsCompanion.insert({ id, organisationId: 'org', businessId: 'shop', name, sellingPrice: Money.of(price) });

describe('inserts gathered for a bulk write', () => {
  it.each([
    { mode: 'upsert' as const, want: [{ id: 'a', name: 'second' }, { id: 'b', name: 'b' }] },
    { mode: 'insertOrIgnore' as const, want: [{ id: 'a', name: 'first' }, { id: 'b', name: 'b' }] },
  ])('lets a row of a key gathered already see the earlier one, as one by one ($mode)', async ({ mode, want }) => {
    const db = database();
    await db.transaction(async (tx) => {
      const batch = tx.batch();
      const gathered = new GatheredInserts(() => batch);
      gathered.insert(productsTable, product('a', 'first'), mode);
      gathered.insert(productsTable, product('b', 'b'), mode);
      // Key `a` is already waiting, so this call first puts both gathered rows on the batch and
      // then starts a new run. The second `a` thus meets the first as a stored row: an upsert
      // renames it, `insertOrIgnore` leaves it.
      gathered.insert(productsTable, product('a', 'second'), mode);
      gathered.putOnBatch();
      await batch.run();
    });
    const rows = await db.select(productsTable);
    expect(rows.map(({ id, name }) => ({ id, name })).sort((x, y) => x.id.localeCompare(y.id))).toEqual(want);
  });

  it('writes thousands of rows in few statements, and an update after them changes the row they wrote', async () => {
    const db = database();
    let statements = 0;
    await db.transaction(async (tx) => {
      const batch = tx.batch();
      const gathered = new GatheredInserts(() => batch);
      for (let i = 0; i < 3000; i += 1) gathered.upsert(productsTable, product(`p${i}`, `Product ${i}`, 100 + i));
      gathered.update(productsTable, { name: 'Renamed' }, { id: 'p2999' });
      // No `putOnBatch` is needed before this, because the update has already sent the 3000
      // waiting rows ahead of itself.
      statements = batch.size;
      await batch.run();
    });
    const rows = await db.select(productsTable);
    expect(rows).toHaveLength(3000);
    expect(rows.find((row) => row.id === 'p2999')?.name).toBe('Renamed');
    // Row 1500 was priced 100 + 1500 = 1600, so a row from the middle kept its own values.
    expect(rows.find((row) => row.id === 'p1500')?.sellingPrice.minor).toBe(1600);
    expect(statements).toBeLessThan(30);
  });

  it('refuses a row that fails the integrity check when the rows go on the batch', () => {
    const db = database();
    const batch = db.batch();
    const gathered = new GatheredInserts(() => batch);
    // The cast gets a null name past the type checker. Gathering does not check rows, so this line
    // passes and the error comes from `putOnBatch`.
    gathered.insert(productsTable, { ...product('a', 'a'), name: null } as never);
    expect(() => gathered.putOnBatch()).toThrow();
  });
});
