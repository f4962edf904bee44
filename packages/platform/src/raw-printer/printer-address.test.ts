import { describe, expect, it } from 'vitest';
import { PrinterAddress } from './printer-address';
import { RawPrintException } from './raw-print-exception';

describe('PrinterAddress.parse', () => {
  // The last column omits port 9100 even when it was typed: "printer.lan : 9100" is trimmed on
  // both sides of the colon and shown as "printer.lan".
  it.each([
    ['192.168.1.50', '192.168.1.50', 9100, '192.168.1.50'],
    ['  192.168.1.50  ', '192.168.1.50', 9100, '192.168.1.50'],
    ['192.168.1.50:9101', '192.168.1.50', 9101, '192.168.1.50:9101'],
    ['printer.lan : 9100', 'printer.lan', 9100, 'printer.lan'],
    ['till-printer', 'till-printer', 9100, 'till-printer'],
  ])('reads %j', (text, host, port, shown) => {
    const address = PrinterAddress.parse(text);
    expect([address.host, address.port, address.toString()]).toEqual([host, port, shown]);
  });

  // Port messages quote the text after the colon before it is trimmed, hence `" x1"` with its
  // space, and `""` when nothing follows the colon.
  it.each([
    ['', '"" is not a printer address.'],
    ['   ', '"   " is not a printer address.'],
    [':9100', '":9100" is not a printer address.'],
    ['a:b:c', '"a:b:c" is not a printer address.'],
    ['192.168.1.50:', '"" is not a port number.'],
    ['192.168.1.50:70000', '"70000" is not a port number.'],
    ['192.168.1.50:0', '"0" is not a port number.'],
    ['192.168.1.50: x1', '" x1" is not a port number.'],
  ])('refuses %j', (text, message) => {
    expect(() => PrinterAddress.parse(text)).toThrow(new RawPrintException(message));
  });
});

describe('PrinterAddress.looksLikeAddress', () => {
  // With a port, being a whole number is enough; without one, the name needs a dot that is not its
  // last character. So "printer" is false, though `parse` would accept it as a host.
  it.each([
    ['192.168.1.50', true],
    ['shop-printer.lan', true],
    ['192.168.1.50:9101', true],
    ['192.168.1.50:70000', true],
    ['192.168.1.50:', false],
    ['EPSON TM-T82', false],
    ['printer', false],
    ['printer.', false],
    ['a:b:c', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(PrinterAddress.looksLikeAddress(text)).toBe(expected);
  });
});

it('prints the exception with its type in front', () => {
  expect(String(new RawPrintException('Paper out.'))).toBe('RawPrintException: Paper out.');
});
