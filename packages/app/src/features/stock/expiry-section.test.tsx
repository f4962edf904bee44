/*
 * Checks the expiry section through what it renders and what ends up stored. The tests seed a test
 * shop, mount the section with renderApp and wait for the tiles, because the dates arrive
 * asynchronously. Dates are set relative to the current Indian day, so wording such as 'Expires
 * today' holds whenever the tests run.
 */
import { businessDate, istMidnightOf } from '@zolva/domain';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { expiryRepositoryProvider } from '../../core/providers/repository-providers';
import { writeKeyValue } from '../../core/key-values';
import { renderApp } from '../../testing/render-app';
import { testShop, valueWhere } from '../../testing/shop-fixture';
import { ExpirySection } from './expiry-section';
import { productExpiryEntriesProvider } from './stock-providers';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * India has no clock changes, so adding whole days of 86,400,000 ms to an IST midnight lands on
 * another IST midnight; an offset of -1 is 00:00 yesterday.
 */
const dayFromToday = (offset: number) => {
  const today = businessDate(new Date());
  return new Date(istMidnightOf(today).getTime() + offset * 86_400_000);
};

/**
 * The dates go in as today, yesterday, then ten days ahead, so a list in insertion order would
 * fail the soonest-first check. Only yesterday's has a quantity and label, which covers subtitles
 * with and without those parts.
 */
async function productWithDates(staffLock = false) {
  const app = await testShop();
  const id = await app.addProduct({ name: 'Curd', trackStock: true });
  const expiries = await app.store.get(expiryRepositoryProvider);
  await expiries.add({ productId: id, expiresOn: dayFromToday(0), label: null, qtyMilli: null });
  await expiries.add({ productId: id, expiresOn: dayFromToday(-1), label: 'B-2', qtyMilli: 2500 });
  await expiries.add({ productId: id, expiresOn: dayFromToday(10), label: null, qtyMilli: null });
  if (staffLock) await writeKeyValue(await app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
  return { app, id };
}

describe('the expiry section', () => {
  it('lists the dates soonest first with days left, quantity and batch, and removes one without asking', async () => {
    const { app, id } = await productWithDates();
    renderApp(app, <ExpirySection productId={id} productName="Curd" />);
    const section = await screen.findByTestId('expiry-section');
    await waitFor(() => expect(section.querySelectorAll('.z-list-tile')).toHaveLength(3));
    const subtitles = [...section.querySelectorAll('.z-list-tile-subtitle')].map((node) => node.textContent);
    // The quantity 2500 is in thousandths and reads 2.5. Entries whose quantity and label are null
    // show the days text alone, with no stray separators.
    expect(subtitles).toEqual(['Expired yesterday · 2.5 in stock · B-2', 'Expires today', 'Expires in 10 days']);
    // The provider's first entry is also the soonest, and its id finds the matching Remove button.
    const first = (await valueWhere(app, productExpiryEntriesProvider(id)))[0]!;
    await userEvent.click(within(screen.getByTestId(`expiry-remove-${first.id}`)).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(section.querySelectorAll('.z-list-tile')).toHaveLength(2));
    // Looked for only after the tile has gone, so the removal is known to have finished without a
    // confirmation.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers neither adding nor removing to staff without products.manage', async () => {
    const { app, id } = await productWithDates(true);
    renderApp(app, <ExpirySection productId={id} productName="Curd" />);
    const section = await screen.findByTestId('expiry-section');
    await waitFor(() => expect(section.querySelectorAll('.z-list-tile')).toHaveLength(3));
    // The buttons depend on a permission that may settle after the tiles appear. The pause gives
    // them time to show up, so the absence checks below do not pass merely by running early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(section).queryByRole('button', { name: 'Add expiry date' })).toBeNull();
    expect(within(section).queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('adds a date picked in the sheet, and the sheet does nothing before a date is picked', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Curd' });
    renderApp(app, <ExpirySection productId={id} productName="Curd" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Add expiry date' }));
    const sheet = await screen.findByTestId('expiry-sheet');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Qty' }), '2.5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add expiry date' }));
    // No day is chosen yet, so the press above must leave the sheet open, with the typed 2.5 kept
    // for the second attempt.
    expect(screen.getByTestId('expiry-sheet')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: /Expiry dates/ }));
    await screen.findByRole('grid');
    // The picker opens on today when no day was chosen before, so Enter in the grid takes today.
    // The stored date is compared with that below.
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(within(sheet).queryByText('—')).toBeNull());
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add expiry date' }));
    const [stored] = await valueWhere(app, productExpiryEntriesProvider(id), (list) => list.length === 1);
    expect(stored).toMatchObject({ qtyMilli: 2500, label: null });
    expect(stored?.expiresOn.getTime()).toBe(dayFromToday(0).getTime());
  });
});
