/*
 * Defines how a sales return is stored on the device and derives its row and insert types from
 * that one definition. The columns shared by synced tables come first, then the link to the bill,
 * the numbering, the amounts and the dates. Status has no default, so each insert has to name one,
 * while series falls back to "CN" and origin to "live".
 */
import { companionOf, dateTime, defineTable, enumeration, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** Only a posted note counts; a voided one never turns back to posted. */
export type CreditNoteStatus = 'posted' | 'voided';
/**
 * Shares its name with the type above; the frozen values list also feeds the status column, so
 * both must change together.
 */
export const CreditNoteStatus = Object.freeze({
  posted: 'posted',
  voided: 'voided',
  values: Object.freeze(['posted', 'voided'] as const),
});

/** A sales return raised against one posted bill. */
export const creditNotesTable = defineTable({
  name: 'credit_notes',
  rowName: 'CreditNote',
  companionName: 'CreditNotesCompanion',
  columns: {
    ...SyncableColumns,
    invoice_id: text(),
    created_by_staff_id: text().nullable(),
    customer_id: text().nullable(),
    series: text().withDefault('CN'),
    number: text().nullable(),
    legacy_number: text().nullable(),
    origin: text().withDefault('live'),
    fy: text().nullable(),
    status: enumeration('CreditNoteStatus', CreditNoteStatus.values),
    reason: text().nullable(),
    customer_snapshot: text().nullable(),
    subtotal: money(),
    tax_total: money(),
    round_off: money(),
    grand_total: money(),
    issued_at: dateTime(),
    voided_at: dateTime().nullable(),
    void_reason: text().nullable(),
    enqueued_at: dateTime().nullable(),
  },
  primaryKey: ['id'],
});

export type CreditNotesTable = typeof creditNotesTable;
export type CreditNote = RowOf<CreditNotesTable>;
export type CreditNotesCompanion = CompanionOf<CreditNotesTable>;
export const CreditNotesCompanion = companionOf(creditNotesTable);
