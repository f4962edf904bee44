/*
 * Drives the customer form through its route as a user would, over a test store with a real
 * customers table. The cases judge a save or removal by three things: the stored row, the text on
 * the screen and the recorded `moves`, which name each navigation and its target. One helper opens
 * the form for adding and the other for editing; both return the books along with the rendered
 * screen, so a case can reach behind the form to the data.
 */
import { customersTable } from '@zolva/data';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { customerRepositoryProvider } from '../../core/providers/repository-providers';
import { writeKeyValue } from '../../core/key-values';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { testApp } from '../../testing/test-store';
import { CustomerFormRoute } from './customer-form-screen';

// Unmounts the screen and puts back spied methods such as `upsert`, so that neither reaches the
// next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByRole('textbox', { name });
const stateField = () => screen.getByRole('button', { name: /State/ });
const save = () => screen.getByRole('button', { name: 'Save' });

/**
 * Waits for the form itself, because nothing is drawn until the shop has loaded.
 */
async function newForm() {
  const books = await khataBooks();
  const test = renderScreen(books.app, <CustomerFormRoute />, { path: '/customers/new' });
  await screen.findByTestId('customer-form');
  return { ...books, ...test };
}

/**
 * The stored customer is 'c' whatever `id` says, so any other id opens the form on a customer that
 * does not exist. `pushed` makes the page one that can be popped.
 */
async function editForm(id: string, options: { pushed?: boolean } = {}) {
  const books = await khataBooks();
  await addCustomer(books.db, 'c', { name: 'Ravi Kumar', phone: '98450 12345', gstin: '29ABCDE1234F1Z5', stateCode: '29', billingAddress: '4th Cross', pincode: '570001' });
  const test = renderScreen(books.app, <CustomerFormRoute />, { path: `/customers/${id}/edit`, pattern: '/customers/:id/edit', ...options });
  return { ...books, ...test };
}

