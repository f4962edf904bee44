/*
 * Defines the local table of cash-drawer days and derives the row type and the insert companion
 * from that one definition, so a column changed here changes both. The shared sync columns are
 * spread in ahead of the day's own. A day is open while its closing time is null, which is how the
 * repository looks up the current one.
 */
import { companionOf, dateTime, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** One cash-drawer day of one till; the closing four are set together, once. */
export const cashSessionsTable = defineTable({
  name: 'cash_sessions',
  rowName: 'CashSession',
  companionName: 'CashSessionsCompanion',
  columns: {
    ...SyncableColumns,
    opened_at: dateTime(),
    /** NULL for a day opened on this device. */
    device_id: text().nullable(),
    device_series: text().nullable(),
    branch_id: text().nullable(),
    opening_float: money(),
    closed_at: dateTime().nullable(),
    expected_cash: money().nullable(),
    declared_cash: money().nullable(),
    difference: money().nullable(),
    notes: text().nullable(),
    opening_notes: text().nullable(),
  },
  primaryKey: ['id'],
});

export type CashSessionsTable = typeof cashSessionsTable;
export type CashSession = RowOf<CashSessionsTable>;
export type CashSessionsCompanion = CompanionOf<CashSessionsTable>;
/**
 * The value and the type above share this name, so a single import gives both.
 */
export const CashSessionsCompanion = companionOf(cashSessionsTable);
