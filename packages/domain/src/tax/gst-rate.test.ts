/*
 * Checks that GST rates convert between percent text and whole basis points without fractions
 * creeping in, and that malformed or negative rates are refused with the exact message.
 */
import { describe, expect, it } from 'vitest';
import { GstRate } from './gst-rate';
import { TaxException } from './tax-exception';

describe('GstRate', () => {
  // The decimals are padded to two digits and joined to the whole part: '12.5' becomes '1250', and
  // '007.5' becomes '00750', read as 750.
  it.each([
    ['18', 1800],
    ['0.25', 25],
    ['12.5', 1250],
    ['3.00', 300],
    ['0', 0],
    ['007.5', 750],
  ])('reads %s %% as %i basis points', (text, basisPoints) => {
    expect(GstRate.fromPercent(text).basisPoints).toBe(basisPoints);
  });

  // The 17-digit value has a valid shape but exceeds the safe integer range once two zeros are
  // appended.
  it.each(['18.', '.5', '18%', ' 18', '-1', '18.125', '', '99999999999999999'])('refuses the percentage %j', (text) => {
    expect(() => GstRate.fromPercent(text)).toThrow(new TaxException(`"${text}" is not a valid GST percentage.`));
  });

  it.each([
    [1800, '18'],
    [1250, '12.5'],
    [25, '0.25'],
    [5, '0.05'],
    [0, '0'],
    [300, '3'],
    [1205, '12.05'],
  ])('writes %i basis points as %s', (basisPoints, percent) => {
    expect(GstRate.fromBasisPoints(basisPoints).percent).toBe(percent);
  });

  it.each([-1, 0.5])('refuses %s basis points', (basisPoints) => {
    expect(() => GstRate.fromBasisPoints(basisPoints)).toThrow(
      new TaxException(`"${basisPoints}" is not a valid GST basis-point rate.`),
    );
  });

  it('is equal by basis points', () => {
    expect(GstRate.fromPercent('18').equals(GstRate.fromBasisPoints(1800))).toBe(true);
    expect(GstRate.fromPercent('18').hashCode).toBe(GstRate.fromBasisPoints(1800).hashCode);
    // A bare number is not equal, even with the same basis points.
    expect(GstRate.fromPercent('18').equals(1800)).toBe(false);
    expect(String(new TaxException('x'))).toBe('TaxException: x');
  });
});
