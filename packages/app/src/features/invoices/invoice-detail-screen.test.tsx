/*
 * Checks the bill page against bills posted into a seeded app, and the arrow-key logic partly on
 * its own. The page tests post a bill, open its path through billPage and read the rendered text,
 * waiting for the first expected words because the bill loads after the page frame. The table
 * tests call neighbourOf and walkStep directly and need no app.
 */
import { CustomerRepository, SaleLineInput, SaleRepository, VoidRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { FakeKeyboard } from '@zolva/platform';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keyboardSlot } from '../../core/providers/keyboard-provider';
import { AppRoutes } from '../../core/router/app-routes';
import { routerProvider } from '../../core/router/router-provider';
import { renderApp, setWindowWidth } from '../../testing/render-app';
import { seededApp, type SeededApp } from './testing/seeded-app';
import { postSeededBill } from './testing/seeded-books';
import { walkStep } from './bill-walk-keys';
import { neighbourOf } from './invoice-detail-screen';

// Unmounts the page after each test; a page left over would make the lookups by test id find two
// matches and fail.
afterEach(cleanup);

async function billPage(app: SeededApp, path: string) {
  setWindowWidth(1280);
  const keyboard = new FakeKeyboard();
  // The fake goes into the slot before the render, so the page listens to the same keyboard that a
  // test presses.
  app.store.set(keyboardSlot, keyboard);
  const navigation = app.store.get(routerProvider);
  await navigation.goFirstRoute(path);
  renderApp(app);
  // This element wraps the loading, error and loaded states alike, so finding it does not mean
  // that the bill has arrived. Tests still have to wait for its content.
  await screen.findByTestId('invoice-detail-screen');
  return { navigation, keyboard };
}

const pageTitle = () => document.querySelector('.z-page-header h1')?.textContent;
const body = () => screen.getByTestId('invoice-detail-screen').textContent ?? '';

