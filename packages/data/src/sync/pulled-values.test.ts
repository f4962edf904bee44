/*
 * Checks how single wire values are read: instants, quantities, amounts and lists, with the
 * refused forms beside the accepted ones.
 */
import { describe, expect, it } from 'vitest';
import { pulledInstant, pulledListText, pulledMoney, pulledQuantityMilli } from './pulled-values';

describe('pulled values', () => {
  // An offset is taken off to reach UTC: 10:15:30.750 at +05:30 less 330 minutes is 04:45:30.750.
  // A date such as 30 February gives null, where Date.UTC alone would roll it over into March.
  it.each([
    ['2025-03-05T10:15:30Z', '2025-03-05T10:15:30.000Z'],
    ['2025-03-05T10:15:30.750+05:30', '2025-03-05T04:45:30.750Z'],
    ['2025-03-05T10:15:30-0100', '2025-03-05T11:15:30.000Z'],
    ['2025-03-05 10:15', '2025-03-05T10:15:00.000Z'],
    ['2025-03-05', '2025-03-05T00:00:00.000Z'],
    ['2025-02-30', null],
    ['2025-03-05T25:00:00Z', null],
    ['05/03/2025', null],
    [1741169730, null],
    [undefined, null],
  ])('reads the instant %j as %j, a text without zone in UTC', (value, iso) => {
    expect(pulledInstant({ at: value }, 'at')?.toISOString() ?? null).toBe(iso);
  });

  it.each([
    ['2.5', 2500],
    [1.25, 1250],
    ['-1', -1000],
  ])('reads the quantity %j as %i thousandths', (value, milli) => {
    expect(pulledQuantityMilli({ quantity: value }, 'quantity')).toBe(milli);
  });

  it('takes a missing amount as its fallback only when there is one', () => {
    // The fallback is itself a Money of 0, read through the same function from a payload that has
    // the value.
    expect(pulledMoney({}, 'amount', pulledMoney({ zero: 0 }, 'zero')).minor).toBe(0);
    expect(() => pulledMoney({}, 'amount')).toThrow('money field on the wire was not integer paise');
  });

  it.each([
    [['hsn'], '["hsn"]'],
    [[], null],
    ['hsn', null],
  ])('stores the list %j as %j', (value, text) => {
    expect(pulledListText({ missing: value }, 'missing')).toBe(text);
  });
});
