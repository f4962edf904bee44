/*
 * Follows a refusal from its code and values to the English sentence, onto an error, and through
 * JSON to the other side of a message boundary. The last test covers errors that carry no refusal.
 */
import { describe, expect, it } from 'vitest';
import { Refusal, refusalOf } from './refusal';
import { RefusedError } from './refused-error';

describe('a refusal', () => {
  it('keeps the English sentence for the logs, with its values in place', () => {
    const refusal = Refusal.of('allocationOverDue', { allocated: '₹800.00', due: '₹500.00' });
    expect(refusal.english).toBe('Allocated ₹800.00 to a bill that owes ₹500.00.');
    // The order comes from the placeholders in the sentence, not from the object passed to `of`.
    expect(refusal.values).toEqual(['₹800.00', '₹500.00']);
    const error = new RefusedError(refusal);
    expect(error.message).toBe(refusal.english);
    // `toBe` requires the very same instance, not a rebuilt equal one.
    expect(refusalOf(error)).toBe(refusal);
  });

  it('comes back across a message boundary only when whole', () => {
    const sent = Refusal.of('printerUnreachable', { address: '192.168.1.50:9100', reason: 'Connection refused' }).toWire();
    expect(Refusal.fromWire(JSON.parse(JSON.stringify(sent)))?.english).toBe('Could not reach the printer at 192.168.1.50:9100 (Connection refused).');
    // In turn: no object, a bare string, an unknown code, a missing value, a value that is not
    // text, and "toString", which every object inherits and only an own-property check turns away.
    for (const broken of [null, 'printerUnreachable', { code: 'nothing', params: {} }, { code: 'printerUnreachable', params: { address: 'x' } }, { code: 'printerUnreachable', params: { address: 'x', reason: 7 } }, { code: 'toString', params: {} }]) {
      expect(Refusal.fromWire(broken), JSON.stringify(broken)).toBeNull();
    }
  });

  it('is none for an error that words itself', () => {
    expect(refusalOf(new RefusedError('The service said no.'))).toBeNull();
    expect(refusalOf(new Error('boom'))).toBeNull();
    expect(refusalOf('not an error')).toBeNull();
  });
});
