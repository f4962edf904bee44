/*
 * Drives the whole stock screen against a fixture shop and checks what a user sees and can press.
 * Each test builds its shop and products first, then opens the screen at a chosen width and waits
 * for rows or texts that arrive asynchronously. The cases cover the empty states, the width
 * switch, both ways into the restock sheet and the permission behind the expiry button.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { stockRepositoryProvider } from '../../core/providers/repository-providers';
import { writeKeyValue } from '../../core/key-values';
import { testShop, type TestShop } from '../../testing/shop-fixture';
import { renderScreenAt } from '../products/testing/render-screen';

// Queries on `screen` search the whole document, so a tree left mounted would leak its rows into
// the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (app: TestShop, width = 1280) => renderScreenAt(app, '/products/stock', width, 'stock-screen');

describe('StockScreen', () => {
  // With no products, no search and no filter, the list is empty and no movement exists, which is
  // the one path to this prompt.
  it('asks for a first count on a shop whose shelf never moved', async () => {
    const app = await testShop();
    await open(app);
    expect(await screen.findByText('Count your first shelf')).toBeTruthy();
  });

  it('lists a tracked product without a figure under "Awaiting server count", and says "No matches" for a search that leaves nothing', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Rice', trackStock: true });
    await open(app);
    const row = await screen.findByTestId(`stock-row-${id}`);
    expect(row.textContent).toContain('Stock syncs from the server');
    expect(screen.getAllByText(/^awaiting server count$/i).length).toBeGreaterThan(0);
    // This shop has no movements either, so the result depends on the search being checked before
    // the ledger: otherwise the first-count prompt would appear here.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'zzz');
    expect(await screen.findByText('No matches')).toBeTruthy();
    expect(screen.queryByText('Count your first shelf')).toBeNull();
  });

  // The two widths sit on either side of the limit, which itself counts as wide. The column
  // heading exists only in the wide layout, and its capitals are in the text itself.
  it.each([
    [840, 'wide'],
    [839, 'narrow'],
  ])('at %i wide lays the rows out %s', async (width, layout) => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Rice', trackStock: true });
    await (await app.store.get(stockRepositoryProvider)).record({ businessId: app.shop.id, productId: id, qtyMilli: 3000, reason: 'opening' });
    await open(app, width);
    await screen.findByTestId(`stock-row-${id}`);
    expect(screen.getByTestId('stock-body').getAttribute('data-layout')).toBe(layout);
    expect(screen.queryByText('IN HAND') !== null).toBe(layout === 'wide');
  });

  it('restocks from a row straight away, and from the header through the picker', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Rice', trackStock: true });
    await app.addProduct({ name: 'Dal', trackStock: true });
    await open(app);
    await userEvent.click(within(await screen.findByTestId(`restock-${id}`)).getByRole('button'));
    let sheet = await screen.findByTestId('restock-sheet');
    // A sheet opened from a row has its product fixed, so there is no way to change it; the header
    // opens the same sheet with a picker, where `Change` appears after a pick.
    expect(within(sheet).queryByRole('button', { name: 'Change' })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'One more' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add stock' }));
    expect(await screen.findByText('Stock added.')).toBeTruthy();

    await userEvent.click(within(screen.getByTestId('stock-add')).getByRole('button'));
    sheet = await screen.findByTestId('restock-sheet');
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual(expect.arrayContaining(['Rice', 'Dal']));
    await userEvent.click(within(screen.getByTestId(`restock-pick-${id}`)).getByRole('button'));
    expect(within(sheet).getByRole('button', { name: 'Change' })).toBeTruthy();
    // The product had no figure before, so the 2 comes from the first restock and shows that the
    // second sheet reads fresh stock.
    expect(sheet.textContent).toContain('Rice · 2 in stock');
  });

  it('gives no add-expiry button to staff without products.manage', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Rice', trackStock: true });
    await open(app);
    await screen.findByTestId(`stock-row-${id}`);
    // The button is awaited separately because the row can be drawn before the permission is
    // known.
    await waitFor(() => expect(screen.queryByTestId(`expiry-add-${id}`)).not.toBeNull());
    // The second shop is rendered within the same test, so the first screen must go now rather
    // than in `afterEach`.
    cleanup();
    vi.restoreAllMocks();
    const staff = await testShop();
    const other = await staff.addProduct({ name: 'Rice', trackStock: true });
    // The lock is written before the screen opens, so the permission is already restricted at the
    // first render.
    await writeKeyValue(await staff.store.get(databaseProvider), 'staff_lock_enabled', 'on');
    await open(staff);
    await screen.findByTestId(`stock-row-${other}`);
    expect(screen.queryByTestId(`expiry-add-${other}`)).toBeNull();
  });
});
