/*
 * Runs the account book screen over a seeded set of books and checks its totals, row order, tabs,
 * detail pane and collect flow. Every test but the first goes through one helper that fixes the
 * widths, seeds the books, renders the screen and hands back the database and the recorded
 * navigation. Promised dates are counted from the current IST day, so the expected pills hold on
 * whatever day the tests run. Rows load after the page appears, which is why most checks on them
 * wait.
 */
import { customersTable, paymentsTable } from '@zolva/data';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { layOutAt } from '../../testing/body-width';
import { setWindowWidth } from '../../testing/render-app';
import { addBill, addCustomer, addPurchase, addSupplier, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { testApp } from '../../testing/test-store';
import { AccountBookScreen } from './account-book-screen';
import { istDayAfter } from './promise-dates';

// The tree is unmounted first, so a component's teardown still meets the globals its test stubbed.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Books = Awaited<ReturnType<typeof khataBooks>>;

/** Asha owes ₹900 promised three days ago, Bala ₹500 promised today, Chitra ₹5,000 promised tomorrow; Deepa holds ₹250; the shop owes Kaveri ₹900. */
async function shop(books: Books): Promise<void> {
  const { db, app, shop: business } = books;
  // All three promises count from this one reading of the IST day, so they keep their distance
  // from each other: three days back, today, one day ahead.
  const today = istDayAfter(new Date(), 0);
  // Asha alone has a phone, so her subtitle is the one that shows the joined form "phone · note".
  await addCustomer(db, 'asha', { name: 'Asha', phone: '98450 11111' });
  await addCustomer(db, 'bala', { name: 'Bala' });
  await addCustomer(db, 'chitra', { name: 'Chitra' });
  await addCustomer(db, 'deepa', { name: 'Deepa' });
  // Esha has no bill and no payment. The lists are compared whole, so she would fail them if a
  // customer with nothing owed or held were listed.
  await addCustomer(db, 'esha', { name: 'Esha' });
  await addBill(db, 'a', rupees(900), { customerId: 'asha', dueAt: istDayAfter(today, -3) });
  await addBill(db, 'b', rupees(500), { customerId: 'bala', dueAt: today });
  await addBill(db, 'c', rupees(5000), { customerId: 'chitra', dueAt: istDayAfter(today, 1) });
  // With no allocations the payment settles no bill, so the whole ₹250 stays as Deepa's credit and
  // puts her on the advance tab.
  await (await app.store.get(paymentRepositoryProvider)).recordPayment({ allocations: [], amount: rupees(250), business, customerId: 'deepa', method: 'cash' });
  await addSupplier(db, 'kaveri', { name: 'Kaveri Wholesale' });
  await addPurchase(db, 'p', { supplierId: 'kaveri', billNumber: 'KW-1', grandTotal: rupees(900), billDate: new Date('2025-05-01T00:00:00Z') });
}

async function book(width: number, setUp: (books: Books) => Promise<void> = shop) {
  // Both widths must be set before rendering: the window's width decides on the detail pane, the
  // body's on how the cards and the search box are laid out.
  layOutAt(width);
  setWindowWidth(width);
  const books = await khataBooks();
  await setUp(books);
  const test = renderScreen(books.app, <AccountBookScreen />, { path: '/account-book' });
  // The list element is there while its rows are still a skeleton, so a test must wait for rows
  // itself. If a list of entries fails to load, this wait fails too, because the failure page has
  // no such element.
  await screen.findByTestId('account-book-list');
  return { ...books, ...test };
}

/**
 * Climbs from the button that carries the name to its whole tile, so that the subtitle, the pill
 * and the selected mark can be looked up within one row.
 */
const rowOf = (name: string) => screen.getByRole('button', { name }).closest('.z-list-tile') as HTMLElement;
/**
 * Titles come in document order, so comparing them with an array checks the sorting as well as the
 * contents.
 */
const names = () => Array.from(screen.getByTestId('account-book-list').querySelectorAll('.z-list-tile-title')).map((title) => title.textContent);

describe('AccountBookScreen', () => {
  it('shows zero totals and the empty counts without a shop', async () => {
    layOutAt(800);
    setWindowWidth(800);
    renderScreen(testApp(), <AccountBookScreen />, { path: '/account-book' });
    // These counts are visible text only below the pane's breakpoint; in compact cards they move
    // into a tooltip.
    for (const count of ['Nobody owes right now', 'No advances held', 'Nothing to pay right now']) expect(await screen.findByText(count)).toBeTruthy();
    // The net figure is a placeholder until both totals have loaded, hence the wait.
    await waitFor(() => expect(screen.getByTestId('book-hero').textContent).toContain('₹0.00'));
    expect(await screen.findByText('Nothing to collect')).toBeTruthy();
  });

  it('lists promises that have come first, with their pills, and a promise ahead in the subtitle', async () => {
    await book(800);
    // Asha and Bala come first because their dates have come, the earlier one leading. Chitra owes
    // the most, ₹5,000, yet follows them because her promise is still ahead.
    await waitFor(() => expect(names()).toEqual(['Asha', 'Bala', 'Chitra']));
    expect(within(rowOf('Asha')).getByText('OVERDUE BY 3 DAYS')).toBeTruthy();
    // A promise that has come is told by the pill, so the subtitle falls back to the number of
    // open bills.
    expect(within(rowOf('Asha')).getByText('98450 11111 · 1 open bill')).toBeTruthy();
    expect(within(rowOf('Bala')).getByText('DUE TODAY')).toBeTruthy();
    expect(within(rowOf('Chitra')).getByText('Due tomorrow')).toBeTruthy();
    // The pattern is case-sensitive: it matches the upper-case pills but not the subtitle "Due
    // tomorrow".
    expect(within(rowOf('Chitra')).queryByText(/DUE/)).toBeNull();
    expect(screen.getByText('3 customers owe')).toBeTruthy();
    // Net position: ₹6,400 to receive less ₹900 to pay; the advance is not part of it.
    await waitFor(() => expect(screen.getByTestId('book-hero').textContent).toContain('₹5,500.00'));
  });

  it('keeps the counts while a search finds nothing, and shows the tab empty state', async () => {
    await book(800);
    // Seeing a row first proves that it is the search, not an empty book, that brings up the empty
    // state.
    await screen.findByRole('button', { name: 'Asha' });
    await userEvent.type(screen.getByRole('searchbox'), 'zzz');
    expect(await screen.findByText('Nothing to collect')).toBeTruthy();
    expect(screen.getByText('3 customers owe')).toBeTruthy();
  });

  it('lists only customers holding credit on the advance tab, and suppliers on the pay tab', async () => {
    await book(800);
    // A card's accessible name runs its label, amount and count together, so a pattern picks it
    // out by the label.
    await userEvent.click(screen.getByRole('button', { name: /ADVANCE/ }));
    await waitFor(() => expect(names()).toEqual(['Deepa']));
    await userEvent.click(screen.getByRole('button', { name: /TO PAY/ }));
    await waitFor(() => expect(names()).toEqual(['Kaveri Wholesale']));
  });

  // The two widths sit on either side of the breakpoint, which itself counts as wide.
  it.each([
    [1100, true],
    [1099, false],
  ])('in a window %i px wide opens a row beside the list: %s', async (width, pane) => {
    const { moves } = await book(width);
    await userEvent.click(await screen.findByRole('button', { name: 'Asha' }));
    if (pane) {
      await waitFor(() => expect(screen.getByTestId('detail-pane').getAttribute('data-party')).toBe('customer'));
      expect(rowOf('Asha').hasAttribute('data-selected')).toBe(true);
      // With the pane open the choice is local state only, so no navigation may be recorded.
      expect(moves).toEqual([]);
    } else {
      // A narrow window has no pane at all, not even the idle one.
      expect(screen.queryByTestId('detail-pane-idle')).toBeNull();
      expect(moves).toEqual(['go /account-book/customer/asha']);
    }
  });

  it('keeps the selection from collect to advance and clears it for the pay tab', async () => {
    await book(1280);
    expect(await screen.findByTestId('detail-pane-idle')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'Asha' }));
    await screen.findByTestId('detail-pane');
    await userEvent.click(screen.getByRole('button', { name: /ADVANCE/ }));
    // No waiting here: the pane must still be there right after the switch, since both tabs list
    // customers.
    expect(screen.getByTestId('detail-pane')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /TO PAY/ }));
    expect(await screen.findByTestId('detail-pane-idle')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'Kaveri Wholesale' }));
    const header = within(await screen.findByTestId('pane-header'));
    // The labels are compared as a whole list, so any further button in a supplier's header fails
    // the test.
    expect(header.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Share statement']);
  });

  it("shows a removed customer's name in the pane header", async () => {
    const { db } = await book(1280);
    await userEvent.click(await screen.findByRole('button', { name: 'Bala' }));
    await waitFor(() => expect(screen.getByTestId('pane-header').textContent).toContain('Bala'));
    // Setting the deletion time takes the customer off the live list but keeps the row in the
    // table.
    await db.update(customersTable, { deletedAt: new Date() }, { id: 'bala' });
    // Waits until the removal has reached the screen; without this the header check could pass on
    // the state before it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Bala' })).toBeNull());
    expect(screen.getByTestId('pane-header').textContent).toContain('Bala');
  });

  it('collects from a customer picked in the collect picker', async () => {
    const { db } = await book(800);
    await userEvent.click(await screen.findByRole('button', { name: 'Collect payment' }));
    const picker = within(await screen.findByTestId('collect-picker'));
    await userEvent.type(picker.getByRole('searchbox'), 'bal');
    // This lookup throws unless exactly one customer matches "bal", so it also checks the picker's
    // search.
    await userEvent.click(picker.getByRole('listitem'));
    const sheet = within(await screen.findByTestId('money-sheet'));
    expect(sheet.getByRole('heading', { name: 'Bala' })).toBeTruthy();
    // No amount is typed: the sheet is recorded as it opens, for the full ₹500 that Bala owes.
    await userEvent.click(sheet.getByRole('button', { name: 'Record payment' }));
    expect(await screen.findByText('₹500.00 recorded')).toBeTruthy();
    // With nothing left to pay, Bala drops out of the list.
    await waitFor(() => expect(names()).toEqual(['Asha', 'Chitra']));
    expect((await db.select(paymentsTable)).map((payment) => payment.customerId)).toContain('bala');
  });
});
