/*
 * Checks the side effects of ringing up a product: the quantity in the cart, the add sound and the
 * warning about the shelf count. The setup stocks one product and collects what a fake overlay is
 * asked to show. Sounds and warnings are started without being awaited, so expected ones are
 * polled for and unwanted ones get a short wait.
 */
import type { FakeSounds } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { stockByProductProvider } from '../../products';
import { counterFixture } from '../testing/counter-fixture';
import { fakeRootOverlay } from '../testing/root-overlay-fake';
import { ringUp } from './ring-up';
import { endCart, saleCartOf, saleCartProvider } from './sale-cart';

// A warning that must not come has no answer to wait for; it is given a moment to show.
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));
const wait = { timeout: 5000 };

/**
 * The count on hand is in thousandths of a unit; null makes a product whose stock is not tracked.
 */
async function shelf(onHand: number | null) {
  const fixture = await counterFixture();
  const product = await fixture.product('Atta 10 kg', 450, { trackStock: onHand !== null });
  if (onHand !== null) await fixture.stock(product, onHand);
  // Loads the shelf figures before the first ring-up, as they would be while the counter shows
  // them.
  await fixture.store.get(stockByProductProvider);
  const snacks = fakeRootOverlay(fixture.store);
  const warnings = () => snacks.filter((snack) => snack.tone === 'warning').map((snack) => snack.lines[0]);
  return { ...fixture, product, warnings };
}

describe('ringUp', () => {
  it('adds one unit with the add sound', async () => {
    const { store, product, platform } = await shelf(null);
    ringUp(store, product);
    ringUp(store, product);
    await expect.poll(() => (platform.sounds as FakeSounds).played).toEqual(['sounds/ding.wav', 'sounds/ding.wav']);
    expect(store.get(saleCartProvider).map((line) => line.qtyMilli)).toEqual([2000]);
  });

  it('warns once per sale when the cart passes the shelf, and again in the next sale', async () => {
    const { store, product, warnings } = await shelf(2000);
    ringUp(store, product);
    ringUp(store, product);
    await settled();
    expect(warnings()).toEqual([]);
    // Two units equal the shelf's 2000 and pass quietly. The third makes 3000 and warns; the
    // fourth is also beyond, but this product has already been warned about in this sale.
    ringUp(store, product);
    ringUp(store, product);
    await expect.poll(warnings, wait).toEqual(['Atta 10 kg: more than the 2 on the shelf. The bill goes through; check the count later.']);
    endCart(store);
    // The first of these finds an empty cart, which resets the warnings, so the third warns again.
    for (let i = 0; i < 3; i++) ringUp(store, product);
    await expect.poll(warnings, wait).toHaveLength(2);
    await settled();
    expect(warnings()).toHaveLength(2);
  });

  it('names a part unit on the shelf', async () => {
    const { store, product, warnings } = await shelf(1500);
    ringUp(store, product);
    saleCartOf(store).setQtyMilli(product.id, 1000);
    // Takes the line from 1000 to 2000, past the 1500 on the shelf, which the message shows as
    // 1.5.
    ringUp(store, product);
    await expect.poll(warnings, wait).toEqual(['Atta 10 kg: more than the 1.5 on the shelf. The bill goes through; check the count later.']);
  });

  it('never warns for a product that does not track stock', async () => {
    const { store, product, warnings } = await shelf(null);
    for (let i = 0; i < 5; i++) ringUp(store, product);
    await settled();
    expect(warnings()).toEqual([]);
  });
});
