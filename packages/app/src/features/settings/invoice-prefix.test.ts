/*
 * Checks that the field drops characters it does not accept and cuts at six, while the preview
 * falls back to INV for typed text that is not valid.
 */
import { describe, expect, it } from 'vitest';
import { acceptedPrefixInput, previewPrefix, typedPrefix } from './invoice-prefix';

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
    ['INV', 'INV'],
    ['asha1', 'ASHA1'],
    ['', 'INV'],
    ['ABCDEFG', 'INV'],
  ])('previews %j under %j', (typed, prefix) => {
    expect(previewPrefix(typedPrefix(typed))).toBe(prefix);
  });
});
