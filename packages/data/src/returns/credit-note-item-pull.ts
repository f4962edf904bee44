import type { DatabaseScope } from '../database/database-scope';
import { CreditNoteItemsCompanion, creditNoteItemsTable } from './credit-note-items-table';
import { creditNotesTable } from './credit-notes-table';
import type { PulledLineOutcome } from '../sales/invoice-item-pull';
import { invoiceItemsTable } from '../sales/invoice-items-table';
import { matchStoredLine } from '../sync/pulled-line-match';
import { pulledLineFigures } from '../sync/pulled-line-figures';
import { pulledInteger, pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';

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
  // Read every wire value first, so a bad one writes nothing.
  const line = CreditNoteItemsCompanion.insert({
    id,
    creditNoteId,
    invoiceItemId: pulledText(payload, 'invoice_item_id') ?? '',
    ...pulledLineFigures(payload),
    displayUnit: pulledText(payload, 'display_unit'),
    displayFactorMilli: pulledInteger(payload, 'display_factor_milli'),
    // Restocking unless the service says plainly that it did not.
    restocks: payload.restocks !== false,
    position: lineNo ?? 0,
  });
  // A line without "line_no" is matched by its id alone, as a bill line is.
  if (lineNo !== null) {
    const match = await matchStoredLine(
      {
        lines: await tx.select(creditNoteItemsTable, { creditNoteId }),
        isTaken: async (taken) => (await tx.select(creditNoteItemsTable, { id: taken })).length > 0,
        rekey: async (oldId, newId) => {
          await tx.update(creditNoteItemsTable, { id: newId }, { id: oldId });
        },
      },
      id,
      lineNo,
    );
    if (match === 'matched') return 'applied';
  }
  if ((await tx.select(creditNoteItemsTable, { id })).length > 0) return 'applied';
  const [billLine] = await tx.select(invoiceItemsTable, { id: line.invoiceItemId ?? '' });
  if (!billLine) return 'notApplied';
  await tx.insert(creditNoteItemsTable, line, 'insertOrIgnore');
  return 'applied';
}
