import { DocumentDraft, ExportType, GstRate, LineDraft, Money, TaxEngine, TaxTreatment, decimalStringFromMilli, exportPlaceOfSupply, newUuidV7, spreadBillDiscount } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import { byPosition } from '../../common/line-order';
import { InvoiceDraftException } from './invoice-draft-exception';
import { InvoiceDraftItemsCompanion, invoiceDraftItemsTable } from './invoice-draft-items-table';
import type { InvoiceDraftItem } from './invoice-draft-items-table';
import { invoiceDraftsTable } from './invoice-drafts-table';
import type { SaleLine } from '../invoice-item-rows';
import type { InvoiceDraft } from './invoice-drafts-table';

/** One line of the desk's list, as it is saved: a bill line whose cess rate may be none. */
export interface DraftLineInput extends Omit<SaleLine, 'discount' | 'cessRateBp'> {
  readonly discount: Money;
  readonly cessRateBp: number | null;
}

/** A draft's lines in ascending `position`. */
export async function draftItemsOf(tx: DatabaseScope, draftId: string): Promise<InvoiceDraftItem[]> {
  return (await tx.select(invoiceDraftItemsTable, { draftId })).sort(byPosition);
}

/** The lines of a draft, stamped with the moment of writing. */
export interface DraftLinesWrite {
  readonly draftId: string;
  readonly lines: readonly DraftLineInput[];
  readonly now?: Date;
}

/**
 * Replaces all lines of a draft, numbered from 0 with new ids, and touches
 * the draft, as one unit sent in one message: a save begun as the window
 * closes is stored whole or not at all. A line below one thousandth refuses
 * the whole save and the lines stored before stay; a draft that is no
 * longer stored is left with no lines.
 */
export function saveDraftLines(db: DatabaseScope, { draftId, lines, now = new Date() }: DraftLinesWrite): Promise<void> {
  const short = lines.find((line) => line.qtyMilli < 1);
  if (short !== undefined) return Promise.reject(InvoiceDraftException.quantity(short.description));
  const batch = db.batch();
  batch.delete(invoiceDraftItemsTable, { draftId });
  batch.insertAll(
    invoiceDraftItemsTable,
    lines.map((line, position) => InvoiceDraftItemsCompanion.insert({ id: newUuidV7(), draftId, ...line, position })),
  );
  batch.update(invoiceDraftsTable, { updatedAt: now }, { id: draftId });
  batch.write(
    db.kysely
      .deleteFrom('invoice_draft_items')
      .where('draft_id', '=', draftId)
      .where((eb) => eb.not(eb.exists(eb.selectFrom('invoice_drafts').select('id').where('id', '=', draftId)))),
  );
  return batch.run();
}

/** The place of supply a draft is priced with: "96" for an export out of India. */
export function pricedPlaceOfSupply(draft: Pick<InvoiceDraft, 'exportType' | 'placeOfSupply'>): string {
  return exportPlaceOfSupply(ExportType.fromWire(draft.exportType), draft.placeOfSupply);
}

/** What a draft line is priced from. */
export interface DraftLinePricing {
  readonly line: InvoiceDraftItem;
  readonly label: string;
  readonly exportType: string | null;
  readonly discount?: Money | null;
}

/** A draft line for the tax engine; lines of a zero-rated export or SEZ supply carry no tax. */
export function draftLineDraft({ line, label, exportType, discount = line.discount }: DraftLinePricing): LineDraft {
  const zeroRated = exportType === ExportType.exportLut.wire || exportType === ExportType.sezLut.wire;
  return new LineDraft({
    label,
    unitPrice: line.unitPrice,
    quantity: decimalStringFromMilli(line.qtyMilli),
    rate: GstRate.fromBasisPoints(line.gstRateBp),
    treatment: zeroRated ? TaxTreatment.zeroRated : TaxTreatment.taxable,
    cessRate: line.cessRateBp === null ? null : GstRate.fromBasisPoints(line.cessRateBp),
    priceIncludesTax: line.priceIncludesTax,
    discount,
  });
}

/** A bill discount to spread over a draft's lines. */
export interface DraftDiscountSpread {
  readonly draftId: string;
  readonly amount: Money;
  readonly compositionScheme: boolean;
  readonly now?: Date;
}

/**
 * Spreads a bill discount over a draft's lines as extra line discounts, in
 * one transaction, and returns the amount spread. Each line's room is its
 * taxable value priced alone without discount, less the discount it already
 * has. Without the draft, without lines or with nothing spread, nothing changes.
 */
export function spreadDraftDiscount(db: DatabaseScope, { draftId, amount, compositionScheme, now = new Date() }: DraftDiscountSpread): Promise<Money> {
  return db.transaction(async (tx) => {
    const [draft] = await tx.select(invoiceDraftsTable, { id: draftId });
    const lines = draft ? await draftItemsOf(tx, draftId) : [];
    if (!draft || lines.length === 0) return Money.zero;
    const engine = new TaxEngine();
    const placeOfSupply = pricedPlaceOfSupply(draft);
    const rooms = lines.map((line) => {
      const alone = new DocumentDraft({ sellerStateCode: draft.sellerStateCode, placeOfSupply, compositionScheme, lines: [draftLineDraft({ line, label: '1', exportType: draft.exportType, discount: null })] });
      return engine.calculate(alone).subtotal.minus(line.discount);
    });
    const spread = spreadBillDiscount(rooms, amount);
    if (spread.applied.minor === 0) return Money.zero;
    for (const [index, line] of lines.entries()) {
      const share = spread.shares[index] ?? Money.zero;
      if (share.minor !== 0) await tx.update(invoiceDraftItemsTable, { discount: line.discount.plus(share) }, { id: line.id });
    }
    await tx.update(invoiceDraftsTable, { updatedAt: now }, { id: draftId });
    return spread.applied;
  });
}

/** Sets every line discount of a draft to 0 and touches the draft. */
export function clearDraftDiscounts(db: DatabaseScope, draftId: string, now: Date = new Date()): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.update(invoiceDraftItemsTable, { discount: Money.zero }, { draftId });
    await tx.update(invoiceDraftsTable, { updatedAt: now }, { id: draftId });
  });
}
