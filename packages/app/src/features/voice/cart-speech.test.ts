/*
 * Pins the English wording of CartSpeechFormatter exactly, from a single quantity or amount up to
 * the whole read-back, then checks that Hindi brings its own words. Quantities are given in
 * thousandths and money in paise. The formatter keeps nothing but its localizations, so one
 * English instance serves the cases in any order.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { CartSpeechFormatter } from './cart-speech';

const english = new CartSpeechFormatter(lookupAppLocalizations('en'));
const rice = { name: 'Rice', qtyMilli: 2000, unit: 'kg' };
const salt = { name: 'Salt', qtyMilli: 1000, unit: 'pkt' };

describe('the cart speech formatter', () => {
  it.each([
    [1000, 'pcs', '1 piece'],
    [1500, 'kg', '1.5 kilograms'],
    [500, 'ml', '0.5 millilitres'],
    [1000, 'doz', '1 dozen'],
    [0, 'Bags', '0 boxes'],
    [2250, ' LTR ', '2.25 litres'],
    [3000, 'Tray', '3 Tray'],
    [3000, ' Tray ', '3 Tray'],
    [3000, '', '3 '],
  ])('says %d thousandths of %j as %j', (qtyMilli, unit, spoken) => {
    // Case and outer spaces are ignored only for the alias lookup: ' LTR ' finds litres, while '
    // Tray ' has no alias and is spoken trimmed with its capital kept.
    expect(english.quantity(qtyMilli, unit)).toBe(spoken);
  });

  it.each([
    [12050, '120 rupees 50 paise'],
    [100, '1 rupee'],
    [101, '1 rupee 1 paisa'],
    [50, '0 rupees 50 paise'],
    [0, '0 rupees'],
    [-12000, '120 rupees'],
    [123456789, '1234567 rupees 89 paise'],
  ])('says %d paise as %j', (paise, spoken) => {
    // 12050 splits into 120 rupees and a remainder of 50 paise; a remainder of 0 drops the paise
    // words, and the sign is dropped before the split.
    expect(english.amount(Money.of(paise))).toBe(spoken);
  });

  it.each([
    [true, 'Rice, 2 kilograms, 120 rupees'],
    [false, 'Rice, 2 kilograms'],
  ])('says a line with the price %s', (withPrice, spoken) => {
    expect(english.itemNamed({ name: 'Rice', qtyMilli: 2000, unit: ' Kg ', amount: Money.of(12000), withPrice })).toBe(spoken);
  });

  it.each([
    ['two lines with prices', [rice, salt], true, '2 items on the bill. Rice, 2 kilograms, 120 rupees. Salt, 1 packet, 20 rupees. Total, 140 rupees'],
    ['two lines without prices', [rice, salt], false, '2 items on the bill. Rice, 2 kilograms. Salt, 1 packet. Total, 140 rupees'],
    ['one line', [rice], true, 'One item on the bill. Rice, 2 kilograms, 120 rupees. Total, 140 rupees'],
    ['no lines', [], true, 'The bill is empty'],
  ])('reads back %s', (_, lines, withPrice, spoken) => {
    // The total is handed in, not summed: the one-line case speaks 120 rupees for Rice and still
    // 140 in total.
    expect(english.reviewNamed({ lines, amounts: [Money.of(12000), Money.of(2000)], total: Money.of(14000), withPrice })).toBe(spoken);
  });

  it('reads a line beyond the amounts given as 0 rupees', () => {
    expect(english.reviewNamed({ lines: [rice, salt], amounts: [Money.of(12000)], total: Money.of(12000), withPrice: true })).toContain('Salt, 1 packet, 0 rupees');
  });

  it('speaks the words of the interface language', () => {
    const hindi = new CartSpeechFormatter(lookupAppLocalizations('hi'));
    expect(hindi.itemNamed({ ...rice, amount: Money.of(12000), withPrice: true })).toBe(`Rice, ${hindi.quantity(2000, 'kg')}, ${hindi.amount(Money.of(12000))}`);
    // Guards against the line above passing with English words on both sides.
    expect(hindi.quantity(2000, 'kg')).not.toContain('kilograms');
  });
});
