import { ExportType, ShippingBill } from '@zolva/domain';
import type { JourneyColumns } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import { InvoiceDraftException } from './invoice-draft-exception';
import { invoiceDraftItemsTable } from './invoice-draft-items-table';
import { draftItemsOf } from './invoice-draft-lines';
import { InvoiceDraftShippingBill } from '../invoice-journey';
import { invoiceDraftsTable } from './invoice-drafts-table';
import type { InvoiceDraft } from './invoice-drafts-table';
import type { SaleLine } from '../invoice-item-rows';

/** What a draft hands to posting: the bill as the desk left it. */
export interface DraftSale {
  readonly draft: InvoiceDraft;
  readonly channel: 'desk';
  /** The chosen bill date; null dates the bill at the moment of posting. */
  readonly issuedAt: Date | null;
  readonly shippingAddress: string | null;
  readonly ewayBillNo: string | null;
  readonly journey: JourneyColumns;
  /** A word that names no export kind counts as a domestic bill. */
  readonly exportType: ExportType | null;
  /** Kept only for a sale out of India; empty otherwise. */
  readonly shippingBill: ShippingBill;
  /** One per draft line, in position order; a missing cess rate is 0. */
  readonly lines: readonly SaleLine[];
}

function journeyOf(draft: InvoiceDraft): JourneyColumns {
  const { transportMode, vehicleNumber, vehicleType, transporterId, transporterName, transportDocNo, transportDocDate, distanceKm } = draft;
  const { shipToName, shipToGstin, shipToPlace, shipToPincode, shipToStateCode } = draft;
  return { transportMode, vehicleNumber, vehicleType, transporterId, transporterName, transportDocNo, transportDocDate, distanceKm, shipToName, shipToGstin, shipToPlace, shipToPincode, shipToStateCode };
}

/**
 * Posts a draft as a bill and removes it, in one transaction. The draft and
 * its lines are read inside that transaction, so a save that lands just
 * before is posted too, never lost. `postSale` posts the bill on the same
 * transaction handle; any failure leaves the draft and its lines as they were.
 */
export function postDraft<R>(db: DatabaseScope, draftId: string, postSale: (tx: DatabaseScope, sale: DraftSale) => Promise<R>): Promise<R> {
  return db.transaction(async (tx) => {
    const [draft] = await tx.select(invoiceDraftsTable, { id: draftId });
    if (!draft) throw InvoiceDraftException.missing();
    const items = await draftItemsOf(tx, draftId);
    if (items.length === 0) throw InvoiceDraftException.empty();
    const exportType = ExportType.fromWire(draft.exportType);
    const posted = await postSale(tx, {
      draft,
      channel: 'desk',
      issuedAt: draft.billedAt,
      shippingAddress: draft.shippingAddress,
      ewayBillNo: draft.ewayBillNo,
      journey: journeyOf(draft),
      exportType,
      shippingBill: exportType?.isExport === true ? InvoiceDraftShippingBill.shippingBill(draft) : ShippingBill.empty,
      lines: items.map((item) => ({
        productId: item.productId,
        description: item.description,
        qtyMilli: item.qtyMilli,
        unit: item.unit,
        displayUnit: item.displayUnit,
        displayFactorMilli: item.displayFactorMilli,
        unitPrice: item.unitPrice,
        discount: item.discount,
        gstRateBp: item.gstRateBp,
        cessRateBp: item.cessRateBp ?? 0,
        priceIncludesTax: item.priceIncludesTax,
        hsnCode: item.hsnCode,
      })),
    });
    await tx.delete(invoiceDraftItemsTable, { draftId });
    await tx.delete(invoiceDraftsTable, { id: draftId });
    return posted;
  });
}
