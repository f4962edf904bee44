/*
 * Exercises the sale cart together with what is derived from it: the events it announces, the tax
 * breakdown and totals, and the inputs for posting. The setup creates products at the given prices
 * and records cart events from the start, so a test can compare the lines held with what was
 * announced. Quantities are in thousandths of a unit and amounts are compared in paise or as
 * formatted rupees. Pricing is read from the store's providers after the cart or customer has been
 * set, so it reflects the cart at that moment.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { counterFixture } from '../testing/counter-fixture';
import type { CartEvent } from './cart-events';
import { CartLine } from './cart-line';
import { discountFits, maxDiscountOf, saleLinesOf } from './cart-pricing';
import { saleBreakdownProvider, saleCartDiscountTotalProvider, saleUndiscountedTotalProvider } from './sale-breakdown';
import { cartEventBusProvider, saleCartOf, saleCartProvider, saleCustomerProvider } from './sale-cart';

const rupees = (n: number) => Money.of(Math.round(n * 100));

async function cartWith(...prices: number[]) {
  const fixture = await counterFixture();
  const products = [];
  // Products are named Item 1, Item 2 and so on in the order of their prices, and are taxed at
  // 18%, which the priced totals below depend on.
  for (const [i, price] of prices.entries()) products.push(await fixture.product(`Item ${i + 1}`, price, { taxRate: '18' }));
  const events: CartEvent[] = [];
  fixture.store.get(cartEventBusProvider).subscribe((event) => events.push(event));
  return { ...fixture, cart: saleCartOf(fixture.store), products, events };
}

/**
 * Shortens an event to its kind plus the line's quantity, or the product's name for a removal,
 * which carries no line.
 */
const describeEvent = (event: CartEvent) =>
  event.kind === 'cleared' ? 'cleared' : event.kind === 'lineRemoved' ? `removed ${event.product.name}` : `${event.kind} ${event.line.qtyMilli}`;

