/*
 * Drives the products screen through roles, labels and typed text, and checks what a user would
 * see. The first group calls productSubtitle directly with partial products. The others seed a
 * fresh shop, draw the app at /products with a faked body width through renderScreenAt, and wait
 * for the screen to catch up with its data. That width decides the layout, so the cases at 1280
 * work with the category rail.
 */
import type { Product } from '@zolva/data';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { categoryRepositoryProvider, stockRepositoryProvider } from '../../core/providers/repository-providers';
import { writeKeyValue } from '../../core/key-values';
import { lookupAppLocalizations } from '../../l10n';
import { testShop } from '../../testing/shop-fixture';
import { productSubtitle } from './products-screen';
import { renderScreenAt } from './testing/render-screen';

// renderScreenAt replaces the global ResizeObserver and mocks getBoundingClientRect on the element
// prototype; left in place, one test's width would carry over into the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const t = lookupAppLocalizations('en');

describe('a product row', () => {
  const product = (fields: Partial<Product>) => ({ id: 'p', sku: null, taxRate: '18', trackStock: true, ...fields }) as Product;
  // The stock map holds thousandths: -1500 reads "1.5 short", with the sign turned into a word,
  // and 12_000 reads "12 in stock". A tracked product without a figure and an untracked one with a
  // figure both drop the stock part.
  it.each([
    ['−1.5 on hand', product({ sku: 'RB-1' }), new Map([['p', -1500]]), 'RB-1 · GST 18% · 1.5 short'],
    ['12 on hand', product({ taxRate: '0.25' }), new Map([['p', 12_000]]), 'GST 0.25% · 12 in stock'],
    ['never stocked', product({}), new Map<string, number>(), 'GST 18%'],
    ['untracked', product({ trackStock: false }), new Map([['p', 5000]]), 'GST 18%'],
  ])('%s reads %j', (_, p, stock, text) => {
    expect(productSubtitle(t, p, stock)).toBe(text);
  });
});

describe('ProductsScreen', () => {
  it('offers to add the first product, and says "No matches" once a search is typed', async () => {
    const app = await testShop();
    await renderScreenAt(app, '/products', 1280, 'products-screen');
    await screen.findByText('No products yet');
    expect(screen.getByText('Add your first product to start billing.')).toBeTruthy();
    // One button is the action in the empty panel, the other is the floating button, which gets
    // its name from its aria-label.
    expect(screen.getAllByRole('button', { name: 'Add product' }).length).toBe(2);
    // A single space is enough: the screen compares the untrimmed text with the empty string, so
    // it now says that nothing matches instead of offering a first product.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), ' ');
    await screen.findByText('No matches');
    // Only the floating button is left: the panel offers no action.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Add product' }).length).toBe(1));
  });

  // The two widths sit on either side of the limit, which belongs to the rail.
  it.each([
    [840, 'rail'],
    [839, 'chips'],
  ])('at %i wide shows the categories as a %s', async (width, layout) => {
    const app = await testShop();
    await renderScreenAt(app, '/products', width, 'products-screen');
    await waitFor(() => expect(document.querySelector('.z-products-body')?.getAttribute('data-layout')).toBe(layout));
  });

  it('counts all products under "All items", toggles a chosen category and says "No matches" for an empty one', async () => {
    const app = await testShop();
    const categories = await app.store.get(categoryRepositoryProvider);
    const dairy = await categories.create({ businessId: app.shop.id, name: 'Dairy' });
    await categories.create({ businessId: app.shop.id, name: 'Bakery' });
    await app.addProduct({ name: 'Milk', categoryId: dairy });
    await app.addProduct({ name: 'Loose sugar' });
    await renderScreenAt(app, '/products', 1280, 'products-screen');
    const rail = await screen.findByRole('navigation', { name: 'Categories' });
    // The count stands beside the button inside the same tile, so the check climbs from the button
    // to the tile. The 2 is one product in Dairy plus one without a category.
    await waitFor(() => expect(within(rail).getByRole('button', { name: 'All items' }).closest('.z-list-tile')?.textContent).toContain('2'));
    await userEvent.click(within(rail).getByRole('button', { name: 'Dairy' }));
    // Both products are shown until the narrowed list arrives, so the test waits for "Loose sugar"
    // to go before it looks for "Milk".
    await waitFor(() => expect(screen.queryByText('Loose sugar')).toBeNull());
    expect(screen.getByText('Milk')).toBeTruthy();
    await userEvent.click(within(rail).getByRole('button', { name: 'Dairy' }));
    await screen.findByText('Loose sugar');
    // Bakery holds nothing, but the shop has products: a chosen category leads to "No matches",
    // not to the offer to add a first product.
    await userEvent.click(within(rail).getByRole('button', { name: 'Bakery' }));
    await screen.findByText('No matches');
  });

  it('shows the label button only with a named receipt printer', async () => {
    const app = await testShop();
    await renderScreenAt(app, '/products', 1280, 'products-screen');
    expect(screen.queryByRole('button', { name: 'Print labels' })).toBeNull();
    // Removes the first app from the page, so the later query can find only the one with a
    // printer.
    cleanup();
    const withPrinter = await testShop();
    await writeKeyValue(await withPrinter.store.get(databaseProvider), 'thermal_printer', 'printer:Counter printer');
    await renderScreenAt(withPrinter, '/products', 1280, 'products-screen');
    expect(await screen.findByRole('button', { name: 'Print labels' })).toBeTruthy();
  });

  it('lists stock on hand with the product', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Rice', trackStock: true, sku: 'R1' });
    // A sale with no opening stock takes the figure below zero, to -1500.
    await (await app.store.get(stockRepositoryProvider)).record({ businessId: app.shop.id, productId: id, qtyMilli: -1500, reason: 'sale' });
    await renderScreenAt(app, '/products', 390, 'products-screen');
    // The row can be drawn before the stock figure is there, so the full subtitle is waited for.
    await waitFor(() => expect(screen.getByTestId(`product-row-${id}`).textContent).toContain('R1 · GST 0% · 1.5 short'));
  });
});
