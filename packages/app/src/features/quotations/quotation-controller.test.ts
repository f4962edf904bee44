/*
 * Drives the quotation controller against a seeded shop and reads the results back through the
 * providers the screens use. Each test starts its own app with one empty quotation, changes it
 * through the controller and then reads the providers again, which shows that a change reaches
 * values already cached. The cases follow a document through pricing, numbering, searching,
 * ringing up, copying and deletion.
 */
import { Money } from '@zolva/domain';
import type { QuotationLineInput } from '@zolva/data';
import { ProductRepository, QuotationException, SaleRepository } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { beforeAll } from 'vitest';
import { useNodePdfAssets } from '../../../../printing/src/pdf/testing/node-pdf-assets';
import { lineInput } from '../invoices/testing/document-rows';
import { seededApp } from '../invoices/testing/seeded-app';
import { QuotationController } from './quotation-controller';
import {
  quotationBreakdownProvider,
  quotationDetailProvider,
  quotationKindFilterProvider,
  quotationListProvider,
  quotationPriceDriftProvider,
  quotationQueryProvider,
  quotationSearchResultsProvider,
  quotationSheetProvider,
  quotationTotalsProvider,
} from './quotations-providers';

/**
 * Two units at 10000 paise make ₹200.00, and 18 % tax brings that to the ₹236.00 expected below. A
 * null product id makes it a typed line that belongs to no catalogue product.
 */
const tea = (productId: string | null, over: Partial<QuotationLineInput> = {}) => lineInput({ productId, qtyMilli: 2000, unitPrice: Money.of(10000), hsnCode: '0902', ...over });

async function started() {
  const app = await seededApp();
  const controller = new QuotationController(app.store);
  // The controller answers null when no shop is active; the seeded app has one, so the assertion
  // holds.
  const quote = (await controller.start('quotation'))!;
  return { ...app, controller, quote };
}

describe('quotations', () => {
  beforeAll(useNodePdfAssets);

  it('reprices the editor, the list totals and the print sheet after the lines are saved', async () => {
    const { store, controller, quote } = await started();
    // Reading before the save is part of the test: the provider now holds null for the empty
    // document, and only the version bump after saveLines makes the later read calculate afresh.
    expect(await store.get(quotationBreakdownProvider(quote.id))).toBeNull();
    await expect(store.get(quotationSheetProvider(quote.id))).rejects.toThrow('There is nothing on this document to print.');
    await controller.saveLines(quote.id, [tea(null)]);
    expect((await store.get(quotationBreakdownProvider(quote.id)))?.grandTotal.format()).toBe('₹236.00');
    expect((await store.get(quotationTotalsProvider)).get(quote.id)?.grandTotal.format()).toBe('₹236.00');
    const { document, design } = await store.get(quotationSheetProvider(quote.id));
    // A document that has not been issued prints a dash in place of its number.
    expect([document.number, document.grandTotal.format(), design.heading]).toEqual(['—', '₹236.00', null]);
  });

  it('numbers a document once and keeps the number through another issue', async () => {
    const { controller, quote } = await started();
    // A document without lines cannot be issued, so this refusal has to come before the lines are
    // saved.
    await expect(controller.issue(quote.id)).rejects.toBeInstanceOf(QuotationException);
    await controller.saveLines(quote.id, [tea(null)]);
    // The status is moved first to show that issuing sets it to issued even from accepted. The
    // second issue then finds a number and keeps it.
    await controller.setStatus(quote.id, 'accepted');
    const issued = await controller.issue(quote.id);
    expect([issued.series, issued.number, issued.status]).toEqual(['QT-D1', '1', 'issued']);
    expect((await controller.issue(quote.id)).number).toBe('1');
    await expect(controller.setStatus(quote.id, 'converted')).rejects.toThrow('A document becomes converted by being rung up, not by being marked.');
  });

  it('finds documents by number or customer name whatever the case, within the chosen kind', async () => {
    const { store, controller, quote, books } = await started();
    await controller.saveLines(quote.id, [tea(null)]);
    await controller.issue(quote.id);
    await controller.setCustomer(quote.id, books.customer.id);
    // The challan is never issued and has no customer, so neither the number nor the name search
    // below may find it. It turns up only once the query is blank or its kind is chosen.
    await controller.start('challan');
    store.set(quotationQueryProvider, 'QT-D1');
    expect((await store.get(quotationSearchResultsProvider)).map((q) => q.id)).toEqual([quote.id]);
    store.set(quotationQueryProvider, 'ASHA');
    expect(await store.get(quotationSearchResultsProvider)).toHaveLength(1);
    // A query of spaces counts as no search and gives both documents.
    store.set(quotationQueryProvider, '   ');
    expect(await store.get(quotationSearchResultsProvider)).toHaveLength(2);
    store.set(quotationKindFilterProvider, 'challan');
    expect((await store.get(quotationListProvider)).map((q) => q.kind)).toEqual(['challan']);
  });

  it('flags a line whose catalogue price moved and rings the document up at the quoted price', async () => {
    const { store, db, controller, quote, books } = await started();
    // One line is tied to a catalogue product and the other is typed, so only the first has a
    // price to compare with.
    await controller.saveLines(quote.id, [tea(books.products.tea), tea(null, { description: 'Typed' })]);
    const products = new ProductRepository(db);
    const product = (await products.find(books.products.tea))!;
    // The catalogue price rises from ₹100.00 to ₹110.00 after the line was quoted.
    await products.upsert({ ...product, sellingPrice: Money.of(11000), id: product.id });
    const drift = await store.get(quotationPriceDriftProvider(quote.id));
    const [first] = (await store.get(quotationDetailProvider(quote.id)))!.items;
    // The map runs from the line's id to the current catalogue price, not to the difference, and
    // leaves out lines that did not move.
    expect([...drift.entries()]).toEqual([[first!.id, Money.of(11000)]]);
    const sale = (await controller.ringUp(quote.id, null))!;
    const [billed] = await new SaleRepository(db).itemsOf(sale.invoice.id);
    // The bill keeps the quoted 10000 paise although the product now costs 11000.
    expect([sale.invoice.channel, billed?.unitPrice.minor]).toEqual(['quotation', 10000]);
    expect((await store.get(quotationDetailProvider(quote.id)))?.quotation.status).toBe('converted');
    // Ringing up has marked the document converted, which bars a second bill from the same
    // quotation.
    await expect(controller.ringUp(quote.id, null)).rejects.toThrow('This document has already been rung up.');
  });

  it('duplicates into an unnumbered draft and deletes', async () => {
    const { store, controller, quote } = await started();
    await controller.saveLines(quote.id, [tea(null)]);
    await controller.issue(quote.id);
    const copy = await controller.duplicate(quote.id);
    // The original is already issued, so a null number and draft status show that neither is
    // copied along with the lines.
    expect([copy.number, copy.status]).toEqual([null, 'draft']);
    expect((await store.get(quotationDetailProvider(copy.id)))?.items).toHaveLength(1);
    await controller.delete(quote.id);
    // Deleting the original leaves its copy in place, and the list is read again without it.
    expect((await store.get(quotationListProvider)).map((q) => q.id)).toEqual([copy.id]);
  });
});
