import { join } from 'node:path';
import { BusinessesCompanion, businessesTable, KeyValuesCompanion } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';

/** A shop the application opens straight into, written to the books (or to another file, a staged restore say) before the page loads. */
export async function seedOpenShop(zolvaHome: string, shop: { readonly name: string; readonly stateCode: string }, file = 'zolva.db'): Promise<void> {
  const db = openTestDatabase(join(zolvaHome, file));
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: shop.name, stateCode: shop.stateCode }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop-1' }));
  await db.close();
}