describe('SaleCart', () => {
  it('makes one line of three units from three ring-ups, announcing each as it then stands', async () => {
    const { cart, products, events, store } = await cartWith(50);
    for (let i = 0; i < 3; i++) cart.addProduct(products[0]!);
    expect(store.get(saleCartProvider).map((line) => line.qtyMilli)).toEqual([3000]);
    // A cart line is frozen and a new quantity means a new line, so earlier events still show 1000
    // and 2000 after the cart has reached 3000. A repeat ring-up is announced as lineAdded too,
    // not as qtyChanged.
    expect(events.map(describeEvent)).toEqual(['lineAdded 1000', 'lineAdded 2000', 'lineAdded 3000']);
  });

  it.each([
    ['zero removes the line', 0, [], 'removed Item 1'],
    ['a negative quantity removes the line', -500, [], 'removed Item 1'],
    ['the same quantity still announces a change', 1000, [1000], 'qtyChanged 1000'],
    ['a new quantity is set', 2500, [2500], 'qtyChanged 2500'],
  ])('setQtyMilli: %s', async (_name, qty, lines, event) => {
    const { cart, products, events } = await cartWith(50);
    cart.addProduct(products[0]!);
    cart.setQtyMilli(products[0]!.id, qty);
    expect(cart.lines.map((line) => line.qtyMilli)).toEqual(lines);
    // Looks at the last event because the ring-up before it has already announced a lineAdded.
    expect(events.map(describeEvent).at(-1)).toBe(event);
  });

  it('does nothing for a product not in the cart', async () => {
    const { cart, products, events } = await cartWith(50, 20);
    cart.addProduct(products[0]!);
    cart.setQtyMilli(products[1]!.id, 3000);
    cart.setDiscount(products[1]!.id, rupees(1));
    expect(cart.lines.map((line) => line.product.id)).toEqual([products[0]!.id]);
    // The one event is from the ring-up: neither call on the missing product announced anything or
    // created a line.
    expect(events).toHaveLength(1);
  });

  it('drops a discount entirely when the quantity falls below what it fits', async () => {
    const { cart, products } = await cartWith(50);
    cart.addProduct(products[0]!);
    cart.addProduct(products[0]!);
    cart.setDiscount(products[0]!.id, rupees(80));
    // ₹80 fits two units worth ₹100 but not one worth ₹50. The discount goes altogether and is not
    // trimmed to ₹50.
    cart.setQtyMilli(products[0]!.id, 1000);
    expect(cart.lines[0]!.discount).toBeNull();
    expect(cart.lines[0]!.qtyMilli).toBe(1000);
  });

  it.each([
    ['₹0', 0],
    ['a negative amount', -100],
  ])('setDiscount of %s removes the discount', async (_name, paise) => {
    const { cart, products } = await cartWith(50);
    cart.addProduct(products[0]!);
    cart.setDiscount(products[0]!.id, rupees(5));
    // Zero and negative amounts both end as null, because a cart line keeps a discount only when
    // it is positive.
    cart.setDiscount(products[0]!.id, Money.of(paise));
    expect(cart.lines[0]!.discount).toBeNull();
  });

  it('spreads ₹100 over headrooms of ₹30 and ₹50 as ₹80, and a second time over what is left', async () => {
    const { cart, products } = await cartWith(30, 50);
    cart.addProduct(products[0]!);
    cart.addProduct(products[1]!);
    // The answer is what was really applied, which can be less than what was asked: the lines have
    // room for 30 + 50 = ₹80, so ₹20 of the ₹100 finds no place.
    expect((await cart.applyBillDiscount(rupees(100))).format()).toBe('₹80.00');
    expect(cart.lines.map((line) => line.discount?.format())).toEqual(['₹30.00', '₹50.00']);
    // Both lines are now discounted to their full value, so a further ₹10 has no room and the
    // answer is zero.
    expect((await cart.applyBillDiscount(rupees(10))).minor).toBe(0);
  });

  it('adds a bill discount to the line discounts already there, by the room each has left', async () => {
    const { cart, products, store } = await cartWith(30, 50);
    cart.addProduct(products[0]!);
    cart.addProduct(products[1]!);
    cart.setDiscount(products[1]!.id, rupees(40));
    // The room left is ₹30 on the first line and 50 - 40 = ₹10 on the second. ₹20 is shared in
    // that proportion, 20 × 30/40 = ₹15 and 20 × 10/40 = ₹5, and the second share is added to the
    // ₹40 already there.
    expect((await cart.applyBillDiscount(rupees(20))).format()).toBe('₹20.00');
    expect(cart.lines.map((line) => line.discount?.format())).toEqual(['₹15.00', '₹45.00']);
    expect(store.get(saleCartDiscountTotalProvider).format()).toBe('₹60.00');
  });

  it('applies nothing for a negative bill discount', async () => {
    const { cart, products } = await cartWith(30);
    cart.addProduct(products[0]!);
    expect((await cart.applyBillDiscount(rupees(-10))).minor).toBe(0);
    expect(cart.lines[0]!.discount).toBeNull();
  });

  it('clears every discount, also one set on a single line', async () => {
    const { cart, products } = await cartWith(30, 50);
    cart.addProduct(products[0]!);
    cart.addProduct(products[1]!);
    cart.setDiscount(products[0]!.id, rupees(3));
    await cart.applyBillDiscount(rupees(10));
    // The cart does not tell a line's own discount from a share of the bill's, so the ₹3 set by
    // hand goes as well.
    await cart.clearBillDiscount();
    expect(cart.lines.map((line) => line.discount)).toEqual([null, null]);
  });

  it('raises no event when clearing an empty cart, and announces clearing a full one', async () => {
    const { cart, products, events } = await cartWith(30);
    cart.clear();
    expect(events).toEqual([]);
    cart.addProduct(products[0]!);
    cart.clear();
    expect(events.map(describeEvent)).toEqual(['lineAdded 1000', 'cleared']);
  });

  it('delivers nothing while a quiet action runs, nor afterwards', async () => {
    const { cart, products, events, store } = await cartWith(30);
    const bus = store.get(cartEventBusProvider);
    await bus.quietlyAsync(async () => {
      cart.addProduct(products[0]!);
      // A quiet action inside another must not end the outer one's silence when it finishes; the
      // removal that follows checks this.
      await bus.quietlyAsync(() => Promise.resolve(cart.addProduct(products[0]!)));
      cart.setQtyMilli(products[0]!.id, 0);
    });
    // A failing action has to pass its error on and still let events through again, or the cart
    // would stay silent for the rest of the run.
    await expect(bus.quietlyAsync(() => Promise.reject(new Error('resume failed')))).rejects.toThrow('resume failed');
    cart.addProduct(products[0]!);
    // The quantity of 1000 also shows that the quiet changes did take effect: the two units added
    // were removed again before this ring-up.
    expect(events.map(describeEvent)).toEqual(['lineAdded 1000']);
  });
});

