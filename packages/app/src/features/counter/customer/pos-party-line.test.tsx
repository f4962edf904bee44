/*
 * Mounts the customer line in a small stand-alone bill over a test shop, and checks where the
 * focus and the list end up once a customer is taken. Each way of choosing drives the field as a
 * cashier would and answers the name it should show, so one test body serves them all. `nextBill`
 * is filled in as the bill renders, so it does something only after that.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { customerRepositoryProvider } from '../../../core/providers/repository-providers';
import { renderApp } from '../../../testing/render-app';
import { testShop } from '../../../testing/shop-fixture';
import { PosPartyLine } from './pos-party-line';

afterEach(cleanup);

/** Starts the next bill, its customer emptied, as posting the last one does. */
let nextBill: () => void = () => undefined;

/**
 * A bill's customer line, a button after it in the Tab order, and the field the owner says the cashier types
 * the bill's lines into next.
 */
function Bill() {
  // The bill owns the customer here: because `onSelect` is passed, the line reads `selectedId`
  // instead of the counter's customer, and its rows carry no pencil.
  const [customer, setCustomer] = useState<string | null>(null);
  const product = useRef<HTMLInputElement>(null);
  nextBill = () => setCustomer(null);
  return (
    <>
      <PosPartyLine selectedId={customer} onSelect={setCustomer} focusAfterChoice={() => product.current?.focus()} />
      <button type="button">Add customer</button>
      <input aria-label="Product" ref={product} />
    </>
  );
}

/**
 * Both names begin with "Desh", so a test typing that has two customers to tell apart.
 */
async function shopWithCustomers() {
  const app = await testShop();
  const customers = await app.store.get(customerRepositoryProvider);
  for (const name of ['Deshmukh Caterers', 'Deshpande Sweets']) {
    await customers.upsert({ id: null, organisationId: app.shop.organisationId, businessId: app.shop.id, name, phone: null, gstin: null, stateCode: '29', addressLine1: null, pincode: null });
  }
  return app;
}

const customerField = () => screen.getByRole<HTMLInputElement>('combobox', { name: /Customer/ });

/** Types `text` into the customer field and waits for `option` to be offered. */
async function offered(text: string, option: string) {
  // The click opens the list, as the field's menu opens on focus. The option is awaited because
  // the search starts only 200 ms after the last key.
  await userEvent.click(customerField());
  await userEvent.keyboard(text);
  return screen.findByRole('option', { name: option });
}

/** The ways a customer is taken, each ending with the name the field should show. */
const choices: readonly (readonly [string, () => Promise<string>])[] = [
  [
    'by the keyboard',
    async () => {
      // The match must be listed before the arrows are pressed: the first arrow then lands on
      // walk-in and the second on Deshmukh Caterers. Pressed earlier, they could reach the add
      // choice, which comes from the typed text without waiting for the search.
      await offered('Desh', 'Deshmukh Caterers');
      // Walk-in heads the list.
      await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
      return 'Deshmukh Caterers';
    },
  ],
  [
    'by a click',
    async () => {
      await userEvent.click(await offered('Desh', 'Deshpande Sweets'));
      return 'Deshpande Sweets';
    },
  ],
  [
    'as a customer added under the typed name',
    async () => {
      // The dialog opens with the typed name already in it, so Save is enough.
      await userEvent.click(await offered('Gupta Traders', 'Add "Gupta Traders" as a new customer'));
      const dialog = within(await screen.findByTestId('customer-quick-dialog'));
      await userEvent.click(dialog.getByRole('button', { name: 'Save' }));
      return 'Gupta Traders';
    },
  ],
  [
    'as walk-in, by the clear button',
    async () => {
      // A customer is taken first, so that clearing has a name to remove.
      await userEvent.click(await offered('Desh', 'Deshmukh Caterers'));
      await waitFor(() => expect(customerField().value).toBe('Deshmukh Caterers'));
      await userEvent.click(screen.getByRole('button', { name: /^Walk-in customer/ }));
      return '';
    },
  ],
];

describe('PosPartyLine', () => {
  it.each(choices)('hands the focus to where its owner says once a customer is taken %s', async (_, choose) => {
    renderApp(await shopWithCustomers(), <Bill />);
    await screen.findByRole('combobox', { name: /Customer/ });
    const name = await choose();
    await waitFor(() => expect(customerField().value).toBe(name));
    // The dialog holds the focus until it is gone, so the focus is checked only after that; for
    // the other ways this passes at once.
    await waitFor(() => expect(screen.queryByTestId('customer-quick-dialog')).toBeNull());
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Product' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // What is typed next goes to the bill's line, not into her name.
    await userEvent.keyboard('Tata');
    expect(customerField().value).toBe(name);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('leaves the list shut on the next bill after a customer taken by the keyboard', async () => {
    renderApp(await shopWithCustomers(), <Bill />);
    await screen.findByRole('combobox', { name: /Customer/ });
    await offered('Desh', 'Deshmukh Caterers');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    await waitFor(() => expect(customerField().value).toBe('Deshmukh Caterers'));

    // Inside `act`, so the emptied customer is rendered before the checks that follow, which do
    // not wait.
    act(() => nextBill());
    expect(customerField().value).toBe('');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Accepts "false" as well as a missing attribute.
    expect(customerField().getAttribute('aria-expanded')).not.toBe('true');
  });
});
