import { Money } from '@zolva/domain';
import { companionOf, defineTable, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';
import { SyncableColumns } from '../../database/syncable-columns';
import { money } from '../../common/money-column';

/** The parties a shop buys from. Removed suppliers keep their row. */
export const suppliersTable = defineTable({
  name: 'suppliers',
  rowName: 'Supplier',
  companionName: 'SuppliersCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    phone: text().nullable(),
    gstin: text().nullable(),
    state_code: text().nullable(),
    address_line: text().nullable(),
    /** What the shop owed before the books began; only pulled rows set it. */
    opening_balance: money().withDefault(Money.zero),
  },
  primaryKey: ['id'],
});

export type SuppliersTable = typeof suppliersTable;
export type Supplier = RowOf<SuppliersTable>;
export type SuppliersCompanion = CompanionOf<SuppliersTable>;
export const SuppliersCompanion = companionOf(suppliersTable);
