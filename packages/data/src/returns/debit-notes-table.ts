/*
 * Lays out the stored header of a debit note and derives its row and insert types from that one
 * definition. The goods are separate rows pointing back by debit_note_id. On issued notes
 * subtotal, tax and round-off add up to the grand total, even after a cut: 20000 + 1000 - 12000 =
 * 9000.
 */
import { companionOf, dateTime, defineTable, enumeration, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** Only a posted, live note counts; a voided one never turns back to posted. */
export type DebitNoteStatus = 'posted' | 'voided';
/**
 * Shares its name with the type, so one import serves both. The values list feeds the status
 * column and has to match the union above.
 */
export const DebitNoteStatus = Object.freeze({
  posted: 'posted',
  voided: 'voided',
  values: Object.freeze(['posted', 'voided'] as const),
});

/** Goods of one supplier bill sent back, and what the supplier owes back for them. */
export const debitNotesTable = defineTable({
  name: 'debit_notes',
  rowName: 'DebitNote',
  companionName: 'DebitNotesCompanion',
  columns: {
    ...SyncableColumns,
    purchase_id: text(),
    created_by_staff_id: text().nullable(),
    supplier_id: text().nullable(),
    series: text().withDefault('DN'),
    number: text().nullable(),
    fy: text().nullable(),
    status: enumeration('DebitNoteStatus', DebitNoteStatus.values),
    reason: text().nullable(),
    supplier_snapshot: text().nullable(),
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

export type DebitNotesTable = typeof debitNotesTable;
export type DebitNote = RowOf<DebitNotesTable>;
export type DebitNotesCompanion = CompanionOf<DebitNotesTable>;
/**
 * The value that builds insert rows, paired with the type of the same name.
 */
export const DebitNotesCompanion = companionOf(debitNotesTable);
