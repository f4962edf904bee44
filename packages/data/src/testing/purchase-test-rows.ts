import { Money } from '@zolva/domain';
import { DebitNoteItemsCompanion } from '../returns/debit-note-items-table';
import { DebitNotesCompanion } from '../returns/debit-notes-table';
import { PurchaseItemsCompanion } from '../purchases/purchase-items-table';
import type { PurchaseItemsCompanion as PurchaseItemValues } from '../purchases/purchase-items-table';
import { PurchasesCompanion } from '../purchases/purchases-table';

const zero = Money.of(0);

/** A posted supplier bill of shop "b" with the given grand total. */
export function postedPurchase(id: string, grandTotal = 0) {
  return PurchasesCompanion.insert({
    id,
    organisationId: 'o',
    businessId: 'b',
    supplierId: 's',
    billNumber: id,
    billDate: new Date('2025-03-04T18:30:00Z'),
    status: 'posted',
    subtotal: Money.of(grandTotal),
    taxTotal: zero,
    roundOff: zero,
    grandTotal: Money.of(grandTotal),
  });
}

/** A line of one unit of "Rice" at ₹50, untaxed, unless told otherwise. */
export function purchaseLine(id: string, purchaseId: string, position: number, values: PurchaseItemValues = {}) {
  const price = Money.of(5000);
  return PurchaseItemsCompanion.insert({
    id,
    purchaseId,
    description: 'Rice',
    qtyMilli: 1000,
    unitPrice: price,
    discount: zero,
    gstRateBp: 0,
    taxableValue: price,
    cgst: zero,
    sgst: zero,
    igst: zero,
    cess: zero,
    lineTotal: price,
    position,
    ...values,
  });
}

/** A posted debit note against a bill, with the given grand total. */
export function postedDebitNote(id: string, purchaseId: string, grandTotal = 0) {
  return DebitNotesCompanion.insert({
    id,
    organisationId: 'o',
    businessId: 'b',
    purchaseId,
    status: 'posted',
    subtotal: Money.of(grandTotal),
    taxTotal: zero,
    roundOff: zero,
    grandTotal: Money.of(grandTotal),
    issuedAt: new Date('2025-03-06T10:00:00Z'),
  });
}

/** A returned line naming a purchase line; its amounts do not matter here. */
export function debitNoteLine(id: string, debitNoteId: string, purchaseItemId: string, position = 1) {
  return DebitNoteItemsCompanion.insert({
    id,
    debitNoteId,
    purchaseItemId,
    description: 'Rice',
    qtyMilli: 1000,
    unitPrice: zero,
    discount: zero,
    gstRateBp: 0,
    taxableValue: zero,
    cgst: zero,
    sgst: zero,
    igst: zero,
    cess: zero,
    lineTotal: zero,
    position,
  });
}
