import { journeyColumns, newUuidV7 } from '@zolva/domain';
import type { ShipTo, ShippingBill, TransportDetails } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import { documentCustomerSnapshot } from '../../parties/customer-snapshot';
import type { SnapshotCustomer } from '../../parties/customer-snapshot';
import { invoiceDraftItemsTable } from './invoice-draft-items-table';
import { InvoiceDraftsCompanion, invoiceDraftsTable } from './invoice-drafts-table';
import type { InvoiceDraft } from './invoice-drafts-table';

// The columns each desk edit writes, every one together with `updated_at`. An
// edit aimed at a draft that is not stored changes nothing.

/** The shop a draft is made for. */
export interface DraftShop {
  readonly organisationId: string;
  readonly businessId: string;
  readonly stateCode: string;
}

const trimmedOrNull = (text: string | null) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** Makes an empty draft for the shop, priced in the shop's own state, and returns it as stored. */
export function createDraft(db: DatabaseScope, shop: DraftShop): Promise<InvoiceDraft> {
  return db.transaction(async (tx) => {
    const id = newUuidV7();
    await tx.insert(
      invoiceDraftsTable,
      InvoiceDraftsCompanion.insert({
        id,
        organisationId: shop.organisationId,
        businessId: shop.businessId,
        sellerStateCode: shop.stateCode,
        placeOfSupply: shop.stateCode,
        customerId: null,
        customerSnapshot: null,
      }),
    );
    await tx.delete(invoiceDraftItemsTable, { draftId: id });
    const [draft] = await tx.select(invoiceDraftsTable, { id });
    return draft!;
  });
}

/** Chooses or clears the customer; the place of supply follows the customer's state, else the seller's. */
export async function setDraftCustomer(db: DatabaseScope, draftId: string, customer: SnapshotCustomer | null, now: Date = new Date()): Promise<void> {
  await db.transaction(async (tx) => {
    const [draft] = await tx.select(invoiceDraftsTable, { id: draftId });
    if (!draft) return;
    await tx.update(
      invoiceDraftsTable,
      {
        customerId: customer?.id ?? null,
        customerSnapshot: customer === null ? null : documentCustomerSnapshot(customer),
        placeOfSupply: customer?.stateCode ?? draft.sellerStateCode,
        updatedAt: now,
      },
      { id: draftId },
    );
  });
}

/** The header fields given; one left out keeps its stored value. */
export interface DraftBillHeader {
  readonly billedAt?: Date | null;
  readonly ewayBillNo?: string | null;
  readonly exportType?: string | null;
  readonly shippingAddress?: string | null;
}

export async function saveDraftBillHeader(db: DatabaseScope, draftId: string, header: DraftBillHeader, now: Date = new Date()): Promise<void> {
  await db.update(
    invoiceDraftsTable,
    {
      ...(header.billedAt !== undefined ? { billedAt: header.billedAt } : {}),
      ...(header.ewayBillNo !== undefined ? { ewayBillNo: trimmedOrNull(header.ewayBillNo) } : {}),
      ...(header.exportType !== undefined ? { exportType: header.exportType } : {}),
      ...(header.shippingAddress !== undefined ? { shippingAddress: trimmedOrNull(header.shippingAddress) } : {}),
      updatedAt: now,
    },
    { id: draftId },
  );
}

export async function saveDraftNotes(db: DatabaseScope, draftId: string, notes: string, now: Date = new Date()): Promise<void> {
  await db.update(invoiceDraftsTable, { notes: trimmedOrNull(notes), updatedAt: now }, { id: draftId });
}

/** Writes all thirteen journey columns at once. */
export async function saveDraftJourney(db: DatabaseScope, draftId: string, shipTo: ShipTo, transport: TransportDetails, now: Date = new Date()): Promise<void> {
  await db.update(invoiceDraftsTable, { ...journeyColumns(transport, shipTo), updatedAt: now }, { id: draftId });
}

export async function saveDraftShippingBill(db: DatabaseScope, draftId: string, bill: ShippingBill, now: Date = new Date()): Promise<void> {
  await db.update(invoiceDraftsTable, { shippingBillNo: bill.number, shippingBillDate: bill.wireDate, portCode: bill.portCode, updatedAt: now }, { id: draftId });
}

/** Discards a draft: its lines, then the draft, in one transaction. */
export function discardDraft(db: DatabaseScope, draftId: string): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.delete(invoiceDraftItemsTable, { draftId });
    await tx.delete(invoiceDraftsTable, { id: draftId });
  });
}
