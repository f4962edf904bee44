/*
 * Pins the exact wording of amounts given in paise: the split into rupees and paise, the lakh and
 * crore grouping, the sign and the refusal of fractions. Expected texts are compared whole, so a
 * changed space or capital fails.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '../money';
import { AmountInWords } from './amount-in-words';

describe('AmountInWords.forMinor', () => {
  // The paise part appears only when it is not zero, while the rupees part is written even for
  // zero, as 5 shows.
  it.each([
    [0, 'Zero Rupees Only'],
    [5, 'Zero Rupees and Five Paise Only'],
    [100, 'One Rupees Only'],
    [150, 'One Rupees and Fifty Paise Only'],
    [2100, 'Twenty One Rupees Only'],
    [4000, 'Forty Rupees Only'],
    [10100, 'One Hundred One Rupees Only'],
    [12345678, 'One Lakh Twenty Three Thousand Four Hundred Fifty Six Rupees and Seventy Eight Paise Only'],
    [1_000_000_000, 'One Crore Rupees Only'],
    [999_999_999, 'Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Rupees and Ninety Nine Paise Only'],
    [100000000000, 'One Hundred Crore Rupees Only'],
    [-250000, 'Minus Two Thousand Five Hundred Rupees Only'],
    [-5, 'Minus Zero Rupees and Five Paise Only'],
    [19_191_900, 'One Lakh Ninety One Thousand Nine Hundred Nineteen Rupees Only'],
  ])('%d paise → %s', (paise, words) => {
    expect(AmountInWords.forMinor(paise)).toBe(words);
  });

  it('counts crores into lakhs and crores of crores, up to the largest safe amount', () => {
    // 90,07,19,92,54,74,09,91 paise = 90,07,199 crore 25,47,409 rupees and 91 paise
    expect(AmountInWords.forMinor(Number.MAX_SAFE_INTEGER)).toBe(
      'Ninety Lakh Seven Thousand One Hundred Ninety Nine Crore Twenty Five Lakh Forty Seven Thousand ' +
        'Four Hundred Nine Rupees and Ninety One Paise Only',
    );
    // A bigint, since this lies beyond the safe integers: 10^16 paise are 10^14 rupees, or 10^7
    // crore, and that count is itself worded as "One Crore".
    expect(AmountInWords.forMinor(-(10n ** 16n))).toBe('Minus One Crore Crore Rupees Only');
  });

  it('refuses a fraction of a paisa rather than writing nonsense', () => {
    // The RangeError comes from `BigInt`, which accepts no fractional number.
    expect(() => AmountInWords.forMinor(0.5)).toThrow(RangeError);
  });

  it('writes a money value by its paise', () => {
    expect(AmountInWords.forMoney(Money.of(150))).toBe('One Rupees and Fifty Paise Only');
  });
});
