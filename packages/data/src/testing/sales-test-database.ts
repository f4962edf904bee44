import { Money } from '@zolva/domain';
import { CreditNoteItemsCompanion } from '../returns/credit-note-items-table';
import { InvoicesCompanion } from '../sales/invoices-table';

/** A fresh database on a temporary file per call, closed after each test. */
export { useTestDatabases as useDatabases } from './test-databases';

export const paise = (n: number): Money => Money.of(n);

/** A posted bill with the given totals, zero unless given. */
export function postedBill(id: string, grandTotal = 0) {
  const zero = paise(0);
  return InvoicesCompanion.insert({ id, organisationId: 'o', businessId: 'b', status: 'posted', subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: paise(grandTotal) });
}

/** A returned line naming a bill line; its amounts do not matter here. */
export function creditNoteLine(id: string, creditNoteId: string, invoiceItemId: string, position = 0) {
  const zero = paise(0);
  return CreditNoteItemsCompanion.insert({
    id,
    creditNoteId,
    invoiceItemId,
    description: 'Tea',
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
