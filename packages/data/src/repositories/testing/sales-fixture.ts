/*
 * Fills a test database with a shop and the customers, products and categories that belong to it.
 * The helpers share fixed ids: the shop is "shop" in organisation "org", and the other rows point
 * at those two ids without looking them up. Overrides are spread after the defaults, so a test
 * names only the values it cares about.
 */
import { Money } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import { BusinessesCompanion, businessesTable } from '../../database/tables/businesses-table';
import type { Business } from '../../database/tables/businesses-table';
import { CustomersCompanion, customersTable } from '../../database/tables/customers-table';
import type { Customer } from '../../database/tables/customers-table';
import { ProductCategoriesCompanion, productCategoriesTable } from '../../database/tables/product-categories-table';
import { ProductsCompanion, productsTable } from '../../database/tables/products-table';
import type { ProductsCompanion as ProductValues } from '../../database/tables/products-table';

/**
 * Amounts are in minor units, so paise(10000) is 100.00.
 */
export const paise = (n: number): Money => Money.of(n);

export async function addShop(db: DatabaseScope, values: Partial<Pick<Business, 'gstin' | 'compositionScheme' | 'invoicePrefix' | 'stateCode'>> = {}): Promise<Business> {
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', businessId: 'shop', organisationId: 'org', name: 'Anand Stores', stateCode: '27', ...values }));
  // Read back after the insert, so the result also carries the columns that the insert left to the
  // table.
  return (await db.select(businessesTable, { id: 'shop' }))[0]!;
}

export async function addCustomer(db: DatabaseScope, id: string, values: Partial<Pick<Customer, 'gstin' | 'stateCode' | 'openingBalance' | 'phone'>> = {}): Promise<Customer> {
  await db.insert(customersTable, CustomersCompanion.insert({ id, businessId: 'shop', organisationId: 'org', name: `Customer ${id}`, createdAt: new Date(0), updatedAt: new Date(0), ...values }));
  return (await db.select(customersTable, { id }))[0]!;
}

export async function addProduct(db: DatabaseScope, id: string, values: Partial<ProductValues> = {}): Promise<void> {
  // Any column can be overridden here, the id and business included, because the spread comes
  // last.
  await db.insert(productsTable, ProductsCompanion.insert({ id, businessId: 'shop', organisationId: 'org', name: `Product ${id}`, sellingPrice: paise(10000), ...values }));
}

export async function addCategory(db: DatabaseScope, id: string, profitFlat: Money | null): Promise<void> {
  await db.insert(productCategoriesTable, ProductCategoriesCompanion.insert({ id, businessId: 'shop', organisationId: 'org', name: `Category ${id}`, profitFlat }));
}
