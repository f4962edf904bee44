import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { customerRepositoryProvider } from '../../../core/providers/repository-providers';
import { renderApp } from '../../../testing/render-app';
import { testShop } from '../../../testing/shop-fixture';
import { PosPartyLine } from './pos-party-line';

afterEach(cleanup);

/** Starts the next bill, its customer emptied, as posting the last one does. */
let nextBill: () => void = () => undefined;

/** A bill's customer line, and the field a cashier types the bill's lines into after it. */
function Bill() {
  const [customer, setCustomer] = useState<string | null>(null);
  nextBill = () => setCustomer(null);
  return (
    <>
      <PosPartyLine selectedId={customer} onSelect={setCustomer} />
      <input aria-label="Product" />
    </>
  );
}

async function shopWithCustomers() {
  const app = await testShop();
  const customers = await app.store.get(customerRepositoryProvider);
  for (const name of ['Deshmukh Caterers', 'Deshpande Sweets']) {
    await customers.upsert({ id: null, organisationId: app.shop.organisationId, businessId: app.shop.id, name, phone: null, gstin: null, stateCode: '29', addressLine1: null, pincode: null });
  }
  return app;
}

describe('PosPartyLine', () => {
  it('moves on from a customer taken by the keyboard, and leaves the list shut on the next bill', async () => {
    renderApp(await shopWithCustomers(), <Bill />);
    const field = await screen.findByRole('combobox', { name: /Customer/ });
    await userEvent.click(field);
    await userEvent.keyboard('Desh');
    await screen.findByRole('option', { name: 'Deshmukh Caterers' });
    // Walk-in heads the list.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    await waitFor(() => expect(field).toHaveProperty('value', 'Deshmukh Caterers'));
    // On to the next control as Tab goes, past the clear button, which is out of the Tab order.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Product' }));
    expect(screen.queryByRole('listbox')).toBeNull();

    act(() => nextBill());
    expect(field).toHaveProperty('value', '');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.getAttribute('aria-expanded')).not.toBe('true');
  });
});
