import { CustomersCompanion, customersTable, PurchasesCompanion, purchasesTable, SuppliersCompanion, suppliersTable } from '@zolva/data';
import { addBill as addBillPaise, addCreditNote as addCreditNotePaise, type BillValues } from '@zolva/data/testing';
import type { Customer, DatabaseScope } from '@zolva/data';
import { Money } from '@zolva/domain';

// Quick writers of a test shop's customers, bills, credit notes, suppliers
// and purchase bills, straight into the tables (payments go through the
// payment repository itself). The shop is "shop" of organisation "org".

export const rupees = (n: number): Money => Money.of(Math.round(n * 100));

export async function addCustomer(
  db: DatabaseScope,
  id: string,
  values: Partial<Pick<Customer, 'name' | 'phone' | 'gstin' | 'stateCode' | 'openingBalance' | 'billingAddress' | 'city' | 'pincode' | 'createdAt'>> = {},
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

/** A posted bill of the shop for `grandTotal`. */
export function addBill(db: DatabaseScope, id: string, grandTotal: Money, values: BillValues = {}): Promise<void> {
  return addBillPaise(db, id, grandTotal.minor, { number: id, createdAt: new Date('2025-04-01T00:00:00Z'), ...values });
}

/** A posted credit note of `grandTotal` against a bill: credit the bill holds once it was paid. */
export function addCreditNote(db: DatabaseScope, id: string, invoiceId: string, grandTotal: Money): Promise<void> {
  return addCreditNotePaise(db, id, invoiceId, grandTotal.minor);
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
