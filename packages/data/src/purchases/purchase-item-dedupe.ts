import type { DatabaseScope } from '../database/database-scope';
import { debitNoteItemsTable } from '../returns/debit-note-items-table';
import { purchaseItemsTable } from './purchase-items-table';
import type { PurchaseItem } from './purchase-items-table';

// A bill recorded here counts its lines from 1; an early pull stored the
// service's copy of a one-line bill beside it at 0. Only such a pair that says
// the same is a copy.
function isCopyPair(first: PurchaseItem, second: PurchaseItem): boolean {
  return (
    first.position === 0 &&
    second.position === 1 &&
    first.id !== second.id &&
    first.description === second.description &&
    first.qtyMilli === second.qtyMilli &&
    first.unitPrice.equals(second.unitPrice) &&
    first.discount.equals(second.discount) &&
    first.gstRateBp === second.gstRateBp &&
    first.lineTotal.equals(second.lineTotal)
  );
}

const byPositionThenId = (a: PurchaseItem, b: PurchaseItem) => a.position - b.position || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Removes the copies a pull left of supplier-bill lines, in one transaction:
 * of a bill with exactly two lines, at positions 0 and 1, that say the same,
 * the line at 0 goes and its debit-note lines name the one at 1. Any other
 * bill is left as it is. Returns how many lines went.
 */
export function dedupePulledPurchaseLines(db: DatabaseScope): Promise<number> {
  return db.transaction(async (tx) => {
    const byBill = new Map<string, PurchaseItem[]>();
    for (const line of await tx.select(purchaseItemsTable)) byBill.set(line.purchaseId, [...(byBill.get(line.purchaseId) ?? []), line]);
    let deleted = 0;
    for (const lines of byBill.values()) {
      const [first, second, ...more] = lines.sort(byPositionThenId);
      if (!first || !second || more.length > 0 || !isCopyPair(first, second)) continue;
      await tx.update(debitNoteItemsTable, { purchaseItemId: second.id }, { purchaseItemId: first.id });
      deleted += await tx.delete(purchaseItemsTable, { id: first.id });
    }
    return deleted;
  });
}
