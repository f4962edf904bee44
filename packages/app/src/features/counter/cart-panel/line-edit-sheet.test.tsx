/*
 * Opens the line edit sheet over a real cart and checks what saving writes back. A discount that
 * is no amount must block the whole edit, by button or by Enter, while an amount typed with
 * currency marks is accepted.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Money } from '@zolva/domain';
import { useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render-app';
import { saleCartOf } from '../cart/sale-cart';
import { counterFixture } from '../testing/counter-fixture';
import { LineEditSheet } from './line-edit-sheet';

afterEach(cleanup);

/**
 * Filled by the probe during rendering, because the overlay comes from a hook and the tests need
 * it outside a component.
 */
let overlay: ZolvaOverlay | null = null;
function OverlayProbe() {
  overlay = useZolvaOverlay();
  return null;
}

/** The sheet over a cart of 2 × ₹480 rice with ₹20 off. */
async function openSheet() {
  const fixture = await counterFixture();
  const cart = saleCartOf(fixture.store);
  const rice = await fixture.product('Ponni boiled rice 5 kg', 480);
  cart.addProduct(rice);
  // Quantities are in thousandths, so 2000 is 2 packs; the discount on the next line is in minor
  // units, so 2000 there is ₹20.
  cart.setQtyMilli(rice.id, 2000);
  cart.setDiscount(rice.id, Money.of(2000));
  renderApp(fixture, <OverlayProbe />);
  // The promise is not awaited; the sheet counts as open once its discount field is found.
  act(() => void LineEditSheet.show(overlay!, cart.lines[0]!, rice.name));
  await screen.findByRole('textbox', { name: 'Discount' });
  return cart;
}

/**
 * Quantity in thousandths, then discount in minor units: the opening cart reads "2000 2000".
 */
const line = (cart: Awaited<ReturnType<typeof openSheet>>) => `${cart.lines[0]?.qtyMilli} ${cart.lines[0]?.discount?.minor}`;

describe('the line edit sheet', () => {
  it.each([
    ['Save', () => userEvent.click(screen.getByRole('button', { name: 'Save' }))],
    ['Enter in the quantity', () => userEvent.type(screen.getByRole('textbox', { name: 'Quantity' }), '{Enter}')],
  ])('changes nothing on %s while the discount is no amount, and points at it', async (_, press) => {
    const cart = await openSheet();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Quantity' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Quantity' }), '3');
    const discount = screen.getByRole('textbox', { name: 'Discount' });
    await userEvent.clear(discount);
    // The second character is the letter O, not a zero, so the text is no number.
    await userEvent.type(discount, '3O');
    await press();
    expect(document.activeElement).toBe(discount);
    expect(screen.getByText('Not a valid amount')).toBeTruthy();
    // The quantity typed as 3 was valid, yet it is not applied either: the edit goes through whole
    // or not at all.
    expect(line(cart)).toBe('2000 2000');
  });

  it('takes ₹30/- as a discount of ₹30', async () => {
    const cart = await openSheet();
    const discount = screen.getByRole('textbox', { name: 'Discount' });
    await userEvent.clear(discount);
    await userEvent.type(discount, '₹30/-');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // ₹30 is 3000 minor units, and the untouched quantity stays at 2.
    expect(line(cart)).toBe('2000 3000');
  });
});
