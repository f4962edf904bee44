/*
 * Checks that the import readers answer damaged, oversized or entity-laden files with their own
 * errors instead of reading them. Fixtures are built in memory with fflate or testWorkbook, and
 * lyingAboutSizes can then rewrite the sizes they declare. SafeZip is tested first against tiny
 * caps; similar files then go through parseXlsx and parseTally, where the sentence shown to the
 * user is checked. Two cases read good input back, so a reader that refused everything would fail
 * too.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { testWorkbook } from '../testing/workbook';
import { SafeZip, ZipMalformedError, ZipTooLargeError } from './safe-zip';
import { parseTally } from './tally-masters-reader';
import { lenientTallyText } from './tally-text';
import { parseXlsx } from './xlsx-reader';

const small = { maxEntries: 3, maxEntryBytes: 1000, maxTotalBytes: 1500 };

/** Overwrites the uncompressed size of every entry, in its local header and in the directory. */
function lyingAboutSizes(zip: Uint8Array, size: number): Uint8Array {
  // The copy has a buffer of its own that starts at offset 0, so an index into the bytes is also
  // an offset into the view, even when the input is a subarray.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 4 <= out.length; at++) {
    const signature = view.getUint32(at, true);
    // The uncompressed size sits 22 bytes into a local header and 24 into a directory entry; both
    // are patched so that the two places agree.
    if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
    if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return out;
}

describe('SafeZip', () => {
  it('refuses a bomb from its directory before inflating anything', () => {
    const bomb = zipSync({ 'a.xml': new Uint8Array(5000) });
    // 5,000 zero bytes pack into under 200, so the packed length gives nothing away. The declared
    // 5,000 against the cap of 1,000 does.
    expect(bomb.length).toBeLessThan(200);
    expect(() => new SafeZip(bomb, small)).toThrow(ZipTooLargeError);
  });

  it('refuses more entries than allowed and more than the total across entries', () => {
    const entries = Object.fromEntries(['a', 'b', 'c', 'd'].map((name) => [name, new Uint8Array(1)]));
    expect(() => new SafeZip(zipSync(entries), small)).toThrow(ZipTooLargeError);
    // Each entry fits the cap of 1,000, but together they make 1,800, over the total of 1,500.
    expect(() => new SafeZip(zipSync({ a: new Uint8Array(900), b: new Uint8Array(900) }), small)).toThrow(ZipTooLargeError);
  });

  it('stops an entry that inflates past the size it declares', () => {
    // The declared 10 bytes pass the constructor's check, so the 100,000 real ones can be noticed
    // only while inflating, in read.
    const liar = lyingAboutSizes(zipSync({ 'a.xml': new Uint8Array(100_000) }), 10);
    const zip = new SafeZip(liar, { maxEntries: 3, maxEntryBytes: 1000, maxTotalBytes: 1000 });
    expect(() => zip.read('a.xml')).toThrow(ZipTooLargeError);
  });

  // Thirty bytes cover just the fixed part of the first local header, so the directory at the end
  // is gone.
  it.each([
    ['a truncated zip', zipSync({ 'a.xml': strToU8('<a/>') }).subarray(0, 30)],
    ['noise', new Uint8Array(64).fill(7)],
  ])('refuses %s as malformed', (_, bytes) => {
    expect(() => new SafeZip(bytes, small)).toThrow(ZipMalformedError);
  });

  it('reads stored and deflated entries back', () => {
    const zip = new SafeZip(zipSync({ s: [strToU8('stored'), { level: 0 }], d: strToU8('deflated'.repeat(20)) }), small);
    expect(new TextDecoder().decode(zip.read('s')!)).toBe('stored');
    expect(new TextDecoder().decode(zip.read('d')!)).toBe('deflated'.repeat(20));
    expect(zip.read('missing')).toBeNull();
  });
});

describe('hostile workbooks', () => {
  it.each([
    // What a bomb declares: far more than the caps, from a few bytes.
    ['a bomb', lyingAboutSizes(zipSync({ 'xl/workbook.xml': new Uint8Array(1000) }), 300 * 1024 * 1024), 'That file is too large to import.'],
    ['a zip lying about its sizes', lyingAboutSizes(testWorkbook([{ name: 'S', rows: [['Name'], ['Tea']] }]), 3), 'That file is too large to import.'],
    ['a truncated zip', testWorkbook([{ name: 'S', rows: [['Name'], ['Tea']] }]).subarray(0, 100), 'That file is not a workbook.'],
    [
      'an entity bomb',
      zipSync({ 'xl/workbook.xml': strToU8('<!DOCTYPE w [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;&a;&a;">]><workbook><sheets><sheet name="&b;"/></sheets></workbook>') }),
      'That file is not a workbook.',
    ],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => parseXlsx(bytes)).toThrow(message);
  });
});

describe('hostile Tally exports', () => {
  const item = '<STOCKITEM NAME="Tea"/>';
  it.each([
    ['an entity bomb', `<!DOCTYPE e [<!ENTITY a "x"><!ENTITY b "&a;&a;">]><ENVELOPE>${item}&b;</ENVELOPE>`],
    ['an external entity', `<!DOCTYPE e [<!ENTITY x SYSTEM "file:///etc/passwd">]><ENVELOPE><STOCKITEM NAME="&x;"/></ENVELOPE>`],
    ['an undeclared entity', `<ENVELOPE><STOCKITEM NAME="&x;"/></ENVELOPE>`],
  ])('refuses %s even after the repairs', (_, text) => {
    // The repairs run first, to show that mending sloppy Tally text does not make an entity
    // reference acceptable.
    expect(() => parseTally(lenientTallyText(text))).toThrow('That file is not a Tally export.');
  });

  it('reads past a plain DOCTYPE', () => {
    expect(parseTally(`<!DOCTYPE ENVELOPE><ENVELOPE>${item}</ENVELOPE>`).table.rows).toEqual([{ name: 'Tea' }]);
  });
});
