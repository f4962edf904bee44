import type { DatabaseScope } from '../database/database-scope';
import { creditNoteItemsTable } from './credit-note-items-table';
import { debitNoteItemsTable } from './debit-note-items-table';
import { byPosition } from '../common/line-order';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { JsonValue } from '../sync/sync-queue';

/** How many returned lines name a bill line the device does not hold; any at all calls for the bill lines again. */
export async function creditNoteLinesWithoutBillLine(tx: DatabaseScope): Promise<number> {
  const row = await tx.kysely
    .selectFrom('credit_note_items')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('invoice_item_id', 'not in', (eb) => eb.selectFrom('invoice_items').select('id'))
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** The stored lines of a queued note, in position order, by the id each names of its document's lines. */
type StoredLineIds = (tx: DatabaseScope, noteId: string) => Promise<readonly string[]>;

/**
 * Brings the document-line ids of queued notes of one entity up to date, in
 * one transaction: in every queued record with as many lines as the note has
 * stored, each line takes the id of the stored line at its place, and a
 * record that changed is queued again in place of the old one. Returns how
 * many records were queued again.
 */
function repairQueuedLineIds(db: DatabaseScope, entity: string, key: string, storedIds: StoredLineIds): Promise<number> {
  return db.transaction(async (tx) => {
    let requeued = 0;
    const done = new Set<string>();
    for (const queued of await tx.select(syncOutboxTable, { entity })) {
      // Queuing again replaces every waiting record of the note.
      if (done.has(queued.entityId)) continue;
      const payload = JSON.parse(queued.payload) as Record<string, JsonValue>;
      const lines: unknown = payload.lines;
      if (!Array.isArray(lines)) continue;
      const items = lines as readonly JsonValue[];
      const stored = await storedIds(tx, queued.entityId);
      if (stored.length !== items.length) continue;
      let changed = false;
      const repaired = items.map((line, index): JsonValue => {
        const id = stored[index]!;
        if (typeof line !== 'object' || line === null || Array.isArray(line) || (line as Record<string, JsonValue>)[key] === id) return line;
        changed = true;
        return { ...(line as Record<string, JsonValue>), [key]: id };
      });
      if (!changed) continue;
      await tx.enqueueSync({ entity: queued.entity, entityId: queued.entityId, entityVersion: queued.entityVersion, op: queued.op, payload: { ...payload, lines: repaired }, replace: true });
      done.add(queued.entityId);
      requeued += 1;
    }
    return requeued;
  });
}

/** Queued credit notes take the ids their bill's lines now have. */
export function repairQueuedCreditNoteLineIds(db: DatabaseScope): Promise<number> {
  return repairQueuedLineIds(db, 'credit_notes', 'invoice_item_id', async (tx, creditNoteId) =>
    (await tx.select(creditNoteItemsTable, { creditNoteId })).sort(byPosition).map((line) => line.invoiceItemId),
  );
}

/** Queued debit notes take the ids their supplier bill's lines now have. */
export function repairQueuedDebitNoteLineIds(db: DatabaseScope): Promise<number> {
  return repairQueuedLineIds(db, 'debit_notes', 'purchase_item_id', async (tx, debitNoteId) =>
    (await tx.select(debitNoteItemsTable, { debitNoteId })).sort(byPosition).map((line) => line.purchaseItemId),
  );
}