describe('the cart priced', () => {
  it('is none for an empty cart, and priced intra-state for a walk-in', async () => {
    const { cart, products, store } = await cartWith(100);
    expect(await store.get(saleBreakdownProvider)).toBeNull();
    cart.addProduct(products[0]!);
    const breakdown = (await store.get(saleBreakdownProvider))!;
    // 18% of ₹100 is ₹18. With no customer, the place of supply is the shop's own state, so the
    // tax splits into ₹9 CGST and ₹9 SGST with no IGST.
    expect([breakdown.cgst.format(), breakdown.sgst.format(), breakdown.igst.format(), breakdown.grandTotal.format()]).toEqual(['₹9.00', '₹9.00', '₹0.00', '₹118.00']);
  });

  it.each([
    ['a customer without a state: the shop’s state', null, '₹0.00'],
    ['a customer of the same state', '27', '₹0.00'],
    ['a customer of another state: IGST', '29', '₹18.00'],
  ])('takes the place of supply from %s', async (_name, stateCode, igst) => {
    const { cart, products, store, customer } = await cartWith(100);
    cart.addProduct(products[0]!);
    store.set(saleCustomerProvider, (await customer('Meena', { stateCode })).id);
    // The shop is in state 27. A customer from 29 makes the sale inter-state, and the whole ₹18
    // becomes IGST; a customer with no state falls back to the shop's.
    expect((await store.get(saleBreakdownProvider))!.igst.format()).toBe(igst);
  });

  it('has no undiscounted total until a line carries a discount', async () => {
    const { cart, products, store } = await cartWith(100);
    cart.addProduct(products[0]!);
    expect(await store.get(saleUndiscountedTotalProvider)).toBeNull();
    cart.setDiscount(products[0]!.id, rupees(10));
    // Tax is worked out after the discount: 100 - 10 = ₹90, plus 18% is ₹106.20, and the grand
    // total comes out in whole rupees as ₹106. Without the discount it is ₹118.
    expect([(await store.get(saleUndiscountedTotalProvider))?.format(), (await store.get(saleBreakdownProvider))?.grandTotal.format()]).toEqual(['₹118.00', '₹106.00']);
  });

  it('fails with the engine’s refusal for a discount above the line value', async () => {
    const { cart, products, store } = await cartWith(10);
    cart.addProduct(products[0]!);
    // The cart accepts ₹11 on a ₹10 line without complaint. The refusal comes when the breakdown
    // is read, as a rejected promise, so code reading it must be ready for failure.
    cart.setDiscount(products[0]!.id, rupees(11));
    await expect(store.get(saleBreakdownProvider)).rejects.toThrow('discount exceeds the line value');
  });
});

describe('line probes and posting lines', () => {
  it('caps a discount at the line value before tax', async () => {
    const { products } = await cartWith(50);
    const line = new CartLine(products[0]!, 2000);
    expect(maxDiscountOf(line).format()).toBe('₹100.00');
    // The limit itself still fits; one paisa above it makes the engine refuse, which is answered
    // as false and not thrown.
    expect([discountFits(line.withDiscount(rupees(100))), discountFits(line.withDiscount(rupees(100.01)))]).toEqual([true, false]);
  });

  it('turns lines into posting inputs, and refuses a line under one thousandth', async () => {
    const { products } = await cartWith(50);
    const [input] = saleLinesOf([new CartLine(products[0]!, 1500, rupees(5))]);
    // A rate of 18% is passed as 1800 basis points, and the price is marked as not including tax.
    expect([input?.description, input?.qtyMilli, input?.gstRateBp, input?.cessRateBp, input?.priceIncludesTax, input?.discount?.format()]).toEqual(['Item 1', 1500, 1800, 0, false, '₹5.00']);
    // A cart line can be built with a quantity of zero; the error comes from turning it into a
    // posting input.
    expect(() => saleLinesOf([new CartLine(products[0]!, 0)])).toThrow('must be positive');
  });
});
