/*
 * Writes the rows of a small set of books straight into the tables, so that a test starts from
 * known data. The rows that name a business and an organisation use "shop" and "org" unless a
 * caller overrides them, which ties them together without passing ids around. Credit notes and tax
 * deductions point at a bill by its id instead. Amounts come in as plain numbers of paise, except
 * a product's price and a category's profit, which are given as Money.
 */
import { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { BusinessesCompanion, businessesTable } from '../shop/businesses-table';
import type { Business } from '../shop/businesses-table';
import { CustomersCompanion, customersTable } from '../parties/customers-table';
import type { Customer } from '../parties/customers-table';
import { creditNotesTable } from '../returns/credit-notes-table';
import { invoicesTable } from '../sales/invoices-table';
import { tdsDeductionsTable } from '../purchases/tds-deductions-table';
import { ProductCategoriesCompanion, productCategoriesTable } from '../catalogue/product-categories-table';
import { ProductsCompanion, productsTable } from '../catalogue/products-table';
import type { ProductsCompanion as ProductValues } from '../catalogue/products-table';

export const paise = (n: number): Money => Money.of(n);

/**
 * The id is fixed, so a second call on the same database inserts "shop" again: call it once per
 * database. The given values are spread last and win over the defaults, even a key set explicitly
 * to undefined.
 */
export async function addShop(db: DatabaseScope, values: Partial<Pick<Business, 'gstin' | 'compositionScheme' | 'invoicePrefix' | 'stateCode'>> = {}): Promise<Business> {
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop', businessId: 'shop', organisationId: 'org', name: 'Anand Stores', stateCode: '27', ...values }));
  // Reading the row back gives the caller what was stored, with columns the insert did not name.
  return (await db.select(businessesTable, { id: 'shop' }))[0]!;
}

export async function addCustomer(db: DatabaseScope, id: string, values: Partial<Pick<Customer, 'gstin' | 'stateCode' | 'openingBalance' | 'phone' | 'billingAddress' | 'city' | 'pincode'>> = {}): Promise<Customer> {
  // Both times are the epoch, so the row does not depend on the clock.
  await db.insert(customersTable, CustomersCompanion.insert({ id, businessId: 'shop', organisationId: 'org', name: `Customer ${id}`, createdAt: new Date(0), updatedAt: new Date(0), ...values }));
  return (await db.select(customersTable, { id }))[0]!;
}

export async function addProduct(db: DatabaseScope, id: string, values: Partial<ProductValues> = {}): Promise<void> {
  // The default price is 10000 paise, which is 100 rupees; any column may be overridden, the ids
  // included.
  await db.insert(productsTable, ProductsCompanion.insert({ id, businessId: 'shop', organisationId: 'org', name: `Product ${id}`, sellingPrice: paise(10000), ...values }));
}

export async function addCategory(db: DatabaseScope, id: string, profitFlat: Money | null): Promise<void> {
  await db.insert(productCategoriesTable, ProductCategoriesCompanion.insert({ id, businessId: 'shop', organisationId: 'org', name: `Category ${id}`, profitFlat }));
}

export interface BillValues {
  readonly customerId?: string | null;
  /** 1 April 2025 unless given; null for a bill without an issue time. */
  readonly issuedAt?: Date | null;
  /**
   * When absent, the column is left out of the insert instead of being passed as undefined.
   */
  readonly createdAt?: Date;
  readonly dueAt?: Date | null;
  readonly status?: 'posted' | 'voided' | 'draft';
  /** The bill's number in its series; none unless given. */
  readonly number?: string;
}

/** A posted bill of the shop for `grandTotal` paise. */
export async function addBill(db: DatabaseScope, id: string, grandTotal: number, values: BillValues = {}): Promise<void> {
  const zero = paise(0);
  // The whole amount is subtotal, so the parts add up: 11800 gives subtotal 11800, tax 0,
  // round-off 0 and total 11800. A null issue time is kept, and only undefined gets the default
  // date.
  await db.insert(invoicesTable, {
    id,
    organisationId: 'org',
    businessId: 'shop',
    status: values.status ?? 'posted',
    customerId: values.customerId ?? null,
    number: values.number ?? null,
    subtotal: paise(grandTotal),
    taxTotal: zero,
    roundOff: zero,
    grandTotal: paise(grandTotal),
    issuedAt: values.issuedAt === undefined ? new Date('2025-04-01T00:00:00Z') : values.issuedAt,
    ...(values.createdAt === undefined ? {} : { createdAt: values.createdAt }),
    dueAt: values.dueAt ?? null,
  });
}

/**
 * Only the grand total carries the amount, and the issue time is the moment of the call.
 */
export async function addCreditNote(db: DatabaseScope, id: string, invoiceId: string, grandTotal: number): Promise<void> {
  const zero = paise(0);
  await db.insert(creditNotesTable, { id, organisationId: 'org', businessId: 'shop', invoiceId, status: 'posted', subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: paise(grandTotal), issuedAt: new Date() });
}

export async function addTds(db: DatabaseScope, id: string, invoiceId: string, deducted: number): Promise<void> {
  await db.insert(tdsDeductionsTable, { id, invoiceId, section: '51', baseAmount: paise(0), deductedAmount: paise(deducted) });
}
