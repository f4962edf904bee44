import { boolean, companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { money } from '../common/money-column';

/** One returned line of a debit note, against the purchase line it returns. */
export const debitNoteItemsTable = defineTable({
  name: 'debit_note_items',
  rowName: 'DebitNoteItem',
  companionName: 'DebitNoteItemsCompanion',
  columns: {
    id: text(),
    debit_note_id: text(),
    /** Follows the purchase line when that line takes the service's id. */
    purchase_item_id: text(),
    description: text(),
    qty_milli: integer(),
    unit: text().withDefault('PCS'),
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

export type DebitNoteItemsTable = typeof debitNoteItemsTable;
export type DebitNoteItem = RowOf<DebitNoteItemsTable>;
export type DebitNoteItemsCompanion = CompanionOf<DebitNoteItemsTable>;
export const DebitNoteItemsCompanion = companionOf(debitNoteItemsTable);
