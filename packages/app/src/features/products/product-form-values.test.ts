/*
 * Checks the conversions between the form's texts and the stored numbers, without rendering
 * anything. Profit is tested in both directions, while the second unit and the reorder level are
 * tested only on the way to being saved. The tables pair each text with scaled whole numbers:
 * basis points, paise or thousandths.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { reorderLevelOf, secondUnitOf } from './product-form-values';
import { profitFromText, profitTextOf } from './profit-text';

describe('profit text', () => {
  // null: no profit at all, and the save stops with the field's error.
  it.each([
    ['12.5', true, 1250, null],
    ['0.125', true, 13, null],
    ['12.345', true, 1235, null],
    // 1.005 × 100 falls just short of 100.5 in binary floating point.
    ['1.005', true, 100, null],
    [' 18 ', true, 1800, null],
    ['100', true, 10000, null],
    ['.5', true, 50, null],
    ['12.', true, 1200, null],
    ['0', true, 'none', null],
    ['', true, 'none', null],
    ['100.01', true, 'refused', null],
    ['1e9', true, 'refused', null],
    ['1E2', true, 'refused', null],
    ['-5', true, 'refused', null],
    ['+5', true, 'refused', null],
    ['abc', true, 'refused', null],
    ['0x10', true, 'refused', null],
    ['12%', true, 'refused', null],
    ['0.001', true, 'refused', null],
    ['10', false, null, 1000],
    ['12.5', false, null, 1250],
    ['₹50', false, null, 5000],
    ['50/-', false, null, 5000],
    ['Rs. 1,250.50', false, null, 125050],
    ['.50', false, null, 50],
    ['0', false, 'none', null],
    ['10.005', false, 'refused', null],
    ['5O', false, 'refused', null],
    ['-5', false, 'refused', null],
    ['ten', false, 'refused', null],
    ['12.', false, 'refused', null],
  ])('%j in %s mode', (text, percent, rateBp, flatPaise) => {
    // Percentages are rounded to whole basis points: 0.125 is 12.5 and gives 13. A text such as
    // 0.001, which would round to nothing, is refused instead.
    const profit = profitFromText(text, percent);
    // Refused is null, while no profit is an object with both sides null. The form saves the
    // second and stops at the first.
    if (rateBp === 'refused') return expect(profit).toBeNull();
    if (rateBp === 'none') return expect(profit).toEqual({ rateBp: null, flat: null });
    expect(profit?.rateBp).toBe(rateBp);
    // The fallback turns the undefined that optional chaining gives for a missing flat amount into
    // the null used in the table.
    expect(profit?.flat?.minor ?? null).toBe(flatPaise);
  });

  it.each([
    [1250, null, '12.5', true],
    [1800, null, '18', true],
    [1234, null, '12.34', true],
    [null, Money.of(2500), '25.00', false],
    [null, Money.of(750), '7.50', false],
    [null, null, '', true],
  ])('stored %j / %j opens as %j', (profitRateBp, profitFlat, text, percent) => {
    // A rate drops trailing zeros, so 1800 opens as 18, while a flat amount keeps two decimals, so
    // 750 opens as 7.50.
    expect(profitTextOf({ profitRateBp, profitFlat })).toEqual({ text, percent });
  });
});

describe('second unit and reorder level', () => {
  it.each([
    ['PCS', '12', 'PCS', 12000],
    [' PCS ', '0.5', 'PCS', 500],
    ['PCS', '0', null, null],
    ['PCS', '', null, null],
    ['PCS', '1.2345', null, null],
    ['', '12', null, null],
  ])('%j × %j saves %j and %j', (unit, factor, secondaryUnit, secondaryFactorMilli) => {
    // Thousandths allow three decimals: 0.5 gives 500, but 1.2345 is unreadable and takes the unit
    // down with it. A factor of zero does the same.
    expect(secondUnitOf({ unit, factor })).toEqual({ secondaryUnit, secondaryFactorMilli });
  });

  it.each([
    [true, '5', 5000],
    [true, '0', 0],
    [true, '', null],
    [true, 'many', null],
    [false, '5', null],
  ])('tracking %s with %j saves %j', (track, text, level) => {
    // Zero is a level of its own and is kept, while an empty or unreadable text gives none. With
    // tracking off, even a valid 5 is dropped.
    expect(reorderLevelOf(track, text)).toBe(level);
  });
});
