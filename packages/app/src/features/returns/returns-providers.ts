import { atom } from 'jotai';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { creditNoteRepositoryProvider } from '../../core/providers/repository-providers';
import { streamProvider } from '../../core/providers/stream-provider';

/** The credit notes raised against a bill, oldest first. */
export const invoiceCreditNotesProvider = autoDisposedFamily((invoiceId: string) =>
  streamProvider(async (get) => (await get(creditNoteRepositoryProvider)).watchForInvoice(invoiceId), `invoiceCreditNotesProvider(${invoiceId})`),
);

/** Invoice item id → the thousandths still returnable; read again whenever the bill's credit notes change. */
export const returnableQuantitiesProvider = autoDisposedFamily((invoiceId: string) => {
  const returnable = atom(async (get) => {
    const notes = get(invoiceCreditNotesProvider(invoiceId));
    const repository = get(creditNoteRepositoryProvider);
    await notes;
    return (await repository).returnableQuantities(invoiceId);
  });
  returnable.debugLabel = `returnableQuantitiesProvider(${invoiceId})`;
  return returnable;
});
