/*
 * Exercises the customer ledger against a test shop's real repositories, first its balance card
 * and history, then the promised date on an open bill. Each test prepares its books through
 * ledgerOf, which renders once the data is in place. Results are checked on the screen and, for
 * promises, in the stored invoice too. Many checks wait, because the ledger follows the data and
 * catches up a moment after a write.
 */
import { customersTable, invoicesTable } from '@zolva/data';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paymentRepositoryProvider, saleRepositoryProvider } from '../../core/providers/repository-providers';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { CustomerLedger } from './customer-ledger';
import { istDayAfter } from './promise-dates';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The customer exists before setUp runs, so setUp can add bills for 'c' or change its row;
 * rendering comes last, so the ledger starts from finished books.
 */
async function ledgerOf(setUp: (books: Awaited<ReturnType<typeof khataBooks>>) => Promise<void>) {
  const books = await khataBooks();
  await addCustomer(books.db, 'c', { phone: '98450 12345' });
  await setUp(books);
  const test = renderScreen(books.app, <CustomerLedger customerId="c" basePath="/customers/c" embedded={false} />);
  await screen.findByTestId('customer-ledger');
  return { ...books, ...test };
}

/**
 * A function and not a stored value, so each retry inside waitFor reads the card's current text.
 */
const balanceCard = () => screen.getByTestId('ledger-balance').textContent;

describe('CustomerLedger', () => {
  it('shows an opening balance alone as owed, with no open bills', async () => {
    await ledgerOf(async ({ db }) => void (await db.update(customersTable, { openingBalance: rupees(700) }, { id: 'c' })));
    await waitFor(() => expect(balanceCard()).toContain('₹700.00'));
    expect(balanceCard()).toContain('No open bills · 98450 12345');
    expect(screen.getByText('Owed from before Zolva')).toBeTruthy();
    // The account has no open bill and no history; the opening balance alone keeps it from
    // counting as settled.
    expect(screen.queryByText('Nothing outstanding')).toBeNull();
  });

  it('shows the settled state for a customer with nothing at all', async () => {
    await ledgerOf(() => Promise.resolve());
    expect(await screen.findByText('Nothing outstanding')).toBeTruthy();
    expect(balanceCard()).toContain('₹0.00');
  });

  it('shows credit beside open bills with the net, and the unallocated part of a receipt in its history row', async () => {
    const { moves } = await ledgerOf(async ({ db, app, shop }) => {
      await addBill(db, 'b1', rupees(800), { customerId: 'c', number: '11' });
      const payments = await app.store.get(paymentRepositoryProvider);
      // ₹500 comes in and ₹200 of it goes to the bill, so the bill still owes 800 − 200 = 600 and
      // ₹300 stays as advance. The net is therefore 600 − 300 = 300.
      await payments.recordPayment({ allocations: [{ invoiceId: 'b1', amount: rupees(200) }], amount: rupees(500), business: shop, customerId: 'c', method: 'upi' });
    });
    await waitFor(() => expect(balanceCard()).toContain('1 open bill · Advance ₹300.00 · Net ₹300.00'));
    expect(await screen.findByText('Payment received')).toBeTruthy();
    expect(screen.getByText(/UPI · Advance ₹300.00/)).toBeTruthy();
    expect(screen.queryByText('Nothing outstanding')).toBeNull();
    // More than one button can carry the bill's number, so the first is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'INV-0011' })[0]!);
    // The path starts with the basePath given to the ledger, so the bill opens beneath the page
    // the user is on.
    expect(moves).toEqual(['go /customers/c/invoice/b1']);
  });

  it('follows a payment recorded elsewhere', async () => {
    const { app, shop } = await ledgerOf(({ db }) => addBill(db, 'b1', rupees(400), { customerId: 'c' }));
    await waitFor(() => expect(balanceCard()).toContain('₹400.00'));
    // Paid through the repository and not through the screen, so the balance can drop to zero only
    // if the ledger watches the data.
    await (await app.store.get(paymentRepositoryProvider)).recordPayment({ allocations: [{ invoiceId: 'b1', amount: rupees(400) }], amount: rupees(400), business: shop, customerId: 'c', method: 'cash' });
    await waitFor(() => expect(balanceCard()).toContain('₹0.00'));
    // Paid up, with a history: no settled state.
    expect(screen.queryByText('Nothing outstanding')).toBeNull();
  });
});

