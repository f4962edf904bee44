/*
 * Renders the customers screen over a fresh set of test books and reads the result as a user
 * would, by role and text. Records go in through the repositories before rendering, so the figures
 * come through the same providers the screen uses. Navigation is checked by the list of moves the
 * harness collects.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { CustomersScreen } from './customers-screen';

// `screen` searches the whole document, so a row left mounted by one test would be found by the
// next.
afterEach(cleanup);

/**
 * Runs `setUp` to its end before rendering, so the first read of the screen already finds the
 * records. The result joins the handles of the books with those of the render, such as `moves`.
 */
async function list(setUp: (books: Awaited<ReturnType<typeof khataBooks>>) => Promise<void> = () => Promise.resolve()) {
  const books = await khataBooks();
  await setUp(books);
  return { ...books, ...renderScreen(books.app, <CustomersScreen />, { path: '/customers' }) };
}

/**
 * The button carries only the name, so this climbs to the tile around it to reach the balance and
 * the pill too.
 */
const row = (name: string) => screen.getByRole('button', { name }).closest('.z-list-tile') as HTMLElement;

describe('CustomersScreen', () => {
  it('shows what each customer owes or holds, and the GST pill', async () => {
    await list(async ({ db, app, shop }) => {
      await addCustomer(db, 'owes', { name: 'Bharat' });
      await addCustomer(db, 'holds', { name: 'Chitra' });
      await addCustomer(db, 'square', { name: 'Deepak', gstin: '29ABCDE1234F1Z5' });
      await addBill(db, 'b1', rupees(1200), { customerId: 'owes' });
      await addBill(db, 'b2', rupees(100), { customerId: 'square' });
      const payments = await app.store.get(paymentRepositoryProvider);
      // With no allocations a payment settles no bill: Bharat's ₹1,200 stays unpaid in full and
      // his ₹200 is held as an advance.
      await payments.recordPayment({ allocations: [], amount: rupees(200), business: shop, customerId: 'owes', method: 'cash' });
      await payments.recordPayment({ allocations: [], amount: rupees(300), business: shop, customerId: 'holds', method: 'cash' });
      await payments.recordPayment({ allocations: [], amount: rupees(100), business: shop, customerId: 'square', method: 'cash' });
    });
    await screen.findByRole('button', { name: 'Bharat' });
    // Names and balances load separately, so the row can be there before its figure. The net is
    // 1,200 − 200 = 1,000, with both sides in the breakdown.
    await waitFor(() => expect(row('Bharat').textContent).toContain('₹1,000.00UNPAID₹1,200.00 unpaid · ₹200.00 advance'));
    expect(row('Chitra').textContent).toContain('₹300.00ADVANCE');
    expect(row('Chitra').textContent).not.toContain('unpaid');
    // Deepak owes ₹100 and holds ₹100, which nets to zero, so no rupee figure may appear at all.
    expect(within(row('Deepak')).queryByText(/₹/)).toBeNull();
    expect(within(row('Deepak')).getByText('GST')).toBeTruthy();
  });

  it('says "No customers yet" with the add action on an empty shop, and "No matches" when filtering finds none', async () => {
    const { moves } = await list();
    expect(await screen.findByText('No customers yet')).toBeTruthy();
    // The empty state's action and the floating button both add a customer.
    for (const button of screen.getAllByRole('button', { name: 'Add customer' })) await userEvent.click(button);
    expect(moves).toEqual(['go /customers/new', 'go /customers/new']);
    // The shop still has no customers; a filter other than "all" is enough to change the message.
    await userEvent.click(screen.getByRole('button', { name: 'Unpaid' }));
    expect(await screen.findByText('No matches')).toBeTruthy();
  });

  it('counts a search of blanks as searching', async () => {
    await list();
    await screen.findByText('No customers yet');
    await userEvent.type(screen.getByRole('searchbox'), '   ');
    expect(await screen.findByText('No matches')).toBeTruthy();
  });

  it('opens a customer khata page from its row', async () => {
    const { moves } = await list(({ db }) => addCustomer(db, 'c7', { name: 'Esha' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Esha' }));
    expect(moves).toEqual(['go /customers/c7']);
  });
});
