/*
 * Exercises ZmpPackage in both directions: reading a zip into entities, and describing entities in
 * a manifest. Packages are zipped in memory from a manifest and JSON-lines files, with checksums
 * computed independently by sum. The first group covers what fromZip accepts, defaults or refuses;
 * the second checks the manifest's exact content and then reads a written package back, which ties
 * both directions to the same format.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ZmpException, ZmpPackage } from './zmp-package';

/**
 * The expected checksum form is the prefix followed by lower-case hex over the UTF-8 bytes of the
 * file.
 */
const sum = (text: string) => `sha256:${bytesToHex(sha256(strToU8(text)))}`;
/**
 * The version alone is enough for a valid manifest. Given fields are spread last, so a case can
 * add to it or replace it.
 */
const manifest = (fields: Record<string, unknown> = {}) => JSON.stringify({ zmp_version: '1', ...fields });

/**
 * Strings are encoded as UTF-8, while byte arrays go in untouched; that is how the cases with
 * invalid UTF-8 are made.
 */
function packageOf(files: Record<string, string | Uint8Array>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([name, body]) => [name, typeof body === 'string' ? strToU8(body) : body])));
}

describe('ZmpPackage.fromZip', () => {
  it('reads every entity file in order, checking the checksums it is given', () => {
    // The Windows line ends and the empty line between the records must not produce records of
    // their own. The checksum still covers the text exactly as it stands, line ends included.
    const products = '{"source_ref":"P1","name":"Tea"}\r\n\r\n{"source_ref":"P2","name":"Soap"}';
    // A checksum that is not text, the 7 for invoices, does not cause a refusal. Of the skipped
    // entries only the whole number survives: a text and a fraction are dropped.
    const read = ZmpPackage.fromZip(
      packageOf({
        'manifest.json': manifest({ source_app: 'tally', generator: { adapter: 'tally_vouchers' }, period: { from: '2024-04-01', to: '2025-03-31' }, checksums: { 'products.jsonl': sum(products), 'invoices.jsonl': 7 }, skipped: { duplicate_items: 3, note: 'x', rate: 1.5 }, folded_into_openings: 2 }),
        'products.jsonl': products,
        'invoices.jsonl': '{"source_ref":"S1"}',
        'expected_stock.jsonl': '',
        'notes.txt': 'ignored',
        'vendors.jsonl': '{"a":1}',
      }),
    );
    expect(read).toMatchObject({ sourceApp: 'tally', adapter: 'tally_vouchers', from: '2024-04-01', to: '2025-03-31', foldedIntoOpenings: 2 });
    // An empty entity file still gets its key, whereas notes.txt and vendors.jsonl are ignored
    // because they are not entities the package knows.
    expect([...read.entities.keys()]).toEqual(['products', 'invoices', 'expected_stock']);
    expect(read.entities.get('products')).toEqual([{ source_ref: 'P1', name: 'Tea' }, { source_ref: 'P2', name: 'Soap' }]);
    expect([...read.skipped]).toEqual([['duplicate_items', 3]]);
    // The one invoice is a document; the two products do not count as such.
    expect(read.documentCount).toBe(1);
  });

  // Absent dates become empty texts, not null, and an absent business becomes an empty object.
  it('falls back for everything a bare manifest leaves out', () => {
    expect(ZmpPackage.fromZip(packageOf({ 'manifest.json': manifest() }))).toMatchObject({ sourceApp: 'generic', adapter: 'package', from: '', to: '', business: {}, foldedIntoOpenings: 0 });
  });

  it.each([
    ['not a zip', new Uint8Array([1, 2, 3]), 'That file is not a migration package.'],
    ['a manifest in a folder', packageOf({ 'books/manifest.json': manifest() }), 'The package has no manifest.json.'],
    ['a manifest that is not JSON', packageOf({ 'manifest.json': '{zmp' }), 'The package manifest is not JSON.'],
    ['a manifest that is not UTF-8', packageOf({ 'manifest.json': new Uint8Array([0x7b, 0xff, 0x7d]) }), 'The package manifest is not JSON.'],
    ['version 1 as a number', packageOf({ 'manifest.json': '{"zmp_version":1}' }), 'This package is not ZMP version 1.'],
    ['a manifest that is a list', packageOf({ 'manifest.json': '[]' }), 'This package is not ZMP version 1.'],
    ['an upper-case checksum', packageOf({ 'manifest.json': manifest({ checksums: { 'payments.jsonl': sum('{}').toUpperCase() } }), 'payments.jsonl': '{}' }), 'payments.jsonl does not match its checksum.'],
    ['a list on line 3', packageOf({ 'manifest.json': manifest(), 'customers.jsonl': '{}\n\n[1]' }), 'customers.jsonl line 3 is not an object.'],
    ['a line that is not JSON', packageOf({ 'manifest.json': manifest(), 'invoices.jsonl': '{}\r\n{nope' }), 'invoices.jsonl line 2 is not an object.'],
    ['a number past exact', packageOf({ 'manifest.json': manifest(), 'invoices.jsonl': '{"grand_total":12345678901234567890}' }), 'invoices.jsonl line 1 holds a number that cannot be carried exactly.'],
    ['a file that is not UTF-8', packageOf({ 'manifest.json': manifest(), 'products.jsonl': new Uint8Array([0x7b, 0xc3, 0x7d]) }), 'products.jsonl is not UTF-8 text.'],
    ['a source that is not text', packageOf({ 'manifest.json': manifest({ source_app: 5 }) }), 'The package manifest is not JSON.'],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => ZmpPackage.fromZip(bytes)).toThrow(new ZmpException(message));
  });
});

