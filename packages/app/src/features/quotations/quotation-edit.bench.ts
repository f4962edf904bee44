/*
 * Times the saving of a 200-line quotation in two ways: through the controller, followed by a read
 * of the breakdown provider, and through the repository alone. Both benches write to the same
 * quotation in one seeded app and take their lines from `edited`, so the gap between the two
 * figures is what the controller and the read add.
 */
import { QuotationRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { bench, describe } from 'vitest';
import { lineInput } from '../invoices/testing/document-rows';
import { seededApp } from '../invoices/testing/seeded-app';
import { QuotationController } from './quotation-controller';
import { quotationBreakdownProvider } from './quotations-providers';

// An edit of a 200-line quotation as the editor makes it (the controller's
// save, then the totals read again) beside the repository's save alone.

const { store, db } = await seededApp();
const controller = new QuotationController(store);
const quote = (await controller.start('quotation'))!;
const repository = new QuotationRepository(db);
const lines = Array.from({ length: 200 }, (_, i) => lineInput({ description: `Item ${i}`, qtyMilli: 1000 + i, unitPrice: Money.of(5000 + i) }));
let edit = 0;
const edited = () => lines.map((line, i) => (i === edit % 200 ? { ...line, qtyMilli: line.qtyMilli + ++edit } : line));

describe('saving a 200-line quotation after one edit', () => {
  bench('through QuotationController, with the totals read again', async () => {
    await controller.saveLines(quote.id, edited());
    // Awaited inside the run, so the read counts towards the measured time.
    await store.get(quotationBreakdownProvider(quote.id));
  });

  bench('through QuotationRepository.saveLines', async () => {
    await repository.saveLines(quote.id, edited());
  });
});
