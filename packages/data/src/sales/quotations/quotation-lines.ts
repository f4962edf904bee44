import { Money, newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import { byPosition } from '../../common/line-order';
import type { DraftLineInput } from '../drafts/invoice-draft-lines';
import { QuotationException } from './quotation-exception';
import { QuotationItemsCompanion, quotationItemsTable } from './quotation-items-table';
import type { QuotationItem, QuotationItemsCompanion as ItemCompanion } from './quotation-items-table';
import { quotationPayload } from './quotation-sync';
import { quotationsTable } from './quotations-table';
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
  readonly quotationId: string;
  readonly lines: readonly QuotationLineInput[];
  readonly now?: Date;
}

/**
 * Replaces a document's lines, numbered from 0 with new ids, touches the
 * document and queues its record again in place of any still waiting, all in
 * one transaction: a line below one thousandth refuses the whole save.
 */
export function saveQuotationLines(db: DatabaseScope, { quotationId, lines, now = new Date() }: QuotationLinesWrite): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.delete(quotationItemsTable, { quotationId });
    for (const [position, line] of lines.entries()) {
      if (line.qtyMilli < 1) throw QuotationException.quantity(line.description);
      await tx.insert(quotationItemsTable, QuotationItemsCompanion.insert({ id: newUuidV7(), quotationId, ...line, position }));
    }
    await tx.update(quotationsTable, { updatedAt: now }, { id: quotationId });
    const [quotation] = await tx.select(quotationsTable, { id: quotationId });
    if (quotation) {
      await tx.enqueueSync({ entity: 'quotations', entityId: quotation.id, entityVersion: quotation.version, op: 'upsert', payload: quotationPayload(quotation, await quotationItemsOf(tx, quotationId)), replace: true });
    }
  });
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
