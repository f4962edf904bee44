import { describe, expect, it } from 'vitest';
import { acceptedPrefixInput, prefixPreviewNumber, typedPrefix } from './invoice-prefix';

describe('the invoice prefix field', () => {
  it.each([
    ['asha', 'ASHA'],
    ['as-h/a b', 'ASHAB'],
    ['abcdefg', 'ABCDEF'],
    ['ab12₹', 'AB12'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(acceptedPrefixInput(typed)).toBe(kept);
  });

  it.each([
    ['INV', 'INV-D1-0001'],
    ['ASHA1', 'ASHA1-D1-0001'],
    ['', 'INV-D1-0001'],
    ['ABCDEFG', 'INV-D1-0001'],
  ])('previews %j as %j', (typed, preview) => {
    expect(prefixPreviewNumber(typedPrefix(typed))).toBe(preview);
  });
});
