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

/** The customer of a draft, stamped with the moment of writing. */
export interface DraftCustomerWrite {
  readonly draftId: string;
  readonly customer: SnapshotCustomer | null;
  readonly now?: Date;
}

/** Chooses or clears the customer; the place of supply follows the customer's state, else the seller's. */
export async function setDraftCustomer(db: DatabaseScope, { draftId, customer, now = new Date() }: DraftCustomerWrite): Promise<void> {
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

/** The bill header of a draft, stamped with the moment of writing. */
export interface DraftBillHeaderWrite {
  readonly draftId: string;
  readonly header: DraftBillHeader;
  readonly now?: Date;
}

export async function saveDraftBillHeader(db: DatabaseScope, { draftId, header, now = new Date() }: DraftBillHeaderWrite): Promise<void> {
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

/** The notes of a draft, stamped with the moment of writing. */
export interface DraftNotesWrite {
  readonly draftId: string;
  readonly notes: string;
  readonly now?: Date;
}

export async function saveDraftNotes(db: DatabaseScope, { draftId, notes, now = new Date() }: DraftNotesWrite): Promise<void> {
  await db.update(invoiceDraftsTable, { notes: trimmedOrNull(notes), updatedAt: now }, { id: draftId });
}

/** Where and how a draft's goods go, stamped with the moment of writing. */
export interface DraftJourneyWrite {
  readonly draftId: string;
  readonly shipTo: ShipTo;
  readonly transport: TransportDetails;
  readonly now?: Date;
}

/** Writes all thirteen journey columns at once. */
export async function saveDraftJourney(db: DatabaseScope, { draftId, shipTo, transport, now = new Date() }: DraftJourneyWrite): Promise<void> {
  await db.update(invoiceDraftsTable, { ...journeyColumns(transport, shipTo), updatedAt: now }, { id: draftId });
}

/** The shipping bill of a draft, stamped with the moment of writing. */
export interface DraftShippingBillWrite {
  readonly draftId: string;
  readonly bill: ShippingBill;
  readonly now?: Date;
}

export async function saveDraftShippingBill(db: DatabaseScope, { draftId, bill, now = new Date() }: DraftShippingBillWrite): Promise<void> {
  await db.update(invoiceDraftsTable, { shippingBillNo: bill.number, shippingBillDate: bill.wireDate, portCode: bill.portCode, updatedAt: now }, { id: draftId });
}

/** Discards a draft: its lines, then the draft, in one transaction. */
export function discardDraft(db: DatabaseScope, draftId: string): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.delete(invoiceDraftItemsTable, { draftId });
    await tx.delete(invoiceDraftsTable, { id: draftId });
  });
}