describe('ZmpPackage.manifest', () => {
  // Invoices are put before products and customers are left empty on purpose, so the manifest has
  // to supply its own order and leave out what has no records. The quote, the line break and the
  // rupee sign test escaping and encoding.
  const one = new ZmpPackage({
    sourceApp: 'tally',
    adapter: 'tally_vouchers',
    business: { name: 'Asha Stores', state_code: '29' },
    from: '2024-04-01',
    to: '2025-03-31',
    entities: new Map([
      ['invoices', [{ source_ref: 'S1', note: 'say "hi"\n' }]],
      ['products', [{ source_ref: 'P1', name: 'Chai ₹' }, { source_ref: 'P2' }]],
      ['customers', []],
    ]),
    skipped: new Map([['cancelled', 1]]),
    foldedIntoOpenings: 0,
  });

  it('counts and checks the entities with records, in the fixed order', () => {
    // The clock is passed in to make generated_at predictable; month 4 in Date.UTC is May. The
    // checksums show the file format: records are joined by a single line feed with none at the
    // end, and a line break inside a note stays escaped, so a record never spans two lines.
    expect(one.manifest('1.2.3+4', () => new Date(Date.UTC(2024, 4, 1, 10, 20, 30, 123)))).toEqual({
      zmp_version: '1',
      source_app: 'tally',
      generator: { app: 'zolva_app', version: '1.2.3+4', adapter: 'tally_vouchers' },
      business: { name: 'Asha Stores', state_code: '29' },
      period: { from: '2024-04-01', to: '2025-03-31' },
      counts: { products: 2, invoices: 1 },
      skipped: { cancelled: 1 },
      checksums: { 'products.jsonl': sum('{"source_ref":"P1","name":"Chai ₹"}\n{"source_ref":"P2"}'), 'invoices.jsonl': sum('{"source_ref":"S1","note":"say \\"hi\\"\\n"}') },
      generated_at: '2024-05-01T10:20:30.123Z',
    });
    // Deep equality ignores key order, so the place of counts, sixth in the manifest, needs its
    // own check.
    expect(Object.keys(one.manifest('0.0.0')).indexOf('counts')).toBe(5);
  });

  it('reads back what it describes', () => {
    const files: Record<string, Uint8Array> = { 'manifest.json': strToU8(JSON.stringify(one.manifest('0.0.0'))) };
    // Only the entities with records are written. Their bytes have to match the checksums in the
    // manifest, or reading the package back would be refused.
    for (const entity of ['products', 'invoices']) files[`${entity}.jsonl`] = one.jsonl(entity);
    const read = ZmpPackage.fromZip(zipSync(files));
    expect(read.entities.get('products')).toEqual(one.entities.get('products'));
    // No customers file was written, and the count for such an entity is 0, not an error.
    expect(read.countOf('customers')).toBe(0);
  });
});
