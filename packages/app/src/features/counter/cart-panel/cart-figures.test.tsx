/*
 * Renders the cart figures over a fixture cart and checks which rows appear as lines and discounts
 * change, and that a bill that cannot be priced shows an error.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { Money } from '@zolva/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render-app';
import { saleCartOf } from '../cart/sale-cart';
import { counterFixture } from '../testing/counter-fixture';
import { CartFigures } from './cart-panel';

afterEach(cleanup);

describe('the cart figures', () => {
  it('show the totals, the discount and the round-off only when there are any', async () => {
    const fixture = await counterFixture();
    const cart = saleCartOf(fixture.store);
    // Tax goes on top: 10.40 plus 5% (0.52) is 10.92, which rounds to the 11.00 expected below and
    // leaves a round-off of 0.08.
    const tea = await fixture.product('Tea', 10.4, { taxRate: '5' });
    renderApp(fixture, <CartFigures />);
    cart.addProduct(tea);
    await waitFor(() => expect(document.body.textContent).toContain('₹11.00'));
    expect(document.body.textContent).toContain('Round-off');
    expect(document.body.textContent).not.toContain('Discount');
    // The amount is in minor units, so 40 is ₹0.40.
    cart.setDiscount(tea.id, Money.of(40));
    await waitFor(() => expect(document.body.textContent).toContain('−₹0.40'));
  });

  it('say something went wrong when the bill cannot be priced, instead of waiting for ever', async () => {
    const fixture = await counterFixture();
    const cart = saleCartOf(fixture.store);
    const tea = await fixture.product('Tea', 10);
    renderApp(fixture, <CartFigures />);
    cart.addProduct(tea);
    // ₹50.00 off a line of ₹10.00 exceeds its value, which makes pricing fail.
    cart.setDiscount(tea.id, Money.of(5000));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});
