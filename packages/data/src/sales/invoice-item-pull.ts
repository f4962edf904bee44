import type { DatabaseScope } from '../database/database-scope';
import type { RowWriter } from '../database/scope-batch';
import { creditNoteItemsTable } from '../returns/credit-note-items-table';
import { InvoiceItemsCompanion, invoiceItemsTable } from './invoice-items-table';
import { shapedRead } from '../table';
import { pulledLineFigures } from '../sync/pulled-line-figures';
import { pulledInteger, pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';

/** Whether a pulled line was stored (or already was); a line of a bill not on the device is not. */
export type PulledLineOutcome = 'applied' | 'notApplied';

/** A pulled line names one stored line by (document, position), and here there were several. */
export class AmbiguousPulledLineError extends Error {
  constructor(documentId: string, position: number) {
    super(`Document ${documentId} holds more than one line at position ${position}.`);
    this.name = 'AmbiguousPulledLineError';
  }
}

function pulledLine(id: string, invoiceId: string, position: number, payload: PulledPayload) {
  return InvoiceItemsCompanion.insert({
    id,
    invoiceId,
    productId: pulledText(payload, 'product_id'),
    ...pulledLineFigures(payload),
    displayUnit: pulledText(payload, 'display_unit'),
    displayFactorMilli: pulledInteger(payload, 'display_factor_milli'),
    cessRateBp: pulledInteger(payload, 'cess_rate_bp') ?? 0,
    hsnCode: pulledText(payload, 'hsn_code'),
    position,
    // The cost is the device's own: pulled lines leave it NULL.
  });
}

/**
 * Applies one pulled bill line (entity "invoice_items"), inside the caller's
 * transaction. A line with "line_no" is matched to the stored line of its bill
 * at that position: a stored line under another id takes the pulled id, so
 * that credit-note lines follow it. A line without "line_no" is matched by id
 * only: insert-or-ignore, never a take-over of whichever line sits at 0.
 */
export async function applyPulledInvoiceItem(tx: DatabaseScope, id: string, payload: PulledPayload): Promise<PulledLineOutcome> {
  const invoiceId = pulledText(payload, 'invoice_id') ?? '';
  const lineNo = pulledInteger(payload, 'line_no');
  // Whether the bill is here and which lines sit at the position, read together: only their ids are needed.
  const reads = tx.batch();
  const bill = reads.read(shapedRead(tx.kysely, 'pulled line bill', [invoiceId], () => tx.kysely.selectFrom('invoices').select('id').where('id', '=', invoiceId)));
  const atPosition =
    lineNo === null
      ? null
      : reads.read(
          shapedRead(tx.kysely, 'pulled line at position', [invoiceId, lineNo], () => tx.kysely.selectFrom('invoice_items').select('id').where('invoice_id', '=', invoiceId).where('position', '=', lineNo)),
        );
  await reads.run();
  if (bill.value.length === 0) return 'notApplied';
  // Read every wire value first, so a bad one writes nothing.
  const line = pulledLine(id, invoiceId, lineNo ?? 0, payload);
  if (lineNo !== null && atPosition !== null) {
    if (atPosition.value.length > 1) throw new AmbiguousPulledLineError(invoiceId, lineNo);
    const stored = atPosition.value[0];
    if (stored && String(stored.id) !== id) {
      const [taken] = await tx.select(invoiceItemsTable, { id });
      if (!taken) await rekeyInvoiceItem(tx, String(stored.id), id);
      return 'applied';
    }
  }
  await tx.insert(invoiceItemsTable, line, 'insertOrIgnore');
  return 'applied';
}

/** Gives a stored line the service's id; the credit-note lines naming the old id follow it. */
async function rekeyInvoiceItem(tx: DatabaseScope, oldId: string, newId: string): Promise<void> {
  await tx.update(invoiceItemsTable, { id: newId }, { id: oldId });
  await tx.update(creditNoteItemsTable, { invoiceItemId: newId }, { invoiceItemId: oldId });
}

/** A pulled bill line of a first load's page. */
export interface PulledLine {
  readonly id: string;
  readonly payload: PulledPayload;
}

/** What two lines checked together must not share: their bill and position, which one's write may change for the other. */
export function pulledLineKey({ payload }: PulledLine): string {
  return `${pulledText(payload, 'invoice_id') ?? ''}\u0000${pulledInteger(payload, 'line_no') ?? ''}`;
}

/**
 * Lines checked as `applyPulledInvoiceItem` checks each, against one read of
 * their bills and the lines those hold, for a first load to send their
 * inserts together. Each answers "notApplied" for a bill not here, the
 * insert to put on a batch, or "alone" for a line that takes over a stored
 * line under another id, which goes the one-by-one way.
 */
export async function plannedInvoiceItems(tx: DatabaseScope, lines: readonly PulledLine[]): Promise<('notApplied' | 'alone' | ((batch: RowWriter) => void))[]> {
  const billIds = [...new Set(lines.map(({ payload }) => pulledText(payload, 'invoice_id') ?? ''))];
  const bills = new Set((await tx.kysely.selectFrom('invoices').select('id').where('id', 'in', billIds).execute()).map((bill) => String(bill.id)));
  const held = bills.size === 0 ? [] : await tx.kysely.selectFrom('invoice_items').select(['id', 'invoice_id', 'position']).where('invoice_id', 'in', [...bills]).execute();
  const atPosition = new Map<string, string[]>();
  for (const stored of held) {
    const key = `${String(stored.invoice_id)}\u0000${Number(stored.position)}`;
    atPosition.set(key, [...(atPosition.get(key) ?? []), String(stored.id)]);
  }
  return lines.map(({ id, payload }) => {
    const invoiceId = pulledText(payload, 'invoice_id') ?? '';
    if (!bills.has(invoiceId)) return 'notApplied';
    const lineNo = pulledInteger(payload, 'line_no');
    const line = pulledLine(id, invoiceId, lineNo ?? 0, payload);
    if (lineNo !== null) {
      const stored = atPosition.get(`${invoiceId}\u0000${lineNo}`) ?? [];
      if (stored.length > 1) throw new AmbiguousPulledLineError(invoiceId, lineNo);
      if (stored.length === 1 && stored[0] !== id) return 'alone';
    }
    return (batch: RowWriter) => batch.insert(invoiceItemsTable, line, 'insertOrIgnore');
  });
}
