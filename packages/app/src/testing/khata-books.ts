import { BusinessesCompanion, businessesTable, creditNotesTable, CustomersCompanion, customersTable, invoicesTable, SuppliersCompanion, suppliersTable } from '@zolva/data';
import type { Business, Customer, DatabaseScope, ZolvaDatabase } from '@zolva/data';
import { Money } from '@zolva/domain';
import { activeBusinessProvider } from '../app/bootstrap/bootstrap-providers';
import { databaseProvider } from '../app/providers/database-provider';
import { writeKeyValue } from '../core/key-values';
import { testApp, type TestApp } from './test-store';

// A shop's books for tests of the customer and account screens: a real
// SQLite file with one active shop, and quick writers of its customers,
// bills and suppliers (payments go through the payment repository itself).

export const rupees = (n: number): Money => Money.of(Math.round(n * 100));

export interface KhataBooks {
  readonly app: TestApp;
  readonly db: ZolvaDatabase;
  readonly shop: Business;
}

export async function khataBooks(values: { upiVpa?: string | null; stateCode?: string } = {}): Promise<KhataBooks> {
  const app = testApp();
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
    }),
  );
  await writeKeyValue(db, 'active_business_id', 'shop');
  const shop = await app.store.get(activeBusinessProvider);
  if (shop === null) throw new Error('The test shop did not become the active one.');
  return { app, db, shop };
}

export async function addCustomer(
  db: DatabaseScope,
  id: string,
  values: Partial<Pick<Customer, 'name' | 'phone' | 'gstin' | 'stateCode' | 'openingBalance' | 'billingAddress' | 'pincode' | 'createdAt'>> = {},
): Promise<void> {
  await db.insert(
    customersTable,
    CustomersCompanion.insert({
      id,
      businessId: 'shop',
      organisationId: 'org',
      name: `Customer ${id}`,
      createdAt: new Date('2025-01-01T00:00:00Z'),
      updatedAt: new Date('2025-01-01T00:00:00Z'),
      ...values,
      searchText: `${values.name ?? `Customer ${id}`} ${values.phone ?? ''} ${values.gstin ?? ''}`.toLowerCase(),
    }),
  );
}

export interface BillValues {
  readonly customerId?: string | null;
  readonly issuedAt?: Date | null;
  readonly createdAt?: Date;
  readonly dueAt?: Date | null;
  readonly status?: 'posted' | 'voided' | 'draft';
  readonly number?: string;
}

/** A posted bill of the shop for `grandTotal`, numbered INV-<number>. */
export async function addBill(db: DatabaseScope, id: string, grandTotal: Money, values: BillValues = {}): Promise<void> {
  await db.insert(invoicesTable, {
    id,
    organisationId: 'org',
    businessId: 'shop',
    status: values.status ?? 'posted',
    customerId: values.customerId ?? null,
    number: values.number ?? id,
    subtotal: grandTotal,
    taxTotal: Money.zero,
    roundOff: Money.zero,
    grandTotal,
    createdAt: values.createdAt ?? new Date('2025-04-01T00:00:00Z'),
    issuedAt: values.issuedAt === undefined ? new Date('2025-04-01T00:00:00Z') : values.issuedAt,
    dueAt: values.dueAt ?? null,
  });
}

/** A posted credit note of `grandTotal` against a bill: credit the bill holds once it was paid. */
export async function addCreditNote(db: DatabaseScope, id: string, invoiceId: string, grandTotal: Money): Promise<void> {
  await db.insert(creditNotesTable, { id, organisationId: 'org', businessId: 'shop', invoiceId, status: 'posted', subtotal: Money.zero, taxTotal: Money.zero, roundOff: Money.zero, grandTotal, issuedAt: new Date() });
}

export async function addSupplier(db: DatabaseScope, id: string, values: { name?: string; phone?: string | null; openingBalance?: Money } = {}): Promise<void> {
  await db.insert(
    suppliersTable,
    SuppliersCompanion.insert({
      id,
      businessId: 'shop',
      organisationId: 'org',
      name: values.name ?? `Supplier ${id}`,
      phone: values.phone ?? null,
      ...(values.openingBalance === undefined ? {} : { openingBalance: values.openingBalance }),
    }),
  );
}
