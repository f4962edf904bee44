/*
 * Checks the cleaning of a ship-to party, the problems it reports and its comparison by value.
 * Inputs go through capture first, so the later checks see cleaned fields. Problems are compared
 * as ordered lists, so a change in check order fails here too.
 */
import { describe, expect, it } from 'vitest';
import { ShipTo } from './ship-to';

describe('ShipTo.capture', () => {
  it('cleans typed text', () => {
    const shipTo = ShipTo.capture({
      gstin: ' 27abc de1234f1z5 ',
      name: '   ',
      pincode: ' 400 001 ',
      place: '  Mumbai ',
      stateCode: ' 27 ',
    });
    // The blank name became null, and toJson leaves null fields out, so there is no ship_to_name
    // key.
    expect(shipTo.toJson()).toEqual({
      ship_to_gstin: '27ABCDE1234F1Z5',
      ship_to_place: 'Mumbai',
      ship_to_pincode: '400001',
      ship_to_state_code: '27',
    });
    expect(shipTo.name).toBeNull();
    expect(shipTo.problems).toEqual([]);
  });

  it('is empty when nothing was given', () => {
    const shipTo = ShipTo.capture({ name: '', gstin: null });
    expect(shipTo.equals(ShipTo.empty)).toBe(true);
    expect(shipTo.toJson()).toEqual({});
    expect(ShipTo.empty.problems).toEqual([]);
  });
});

describe('ShipTo.problems', () => {
  // State code 99 passes because the shape alone is checked. The bad GSTIN differs by one letter
  // from the one accepted above.
  it.each([
    [{ pincode: '012345' }, ['pincodeInvalid']],
    [{ pincode: '40001' }, ['pincodeInvalid']],
    [{ stateCode: '7' }, ['stateCodeInvalid']],
    [{ stateCode: '123' }, ['stateCodeInvalid']],
    [{ stateCode: '99' }, []],
    [{ gstin: '27ABCDE1234F1Y5' }, ['gstinInvalid']],
    [{ gstin: 'x', pincode: 'y', stateCode: 'z', name: 'Anyone', place: '??' }, ['gstinInvalid', 'pincodeInvalid', 'stateCodeInvalid']],
  ])('%j → %j', (fields, problems) => {
    expect(ShipTo.capture(fields).problems).toEqual(problems);
  });
});

it('compares all five fields', () => {
  const a = ShipTo.capture({ name: 'Depot', stateCode: '27' });
  // The padded name is trimmed before comparison, so both parties are equal and must share a hash.
  const b = ShipTo.capture({ name: ' Depot ', stateCode: '27' });
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
  expect(a.equals(ShipTo.capture({ name: 'Depot', stateCode: '29' }))).toBe(false);
});