describe('CustomerFormScreen, adding', () => {
  it('starts on the shop state and focused on the name', async () => {
    await newForm();
    expect(stateField().textContent).toContain('Karnataka');
    expect(document.activeElement).toBe(field('Name'));
  });

  it.each([
    ['a blank name', '   ', '', 'Required'],
    ['a one-character GSTIN', 'Asha', '2', 'Not a valid GSTIN'],
    ['a GSTIN of no state', 'Asha', '97ABCDE1234F1Z5', 'Not a valid GSTIN'],
  ])('refuses %s and writes nothing', async (_, name, gstin, message) => {
    // The table and the moves can be checked straight after the message, since validation ends the
    // save before the repository is called.
    const { db, moves } = await newForm();
    if (name !== '') await userEvent.type(field('Name'), name);
    if (gstin !== '') await userEvent.type(field('GSTIN (optional)'), gstin);
    await userEvent.click(save());
    expect(screen.getByText(message)).toBeTruthy();
    expect(await db.select(customersTable)).toEqual([]);
    expect(moves).toEqual([]);
  });

  // The state must follow the GSTIN despite the space typed in front of it. The form was not
  // pushed, so closing it moves to the parent of '/customers/new', which is '/customers'. The
  // untouched phone is stored as null, not as an empty text.
  it('takes the state from a GSTIN starting 27 and saves it trimmed in capitals, then returns to the list', async () => {
    const { db, moves } = await newForm();
    await userEvent.type(field('Name'), ' Meera ');
    await userEvent.type(field('GSTIN (optional)'), ' 27abcde1234f1z5 ');
    expect(stateField().textContent).toContain('Maharashtra');
    await userEvent.type(field('City'), 'Pune');
    await userEvent.click(save());
    await waitFor(() => expect(moves).toEqual(['go /customers']));
    const [row] = await db.select(customersTable);
    expect([row?.name, row?.gstin, row?.stateCode, row?.city, row?.phone]).toEqual(['Meera', '27ABCDE1234F1Z5', '27', 'Pune', null]);
  });

  it('keeps what was typed and says so when saving fails', async () => {
    const { app, moves } = await newForm();
    const customers = await app.store.get(customerRepositoryProvider);
    // The spy works because the store gives the controller this same repository object when it
    // saves.
    vi.spyOn(customers, 'upsert').mockRejectedValue(new Error('disk full'));
    await userEvent.type(field('Name'), 'Meera');
    await userEvent.click(save());
    await waitFor(() => expect(document.body.textContent).toContain("That didn't go through. Try once more."));
    expect((field('Name') as HTMLInputElement).value).toBe('Meera');
    expect(moves).toEqual([]);
    // The failure reaches the crash log in its own time, hence the poll; exactly one entry is
    // expected.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
  });

  // A bare test app has no shop, so the form has no state to start from. The name is filled in to
  // leave the state as the only thing missing.
  it('opens without a state when the shop is not known, and refuses to save until one is chosen', async () => {
    const app = testApp();
    renderScreen(app, <CustomerFormRoute />, { path: '/customers/new' });
    await screen.findByTestId('customer-form');
    await userEvent.type(field('Name'), 'Meera');
    await userEvent.click(save());
    expect(await screen.findByText('Choose the state — it decides the tax split')).toBeTruthy();
    expect(await (await app.store.get(databaseProvider)).select(customersTable)).toEqual([]);
  });

  it('shows no Save button to staff who may not manage customers', async () => {
    const books = await khataBooks();
    // Turns the staff lock on while nobody is signed in, which leaves the form without the
    // permission to manage customers.
    await writeKeyValue(books.db, 'staff_lock_enabled', 'on');
    renderScreen(books.app, <CustomerFormRoute />, { path: '/customers/new' });
    await screen.findByTestId('customer-form');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('CustomerFormScreen, editing', () => {
  // Only the phone is cleared: it must be stored as null while the untouched pincode keeps its
  // value. The page was pushed, so closing pops it instead of going to a path.
  it('fills the fields from the stored customer and saves the change in place', async () => {
    const { db, moves } = await editForm('c', { pushed: true });
    await waitFor(() => expect((field('Name') as HTMLInputElement).value).toBe('Ravi Kumar'));
    expect((field('Address') as HTMLTextAreaElement).value).toBe('4th Cross');
    await userEvent.clear(field('Phone'));
    await userEvent.click(save());
    await waitFor(() => expect(moves).toEqual(['pop']));
    const [row] = await db.select(customersTable, { id: 'c' });
    expect([row?.phone, row?.pincode]).toEqual([null, '570001']);
  });

  // The settled customer's form is at '/customers/c/edit', and removal leaves '/customers/c', the
  // khata page that would have nothing to show. For the one who owes, the form stays where it is.
  it.each([
    ['a customer who still owes', true, 'Settle this account first — money still stands on it.', []],
    ['a settled customer', false, null, ['leave /customers/c']],
  ])('removes %s only when nothing stands on the account', async (_, owes, said, moves) => {
    const books = await editForm('c');
    // The bill is added after the form is opened, and still counts because the balance is read
    // when the removal runs.
    if (owes) await addBill(books.db, 'b', rupees(10), { customerId: 'c' });
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    // The page and the dialog both have a button named Remove, so the second click is looked up
    // inside the dialog.
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Remove' }));
    if (said !== null) expect(await screen.findByText(said)).toBeTruthy();
    // A removed customer keeps its row and is marked by `deletedAt`, so the test looks at that
    // mark and not for a missing row.
    await waitFor(async () => expect((await books.db.select(customersTable, { id: 'c' }))[0]?.deletedAt !== null).toBe(!owes));
    expect(books.moves).toEqual(moves);
  });

  // The lookup yields no customer here, which must show the panel and not an empty form that could
  // be saved.
  it('shows the error panel for an id with no customer', async () => {
    await editForm('nobody');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});
