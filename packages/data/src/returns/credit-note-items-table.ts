/*
 * Defines the stored lines of credit notes and the row and insert types derived from that one
 * definition. Each line keeps its own description, price, discount, rate and tax amounts beside
 * the id of the bill line it returns, so a note can be totalled from its own rows. Position gives
 * the order within the note.
 */
import { boolean, companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { money } from '../common/money-column';

/** A returned quantity of one bill line, priced as it was sold. */
export const creditNoteItemsTable = defineTable({
  name: 'credit_note_items',
  rowName: 'CreditNoteItem',
  companionName: 'CreditNoteItemsCompanion',
  columns: {
    id: text(),
    credit_note_id: text(),
    invoice_item_id: text(),
    description: text(),
    qty_milli: integer(),
    unit: text().withDefault('PCS'),
    display_unit: text().nullable(),
    display_factor_milli: integer().nullable(),
    unit_price: money(),
    discount: money(),
    gst_rate_bp: integer(),
    price_includes_tax: boolean().withDefault(false),
    restocks: boolean().withDefault(true),
    taxable_value: money(),
    cgst: money(),
    sgst: money(),
    igst: money(),
    cess: money(),
    line_total: money(),
    position: integer().withDefault(0),
  },
  primaryKey: ['id'],
});

export type CreditNoteItemsTable = typeof creditNoteItemsTable;
export type CreditNoteItem = RowOf<CreditNoteItemsTable>;
export type CreditNoteItemsCompanion = CompanionOf<CreditNoteItemsTable>;
/**
 * Shares its name with the type above: one import serves as both type and insert builder.
 */
export const CreditNoteItemsCompanion = companionOf(creditNoteItemsTable);
