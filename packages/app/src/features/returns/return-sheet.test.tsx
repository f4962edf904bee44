/*
 * Drives the return sheet through the rendered app: what it offers, what it sends and how it
 * closes. The shared setup posts a bill and returns part of it, so the sheet opens on reduced
 * quantities. A small opener component shows the sheet from inside the tree, where the overlay and
 * messenger hooks work, and passes its promise back to the test.
 */
import { CreditLineInput, CreditNoteRepository, SaleLineInput, SaleRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { InvoiceItem } from '@zolva/data';
import { useZolvaOverlay } from '@zolva/ui';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { useSnackMessenger } from '../../core/snack-messenger';
import { seededApp } from '../invoices/testing/seeded-app';
import { ReturnSheet, returnedLines } from './return-sheet';

afterEach(cleanup);

const en = lookupAppLocalizations('en');

/** A bill of 1.5 KGS of flour, 2.5 KGS of sugar and 5 PCS of tea, of which 2 KGS of sugar and 2 PCS of tea came back already. */
async function billWithReturn() {
  const app = await seededApp();
  // Flour borrows the sugar product, so the lines differ by description, not by product; the sheet
  // tells them apart by item id.
  const line = (productId: string, description: string, qtyMilli: number, unit: string) =>
    new SaleLineInput({ productId, description, qtyMilli, unit, unitPrice: Money.of(10000), gstRateBp: 500 });
  const { books } = app;
  const sale = await new SaleRepository(app.db).postSale({
    business: books.business,
    channel: 'pos',
    customer: null,
    dueAt: null,
    lines: [line(books.products.sugar, 'Flour', 1500, 'KGS'), line(books.products.sugar, 'Sugar', 2500, 'KGS'), line(books.products.tea, 'Tea', 5000, 'PCS')],
  });
  const items = await new SaleRepository(app.db).itemsOf(sale.invoice.id);
  // Relies on the items coming back in the order they were posted.
  const [flour, sugar, tea] = items;
  // Returning 2000 of 2500 sugar leaves 500, and 2000 of 5000 tea leaves 3000; flour keeps its
  // full 1500. This also uses up the first credit note number.
  await new CreditNoteRepository(app.db).issue({ business: books.business, invoiceId: sale.invoice.id, lines: [new CreditLineInput(sugar!.id, 2000), new CreditLineInput(tea!.id, 2000)] });
  return { app, billId: sale.invoice.id, flour: flour!, sugar: sugar!, tea: tea!, items };
}

/**
 * Renders the opener and returns a function rather than the promise, because the promise is first
 * set while the component renders.
 */
function open(app: Awaited<ReturnType<typeof seededApp>>, billId: string, items: readonly InvoiceItem[]) {
  let answer: Promise<boolean> | null = null;
  function Opener() {
    const overlay = useZolvaOverlay();
    const messenger = useSnackMessenger();
    // Rendering may happen more than once; assigning only while null opens a single sheet.
    answer ??= ReturnSheet.show(overlay, messenger, en, billId, items);
    return null;
  }
  renderApp(app, <Opener />);
  return () => answer;
}

describe('the return sheet', () => {
  it('offers whole units of what is still returnable', async () => {
    const { app, billId, flour, sugar, tea, items } = await billWithReturn();
    open(app, billId, items);
    const lines = await Promise.all([flour, sugar, tea].map((item) => screen.findByTestId(`return-line-${item.id}`)));
    // The text keeps the fractions, although the steppers below count whole units.
    expect(lines.map((line) => line.textContent?.match(/[\d.]+ \w+ returnable/u)?.[0])).toEqual(['1.5 KGS returnable', '0.5 KGS returnable', '3 PCS returnable']);
    const [flourLine, sugarLine, teaLine] = lines.map((line) => within(line));
    // Half a unit left shows, but cannot be returned from here.
    expect(sugarLine!.getByRole('button', { name: 'One more' }).hasAttribute('disabled')).toBe(true);
    // 1.5 KGS allows one whole unit, so a single press reaches the limit.
    await userEvent.click(flourLine!.getByRole('button', { name: 'One more' }));
    expect(flourLine!.getByRole('button', { name: 'One more' }).hasAttribute('disabled')).toBe(true);
    // 3 PCS are left, so the third press reaches the limit and disables the button.
    for (let i = 0; i < 3; i += 1) await userEvent.click(teaLine!.getByRole('button', { name: 'One more' }));
    expect(teaLine!.getByRole('button', { name: 'One more' }).hasAttribute('disabled')).toBe(true);
  });

  // Pressing up and then down leaves tea in the chosen map with a count of 0, which is different
  // from never having touched it. The sheet must treat both as nothing chosen.
  it('says to choose something when nothing came back, and sends no line for a count set back to 0', async () => {
    const { app, billId, tea, items } = await billWithReturn();
    open(app, billId, items);
    const line = within(await screen.findByTestId(`return-line-${tea.id}`));
    await userEvent.click(line.getByRole('button', { name: 'One more' }));
    await userEvent.click(line.getByRole('button', { name: 'One less' }));
    await userEvent.click(within(screen.getByTestId('return-sheet')).getByRole('button', { name: 'Return items' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Choose what came back'));
    // Checks the conversion on its own: 2 units become 2000, the 0 is dropped, and the remaining
    // lines keep their order and are marked for restocking.
    expect(returnedLines(new Map([['a', 2], ['b', 0], ['c', 1]])).map((input) => [input.invoiceItemId, input.qtyMilli, input.restock])).toEqual([
      ['a', 2000, true],
      ['c', 1000, true],
    ]);
  });

  it('raises the note and closes with its number', async () => {
    const { app, billId, tea, items } = await billWithReturn();
    const answer = open(app, billId, items);
    const line = within(await screen.findByTestId(`return-line-${tea.id}`));
    await userEvent.click(line.getByRole('button', { name: 'One more' }));
    await userEvent.click(within(screen.getByTestId('return-sheet')).getByRole('button', { name: 'Return items' }));
    // The number ends in 2 because the setup already raised the first note.
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('Credit note CN-D1-2 raised'));
    // The promise settles when the sheet closes, and true tells the caller that a note was issued.
    expect(await answer()).toBe(true);
    expect(screen.queryByTestId('return-sheet')).toBeNull();
  });
});
