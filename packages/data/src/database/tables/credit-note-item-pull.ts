import type { DatabaseScope } from '../database-scope';
import { CreditNoteItemsCompanion, creditNoteItemsTable } from './credit-note-items-table';
import { creditNotesTable } from './credit-notes-table';
import { AmbiguousPulledLineError } from './invoice-item-pull';
import type { PulledLineOutcome } from './invoice-item-pull';
import { invoiceItemsTable } from './invoice-items-table';
import { pulledFlag, pulledInteger, pulledMoney, pulledQuantityMilli, pulledText } from './pulled-values';
import type { PulledPayload } from './pulled-values';

/**
 * Applies one pulled returned line (entity "credit_note_items"), inside the
 * caller's transaction. It is matched to a line of its note by position
 * ("line_no" less one when the note numbers from 0): a matched line under
 * another id takes the pulled id and nothing else. Unmatched, it is inserted
 * unless its id is stored, once the bill line it returns is on the device.
 */
export async function applyPulledCreditNoteItem(tx: DatabaseScope, id: string, payload: PulledPayload): Promise<PulledLineOutcome> {
  const creditNoteId = pulledText(payload, 'credit_note_id') ?? '';
  const [note] = await tx.select(creditNotesTable, { id: creditNoteId });
  if (!note) return 'notApplied';
  const lineNo = pulledInteger(payload, 'line_no');
  const invoiceItemId = pulledText(payload, 'invoice_item_id') ?? '';
  const line = CreditNoteItemsCompanion.insert({
    id,
    creditNoteId,
    invoiceItemId,
    description: pulledText(payload, 'description') ?? '',
    qtyMilli: pulledQuantityMilli(payload, 'quantity'),
    unit: pulledText(payload, 'unit') ?? 'PCS',
    displayUnit: pulledText(payload, 'display_unit'),
    displayFactorMilli: pulledInteger(payload, 'display_factor_milli'),
    unitPrice: pulledMoney(payload, 'unit_price'),
    discount: pulledMoney(payload, 'discount'),
    gstRateBp: pulledInteger(payload, 'gst_rate_bp') ?? 0,
    priceIncludesTax: pulledFlag(payload, 'price_includes_tax'),
    restocks: payload.restocks !== false,
    taxableValue: pulledMoney(payload, 'taxable_value'),
    cgst: pulledMoney(payload, 'cgst'),
    sgst: pulledMoney(payload, 'sgst'),
    igst: pulledMoney(payload, 'igst'),
    cess: pulledMoney(payload, 'cess'),
    lineTotal: pulledMoney(payload, 'line_total'),
    position: lineNo ?? 0,
  });
  if (lineNo !== null) {
    const lines = await tx.select(creditNoteItemsTable, { creditNoteId });
    const position = lines.some((l) => l.position === 0) ? lineNo - 1 : lineNo;
    const matched = lines.filter((l) => l.position === position);
    if (matched.length > 1) throw new AmbiguousPulledLineError(creditNoteId, position);
    const local = matched[0];
    if (local && local.id !== id) {
      if ((await tx.select(creditNoteItemsTable, { id })).length === 0) {
        await tx.update(creditNoteItemsTable, { id }, { id: local.id });
      }
      return 'applied';
    }
  }
  const [stored] = await tx.select(creditNoteItemsTable, { id });
  if (stored) return 'applied';
  const [billLine] = await tx.select(invoiceItemsTable, { id: invoiceItemId });
  if (!billLine) return 'notApplied';
  await tx.insert(creditNoteItemsTable, line, 'insertOrIgnore');
  return 'applied';
}
