/*
 * Covers the two ways a cashier changes a line: directly on the cart, by stepping or typing a
 * quantity, and through the edit sheet, which saves quantity and discount together. The setup puts
 * one ₹50 product in the cart at a chosen quantity, and the tests compare the answer, the cart
 * afterwards and the sounds played. The two ways differ on zero: the cart field takes it as a
 * removal, the sheet refuses it.
 */
import { Money } from '@zolva/domain';
import type { FakeSounds } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { counterFixture } from '../testing/counter-fixture';
import { applyLineEdit, commitLineQty, sheetDiscountCap, stepLine } from './line-edits';
import { saleCartOf } from './sale-cart';

/**
 * Rounded because a decimal rupee amount times 100 may leave a floating-point fraction, while
 * paise are whole: 100.01 becomes 10001.
 */
const rupees = (n: number) => Money.of(Math.round(n * 100));

async function lineOf(qtyMilli: number, discount: Money | null = null) {
  const fixture = await counterFixture();
  const product = await fixture.product('Ghee 500 ml', 50);
  const cart = saleCartOf(fixture.store);
  cart.addProduct(product);
  // The product has to be in the cart first, since setting the quantity of a missing one does
  // nothing.
  cart.setQtyMilli(product.id, qtyMilli);
  cart.setDiscount(product.id, discount);
  const sounds = fixture.platform.sounds as FakeSounds;
  const played = async () => {
    // The edits start their sounds without waiting for them, so the list is read a moment later.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return sounds.played.map((asset) => asset.replace(/^sounds\/(\w+)\.wav$/, '$1'));
  };
  // The line is a frozen snapshot that keeps its starting quantity, while qty reads the cart as it
  // stands and gives null once the line is gone.
  return { ...fixture, cart, line: cart.lines[0]!, played, qty: () => cart.lines[0]?.qtyMilli ?? null };
}

describe('the cart line quantity', () => {
  it.each([
    ['plus on 1 unit', 1000, 1, 2000, ['ding']],
    ['minus on 2 units', 2000, -1, 1000, []],
    ['minus on 1 unit removes it', 1000, -1, null, ['remove']],
    ['minus on half a unit removes it', 500, -1, null, ['remove']],
  ] as const)('%s', async (_name, start, step, after, sounds) => {
    const { store, line, qty, played } = await lineOf(start);
    // From half a unit, minus gives 500 - 1000 = -500, which the cart takes as a removal and which
    // plays the remove sound.
    stepLine(store, line, step);
    expect([qty(), await played()]).toEqual([after, sounds]);
  });

  it.each([
    ['2.5 on 1 unit', 1000, '2.5', true, 2500, ['ding']],
    ['a lower quantity', 3000, ' 1 ', true, 1000, []],
    ['0 removes the line', 1000, '0', true, null, ['remove']],
    ['2.5555 is refused', 1000, '2.5555', false, 1000, []],
    ['abc is refused', 1000, 'abc', false, 1000, []],
    ['a minus sign is refused', 1000, '-1', false, 1000, []],
    ['an empty field is refused', 1000, '', false, 1000, []],
  ] as const)('typing %s', async (_name, start, text, applied, after, sounds) => {
    const { store, line, qty, played } = await lineOf(start);
    // The array is evaluated from left to right, so the edit runs before the quantity and the
    // sounds are read.
    expect([commitLineQty(store, line, text), qty(), await played()]).toEqual([applied, after, sounds]);
  });
});

describe('the line edit sheet', () => {
  it.each([
    ['0', 'saleQuantityInvalid'],
    ['-1', 'saleQuantityInvalid'],
    ['abc', 'saleQuantityInvalid'],
    ['', 'saleQuantityInvalid'],
    [' 1.5 ', 'saved'],
  ])('the quantity %j: %s', async (text, outcome) => {
    const { store, line } = await lineOf(1000);
    expect(applyLineEdit(store, { line, qtyText: text, discount: null })).toBe(outcome);
  });

  it('caps the discount at the line value for the quantity typed', async () => {
    const { store, line, cart } = await lineOf(2000);
    expect(sheetDiscountCap(line, '2').format()).toBe('₹100.00');
    // The cap is 2 × ₹50 = ₹100 and is itself allowed: one paisa more is refused, the exact amount
    // is saved.
    expect(applyLineEdit(store, { line, qtyText: '2', discount: rupees(100.01) })).toBe('saleDiscountTooBig');
    expect(cart.lines[0]!.discount).toBeNull();
    expect(applyLineEdit(store, { line, qtyText: '2', discount: rupees(100) })).toBe('saved');
    expect(cart.lines[0]!.discount?.format()).toBe('₹100.00');
  });

  it('refuses a discount that no longer fits the lower quantity typed', async () => {
    const { store, line, cart } = await lineOf(2000, rupees(80));
    expect(sheetDiscountCap(line, '1').format()).toBe('₹50.00');
    // ₹80 fitted two units worth ₹100 but not one worth ₹50. The refusal comes before the cart is
    // written, so the quantity stays at 2000 too.
    expect(applyLineEdit(store, { line, qtyText: '1', discount: rupees(80) })).toBe('saleDiscountTooBig');
    expect(cart.lines[0]!.qtyMilli).toBe(2000);
  });

  it('plays the add sound only for a higher quantity, and an empty discount clears the line’s', async () => {
    const up = await lineOf(1000, rupees(5));
    applyLineEdit(up.store, { line: up.line, qtyText: '3', discount: null });
    const down = await lineOf(3000);
    applyLineEdit(down.store, { line: down.line, qtyText: '1', discount: null });
    // Going from 1 to 3 units dings and the null discount wipes the ₹5; going from 3 to 1 is
    // silent.
    expect([await up.played(), up.cart.lines[0]!.discount, await down.played()]).toEqual([['ding'], null, []]);
  });
});