describe('the bill page', () => {
  it('shows a cancelled bill struck through, with its pill and without payment, return or cancel', async () => {
    const app = await seededApp();
    const sale = await postSeededBill(app.db, app.books, { customer: app.books.customer });
    await new VoidRepository(app.db).voidInvoice({ invoiceId: sale.invoice.id, reason: 'Wrong customer' });
    await billPage(app, AppRoutes.invoiceDetailPath(sale.invoice.id));
    await waitFor(() => expect(body()).toContain('VOIDED'));
    expect(pageTitle()).toBe('INV-D1-0001');
    for (const gone of ['Still due', 'Return items']) expect(body()).not.toContain(gone);
    expect(screen.queryByRole('button', { name: 'Cancel bill' })).toBeNull();
  });

  it('shows what is still due on a bill paid in part, and CGST and SGST rows within the state', async () => {
    const app = await seededApp();
    // Money.of counts in minor units, so 5000 is the ₹50.00 expected below.
    const sale = await postSeededBill(app.db, app.books, { customer: app.books.customer, paid: Money.of(5000) });
    await billPage(app, AppRoutes.invoiceDetailPath(sale.invoice.id));
    await waitFor(() => expect(body()).toContain('Still due'));
    expect(body()).toContain('₹50.00 received so far');
    expect(body()).toContain('CGST');
    expect(body()).not.toContain('IGST');
    expect(body()).not.toContain('Round-off');
    expect(screen.getByTestId('invoice-origin').textContent).toBe('Billed at Counter 1');
  });

  it('shows one IGST row on a bill to another state', async () => {
    const app = await seededApp();
    const customers = new CustomerRepository(app.db);
    // State code 27 differs from the shop's, which is what puts the tax of this sale under IGST;
    // the card then leaves out the CGST and SGST rows.
    const id = await customers.upsert({ id: null, organisationId: app.books.business.organisationId, businessId: app.books.business.id, name: 'Pune Traders', phone: null, gstin: null, stateCode: '27', addressLine1: null, pincode: null });
    const customer = (await customers.find(id))!;
    const sale = await new SaleRepository(app.db).postSale({
      business: app.books.business,
      channel: 'desk',
      customer,
      dueAt: null,
      lines: [new SaleLineInput({ productId: app.books.products.tea, description: 'Tea', qtyMilli: 1000, unitPrice: Money.of(10000), gstRateBp: 1800 })],
    });
    await billPage(app, AppRoutes.invoiceDetailPath(sale.invoice.id));
    await waitFor(() => expect(body()).toContain('IGST'));
    expect(body()).not.toContain('CGST');
    expect(body()).toContain('From New Sale');
  });

  it('reads "Invoice" and something went wrong for a bill not on this device, with no action', async () => {
    const app = await seededApp();
    // No bill has this id. The page shows the same words for a failed load and for a bill that was
    // not found, so this test does not tell the two apart.
    await billPage(app, AppRoutes.invoiceDetailPath('nope'));
    await waitFor(() => expect(body()).toContain('Something went wrong'));
    expect(pageTitle()).toBe('Invoice');
    expect(screen.queryByRole('button', { name: 'Print bill' })).toBeNull();
  });

  it('leaves the arrow keys alone when opened from a customer ledger', async () => {
    const app = await seededApp();
    const first = await postSeededBill(app.db, app.books, { customer: app.books.customer });
    // The second bill gives the first one a possible neighbour; with a single bill the path would
    // stay put whatever the keys did.
    await postSeededBill(app.db, app.books, { customer: app.books.customer });
    const { navigation, keyboard } = await billPage(app, `/customers/${app.books.customer.id}/invoice/${first.invoice.id}`);
    // The bill has to be on screen before the keys are pressed, or the unchanged path would prove
    // little.
    await waitFor(() => expect(pageTitle()).toBe('INV-D1-0001'));
    keyboard.press({ key: 'ArrowLeft' });
    keyboard.press({ key: 'ArrowRight' });
    expect(navigation.path).toBe(`/customers/${app.books.customer.id}/invoice/${first.invoice.id}`);
  });

  // The ends give null rather than wrapping round, and so does an id that is not in the list: x
  // has index -1, and adding 1 would otherwise land on a.
  it.each([
    [['a', 'b', 'c'], 'b', -1, 'a'],
    [['a', 'b', 'c'], 'b', 1, 'c'],
    [['a', 'b', 'c'], 'a', -1, null],
    [['a', 'b', 'c'], 'c', 1, null],
    [['a', 'b', 'c'], 'x', 1, null],
    [null, 'b', 1, null],
  ])('in %j from %s a step of %i goes to %j', (ids, current, step, neighbour) => {
    expect(neighbourOf(ids === null ? null : ids.map((id) => ({ id })), current, step)).toBe(neighbour);
  });
});

describe('the bill walk keys', () => {
  // Builds a plain stroke with no modifier held; the overrides are spread last so that they win.
  const stroke = (key: string, modifiers: Partial<Record<'ctrl' | 'alt' | 'shift' | 'meta', boolean>> = {}) => ({
    key,
    code: key,
    character: null,
    repeat: false,
    ctrl: false,
    alt: false,
    shift: false,
    meta: false,
    ...modifiers,
  });

  // The middle column is the tag of the focused element. A text field keeps the arrows for its
  // caret, while a focused button leaves them to the page.
  it.each([
    [stroke('ArrowLeft'), null, -1],
    [stroke('ArrowRight'), null, 1],
    [stroke('ArrowRight', { shift: true }), null, null],
    [stroke('ArrowRight', { ctrl: true }), null, null],
    [stroke('ArrowUp'), null, null],
    [stroke('ArrowRight'), 'input', null],
    [stroke('ArrowRight'), 'textarea', null],
    [stroke('ArrowRight'), 'button', 1],
  ])('%j with the focus on %s steps %j', (key, focused, step) => {
    const element = focused === null ? null : document.createElement(focused);
    expect(walkStep(key, element)).toBe(step);
  });
});
