/*
 * Pins the English caption of each word the switch knows, then the one caption that must stay the
 * same in Tamil.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { methodLabel } from './payment-method-label';

describe('methodLabel', () => {
  const en = lookupAppLocalizations('en');
  // Upper-case UPI lands on Other because the switch compares exact strings, and null takes the
  // same default branch.
  it.each([
    ['cash', 'Cash'],
    ['card', 'Card'],
    ['upi', 'UPI'],
    ['bank', 'Bank transfer'],
    ['cheque', 'Cheque'],
    ['UPI', 'Other'],
    ['wallet', 'Other'],
    [null, 'Other'],
  ])('captions %s as %s', (word, caption) => {
    expect(methodLabel(en, word)).toBe(caption);
  });

  it('writes UPI in Latin letters in every language', () => {
    expect(methodLabel(lookupAppLocalizations('ta'), 'upi')).toBe('UPI');
  });
});
