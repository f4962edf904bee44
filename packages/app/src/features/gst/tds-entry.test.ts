/*
 * Pins down how the deduction dialog's typed text becomes amounts, a rate and an entry. Two tables
 * run each text through the related readers together, so that a value and its validity cannot
 * drift apart, and the remaining cases cover the assembled entry and the GSTIN filter.
 */
import { describe, expect, it } from 'vitest';
import { deductionEntry, gstinCharacters, rateBpOf, unreadableAmount, validBase, validDeducted, validRate } from './tds-entry';

describe('the deduction fields', () => {
  // Amounts are in minor units, so "20.50" is 2050. "0" is a base but no withheld amount, and the
  // empty text is neither an amount nor unreadable.
  it.each<[string, number | null, number | null, boolean]>([
    ['0', 0, null, false],
    ['20.50', 2050, 2050, false],
    ['6,000', 600000, 600000, false],
    ['₹6,000', 600000, 600000, false],
    ['Rs. 1,00,000/-', 10000000, 10000000, false],
    ['.50', 50, 50, false],
    ['-5', null, null, true],
    ['1.234', null, null, true],
    ['5OO', null, null, true],
    ['6,00', null, null, true],
    ['', null, null, false],
  ])('reads %j as base %j and withheld %j (unreadable: %s)', (text, base, deducted, unreadable) => {
    expect(validBase(text)?.minor ?? null).toBe(base);
    expect(validDeducted(text)?.minor ?? null).toBe(deducted);
    expect(unreadableAmount(text)).toBe(unreadable);
  });

  // Blank text is valid yet has no basis points, unlike "two", which is neither. "0.005" is half a
  // basis point and rounds up to 1.
  it.each<[string, number | null, boolean]>([
    ['2', 200, true],
    [' 0.75 ', 75, true],
    ['0.005', 1, true],
    ['0', 0, true],
    ['100', 10_000, true],
    ['.5', 50, true],
    ['  ', null, true],
    ['two', null, false],
    ['0x10', null, false],
    ['1e2', null, false],
    ['-5', null, false],
    ['+2', null, false],
    ['100.01', null, false],
    ['2,5', null, false],
    ['Infinity', null, false],
  ])('reads the rate %j as %j basis points, valid: %s', (text, bp, valid) => {
    expect(rateBpOf(text)).toBe(bp);
    expect(validRate(text)).toBe(valid);
  });

  // The amounts are good in all three calls, so the rate alone decides the outcome.
  it('keeps the dialog open on a rate it cannot send, and sends an empty one as none', () => {
    const fields = { section: '51', base: '1000', deducted: '20', gstin: '', certificate: '', deductedOn: null };
    expect(deductionEntry({ ...fields, rate: '1e2' })).toBeNull();
    expect(deductionEntry({ ...fields, rate: '' })?.rateBp).toBeNull();
    expect(deductionEntry({ ...fields, rate: '2' })?.rateBp).toBe(200);
  });

  it('keeps only the letters and digits of a GSTIN', () => {
    expect(gstinCharacters('27 aapfu-0939f1zv')).toBe('27aapfu0939f1zv');
  });
});
