/*
 * Checks how each kind of cell is written, how cells and lines are joined, and which numbers are
 * refused. The type of a cell decides its form: strings are quoted and guarded against being run
 * as formulas, while amounts, counts and numerals stand bare.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '../money';
import { CsvNumeral, csvText, type CsvCell } from './csv-text';

describe('csvText', () => {
  // The type matters more than the look: the string "-5" gets an apostrophe, but `Money.of(-500)`
  // is written as -5.00 so that it stays a number.
  it.each<[string, CsvCell, string]>([
    ['plain text', 'Rice', '"Rice"'],
    ['a comma stays in one field', 'Rice, Basmati', '"Rice, Basmati"'],
    ['quotes are doubled', '12" pipe', '"12"" pipe"'],
    ['a line break stays inside the quotes', 'Line one\nLine two', '"Line one\nLine two"'],
    ['a formula is made inert', '=SUM(A1)', `"'=SUM(A1)"`],
    ['a plus sign', '+91 98450 12345', `"'+91 98450 12345"`],
    ['a typed minus five is text', '-5', `"'-5"`],
    ['an at sign', '@cmd', `"'@cmd"`],
    ['a leading tab', '\tx', `"'\tx"`],
    ['a leading carriage return', '\rx', `"'\rx"`],
    ['a formula character later on is left alone', 'A=B', '"A=B"'],
    ['a formula with a quote', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['Indian-script text passes unchanged', 'चावल ५ किलो', '"चावल ५ किलो"'],
    ['the empty text is an empty quoted field', '', '""'],
    ['minus five rupees is an amount', Money.of(-500), '-5.00'],
    ['five paise', Money.of(5), '0.05'],
    ['a lakh and more has no grouping', Money.of(12345678), '123456.78'],
    ['a count', 42, '42'],
    ['a quantity', CsvNumeral.of('1.5'), '1.5'],
    ['nothing', null, ''],
  ])('%s', (_, cell, written) => {
    expect(csvText([[cell]])).toBe(written);
  });

  it('joins fields with commas and lines with line feeds, with none after the last and no BOM', () => {
    const text = csvText([['Sales by day', 'Bills', 'Total sales'], ['1 Apr 2025', 3, Money.of(25000)], [], ['Cost known for 100% of sales', null]]);
    // The line of no cells becomes an empty line, and the closing null still leaves its comma, so
    // the column count holds.
    expect(text).toBe('"Sales by day","Bills","Total sales"\n"1 Apr 2025",3,250.00\n\n"Cost known for 100% of sales",');
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    expect(text).not.toContain('\r\n');
  });

  // 2 ** 53 is whole but one past the largest safe integer, so it is refused too.
  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY], [2 ** 53]])('refuses %d as a count', (value) => {
    expect(() => csvText([[value]])).toThrow(RangeError);
  });

  // A numeral needs a digit before its point, hence ".5" fails.
  it.each([['1,000'], ['1e3'], [' 2'], [''], ['.5']])('refuses %j as a numeral', (text) => {
    expect(() => CsvNumeral.of(text)).toThrow(RangeError);
  });
});
