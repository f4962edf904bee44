import type { DatabaseScope } from '../database/database-scope';
import { DebitNoteItemsCompanion, debitNoteItemsTable } from './debit-note-items-table';
import { debitNotesTable } from './debit-notes-table';
import type { PulledLineOutcome } from '../sales/invoice-item-pull';
import { matchStoredLine } from '../sync/pulled-line-match';
import { pulledLineFigures } from '../sync/pulled-line-figures';
import { pulledInteger, pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';
import { purchaseItemsTable } from '../purchases/purchase-items-table';

function pulledDebitNoteLine(id: string, debitNoteId: string, position: number, payload: PulledPayload) {
  return DebitNoteItemsCompanion.insert({
    id,
    debitNoteId,
    purchaseItemId: pulledText(payload, 'purchase_item_id') ?? '',
    ...pulledLineFigures(payload),
    // Restocking unless the service says plainly that it did not.
    restocks: payload.restocks !== false,
    position,
  });
}

/**
 * Applies one pulled debit-note line (entity "debit_note_items") inside the
 * caller's transaction. A stored line at the sent position under another id
 * takes the pulled id and nothing else; otherwise the line is inserted once
 * the purchase line it returns is on the device, and a line already stored
 * under its id stays as it is.
 */
export async function applyPulledDebitNoteItem(tx: DatabaseScope, id: string, payload: PulledPayload): Promise<PulledLineOutcome> {
  const debitNoteId = pulledText(payload, 'debit_note_id') ?? '';
  const [note] = await tx.select(debitNotesTable, { id: debitNoteId });
  if (!note) return 'notApplied';
  const lineNo = pulledInteger(payload, 'line_no') ?? 0;
  // Read every wire value first, so a bad one writes nothing.
  const line = pulledDebitNoteLine(id, debitNoteId, lineNo, payload);
  const match = await matchStoredLine(
    {
      lines: await tx.select(debitNoteItemsTable, { debitNoteId }),
      isTaken: async (taken) => (await tx.select(debitNoteItemsTable, { id: taken })).length > 0,
      rekey: async (oldId, newId) => {
        await tx.update(debitNoteItemsTable, { id: newId }, { id: oldId });
      },
    },
    id,
    lineNo,
  );
  if (match === 'matched') return 'applied';
  const [returned] = await tx.select(purchaseItemsTable, { id: line.purchaseItemId ?? '' });
  if (!returned) return 'notApplied';
  await tx.insert(debitNoteItemsTable, line, 'insertOrIgnore');
  return 'applied';
}
