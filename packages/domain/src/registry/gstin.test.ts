/*
 * Checks how a GSTIN is judged well-formed and mapped to its state, the state list behind that
 * mapping, and the RcmService lookup. The GSTIN cases run validity and state lookup on the same
 * text, so the two must agree on each row. The state and service lookups are then tried on their
 * own, where blanks and letter case are not forgiven.
 */
import { describe, expect, it } from 'vitest';
import { isValidGstin, stateFromGstin } from './gstin';
import { IndianState } from './indian-state';
import { RcmService } from '../tax/rcm-service';

describe('isValidGstin and stateFromGstin', () => {
  // The second row passes because the text is trimmed and upper-cased before matching. The last
  // two rows show that the 13th character may be a digit or a letter, and the last character
  // either.
  it.each([
    ['27AAPFU0939F1ZV', '27'],
    ['  27abcde1234f1z5  ', '27'],
    ['07AAACB1234C1ZA', '07'],
    ['38ABCDE1234F9Z0', '38'],
    ['01ABCDE1234FAZZ', '01'],
  ])('%j is valid, of state %s', (gstin, code) => {
    expect(isValidGstin(gstin)).toBe(true);
    expect(stateFromGstin(gstin)?.code).toBe(code);
  });

  // The rows for 25, 28, 96, 97, 99 and 00 fit the pattern and fail only because no state has that
  // code; the others fail the pattern itself.
  it.each([
    ['27abcde1234f1y5', 'no Z in the 14th place'],
    ['25ABCDE1234F1Z5', 'no state 25'],
    ['28ABCDE1234F1Z5', 'no state 28'],
    ['96ABCDE1234F1Z5', 'a foreign place code'],
    ['97ABCDE1234F1Z5', 'no state 97'],
    ['99ABCDE1234F1Z5', 'no state 99'],
    ['00ABCDE1234F1Z5', 'no state 00'],
    ['27ABCDE1234F1Z55', '16 characters'],
    ['27ABCDE1234F1Z', '14 characters'],
    ['27ABCDE 1234F1Z5', 'a blank inside'],
    ['27ABCDE1234F0Z5', 'a 0 as the 13th character'],
    ['27ABCD11234F1Z5', 'a digit among the PAN letters'],
    ['', 'empty'],
  ])('%j is not valid (%s)', (gstin) => {
    expect(isValidGstin(gstin)).toBe(false);
    expect(stateFromGstin(gstin)).toBeNull();
  });
});

describe('IndianState', () => {
  it('lists the 36 states in code order without 25 and 28', () => {
    const codes = IndianState.all.map((s) => s.code);
    expect(codes).toHaveLength(36);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Text order equals number order because each code has two digits.
    expect([...codes].sort()).toEqual(codes);
    expect(codes).not.toContain('25');
    expect(codes).not.toContain('28');
    // With 25 missing, code 26 sits at index 24 and 27 at index 25.
    expect(IndianState.all[25]?.toString()).toBe('27 Maharashtra');
    expect(IndianState.all[24]?.name).toBe('Dadra & Nagar Haveli and Daman & Diu');
  });

  it.each([
    ['07', 'Delhi'],
    ['38', 'Ladakh'],
    ['7', null],
    [' 07', null],
    ['07 ', null],
    ['28', null],
    ['', null],
    [null, null],
  ])('fromCode(%j) → %s', (code, name) => {
    expect(IndianState.fromCode(code)?.name ?? null).toBe(name);
  });

  it('compares by code alone', () => {
    const delhi = IndianState.fromCode('07');
    // The constructor is private, so an object on the same prototype stands in for a second
    // instance: it passes instanceof but carries another name.
    const alias = Object.assign(Object.create(IndianState.prototype) as IndianState, { code: '07', name: 'NCT of Delhi' });
    expect(delhi?.equals(alias)).toBe(true);
    expect(delhi?.hashCode).toBe(alias.hashCode);
    expect(delhi?.equals(IndianState.fromCode('27'))).toBe(false);
  });
});

describe('RcmService', () => {
  it.each([
    ['gta', false],
    ['rent_commercial', true],
    ['rent_residential', false],
    ['legal_services', false],
    ['security_services', true],
  ])('byCode(%j) has compositionExempt %s', (code, exempt) => {
    expect(RcmService.byCode(code)?.compositionExempt).toBe(exempt);
  });

  it.each([null, '', 'GTA', ' gta'])('byCode(%j) is none', (code) => {
    expect(RcmService.byCode(code)).toBeNull();
  });

  it('lists the five services in order with their text form', () => {
    expect(RcmService.all.map(String)).toEqual([
      'RcmService(rent_commercial)',
      'RcmService(rent_residential)',
      'RcmService(gta)',
      'RcmService(legal_services)',
      'RcmService(security_services)',
    ]);
  });
});
