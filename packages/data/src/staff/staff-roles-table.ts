import { boolean, companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';

/** The custom roles an owner defines over the built-in ones. */
export const staffRolesTable = defineTable({
  name: 'staff_roles',
  rowName: 'StaffRoleRow',
  companionName: 'StaffRolesCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    /** JSON object of changes to the base tier's permissions; null when there are none. */
    permissions: text().nullable(),
    /** The staff-role wire word whose defaults the role starts from, kept as text. */
    base_tier: text(),
    active: boolean().withDefault(true),
  },
  primaryKey: ['id'],
});

export type StaffRolesTable = typeof staffRolesTable;
export type StaffRoleRow = RowOf<StaffRolesTable>;
export type StaffRolesCompanion = CompanionOf<StaffRolesTable>;
export const StaffRolesCompanion = companionOf(staffRolesTable);
