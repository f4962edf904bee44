/*
 * Checks that the panel's three actions switch together: off for an empty cart, on once it is
 * priced, off when pricing fails, and on again after the cause is removed.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { Money } from '@zolva/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render-app';
import { saleCartOf } from '../cart/sale-cart';
import { counterFixture } from '../testing/counter-fixture';
import { CartPanel } from './cart-panel';

afterEach(cleanup);

const actions = ['Save draft', 'Print', 'Charge'] as const;
/**
 * Queries the buttons afresh on each call, in the order of the names above.
 */
const disabled = () => actions.map((name) => screen.getByRole<HTMLButtonElement>('button', { name }).disabled);

describe('the cart panel', () => {
  it('keeps park, print and charge off while the bill cannot be priced, and on again once it can', async () => {
    const fixture = await counterFixture();
    const cart = saleCartOf(fixture.store);
    const rice = await fixture.product('Sri Venkateshwara Premium Sona Masoori Rice 25 kg', 1850);
    renderApp(fixture, <CartPanel focusAfterCustomer={() => undefined} />);
    // Nothing is in the cart yet, which alone disables them.
    expect(disabled()).toEqual([true, true, true]);
    cart.addProduct(rice);
    await waitFor(() => expect(disabled()).toEqual([false, false, false]));
    // 500,000 minor units are ₹5,000, more than the ₹1,850 line is worth.
    cart.setDiscount(rice.id, Money.of(500_000));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(disabled()).toEqual([true, true, true]);
    cart.setDiscount(rice.id, null);
    await waitFor(() => expect(disabled()).toEqual([false, false, false]));
  });
});
