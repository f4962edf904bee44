import { Money, newUuidV7 } from '@zolva/domain';
import type { Insertable } from 'kysely';
import type { DatabaseScope } from '../../database/database-scope';
import type { ZolvaSchema } from '../../database/schema';
import { syncOutboxTable } from '../../sync/sync-outbox-table';
import { outboxRow } from '../../sync/sync-queue';
import type { SyncChange } from '../../sync/sync-queue';
import type { ScopeBatch } from '../../database/scope-batch';
import { whereClause } from '../../table';
import { byPosition } from '../../common/line-order';
import type { DraftLineInput } from '../drafts/invoice-draft-lines';
import { QuotationException } from './quotation-exception';
import { QuotationItemsCompanion, quotationItemsTable } from './quotation-items-table';
import type { QuotationItem, QuotationItemsCompanion as ItemCompanion } from './quotation-items-table';
import { quotationPayload } from './quotation-sync';
import { QuotationsCompanion, quotationsTable } from './quotations-table';
import type { Quotation } from './quotations-table';
import { pulledFlag, pulledInteger, pulledMoney, pulledText } from '../../sync/pulled-values';
import type { PulledPayload } from '../../sync/pulled-values';

/** A quotation line as the screen saves it: the same fields as a bill-desk line. */
export type QuotationLineInput = DraftLineInput;

/** A document's lines in ascending `position`. */
export async function quotationItemsOf(tx: DatabaseScope, quotationId: string): Promise<QuotationItem[]> {
  return (await tx.select(quotationItemsTable, { quotationId })).sort(byPosition);
}

/** The lines of a quotation, stamped with the moment of writing. */
export interface QuotationLinesWrite {
  /** The document as stored, read in the same transaction. */
  readonly quotation: Quotation;
  readonly lines: readonly QuotationLineInput[];
  readonly now?: Date;
}

/**
 * Replaces a document's lines, numbered from 0 with new ids, touches the
 * document and queues its record again in place of any still waiting, as
 * one unit sent in one message: a save begun as the window closes is stored
 * whole or not at all. A line below one thousandth refuses the whole save.
 */
export function saveQuotationLines(db: DatabaseScope, { quotation, lines, now = new Date() }: QuotationLinesWrite): Promise<void> {
  const short = lines.find((line) => line.qtyMilli < 1);
  if (short !== undefined) return Promise.reject(QuotationException.quantity(short.description));
  const items = itemsOf(quotation.id, lines);
  const batch = db.batch();
  writeLines(batch, quotation.id, items, now);
  // Touching the document changes nothing its record holds: the record is the document as read, with these lines.
  batch.enqueueSync(recordOf(quotation, items));
  return batch.run();
}

/**
 * The same save for the document as the screen last read it, with no read of
 * its own: one message, for a save begun as the window closes. Its record is
 * built from that row, so the unit stands only while the stored document is
 * still that row in every column. Otherwise the record's version reads as
 * none, its queueing fails and the unit changes nothing.
 */
export function saveQuotationLinesAsRead(db: DatabaseScope, { quotation, lines, now = new Date() }: QuotationLinesWrite): Promise<void> {
  const short = lines.find((line) => line.qtyMilli < 1);
  if (short !== undefined) return Promise.reject(QuotationException.quantity(short.description));
  const items = itemsOf(quotation.id, lines);
  const change = recordOf(quotation, items);
  const record = syncOutboxTable.companionToColumns(outboxRow(now, change));
  const version = db.kysely.selectFrom('quotations').select('version').where(whereClause(quotationsTable, QuotationsCompanion.insert(quotation)));
  const batch = db.batch();
  // Queued first, while the document is as read: the touch after it changes the row.
  batch.delete(syncOutboxTable, { entity: change.entity, entityId: change.entityId });
  batch.write(db.kysely.insertInto('sync_outbox').values({ ...(record as unknown as Insertable<ZolvaSchema['sync_outbox']>), entity_version: version }));
  writeLines(batch, quotation.id, items, now);
  return batch.run();
}

/** The lines as the document's items, numbered from 0 with new ids. */
function itemsOf(quotationId: string, lines: readonly QuotationLineInput[]): QuotationItem[] {
  return lines.map((line, position) => ({ ...line, id: newUuidV7(), quotationId, position }));
}

function recordOf(quotation: Quotation, items: readonly QuotationItem[]): SyncChange {
  return { entity: 'quotations', entityId: quotation.id, entityVersion: quotation.version, op: 'upsert', payload: quotationPayload(quotation, items), replace: true };
}

/** The document's lines replaced by `items`, and the document touched. */
function writeLines(batch: ScopeBatch, quotationId: string, items: readonly QuotationItem[], now: Date): void {
  batch.delete(quotationItemsTable, { quotationId });
  batch.insertAll(quotationItemsTable, items.map((item) => QuotationItemsCompanion.insert(item)));
  batch.update(quotationsTable, { updatedAt: now }, { id: quotationId });
}

/** The "items" of a pulled document as rows, in the order of their positions (missing as 0). */
export function pulledQuotationItems(quotationId: string, items: unknown): ItemCompanion[] {
  const objects = (Array.isArray(items) ? items : []).filter((item): item is PulledPayload => typeof item === 'object' && item !== null && !Array.isArray(item));
  return objects
    .map((item) =>
      QuotationItemsCompanion.insert({
        id: pulledText(item, 'id') ?? newUuidV7(),
        quotationId,
        productId: pulledText(item, 'product_id'),
        description: pulledText(item, 'description') ?? '',
        qtyMilli: pulledInteger(item, 'qty_milli') ?? 0,
        unit: pulledText(item, 'unit') ?? 'PCS',
        displayUnit: pulledText(item, 'display_unit'),
        displayFactorMilli: pulledInteger(item, 'display_factor_milli'),
        unitPrice: pulledMoney(item, 'unit_price', Money.zero),
        discount: pulledMoney(item, 'discount', Money.zero),
        gstRateBp: pulledInteger(item, 'gst_rate_bp') ?? 0,
        cessRateBp: pulledInteger(item, 'cess_rate_bp'),
        priceIncludesTax: pulledFlag(item, 'price_includes_tax'),
        hsnCode: pulledText(item, 'hsn_code'),
        position: pulledInteger(item, 'position') ?? 0,
      }),
    )
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (a.row.position ?? 0) - (b.row.position ?? 0) || a.index - b.index)
    .map(({ row }) => row);
}

/** Replaces a pulled document's lines with the record's "items", inside the caller's transaction. */
export async function replacePulledQuotationItems(tx: DatabaseScope, quotationId: string, items: unknown): Promise<void> {
  const rows = pulledQuotationItems(quotationId, items);
  await tx.delete(quotationItemsTable, { quotationId });
  for (const row of rows) await tx.insert(quotationItemsTable, row);
}
