/*
 * Tests issuing a credit note through the controller against a seeded database: success, a refusal
 * by the repository and an unexpected error. Each test starts from a fresh bill with a single tea
 * line. Quantities are in thousandths, so 5 units read as 5000.
 */
import { CreditLineInput, CreditNoteRepository, SaleRepository } from '@zolva/data';
import { describe, expect, it, vi } from 'vitest';
import { eventually, seededApp } from '../invoices/testing/seeded-app';
import { postSeededBill } from '../invoices/testing/seeded-books';
import { ReturnController } from './return-controller';
import { invoiceCreditNotesProvider, returnableQuantitiesProvider } from './returns-providers';

/**
 * Posts a bill of the given number of tea units and hands back the ids a return needs, along with
 * the seeded app.
 */
async function billOf(units: number) {
  const app = await seededApp();
  const sale = await postSeededBill(app.db, app.books, { teaUnits: units });
  const [item] = await new SaleRepository(app.db).itemsOf(sale.invoice.id);
  return { ...app, billId: sale.invoice.id, itemId: item!.id };
}

describe('returning goods', () => {
  it('raises a credit note named by its series and number, and what is returnable follows', async () => {
    const { store, billId, itemId } = await billOf(5);
    const returnable = returnableQuantitiesProvider(billId);
    // The subscription keeps the atom mounted, as an open screen would, so the test can watch it
    // follow the new note.
    const unsubscribe = store.sub(returnable, () => undefined);
    expect((await store.get(returnable)).get(itemId)).toBe(5000);
    const outcome = await new ReturnController(store).issue(billId, [new CreditLineInput(itemId, 2000)]);
    expect(outcome).toMatchObject({ failure: null, number: 'CN-D1-1' });
    expect(outcome.id).not.toBeNull();
    // 5000 sold less 2000 returned leaves 3000. The new value may arrive after issue has resolved,
    // so the test polls for it.
    await eventually(() => store.get(returnable), (left) => left.get(itemId) === 3000);
    expect(await store.get(invoiceCreditNotesProvider(billId))).toHaveLength(1);
    unsubscribe();
  });

  it("shows the repository's sentence for more than is left, and issues nothing", async () => {
    const { store, db, billId, itemId } = await billOf(2);
    const outcome = await new ReturnController(store).issue(billId, [new CreditLineInput(itemId, 3000)]);
    expect(outcome).toEqual({ failure: 'Only 2 of "Tea" can still be returned.', id: null, number: null });
    // Asks the repository directly, proving that the full 2000 is still returnable after the
    // refusal.
    expect(await new CreditNoteRepository(db).returnableQuantities(billId)).toEqual(new Map([[itemId, 2000]]));
  });

  it('records an unexpected failure and answers the generic sentence', async () => {
    const { store, crashLog, billId, itemId } = await billOf(2);
    // Patching the prototype reaches the repository instance the controller gets from its
    // provider; the rejection applies to one call.
    vi.spyOn(CreditNoteRepository.prototype, 'issue').mockRejectedValueOnce(new Error('disk full'));
    const record = vi.spyOn(crashLog, 'record');
    const outcome = await new ReturnController(store).issue(billId, [new CreditLineInput(itemId, 1000)]);
    expect(outcome.failure).toBe("That didn't go through. Try once more.");
    expect(record).toHaveBeenCalledTimes(1);
  });
});
