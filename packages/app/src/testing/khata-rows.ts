import { creditNotesTable, CustomersCompanion, customersTable, invoicesTable, PurchasesCompanion, purchasesTable, SuppliersCompanion, suppliersTable } from '@zolva/data';
import type { Customer, DatabaseScope } from '@zolva/data';
import { Money } from '@zolva/domain';

// Quick writers of a test shop's customers, bills, credit notes, suppliers
// and purchase bills, straight into the tables (payments go through the
// payment repository itself). The shop is "shop" of organisation "org".

export const rupees = (n: number): Money => Money.of(Math.round(n * 100));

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

/** A posted purchase bill of the shop from a supplier, numbered as given. */
export async function addPurchase(db: DatabaseScope, id: string, values: { supplierId: string; billNumber: string; grandTotal: Money; billDate: Date }): Promise<void> {
  await db.insert(
    purchasesTable,
    PurchasesCompanion.insert({
      id,
      organisationId: 'org',
      businessId: 'shop',
      supplierId: values.supplierId,
      billNumber: values.billNumber,
      billDate: values.billDate,
      status: 'posted',
      subtotal: values.grandTotal,
      taxTotal: Money.zero,
      roundOff: Money.zero,
      grandTotal: values.grandTotal,
    }),
  );
}
