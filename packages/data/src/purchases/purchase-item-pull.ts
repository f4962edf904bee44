import type { DatabaseScope } from '../database/database-scope';
import { debitNoteItemsTable } from '../returns/debit-note-items-table';
import type { PulledLineOutcome } from '../sales/invoice-item-pull';
import { matchStoredLine } from '../sync/pulled-line-match';
import { pulledLineFigures } from '../sync/pulled-line-figures';
import { pulledInteger, pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';
import { PurchaseItemsCompanion, purchaseItemsTable } from './purchase-items-table';
import { purchasesTable } from './purchases-table';

function pulledPurchaseLine(id: string, purchaseId: string, position: number, payload: PulledPayload) {
  return PurchaseItemsCompanion.insert({
    id,
    purchaseId,
    productId: pulledText(payload, 'product_id'),
    ...pulledLineFigures(payload),
    hsnCode: pulledText(payload, 'hsn_code'),
    position,
  });
}

/** A supplier-bill line that takes the service's id in place of its own. */
export interface PurchaseItemRekey {
  readonly oldId: string;
  readonly newId: string;
}

/** Gives a stored purchase line the service's id; the debit-note lines naming the old id follow it. */
export async function rekeyPurchaseItem(tx: DatabaseScope, { oldId, newId }: PurchaseItemRekey): Promise<void> {
  await tx.update(purchaseItemsTable, { id: newId }, { id: oldId });
  await tx.update(debitNoteItemsTable, { purchaseItemId: newId }, { purchaseItemId: oldId });
}

/**
 * Applies one pulled supplier-bill line (entity "purchase_items") inside the
 * caller's transaction, after the bills. A stored line at the sent position
 * under another id takes the pulled id and keeps its own figures; otherwise
 * the line is inserted, and a line already stored under its id stays as it is.
 */
export async function applyPulledPurchaseItem(tx: DatabaseScope, id: string, payload: PulledPayload): Promise<PulledLineOutcome> {
  const purchaseId = pulledText(payload, 'purchase_id') ?? '';
  const [bill] = await tx.select(purchasesTable, { id: purchaseId });
  if (!bill) return 'notApplied';
  const lineNo = pulledInteger(payload, 'line_no') ?? 0;
  // Read every wire value first, so a bad one writes nothing.
  const line = pulledPurchaseLine(id, purchaseId, lineNo, payload);
  const match = await matchStoredLine(
    {
      lines: await tx.select(purchaseItemsTable, { purchaseId }),
      isTaken: async (taken) => (await tx.select(purchaseItemsTable, { id: taken })).length > 0,
      rekey: (oldId, newId) => rekeyPurchaseItem(tx, { oldId, newId }),
    },
    id,
    lineNo,
  );
  if (match === 'unmatched') await tx.insert(purchaseItemsTable, line, 'insertOrIgnore');
  return 'applied';
}
