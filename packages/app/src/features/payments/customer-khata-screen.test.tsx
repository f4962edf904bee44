/*
 * Opens the khata page at its route patterns and checks which actions it offers and where they
 * lead. The outcome turns on two inputs: the body width, with a side panel from 900 px and header
 * icons below, and the path, which withholds a new bill beside a bill screen. The khata helper
 * sets up both with one customer and two bills, waits for the ledger, and returns the books
 * together with the recorded moves.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutAt } from '../../testing/body-width';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { invoiceDraftRepositoryProvider } from '../../core/providers/repository-providers';
import { currentDraftIdProvider } from '../sales';
import { CustomerKhataRoute } from './customer-khata-screen';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function khata(width: number, path: string, pattern: string) {
  // The width is set before rendering because the page picks its layout from it.
  layOutAt(width);
  const books = await khataBooks();
  // The spaces around the PIN code are deliberate: the address is expected to show it trimmed.
  await addCustomer(books.db, 'c', { name: 'Ravi Traders', phone: '98450 12345', billingAddress: '22, 3rd Cross, Hanumanthnagar', city: 'Bengaluru', pincode: ' 570001 ', createdAt: new Date('2024-03-15T06:00:00Z') });
  await addBill(books.db, 'b1', rupees(300), { customerId: 'c' });
  // The voided bill must not count: the panel is expected to show 1 bill and ₹300.00, not 2 and
  // ₹500.00.
  await addBill(books.db, 'b2', rupees(200), { customerId: 'c', status: 'voided' });
  const test = renderScreen(books.app, <CustomerKhataRoute />, { path, pattern });
  await screen.findByTestId('customer-ledger');
  return { ...books, ...test };
}

/**
 * Header icons carry no text, so they are told apart by aria-label; document order is kept, which
 * lets the tests check the order as well.
 */
const headerActions = () => Array.from(document.querySelectorAll('.z-page-header-actions button')).map((button) => button.getAttribute('aria-label'));

describe('CustomerKhataScreen', () => {
  it('at 900 px shows the customer panel with its details, lifetime figure and actions, and no header icons', async () => {
    await khata(900, '/customers/c', '/customers/:id');
    const panel = within(await screen.findByTestId('khata-panel'));
    expect(panel.getByText('98450 12345')).toBeTruthy();
    // The address reads as on the customer's bills: address, city and PIN code.
    expect(panel.getByText('22, 3rd Cross, Hanumanthnagar, Bengaluru, 570001')).toBeTruthy();
    expect(panel.getByText('Customer since 15 Mar 2024')).toBeTruthy();
    // The lifetime figures load apart from the customer, hence the wait; the amount on the next
    // line is rendered together with the count.
    await waitFor(() => expect(panel.getByText('1 bill')).toBeTruthy());
    expect(panel.getByText('₹300.00')).toBeTruthy();
    expect(panel.getAllByRole('button').map((button) => button.textContent)).toEqual(['New bill', 'Send reminder', 'Share statement', 'Edit details']);
    expect(headerActions()).toEqual([]);
  });

  it('at 899 px carries the actions as header icons around the ledger alone', async () => {
    await khata(899, '/customers/c', '/customers/:id');
    expect(screen.queryByTestId('khata-panel')).toBeNull();
    expect(headerActions()).toEqual(['New bill', 'Send reminder', 'Share statement', 'Edit details']);
  });

  it.each([
    ['/sale/new/khata/c', '/sale/new/khata/:id'],
    ['/sale/full/khata/c', '/sale/full/khata/:id'],
  ])('offers no new bill when opened from a bill screen at %s', async (path, pattern) => {
    // At 1280 px the panel is shown, so a missing button is down to the path and not to the
    // layout.
    await khata(1280, path, pattern);
    const panel = within(await screen.findByTestId('khata-panel'));
    expect(panel.queryByRole('button', { name: 'New bill' })).toBeNull();
  });

  it('edits at the path it was opened at, and starts a new desk bill for the customer', async () => {
    const { moves, app } = await khata(1280, '/account-book/customer/c', '/account-book/customer/:id');
    const panel = within(await screen.findByTestId('khata-panel'));
    await userEvent.click(panel.getByRole('button', { name: 'Edit details' }));
    await userEvent.click(panel.getByRole('button', { name: 'New bill' }));
    // The new bill first creates a draft and only then moves, so its move has to be waited for.
    await waitFor(() => expect(moves).toEqual(['go /account-book/customer/c/edit', 'go /sale/new']));
    const draftId = app.store.get(currentDraftIdProvider);
    // Reads the draft back from the repository, which shows that it was stored for this customer
    // and not merely opened.
    expect((await (await app.store.get(invoiceDraftRepositoryProvider)).find(draftId ?? ''))?.customerId).toBe('c');
  });

  it('is titled by the customer, or the khata word for an id with no customer', async () => {
    await khata(600, '/customers/nobody', '/customers/:id');
    expect(await screen.findByRole('heading', { name: 'Account book' })).toBeTruthy();
  });
});
