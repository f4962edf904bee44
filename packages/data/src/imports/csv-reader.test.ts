/*
 * Covers both stages of reading a CSV file: bytes to text, then text to headers and rows keyed by
 * header. Refusals are compared by message, including the line number shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { CsvException, decodeCsvBytes, parseCsv } from './csv-reader';

describe('parseCsv', () => {
  it.each([
    ['', 'The file has no rows.'],
    ['\uFEFF', 'The file has no rows.'],
    ['a,b\n1,2,3', 'Line 2 has 3 values for 2 columns — check the quotes on that line.'],
    ['a,b\n1,2,', 'Line 2 has 3 values for 2 columns — check the quotes on that line.'],
    ['a,b\n\n1,2,3', 'Line 3 has 3 values for 2 columns — check the quotes on that line.'],
    ['Name, name \n', 'The column "name" appears twice.'],
    ['a\n"open', 'A quoted value never closes — check the file.'],
  ])('refuses %j', (text, message) => {
    expect(() => parseCsv(text)).toThrow(new CsvException(message));
  });

  // Empty cells leave no key in the row, and a blank record is dropped before its width is
  // checked, so `,,,,,` passes under two columns.
  it.each([
    ['Name', { headers: ['Name'], rows: [] }],
    ['\n', { headers: [''], rows: [] }],
    ['a,b,\n1,2,3', { headers: ['a', 'b', ''], rows: [{ a: '1', b: '2' }] }],
    ['a,b\n,,,,,\n1', { headers: ['a', 'b'], rows: [{ a: '1' }] }],
    ['a\r\n1\r2\n3', { headers: ['a'], rows: [{ a: '1' }, { a: '2' }, { a: '3' }] }],
    ['a,b\n"x, y","\nsaid ""hi""\nthere\n"', { headers: ['a', 'b'], rows: [{ a: 'x, y', b: 'said "hi"\nthere' }] }],
    ['a,b\n  ,  v  ', { headers: ['a', 'b'], rows: [{ b: 'v' }] }],
    ['a,\n,only-under-blank', { headers: ['a', ''], rows: [{}] }],
    // A quote in the middle of a cell opens quotes, so its comma stays in the cell.
    ['a,b\nab"c,d"e,f', { headers: ['a', 'b'], rows: [{ a: 'abc,de', b: 'f' }] }],
  ])('reads %j', (text, table) => {
    expect(parseCsv(text)).toEqual(table);
  });

  it('keeps a column named like an object key', () => {
    // On an ordinary object, assigning a string to `__proto__` is silently ignored and the column
    // would vanish.
    const row = parseCsv('__proto__,constructor\nx,y').rows[0]!;
    expect(Object.entries(row)).toEqual([['__proto__', 'x'], ['constructor', 'y']]);
  });
});

describe('decodeCsvBytes', () => {
  it.each([
    [[0xef, 0xbb, 0xbf, 0x61], '\uFEFFa'],
    [[0xff, 0xfe, 0x61, 0x00], 'a'],
    [[0xfe, 0xff, 0x00, 0x61], 'a'],
    [[0xe2, 0x82, 0xb9], '₹'],
  ])('decodes %j', (bytes, text) => {
    expect(decodeCsvBytes(new Uint8Array(bytes))).toBe(text);
  });

  it('refuses text in a legacy code page', () => {
    // A lone 0xE9 at the end is an incomplete UTF-8 sequence, which strict decoding rejects.
    expect(() => decodeCsvBytes(new Uint8Array([0x43, 0x61, 0x66, 0xe9]))).toThrow('The file is not UTF-8 text. Save it as CSV UTF-8 and try again.');
  });
});
