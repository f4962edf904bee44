import { companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';

/** The counters of each shop; nothing keeps two counters of a shop from sharing a code. */
export const branchesTable = defineTable({
  name: 'branches',
  rowName: 'Branch',
  companionName: 'BranchesCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    /** Short code such as MAIN; a shop's counters are listed by it. */
    code: text(),
    address_line1: text().nullable(),
    address_line2: text().nullable(),
    address_city: text().nullable(),
    address_pincode: text().nullable(),
    address_state_code: text().nullable(),
  },
  primaryKey: ['id'],
});

export type BranchesTable = typeof branchesTable;
export type Branch = RowOf<BranchesTable>;
export type BranchesCompanion = CompanionOf<BranchesTable>;
export const BranchesCompanion = companionOf(branchesTable);
