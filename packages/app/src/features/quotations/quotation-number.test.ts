/*
 * Checks that a number prints after its series, padded to at least four digits, and that nothing
 * prints when either part is missing.
 */
import { describe, expect, it } from 'vitest';
import { displayNumberOfQuotation } from './quotation-number';

describe('the printed number of a document', () => {
  it.each([
    ['QT-D1', '7', 'QT-D1-0007'],
    ['CH-D2', '13', 'CH-D2-0013'],
    ['CH-D2', '12345', 'CH-D2-12345'],
    [null, '7', null],
    ['QT-D1', null, null],
  ])('series %j and number %j print as %j', (series, number, printed) => {
    expect(displayNumberOfQuotation({ series, number })).toBe(printed);
  });
});
