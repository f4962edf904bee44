import { describe, expect, it } from 'vitest';
import { deductionEntry, gstinCharacters, rateBpOf, validBase, validDeducted, validRate } from './tds-entry';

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
