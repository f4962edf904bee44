/*
 * Pins how a Tally masters export becomes an import table, from raw bytes to rows. The first group
 * feeds small XML strings to `parseTally` and checks which master becomes which entity, how fields
 * fall back and what is refused. The second group checks the steps before parsing, decoding and
 * text repair, and ends by running all of them in sequence.
 */
import { describe, expect, it } from 'vitest';
import { parseTally, TallyException } from './tally-masters-reader';
import { decodeTallyBytes, lenientTallyText } from './tally-text';

const envelope = (body: string) => `<ENVELOPE><BODY><DATA>${body}</DATA></BODY></ENVELOPE>`;
const rates = (...pairs: [string, string][]) => pairs.map(([head, rate]) => `<RATEDETAILS.LIST><GSTRATEDUTYHEAD>${head}</GSTRATEDUTYHEAD><GSTRATE>${rate}</GSTRATE></RATEDETAILS.LIST>`).join('');

// In the first case, the empty HSNCODE stops the search, so Soap gets no code although HSN holds
// 3401. The nameless item is dropped without being listed in `skipped`.
describe('parseTally', () => {
  it('reads stock items as products, ignoring ledgers', () => {
    const text = envelope(
      '<STOCKITEM NAME=" Tea "><BASEUNITS>Pkt</BASEUNITS><HSNCODE>0902</HSNCODE><OPENINGRATE>120.00/Pkt</OPENINGRATE></STOCKITEM>' +
        '<STOCKITEM><NAME.LIST><NAME>Soap</NAME><NAME>Bar</NAME></NAME.LIST><HSNCODE></HSNCODE><HSN>3401</HSN></STOCKITEM>' +
        '<STOCKITEM><BASEUNITS>Nos</BASEUNITS></STOCKITEM>' +
        '<LEDGER NAME="Ravi"><PARENT>Sundry Debtors</PARENT></LEDGER>',
    );
    expect(parseTally(text)).toEqual({
      entity: 'products',
      skipped: [],
      table: { headers: ['name', 'unit', 'hsn_code', 'gst_rate', 'selling_price'], rows: [{ name: 'Tea', unit: 'Pkt', hsn_code: '0902', selling_price: '120.00' }, { name: 'Soap' }] },
    });
  });

  // CGST and SGST are added only when both are there, so CGST 9 alone gives no rate, and a given
  // IGST is taken as it stands.
  it.each([
    [rates(['CGST', '2.5'], ['SGST', '2.5']), '5'],
    [rates(['CGST', '6.25'], ['SGST', '6.25']), '12.50'],
    [rates(['CGST', '9'], ['SGST', '9'], ['IGST', '18']), '18'],
    [rates(['cgst', '9'], ['sgst', '9']), '18'],
    [rates(['CGST', '9']), undefined],
  ])('reads the GST rate of %s', (details, rate) => {
    expect(parseTally(envelope(`<STOCKITEM NAME="Tea">${details}</STOCKITEM>`)).table.rows[0]!.gst_rate).toBe(rate);
  });

  // An empty LEDGERPHONE falls through to LEDGERMOBILE. Cash has no PARENT at all and is skipped
  // like a creditor.
  it('reads debtor ledgers as customers and lists the others', () => {
    const text = envelope(
      '<LEDGER NAME="Ravi"><PARENT>Sundry Debtors</PARENT><LEDGERPHONE></LEDGERPHONE><LEDGERMOBILE>98450 12345</LEDGERMOBILE><PARTYGSTIN>29ABCDE1234F1Z5</PARTYGSTIN></LEDGER>' +
        '<LEDGER NAME="Mill"><PARENT>Sundry Creditors</PARENT></LEDGER><LEDGER NAME="Cash"/>',
    );
    expect(parseTally(text)).toEqual({
      entity: 'customers',
      skipped: ['Mill', 'Cash'],
      table: { headers: ['name', 'phone', 'gstin'], rows: [{ name: 'Ravi', phone: '98450 12345', gstin: '29ABCDE1234F1Z5' }] },
    });
  });

  it.each([
    ['<ENVELOPE><STOCKITEM>', 'That file is not a Tally export.'],
    [envelope('<UNIT NAME="Nos"/>'), 'That export has no stock items or ledgers in it.'],
  ])('refuses %j', (text, message) => {
    expect(() => parseTally(text)).toThrow(new TallyException(message));
  });
});

describe('Tally text', () => {
  // Takes one 16-bit unit per character, which holds only for text without surrogate pairs, in the
  // byte order of the machine.
  const utf16le = (text: string) => new Uint8Array(new Uint16Array([...text].map((c) => c.charCodeAt(0))).buffer);

  it.each([
    ['UTF-16 without a byte-order mark', utf16le('<E>₹</E>'), '<E>₹</E>'],
    ['UTF-16 with its mark', new Uint8Array([0xff, 0xfe, ...utf16le('<E/>')]), '<E/>'],
    ['big-endian UTF-16', new Uint8Array([0xfe, 0xff, 0, 0x3c, 0, 0x45, 0, 0x2f, 0, 0x3e]), '<E/>'],
    ['one byte', new Uint8Array([0x3c]), '<'],
    ['UTF-8 with its mark and a bad byte', new Uint8Array([0xef, 0xbb, 0xbf, 0x41, 0xff]), 'A\uFFFD'],
  ])('decodes %s', (_, bytes, text) => {
    expect(decodeTallyBytes(bytes)).toBe(text);
  });

  // Tab is a control character XML allows, so `&#9;` stays while 4 and 1F go.
  it('repairs stray ampersands and control references', () => {
    expect(lenientTallyText('A & B &amp; &#x20B9; &#4; &#9; &#x1F;')).toBe('A &amp; B &amp; &#x20B9;  &#9; ');
  });

  it('reads a masters file in UTF-16 without a byte-order mark', () => {
    const bytes = utf16le(envelope('<STOCKITEM NAME="Chai &amp; Co"/>'));
    expect(parseTally(lenientTallyText(decodeTallyBytes(bytes))).table.rows).toEqual([{ name: 'Chai & Co' }]);
  });
});
