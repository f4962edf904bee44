/*
 * Drives the quick dialog as a user would, on a shop in Karnataka. A small opener shows the dialog
 * and prints what its promise answers, so a test can check both the printed answer and the
 * customers table. The tests cover the starting draft, the refusal of a blank name, the live GSTIN
 * check, and closing by save or by cancel.
 */
import { customersTable } from '@zolva/data';
import { useZolvaOverlay } from '@zolva/ui';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStore } from 'jotai';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { khataBooks } from '../../testing/khata-books';
import { renderScreen } from '../../testing/render-screen';
import { CustomerQuickDialog } from './customer-quick-dialog';

// Unmounts between tests, so that lookups over the whole document don't find an earlier test's
// dialog or output.
afterEach(cleanup);

function Opener({ name }: { name?: string }) {
  const overlay = useZolvaOverlay();
  const store = useStore();
  const [answer, setAnswer] = useState('none yet');
  // The three outcomes print differently: 'none yet' while the dialog is open, 'cancelled' for
  // null, otherwise the new id.
  const open = () => void CustomerQuickDialog.show(overlay, store, name === undefined ? {} : { name }).then((id) => setAnswer(id ?? 'cancelled'));
  return (
    <>
      <button type="button" onClick={open}>
        Open
      </button>
      <output>{answer}</output>
    </>
  );
}

const answer = () => document.querySelector('output')?.textContent;
const dialog = () => within(screen.getByTestId('customer-quick-dialog'));
const field = (name: string) => dialog().getByRole('textbox', { name });

async function open(name?: string) {
  const books = await khataBooks();
  renderScreen(books.app, <Opener {...(name === undefined ? {} : { name })} />);
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  // The dialog appears after an asynchronous lookup of the shop, so it has to be awaited before
  // its fields are queried.
  await screen.findByTestId('customer-quick-dialog');
  return books;
}

describe('CustomerQuickDialog', () => {
  it('opens on the name typed in the picker, trimmed, and on the shop state', async () => {
    await open('  Ravi  ');
    expect((field('Name') as HTMLInputElement).value).toBe('Ravi');
    expect(dialog().getByRole('button', { name: /State/ }).textContent).toContain('Karnataka');
    expect(document.activeElement).toBe(field('Name'));
  });

  it('does nothing at all for a blank name', async () => {
    const { db } = await open();
    // With no name passed the field starts empty, and three spaces have no visible text, so save
    // returns before it writes or shows an error.
    await userEvent.type(field('Name'), '   ');
    await userEvent.click(dialog().getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('customer-quick-dialog')).toBeTruthy();
    expect(await db.select(customersTable)).toEqual([]);
  });

  it('shows "Not a valid GSTIN" from the first character until the GSTIN is whole, then follows its state', async () => {
    await open('Meera');
    await userEvent.type(field('GSTIN (optional)'), '2');
    expect(dialog().getByText('Not a valid GSTIN')).toBeTruthy();
    // Typing appends to the '2' already there, giving 27ABCDE1234F1Z5, which moves the state from
    // Karnataka to Maharashtra.
    await userEvent.type(field('GSTIN (optional)'), '7ABCDE1234F1Z5');
    expect(dialog().queryByText('Not a valid GSTIN')).toBeNull();
    expect(dialog().getByRole('button', { name: /State/ }).textContent).toContain('Maharashtra');
    // An empty GSTIN picks no state, so the last one stays; it does not fall back to the shop's
    // Karnataka.
    await userEvent.clear(field('GSTIN (optional)'));
    expect(dialog().getByRole('button', { name: /State/ }).textContent).toContain('Maharashtra');
  });

  it('saves from the done key of the PIN code, as Save does, and answers the new id', async () => {
    const { db } = await open('Meera');
    await userEvent.type(field('PIN code'), '570001{Enter}');
    // The save is asynchronous, so the row is read after the printed answer has changed.
    await waitFor(() => expect(answer()).not.toBe('none yet'));
    const [row] = await db.select(customersTable);
    expect(answer()).toBe(row?.id);
    // No GSTIN was typed here: state code 29 comes from the shop's state the dialog opened on.
    expect([row?.name, row?.pincode, row?.stateCode]).toEqual(['Meera', '570001', '29']);
  });

  it('answers none when cancelled', async () => {
    const { db } = await open('Meera');
    await userEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(answer()).toBe('cancelled'));
    expect(await db.select(customersTable)).toEqual([]);
  });
});
