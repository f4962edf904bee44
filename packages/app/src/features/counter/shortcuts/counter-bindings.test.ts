/*
 * Checks which action each counter key runs and when the keys stay silent. Each case takes a store
 * from the counter fixture, passes stubs that append a word to `ran`, and gives a made-up stroke
 * to the first binding that matches it. Comparing the whole list shows what ran, in what order,
 * and that nothing else did. The bindings read the cart, the scans in flight and the breakdown at
 * the moment of the press, so a case can change the store after they are built.
 */
import { characterOf, type KeyStroke } from '@zolva/platform';
import { Money } from '@zolva/domain';
import { describe, expect, it, vi } from 'vitest';
import { latestState } from '../../../core/providers/latest';
import { saleBreakdownProvider } from '../cart/sale-breakdown';
import { activatorMatches } from '../../../core/shortcuts/key-activator';
import { saleCartOf } from '../cart/sale-cart';
import { scansInFlightOf } from '../scanning/scans-in-flight';
import { counterFixture } from '../testing/counter-fixture';
import { counterBindings } from './counter-bindings';

/**
 * A lower-case letter gets the code of its key, so 'm' becomes 'KeyM'; 'F2' or a capital 'S' is
 * its own code. `mods` is spread last so that it overrides the modifiers set to false.
 */
const stroke = (key: string, mods: Partial<Pick<KeyStroke, 'ctrl' | 'alt' | 'shift' | 'meta'>> = {}): KeyStroke => ({
  key,
  code: /^[a-z]$/.test(key) ? `Key${key.toUpperCase()}` : key,
  character: characterOf(key),
  repeat: false,
  ctrl: false,
  alt: false,
  shift: false,
  meta: false,
  ...mods,
});

async function counterKeys(withLine: boolean) {
  const fixture = await counterFixture();
  if (withLine) saleCartOf(fixture.store).addProduct(await fixture.product('Tea', 10));
  const ran: string[] = [];
  const bindings = counterBindings(fixture.store, {
    charge: (options) => ran.push(options?.focusDiscount === true ? 'charge at discount' : 'charge'),
    addCustomer: () => ran.push('add customer'),
    saveDraft: () => ran.push('park'),
    printBill: () => ran.push('pre-bill'),
  });
  // A stroke that matches no binding finds undefined, and `?.run()` then does nothing; the rows
  // that expect null rely on this.
  const press = (key: KeyStroke) => bindings.find((binding) => binding.keys.some((keys) => activatorMatches(keys, key)))?.run();
  return { ran, press, store: fixture.store };
}

describe('the counter keys', () => {
  it.each([
    ['F2', stroke('F2'), 'charge'],
    ['Ctrl+Enter', stroke('Enter', { ctrl: true }), 'charge'],
    ['F4', stroke('F4'), 'add customer'],
    ['Ctrl+M', stroke('m', { ctrl: true }), 'add customer'],
    ['F6', stroke('F6'), 'charge at discount'],
    ['Ctrl+D', stroke('d', { ctrl: true }), 'charge at discount'],
    ['F8', stroke('F8'), 'park'],
    ['Ctrl+S', stroke('s', { ctrl: true }), 'park'],
    ['F9', stroke('F9'), 'pre-bill'],
    ['Ctrl+P', stroke('p', { ctrl: true }), 'pre-bill'],
    ['Meta+S', stroke('s', { meta: true }), null],
    ['Ctrl+Shift+S', stroke('S', { ctrl: true, shift: true }), null],
    ['Enter alone', stroke('Enter'), null],
  ])('%s with a bill on the counter: %s', async (_name, key, action) => {
    const { ran, press } = await counterKeys(true);
    press(key);
    expect(ran).toEqual(action === null ? [] : [action]);
  });

  it('does nothing for the bill with an empty cart, but adds a customer all the same', async () => {
    const { ran, press } = await counterKeys(false);
    for (const key of [stroke('F2'), stroke('F6'), stroke('F8'), stroke('F9'), stroke('F4')]) press(key);
    expect(ran).toEqual(['add customer']);
  });

  it('charges an empty cart, plain or at a discount, while a product is still being looked up to be rung up, and does nothing else', async () => {
    const { ran, press, store } = await counterKeys(false);
    // The promise runs its executor at once, so `found` is the real resolver before the first key
    // is pressed. The placeholder only gives the variable its type.
    let found = () => undefined as void;
    void scansInFlightOf(store).follow(new Promise<void>((resolve) => (found = resolve)));
    for (const key of [stroke('F2'), stroke('F6'), stroke('F8'), stroke('F9')]) press(key);
    expect(ran).toEqual(['charge', 'charge at discount']);
    found();
    // The flag falls some time after the promise resolves, so the last F2 must wait for it. The
    // cart is still empty by then, and the list stays at its two entries.
    await vi.waitFor(() => expect(scansInFlightOf(store).ringingUp).toBe(false), { timeout: 10_000 });
    press(stroke('F2'));
    expect(ran).toEqual(['charge', 'charge at discount']);
  });

  it('does nothing for the bill while it cannot be priced, as its buttons are off', async () => {
    const fixture = await counterFixture();
    const tea = await fixture.product('Tea', 10);
    const cart = saleCartOf(fixture.store);
    cart.addProduct(tea);
    // The tea costs 10 rupees, 1000 in minor units, and the discount is 5000, so it exceeds the
    // line and the breakdown fails.
    cart.setDiscount(tea.id, Money.of(5000));
    // The counter's figures watch the breakdown while it is shown.
    const priced = latestState(saleBreakdownProvider);
    fixture.store.sub(priced, () => undefined);
    // Pricing settles later than the cart change. Keys pressed before `failed` is true would meet
    // a filled cart that does not yet count as idle.
    await vi.waitFor(() => expect(fixture.store.get(priced).failed).toBe(true));
    const ran: string[] = [];
    const bindings = counterBindings(fixture.store, { charge: () => ran.push('charge'), addCustomer: () => ran.push('add customer'), saveDraft: () => ran.push('park'), printBill: () => ran.push('pre-bill') });
    for (const key of ['F2', 'F6', 'F8', 'F9']) bindings.find((binding) => binding.keys.some((keys) => activatorMatches(keys, stroke(key))))?.run();
    expect(ran).toEqual([]);
  });
});
