/*
 * Builds a test application, inserts one business row, marks it active through the key-value
 * table, and returns the store, the open database and the shop as the application itself reads it.
 * The re-exported writers for customers, suppliers and purchases take that database and file their
 * rows under the same "shop" and "org" ids.
 */
import { BusinessesCompanion, businessesTable } from '@zolva/data';
import type { Business, ZolvaDatabase } from '@zolva/data';
import { activeBusinessProvider } from '../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../core/providers/database-provider';
import { writeKeyValue } from '../core/key-values';
import type { ServiceHttpPort } from '@zolva/platform';
import { testApp, type TestApp } from './test-store';

export { addBill, addCreditNote, addCustomer, addPurchase, addSupplier, rupees } from './khata-rows';

// A shop's books for tests of the customer and account screens: a real
// SQLite file with one active shop, "Anand Stores".
export interface KhataBooks {
  readonly app: TestApp;
  readonly db: ZolvaDatabase;
  readonly shop: Business;
}

export async function khataBooks(values: { upiVpa?: string | null; stateCode?: string; compositionScheme?: boolean; http?: ServiceHttpPort } = {}): Promise<KhataBooks> {
  const app = testApp(values.http === undefined ? {} : { http: values.http });
  const db = await app.store.get(databaseProvider);
  await db.insert(
    businessesTable,
    BusinessesCompanion.insert({
      id: 'shop',
      organisationId: 'org',
      businessId: 'shop',
      name: 'Anand Stores',
      stateCode: values.stateCode ?? '29',
      phone: '9800000000',
      upiVpa: values.upiVpa ?? null,
      compositionScheme: values.compositionScheme ?? false,
    }),
  );
  // Written after the row and before the active business is read, so that both the id and the row
  // it names are there when the provider looks.
  await writeKeyValue(db, 'active_business_id', 'shop');
  const shop = await app.store.get(activeBusinessProvider);
  // Stops at setup instead of letting a test run on with a null shop, and narrows the type for the
  // return.
  if (shop === null) throw new Error('The test shop did not become the active one.');
  return { app, db, shop };
}

