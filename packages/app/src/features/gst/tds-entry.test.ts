import { describe, expect, it } from 'vitest';
import { gstinCharacters, rateBpOf, validBase, validDeducted } from './tds-entry';

describe('the deduction fields', () => {
  it.each<[string, number | null, number | null]>([
    ['0', 0, null],
    ['20.50', 2050, 2050],
    ['-5', null, null],
    ['1.234', null, null],
    ['1,000', null, null],
    ['', null, null],
  ])('reads %j as base %j and withheld %j', (text, base, deducted) => {
    expect(validBase(text)?.minor ?? null).toBe(base);
    expect(validDeducted(text)?.minor ?? null).toBe(deducted);
  });

  it.each<[string, number | null]>([
    ['2', 200],
    ['0.75', 75],
    ['0.005', 1],
    ['two', null],
    ['  ', null],
  ])('reads the rate %j as %j basis points', (text, bp) => {
    expect(rateBpOf(text)).toBe(bp);
  });

  it('keeps only the letters and digits of a GSTIN', () => {
    expect(gstinCharacters('27 aapfu-0939f1zv')).toBe('27aapfu0939f1zv');
  });
});
