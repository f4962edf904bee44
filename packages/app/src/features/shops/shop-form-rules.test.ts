/*
 * Checks the form rules without drawing a dialog, mostly at their limits: the last length that
 * passes and the first that does not. Typing filters and Save checks are tested apart, since the
 * filters change the text while the checks only judge it.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { addressErrors, branchCodeError, counterAddressOf, typedBranchCode, typedPincode } from './shop-form-rules';

/**
 * The expected messages below are the English texts, so they change with the English localization.
 */
const t = lookupAppLocalizations('en');
/**
 * A blank form that passes every check; each case overrides only the field it is about.
 */
const empty = { line1: '', line2: '', city: '', pincode: '', stateCode: null };

describe('the counter address form', () => {
  it.each([
    ['nothing typed', {}, {}],
    ['a first line of 120 characters', { line1: 'a'.repeat(120) }, {}],
    ['120 characters with blanks around them', { line1: `  ${'a'.repeat(120)}  ` }, {}],
    ['a first line of 121 characters', { line1: 'a'.repeat(121) }, { line1: 'At most 120 characters' }],
    ['a second line of 121 characters', { line2: 'b'.repeat(121) }, { line2: 'At most 120 characters' }],
    ['a city of 101 characters', { city: 'c'.repeat(101) }, { city: 'At most 100 characters' }],
    ['a six-digit PIN code', { pincode: '411001' }, {}],
    ['a PIN code beginning with 0', { pincode: '011001' }, { pincode: 'Not a valid PIN code' }],
    ['a five-digit PIN code', { pincode: '41100' }, { pincode: 'Not a valid PIN code' }],
  ])('%s', (_case, typed, errors) => {
    // Compares the whole error object, so an unexpected error on another field fails the case too.
    expect(addressErrors(t, { ...empty, ...typed })).toEqual(errors);
  });

  it('saves each part trimmed and a blank part as absent', () => {
    expect(counterAddressOf({ line1: '  12 MG Road ', line2: '   ', city: 'Pune', pincode: '', stateCode: '27' })).toEqual({
      line1: '12 MG Road',
      line2: null,
      city: 'Pune',
      pincode: null,
      stateCode: '27',
    });
  });

  // The letter and dash go first, leaving 4110019; the cut to six digits then gives 411001.
  it('lets only digits into the PIN code, six at most', () => {
    expect(typedPincode('', '41a1-0019')).toBe('411001');
  });
});

describe('the new counter form', () => {
  // Case is kept, and the eleventh letter of the last example is cut off.
  it.each([
    ['gd-1', 'gd-1'],
    ['GD 1', 'GD1'],
    ['a/b', 'ab'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJ'],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(typedBranchCode('', typed)).toBe(kept);
  });

  // Blanks around a code are forgiven, but one inside is not: " GD-1 " passes and "G D" fails.
  it.each([
    ['   ', 'Required'],
    ['gd', null],
    [' GD-1 ', null],
    ['G D', 'Letters, numbers and dashes only'],
  ])('the code %j', (code, error) => {
    expect(branchCodeError(t, code)).toBe(error);
  });
});
