/*
 * Checks the two parsers that turn quantity text into whole thousandths and the formatter that
 * turns them back. The unsigned parser is lenient about a missing whole or fraction part, the
 * signed one is strict, and the formatter's output must be readable by the signed one.
 */
import { describe, expect, it } from 'vitest';
import { decimalStringFromMilli, milliFromDecimalString, milliFromSignedDecimalString } from './quantity';
import { QuantityException } from './quantity-exception';

describe('milliFromDecimalString', () => {
  it.each([
    ['5', 5000],
    ['5.', 5000],
    ['.5', 500],
    ['0.250', 250],
    [' 2 ', 2000],
    ['0', 0],
    ['0.000', 0],
    ['007', 7000],
    ['9007199254740.991', 9007199254740991],
  ])('%j is %i', (text, milli) => {
    expect(milliFromDecimalString(text)).toBe(milli);
  });

  // A lone point matches the pattern but has no digits on either side, so it is refused
  // separately. The message quotes the text as given, blanks included.
  it.each(['', '.', '-1', '1.2345', '1.0005', '1e3', '1,5', ' '])('refuses %j', (text) => {
    expect(() => milliFromDecimalString(text)).toThrow(new QuantityException(`"${text}" is not a valid quantity.`));
  });

  it('refuses a quantity too large to hold exactly', () => {
    // This is 2^53 thousandths, one above the largest safe integer, which the last accepted row
    // above reaches.
    expect(() => milliFromDecimalString('9007199254740.992')).toThrow(
      new QuantityException('"9007199254740.992" is outside the range of exact quantities.'),
    );
  });
});

describe('milliFromSignedDecimalString', () => {
  // toBe tells -0 from 0, so the row "-0" demands a plain zero.
  it.each([
    ['-2.5', -2500],
    ['3', 3000],
    ['-0', 0],
    ['12.345', 12345],
    [' -1.25 ', -1250],
  ])('%j is %i', (text, milli) => {
    expect(milliFromSignedDecimalString(text)).toBe(milli);
  });

  it.each(['5.', '.5', '+1', '1.2345', ''])('refuses %j', (text) => {
    expect(() => milliFromSignedDecimalString(text)).toThrow(new QuantityException(`"${text}" is not a quantity.`));
  });
});

describe('decimalStringFromMilli', () => {
  // Only trailing zeros go: 1005 leaves 5, padded to 005, and stays 1.005, while 10 gives 010 and
  // becomes 0.01.
  it.each([
    [2500, '2.5'],
    [3000, '3'],
    [1, '0.001'],
    [0, '0'],
    [-1250, '-1.25'],
    [100, '0.1'],
    [10, '0.01'],
    [-1, '-0.001'],
    [1000, '1'],
    [1005, '1.005'],
    [-125, '-0.125'],
  ])('%i is %s', (milli, text) => {
    expect(decimalStringFromMilli(milli)).toBe(text);
  });

  it('round-trips through the signed parser', () => {
    for (const milli of [-9007199254740991, -1, 0, 7, 12345, 9007199254740991]) {
      expect(milliFromSignedDecimalString(decimalStringFromMilli(milli))).toBe(milli);
    }
  });

  it('writes its failures as the class name and the message', () => {
    expect(String(new QuantityException('"x" is not a quantity.'))).toBe('QuantityException: "x" is not a quantity.');
  });

  it('refuses a fraction of a thousandth', () => {
    expect(() => decimalStringFromMilli(1.5)).toThrow(QuantityException);
  });
});
