/*
 * Pins down how a ShippingBill takes typed fields, reads and writes its wire date, checks shapes
 * and compares. Cleaning and shape checks are separate steps: typed cleans without validating,
 * while the shape tests expect text that is already clean, so inmaa1 fails there.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '../time/calendar-date';
import { ShippingBill } from './shipping-bill';

describe('ShippingBill.typed', () => {
  it('cleans what was typed', () => {
    const bill = ShippingBill.typed({ date: CalendarDate.of(2024, 5, 1), number: ' 12 34 ', portCode: ' inmaa1 ' });
    expect(bill.number).toBe('1234');
    expect(bill.portCode).toBe('INMAA1');
    expect(bill.wireDate).toBe('2024-05-01');
  });

  it('leaves out fields left blank', () => {
    // Blank text becomes null rather than an empty string, so the result equals the bill built
    // with no arguments.
    expect(ShippingBill.typed({ date: null, number: '  ', portCode: ' \t ' }).equals(ShippingBill.empty)).toBe(true);
  });

  it('takes a moment by its day in India, whatever the machine zone', () => {
    // 19:00 UTC is 00:30 on the next day in India, so the bill is dated 1 May.
    const bill = ShippingBill.typed({ date: new Date('2024-04-30T19:00:00Z'), number: '1', portCode: '' });
    expect(bill.wireDate).toBe('2024-05-01');
  });
});

describe('ShippingBill.dateFromWire', () => {
  // Only a leading four-digit year, two-digit month and two-digit day count, so a time after them
  // is ignored; 30 February and month 13 give null instead of rolling over.
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['  2024-05-01T10:30:00Z', '2024-05-01'],
    ['2024-02-29', '2024-02-29'],
    ['0987-01-05', '0987-01-05'],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-5-1', null],
    ['01-05-2024', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, date) => {
    expect(ShippingBill.dateFromWire(text)?.toIso() ?? null).toBe(date);
  });

  it('writes a year below 1000 with four digits', () => {
    expect(new ShippingBill('1', CalendarDate.of(987, 1, 5)).wireDate).toBe('0987-01-05');
    expect(ShippingBill.empty.wireDate).toBeNull();
  });
});

describe('ShippingBill shapes and equality', () => {
  it.each([
    ['1', true],
    ['1234567', true],
    ['12345678', false],
    ['12A', false],
    ['', false],
  ])('isNumberShape(%j) → %s', (text, ok) => {
    expect(ShippingBill.isNumberShape(text)).toBe(ok);
  });

  it.each([
    ['INMAA1', true],
    ['INNSA1', true],
    ['inmaa1', false],
    ['INMAA', false],
    ['INMAA12', false],
  ])('isPortCodeShape(%j) → %s', (text, ok) => {
    expect(ShippingBill.isPortCodeShape(text)).toBe(ok);
  });

  it('is equal field by field', () => {
    const a = new ShippingBill('12', CalendarDate.of(2024, 5, 1), 'INMAA1');
    const b = new ShippingBill('12', CalendarDate.of(2024, 5, 1), 'INMAA1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ShippingBill('12', CalendarDate.of(2024, 5, 2), 'INMAA1'))).toBe(false);
    // The null date sits on the other bill, the case equals must settle before calling a method on
    // that date.
    expect(a.equals(new ShippingBill('12', null, 'INMAA1'))).toBe(false);
  });
});
