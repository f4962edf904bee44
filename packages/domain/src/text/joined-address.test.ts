/*
 * Checks that blank or missing address parts vanish without stray commas, and that a PIN code is
 * added only once.
 */
import { describe, expect, it } from 'vitest';
import { addressWithPin, joinedAddress } from './joined-address';

describe('an address as it prints', () => {
  it.each([
    [['22, 3rd Cross', ' Hanumanthnagar ', null, '560019'], '22, 3rd Cross, Hanumanthnagar, 560019'],
    [[' ', null, ''], null],
    [['12 MG Road'], '12 MG Road'],
  ])('joins %j as %j', (parts, joined) => {
    expect(joinedAddress(parts)).toBe(joined);
  });

  // In the first row the text after the last comma equals the PIN, so the address comes back
  // unchanged.
  it.each([
    ['22, 3rd Cross, Bengaluru, 560019', '560019', '22, 3rd Cross, Bengaluru, 560019'],
    ['22, 3rd Cross', '560019', '22, 3rd Cross, 560019'],
    [null, '560019', '560019'],
    ['22, 3rd Cross', null, '22, 3rd Cross'],
    [null, null, null],
  ])('gives %j with PIN %j as %j', (address, pin, shown) => {
    expect(addressWithPin(address, pin)).toBe(shown);
  });
});
