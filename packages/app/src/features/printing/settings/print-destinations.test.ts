/*
 * Pins how one stored text decodes as a receipt and as a bill destination, and how destinations
 * are written back. Each table row feeds the same text to both decoders, which shows where they
 * differ: empty text and "dialog". The two helpers flatten a destination to a short string so a
 * row can state it.
 */
import { describe, expect, it } from 'vitest';
import { BillDestination, ReceiptDestination } from './print-destinations';

const receipt = (text: string | null) => {
  const d = ReceiptDestination.fromWire(text);
  return d.kind === 'printer' ? `printer ${JSON.stringify(d.name)}` : d.kind;
};
const bill = (text: string | null) => {
  const d = BillDestination.fromWire(text);
  return d.kind === 'printer' ? `printer ${JSON.stringify(d.name)}` : d.kind;
};

describe('destination decoding', () => {
  it.each([
    [null, 'unset', 'dialog'],
    ['', 'unset', 'dialog'],
    ['  ', 'unset', 'dialog'],
    [' pdf ', 'pdf', 'pdf'],
    ['PDF', 'printer "PDF"', 'printer "PDF"'],
    ['dialog', 'printer "dialog"', 'dialog'],
    ['printer:', 'printer ""', 'printer ""'],
    ['printer:192.168.1.50', 'printer "192.168.1.50"', 'printer "192.168.1.50"'],
    ['printer:printer:Office', 'printer "printer:Office"', 'printer "printer:Office"'],
    ['Office_Laser', 'printer "Office_Laser"', 'printer "Office_Laser"'],
    ['printer:10.0.0.5:9101', 'printer "10.0.0.5:9101"', 'printer "10.0.0.5:9101"'],
  ])('%j reads as receipt %s and bill %s', (stored, asReceipt, asBill) => {
    // Only the first "printer:" is cut off, so 'printer:printer:Office' keeps the name
    // 'printer:Office'.
    expect(receipt(stored)).toBe(asReceipt);
    expect(bill(stored)).toBe(asBill);
  });

  it('stores each bill destination in its form', () => {
    expect(BillDestination.wireOf(BillDestination.fromWire(null))).toBeNull();
    expect(BillDestination.wireOf(BillDestination.fromWire('pdf'))).toBe('pdf');
    // A bare name gains the prefix when it is written back.
    expect(BillDestination.wireOf(BillDestination.fromWire('Office'))).toBe('printer:Office');
    expect(ReceiptDestination.fromWire('printer:10.0.0.5:9101').wire).toBe('printer:10.0.0.5:9101');
  });
});
