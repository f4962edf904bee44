/*
 * Checks label printing at two levels. The first group calls the count, search and job functions
 * with plain values. The second renders the sheet over a test shop and drives it by clicks, with a
 * fake print controller that records its jobs. Each of those tests picks the printer's answer:
 * null for success, or a sentence for a refusal.
 */
import type { Product } from '@zolva/data';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { thermalPrintControllerSlot, type ThermalPrintController } from '../printing';
import { useSnackHost } from '../../core/snack-host';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testShop, valueWhere, type TestShop } from '../../testing/shop-fixture';
import { labelCandidates, LabelPrintSheet, printLabels, withCount } from './label-print-sheet';
import { productListProvider } from './products-providers';

// Unmounts what the test rendered, so lookups by role and test id in the next test cannot find a
// sheet left over from this one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const t = lookupAppLocalizations('en');

describe('label counts and searches', () => {
  it('keeps the order products got their count, and puts one raised again from zero last', () => {
    let counts = withCount(new Map(), 'a', 3);
    counts = withCount(counts, 'b', 2);
    // Overwriting a value in a Map keeps the key's place, so it is the removal at zero that moves
    // "a" behind "b".
    counts = withCount(counts, 'a', 0);
    counts = withCount(counts, 'a', 1);
    expect([...counts]).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
  });

  it('matches names in any case and barcodes as stored', () => {
    // The search reads only the name and the barcode, so these partial objects can be cast to
    // Product.
    const products = [{ name: 'Basmati Rice', barcode: 'AB12' }, { name: 'Oil', barcode: 'ab99' }, { name: 'Salt', barcode: null }] as Product[];
    expect(labelCandidates(products, 'RICE').map((p) => p.name)).toEqual(['Basmati Rice']);
    // The search becomes "ab" and the barcodes are not lower-cased, so it meets "ab99" but not
    // "AB12".
    expect(labelCandidates(products, 'AB').map((p) => p.name)).toEqual(['Oil']);
    expect(labelCandidates(products, ' 12 ').map((p) => p.name)).toEqual(['Basmati Rice']);
  });

  it('prints one job per product in order and stops at the first failure', async () => {
    const jobs: [string, number][] = [];
    const printer = (failOn: string | null) => (id: string, copies: number) => {
      // The job is recorded before the answer is given, so a refused job still shows up in the
      // list.
      jobs.push([id, copies]);
      return Promise.resolve(id === failOn ? 'Could not reach the printer' : null);
    };
    const counts = new Map([
      ['a', 3],
      ['b', 2],
      ['c', 1],
    ]);
    expect(await printLabels(printer(null), counts)).toBeNull();
    expect(await printLabels(printer('b'), counts)).toBe('Could not reach the printer');
    // The first run gives three entries. The second ends with the refused "b", and "c" is not sent
    // again.
    expect(jobs).toEqual([
      ['a', 3],
      ['b', 2],
      ['c', 1],
      ['a', 3],
      ['b', 2],
    ]);
  });
});

/**
 * The overlay and the snack host come from hooks, so a component inside the rendered tree has to
 * fetch them before it can open the sheet.
 */
function Opener() {
  const overlay = useZolvaOverlay();
  const page = useSnackHost();
  return (
    <button type="button" onClick={() => void LabelPrintSheet.show(overlay, t, page)}>
      open
    </button>
  );
}

async function openSheet(app: TestShop, answer: (id: string) => string | null) {
  const jobs: [string, number][] = [];
  // Only printLabel exists on this fake; the cast hides that, so a test that needs another
  // controller method must add it here.
  app.store.set(thermalPrintControllerSlot, {
    printLabel: (id: string, { copies = 1 }: { copies?: number } = {}) => {
      jobs.push([id, copies]);
      return Promise.resolve(answer(id));
    },
  } as ThermalPrintController);
  // The subscription keeps the list's atom mounted from the wait below until the sheet reads it,
  // so the rows can be there as soon as the sheet opens.
  app.store.sub(productListProvider, () => {});
  await valueWhere(app, productListProvider);
  renderApp(app, <Opener />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return { sheet: await screen.findByTestId('label-print-sheet'), jobs };
}

describe('LabelPrintSheet', () => {
  it('sends 3 and 2 copies as two jobs, counting a product the search hides, and says 5 labels went', async () => {
    const app = await testShop();
    const tea = await app.addProduct({ name: 'Tea' });
    const salt = await app.addProduct({ name: 'Salt' });
    const { sheet, jobs } = await openSheet(app, () => null);
    // Looks inside one product's row, because both rows have a button with this name.
    const more = (id: string) => within(screen.getByTestId(`label-row-${id}`)).getByRole('button', { name: 'One more' });
    expect(within(sheet).getByRole('button', { name: 'Print labels' })).toHaveProperty('disabled', true);
    for (let i = 0; i < 3; i += 1) await userEvent.click(more(tea));
    for (let i = 0; i < 2; i += 1) await userEvent.click(more(salt));
    // The search now hides Tea, yet the button still says 3 + 2 = 5 and Tea's job is still sent
    // first.
    await userEvent.type(within(sheet).getByRole('searchbox'), 'salt');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Print 5 labels' }));
    // The sheet closes only after the last job was answered, so the recorded jobs are complete
    // once it is gone.
    await waitFor(() => expect(screen.queryByTestId('label-print-sheet')).toBeNull());
    expect(jobs).toEqual([
      [tea, 3],
      [salt, 2],
    ]);
    expect(await screen.findByText('5 labels sent to printer')).toBeTruthy();
  });

  it('stays open with its counts when the printer refuses', async () => {
    const app = await testShop();
    const tea = await app.addProduct({ name: 'Tea' });
    // The refusal is an ordinary returned sentence, not a thrown error, and the sheet shows it
    // word for word.
    const { sheet } = await openSheet(app, () => t.noReceiptPrinter);
    await userEvent.click(within(screen.getByTestId(`label-row-${tea}`)).getByRole('button', { name: 'One more' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Print 1 label' }));
    expect(await screen.findByText(t.noReceiptPrinter)).toBeTruthy();
    expect(screen.getByTestId('label-print-sheet')).toBeTruthy();
    // The button's name carries the total, so finding it again proves that the count of 1 was
    // kept.
    expect(within(sheet).getByRole('button', { name: 'Print 1 label' })).toBeTruthy();
  });

  it('shows "No matches" and a disabled button for an empty catalogue', async () => {
    const app = await testShop();
    const { sheet } = await openSheet(app, () => null);
    // An empty catalogue leaves no rows even with an empty search, so it shares the text of a
    // search that finds nothing.
    expect(within(sheet).getByText('No matches')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Print labels' })).toHaveProperty('disabled', true);
  });
});