describe('the promise on an open bill', () => {
  // Reads the stored promise directly, independent of what the screen shows. A missing bill also
  // gives null, so null means cleared only where the bill is known to exist.
  const dueAt = async (db: Awaited<ReturnType<typeof khataBooks>>['db']) => (await db.select(invoicesTable, { id: 'b1' }))[0]?.dueAt ?? null;

  // The middle value is the number of days after today, counted in Indian time: 0 for today, 1 for
  // tomorrow, 7 for a week.
  it.each([
    ['Tomorrow', 1, 'Due tomorrow'],
    ['In a week', 7, 'Due in 7 days'],
    ['Today', 0, 'Due today'],
  ])('stores %s as 00:00 IST of its day and captions the bill', async (chip, days, caption) => {
    const { db } = await ledgerOf(({ db }) => addBill(db, 'b1', rupees(400), { customerId: 'c' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Set promised date' }));
    await userEvent.click(within(await screen.findByTestId('promise-dialog')).getByRole('button', { name: chip }));
    // The expected value is midnight in India, not midnight on the machine running the test: 00:00
    // IST is 18:30 UTC of the day before.
    await waitFor(async () => expect(await dueAt(db)).toEqual(istDayAfter(new Date(), days)));
    expect(await screen.findByText(new RegExp(caption))).toBeTruthy();
  });

  it('clears the promise with "No date" and changes nothing on Cancel', async () => {
    // A promise one day back makes the bill overdue at the start, so there is both a date to clear
    // and a caption that must go.
    const { db } = await ledgerOf(({ db }) => addBill(db, 'b1', rupees(400), { customerId: 'c', dueAt: istDayAfter(new Date(), -1) }));
    expect(await screen.findByText(/Overdue by 1 day/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Set promised date' }));
    await userEvent.click(within(await screen.findByTestId('promise-dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancel must leave the date in place; the same dialog is then opened again to clear it.
    expect(await dueAt(db)).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Set promised date' }));
    await userEvent.click(within(await screen.findByTestId('promise-dialog')).getByRole('button', { name: 'No date' }));
    await waitFor(async () => expect(await dueAt(db)).toBeNull());
    // The caption goes once the ledger has picked up the change, which may be later than the write
    // checked above.
    await waitFor(() => expect(screen.queryByText(/Overdue/)).toBeNull());
  });

  it('opens the calendar on today for a promise behind today, and stores the day picked', async () => {
    const { db } = await ledgerOf(({ db }) => addBill(db, 'b1', rupees(400), { customerId: 'c', dueAt: istDayAfter(new Date(), -5) }));
    await userEvent.click(await screen.findByRole('button', { name: 'Set promised date' }));
    await userEvent.click(within(await screen.findByTestId('promise-dialog')).getByRole('button', { name: 'Pick a date' }));
    const grid = await screen.findByRole('grid');
    // The calendar opens on today; Enter picks the focused day.
    expect(grid.contains(document.activeElement)).toBe(true);
    // One step right from today is tomorrow, hence the offset of 1 below. Had the calendar opened
    // on the old promise, five days back, the same keys would have picked four days back.
    await userEvent.keyboard('{ArrowRight}{Enter}');
    await waitFor(async () => expect(await dueAt(db)).toEqual(istDayAfter(new Date(), 1)));
  });

  it('says so when the promise cannot be stored, and keeps the old one', async () => {
    const { app, db } = await ledgerOf(({ db }) => addBill(db, 'b1', rupees(400), { customerId: 'c' }));
    // The spy sits on the repository instance held by the app's store and is in place before the
    // click, so the dialog's write meets the rejection.
    vi.spyOn(await app.store.get(saleRepositoryProvider), 'setDueAt').mockRejectedValue(new Error('disk full'));
    await userEvent.click(await screen.findByRole('button', { name: 'Set promised date' }));
    await userEvent.click(within(await screen.findByTestId('promise-dialog')).getByRole('button', { name: 'Tomorrow' }));
    await waitFor(() => expect(document.body.textContent).toContain("That didn't go through. Try once more."));
    // The bill had no promise to begin with, so keeping the old value means null here.
    expect(await dueAt(db)).toBeNull();
    // The failure is logged as well as shown. The log is polled because its entry may land after
    // the message, and exactly one entry is expected.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
  });
});
