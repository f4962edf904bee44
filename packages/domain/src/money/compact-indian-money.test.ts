/*
 * Checks the short rupee labels at their rounding and unit boundaries.
 */
import { expect, it } from 'vitest';
import { compactIndianMoney } from './compact-indian-money';
import { Money } from './money';

// The unit is chosen before rounding: 99,950 paise is ₹999.50, below ₹1,000, so it reads ₹1000.
it.each([
  [0, '₹0'],
  [99940, '₹999'],
  [99950, '₹1000'],
  [-99950, '-₹1000'],
  [100000, '₹1K'],
  [123400, '₹1.2K'],
  [125000, '₹1.3K'],
  [996000, '₹10K'],
  [1234500, '₹12K'],
  [1050000, '₹11K'],
  [9999900, '₹100K'],
  [15000000, '₹1.5L'],
  [2500000000, '₹2.5Cr'],
  [-150000, '-₹1.5K'],
  [-1, '-₹0'],
  [1200000000000, '₹1200Cr'],
])('%i paise is %s', (minor, text) => {
  expect(compactIndianMoney(Money.of(minor))).toBe(text);
});
