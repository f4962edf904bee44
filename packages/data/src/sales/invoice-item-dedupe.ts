import type { DatabaseScope } from '../database/database-scope';
import { creditNoteItemsTable } from '../returns/credit-note-items-table';
import { invoiceItemsTable } from './invoice-items-table';
import type { InvoiceItem } from './invoice-items-table';

// What a line says, as the service also holds it: everything but its id and
// the device-only cost.
const contentFields = [
  'invoiceId',
  'productId',
  'description',
  'qtyMilli',
  'unit',
  'displayUnit',
  'displayFactorMilli',
  'unitPrice',
  'discount',
  'gstRateBp',
  'cessRateBp',
  'priceIncludesTax',
  'hsnCode',
  'taxableValue',
  'cgst',
  'sgst',
  'igst',
  'cess',
  'lineTotal',
  'position',
] as const satisfies readonly (keyof InvoiceItem)[];

function sameContent(a: InvoiceItem, b: InvoiceItem): boolean {
  return contentFields.every((field) => {
    const x: unknown = a[field];
    const y: unknown = b[field];
    return x === y || (x !== null && y !== null && typeof x === 'object' && (x as { equals(o: unknown): boolean }).equals(y));
  });
}

/**
 * Removes the copies a pull left of a bill's lines, in one transaction: of the lines sharing a bill and position, the one with the
 * smallest id is kept, and another is deleted only when it says the same as
 * the kept one. Two different lines at one position both stay. Credit-note
 * lines that named a deleted copy name the kept line, and a kept line without
 * a cost takes the copy's. Returns how many lines went.
 */
export function dedupePulledInvoiceItems(db: DatabaseScope): Promise<number> {
  return db.transaction((tx) => dedupeIn(tx));
}

async function dedupeIn(tx: DatabaseScope): Promise<number> {
  const pairs = await tx.kysely
    .selectFrom('invoice_items')
    .select(['invoice_id', 'position'])
    .groupBy(['invoice_id', 'position'])
    .having((eb) => eb.fn.countAll(), '>', 1)
    .execute();
  let deleted = 0;
  for (const pair of pairs) {
    const lines = (await tx.select(invoiceItemsTable, { invoiceId: pair.invoice_id, position: Number(pair.position) })).sort((a, b) =>
      a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
    const [kept, ...others] = lines;
    if (!kept) continue;
    let cost = kept.costPrice;
    for (const copy of others) {
      if (!sameContent(kept, copy)) continue;
      await tx.update(creditNoteItemsTable, { invoiceItemId: kept.id }, { invoiceItemId: copy.id });
      if (cost === null && copy.costPrice !== null) {
        cost = copy.costPrice;
        await tx.update(invoiceItemsTable, { costPrice: cost }, { id: kept.id });
      }
      deleted += await tx.delete(invoiceItemsTable, { id: copy.id });
    }
  }
  return deleted;
}
