/*
 * Runs VoidController against the database of a seeded test application, so a refusal comes from
 * the real repositories and the stored bill can be read back afterwards. A test begins with its
 * own shop and a newly posted tea bill, then compares the controller's answer: null for a
 * cancelled bill, otherwise the exact sentence shown to the user. Only the unexpected failure is
 * simulated, since the books give no natural way to cause it.
 */
import { CreditLineInput, EInvoiceRepository, SaleRepository, VoidRepository } from '@zolva/data';
import { describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../../core/language-and-theme';
import { ReturnController } from '../returns';
import { invoiceListProvider } from './invoices-providers';
import { VoidController } from './void-controller';
import { seededApp } from './testing/seeded-app';
import { postSeededBill } from './testing/seeded-books';

describe('cancelling a bill', () => {
  it('cancels a posted bill once, and a bill cancelled meanwhile counts as done', async () => {
    const { store, db, books } = await seededApp();
    const sale = await postSeededBill(db, books);
    const controller = new VoidController(store);
    expect(await controller.voidInvoice(sale.invoice.id, '  Wrong item ')).toBeNull();
    const voided = await new SaleRepository(db).find(sale.invoice.id);
    expect([voided?.status, voided?.voidReason]).toEqual(['voided', 'Wrong item']);
    // The bill is already voided here, and the answer is null again, so a repeated cancellation
    // looks like success to the caller.
    expect(await controller.voidInvoice(sale.invoice.id, 'again')).toBeNull();
  });

  it("answers the repository's own sentence for a blank reason", async () => {
    const { store, db, books } = await seededApp();
    const sale = await postSeededBill(db, books);
    expect(await new VoidController(store).voidInvoice(sale.invoice.id, '   ')).toBe('A reason is required to cancel a document.');
  });

  it('refuses a bill with a credit note against it, leaving it posted', async () => {
    const { store, db, books } = await seededApp();
    const sale = await postSeededBill(db, books, { teaUnits: 2 });
    const [item] = await new SaleRepository(db).itemsOf(sale.invoice.id);
    // The line was posted with 2 × 1000 = 2000 in qtyMilli, so on that scale 1000 credits one of
    // the two units.
    await new ReturnController(store).issue(sale.invoice.id, [new CreditLineInput(item!.id, 1000)]);
    expect(await new VoidController(store).voidInvoice(sale.invoice.id, 'Wrong item')).toBe('Cancel the credit notes against this bill first.');
    expect((await new SaleRepository(db).find(sale.invoice.id))?.status).toBe('posted');
  });

  it('says the live-document refusal in the chosen language', async () => {
    const { store, db, books } = await seededApp();
    const sale = await postSeededBill(db, books);
    await new EInvoiceRepository(db).remember({ invoiceId: sale.invoice.id, parsedStatus: 'registered', statusText: 'registered', irn: 'x'.repeat(64), ackNo: '1', ackDate: null, signedQr: null, portalCode: null });
    // The language must be chosen before cancelling, because the controller looks the sentence up
    // at the moment the refusal arrives.
    await new LocaleController(store).select('hi');
    const answer = await new VoidController(store).voidInvoice(sale.invoice.id, 'Wrong item');
    expect(answer).not.toBe('Cancel the e-way bill and the e-invoice on this bill first, then cancel the bill.');
    // One character from the Devanagari block is enough, which leaves the Hindi wording free to
    // change.
    expect(answer).toMatch(/[\u0900-\u097F]/u);
  });

  it('records an unexpected failure and answers the generic sentence, and the lists read again either way', async () => {
    const { store, crashLog, db, books } = await seededApp();
    const sale = await postSeededBill(db, books);
    const failure = new Error('disk full');
    // The controller gets its repository from a provider, so the prototype is replaced rather than
    // an instance. A plain Error is not a VoidException and therefore takes the path of unexpected
    // failures.
    vi.spyOn(VoidRepository.prototype, 'voidInvoice').mockRejectedValueOnce(failure);
    const record = vi.spyOn(crashLog, 'record');
    const before = store.get(invoiceListProvider(50));
    expect(await new VoidController(store).voidInvoice(sale.invoice.id, 'Wrong item')).toBe("That didn't go through. Try once more.");
    expect(record).toHaveBeenCalledWith(failure, undefined);
    // Compares identity, not contents: a different object shows that the list was read again even
    // though the cancellation failed.
    expect(store.get(invoiceListProvider(50))).not.toBe(before);
  });
});
