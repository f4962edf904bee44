import { Money } from '@zolva/domain';
import { companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** The parties a shop sells to by name. Removed customers keep their row. */
export const customersTable = defineTable({
  name: 'customers',
  rowName: 'Customer',
  companionName: 'CustomersCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    phone: text().nullable(),
    gstin: text().nullable(),
    /** Name, phone and GSTIN joined by single blanks, lower-cased; every writer fills it. */
    search_text: text().withDefault(''),
    /** The place of supply of the customer's sales; null: the shop's own state. */
    state_code: text().nullable(),
    billing_address: text().nullable(),
    pincode: text().nullable(),
    city: text().nullable(),
    /** Dues from before the books began; only pulled rows set it. */
    opening_balance: money().withDefault(Money.zero),
  },
  primaryKey: ['id'],
});

export type CustomersTable = typeof customersTable;
export type Customer = RowOf<CustomersTable>;
export type CustomersCompanion = CompanionOf<CustomersTable>;
export const CustomersCompanion = companionOf(customersTable);
