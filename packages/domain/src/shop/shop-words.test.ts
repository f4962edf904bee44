/*
 * Pins the stored words of sale channels and billing modes. Both parsers are fed exact, wrongly
 * cased and null text, and must answer the matching member or null. The value lists are compared
 * as arrays, so reordering members fails here too.
 */
import { describe, expect, it } from 'vitest';
import { BillingMode } from './billing-mode';
import { SaleChannel } from './sale-channel';

describe('SaleChannel.tryParse', () => {
  // Lookup is strict equality: 'DESK' and ' desk ' miss because nothing folds case or trims before
  // comparing.
  it.each([
    ['pos', 'pos'],
    ['desk', 'desk'],
    ['quotation', 'quotation'],
    ['DESK', null],
    [' desk ', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, channel) => {
    expect(SaleChannel.tryParse(text)).toBe(channel);
  });

  it('lists the channels in order', () => {
    expect(SaleChannel.values).toEqual(['pos', 'desk', 'quotation']);
    expect(SaleChannel.desk).toBe('desk');
  });
});

describe('BillingMode', () => {
  it('lists the five modes in order, with only general available', () => {
    expect(BillingMode.values.map((m) => [m.wire, m.available])).toEqual([
      ['general', true],
      ['textiles', false],
      ['hardware', false],
      ['supermarket', false],
      ['electronics', false],
    ]);
  });

  it.each([
    ['general', BillingMode.general],
    ['supermarket', BillingMode.supermarket],
    ['General', null],
    [null, null],
  ])('fromWire(%j) → %s', (text, mode) => {
    expect(BillingMode.fromWire(text)).toBe(mode);
  });
});
