import { boolean, companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';

/** The people who may work a shop's books; switched off through `active`. */
export const staffUsersTable = defineTable({
  name: 'staff_users',
  rowName: 'StaffUser',
  companionName: 'StaffUsersCompanion',
  columns: {
    ...SyncableColumns,
    /** Lower case; uniqueness within the shop is the staff repository's rule. */
    username: text(),
    display_name: text(),
    /** A staff-role wire word, kept as text: its readers turn an unknown word into counter staff. */
    role: text(),
    /** JSON object of permission keys to true or false; null when there are none. */
    permission_overrides: text().nullable(),
    /** The stored hash only, never the password itself. */
    password_hash: text().nullable(),
    active: boolean().withDefault(true),
    /** The custom role held, by value; null when only `role` applies. */
    role_id: text().nullable(),
    /** Trimmed and lower-cased. */
    google_email: text().nullable(),
  },
  primaryKey: ['id'],
});

export type StaffUsersTable = typeof staffUsersTable;
export type StaffUser = RowOf<StaffUsersTable>;
export type StaffUsersCompanion = CompanionOf<StaffUsersTable>;
export const StaffUsersCompanion = companionOf(staffUsersTable);
