/*
 * Pins the texts a bill is shown and found by, and the JSON snapshots that freeze its buyer. These
 * are pure functions, so each case compares a result with an exact string or null.
 */
import { describe, expect, it } from 'vitest';
import { documentCustomerSnapshot, invoiceCustomerSnapshot, readCustomerSnapshot } from '../parties/customer-snapshot';
import { invoiceDisplayNumber, invoiceSearchText } from './invoice-numbering';

describe('the number a bill shows', () => {
  // A blank legacy number counts as none. Padding applies to digits only and never cuts: "7"
  // becomes "0007", while "A7" and "12345" stay as they are.
  it.each([
    ['  ', '7', 'INV-D2-0007'],
    [null, 'A7', 'INV-D2-A7'],
    [null, null, 'INV-D2'],
    [null, '12345', 'INV-D2-12345'],
    ['OLD/42', '7', 'OLD/42'],
  ])('legacy %j and number %j show as %s', (legacyNumber, number, shown) => {
    expect(invoiceDisplayNumber({ legacyNumber, number, series: 'INV-D2' })).toBe(shown);
  });

  it('searches the number and the snapshot in lower case', () => {
    expect(invoiceSearchText({ number: '12', customerSnapshot: '{"name":"City Traders"}' })).toBe('12 {"name":"city traders"}');
    expect(invoiceSearchText({ number: '12', customerSnapshot: null })).toBe('12 ');
  });
});

describe('customer snapshots', () => {
  const customer = { id: 'c1', name: 'Asha', phone: '98450', gstin: null, stateCode: '29', address: null, pincode: null };

  it('freezes every key of a bill buyer in order, null where unknown', () => {
    expect(invoiceCustomerSnapshot(customer)).toBe('{"id":"c1","name":"Asha","phone":"98450","gstin":null,"state_code":"29","address":null,"pincode":null}');
  });

  // Unlike the bill's snapshot, this one drops the null fields, and it leaves out the id even
  // though the customer has one.
  it('freezes a draft buyer with exactly the keys it has', () => {
    expect(documentCustomerSnapshot(customer)).toBe('{"name":"Asha","phone":"98450","state_code":"29"}');
  });

  // The first two are valid JSON but not objects, so parsing alone is not enough to accept a
  // snapshot.
  it.each([['[1]'], ['"text"'], ['not json'], [null]])('reads %j as no snapshot', (text) => {
    expect(readCustomerSnapshot(text)).toBeNull();
  });
});
