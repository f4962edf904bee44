/*
 * Tables of short texts and expected results pin down how single values, XML elements and unit
 * names of a Tally export are read. The value readers take plain strings; the element readers get
 * a small XML fragment parsed by elementOf, so their cases also depend on readXml. The unit bridge
 * runs on whole export texts built by the testing helpers. Most rows are edge cases: rounding, the
 * order of keyword checks, or content that has to give null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { tallyEnvelope, tallyUnit } from '../../testing/tally-export';
import { readXml } from '../../imports/xml-tree';
import { balances, bills, dateOf, entryRateBp, hsnOf, isCancelled, masterRateBp, typeName } from './tally-elements';
import { tallyUnitBridge } from './tally-unit-bridge';
import { bp, dutyHead, paise, quantity, stateCode, taxHead } from './tally-values';

/**
 * Parses a fragment and takes its first top-level element, so each fragment needs exactly one root
 * around the tags under test.
 */
const elementOf = (xml: string) => readXml(xml)[0]!;

describe('value readers', () => {
  // The sign is applied after rounding, so -0.005 has magnitude 0 + 1 and gives -1, away from
  // zero. A comma is only grouping: "0,5" becomes "05" and reads as five rupees, 500 paise. A
  // point needs digits after it, which is why "12." is null.
  it.each([
    ['0.125', 13],
    ['-0.005', -1],
    ['12.', null],
    ['₹ 5', 500],
    ['0,5', 500],
    ['1,23,456.78', 12_345_678],
    ['-12.344', -1234],
    ['12.3', 1230],
    ['abc', null],
    ['  ', null],
    [null, null],
    // More paise than a number carries exactly is unreadable, not a wrong amount.
    ['123456789012345678', null],
  ])('paise of %j is %j', (text, expected) => {
    expect(paise(text)).toBe(expected);
  });

  // A percentage goes through the paise reader, since both are hundredths: 2.5 gives 250. The
  // range is checked on that result, so 100.01 becomes 10001 and is refused, as is -5.
  it.each([
    ['18%', 1800],
    ['2.5', 250],
    ['100', 10_000],
    ['100.01', null],
    ['-5', null],
  ])('basis points of %j are %j', (text, expected) => {
    expect(bp(text)).toBe(expected);
  });

  // Decimals past the third are cut, not rounded, so 0.12345 is 123 thousandths. The match need
  // not reach the end of the text, which lets "5 Box = 50 Nos" stop after Box. Without a leading
  // number there is no quantity at all.
  it.each([
    ['-0.5 kg', { milli: -500, unit: 'kg' }],
    ['3', { milli: 3000, unit: null }],
    ['0.12345', { milli: 123, unit: null }],
    [' 5 Box = 50 Nos', { milli: 5000, unit: 'Box' }],
    ['0.5 Nos', { milli: 500, unit: 'Nos' }],
    ['Nos', null],
    [null, null],
  ])('quantity of %j is %j', (text, expected) => {
    expect(quantity(text)).toEqual(expected);
  });

  // Names are compared by their letters alone, with "&" read as "and". The older names fill gaps
  // in the domain's state list; the combined Dadra and Daman name is not among them and has to
  // come from that list.
  it.each([
    ['ORISSA', '21'],
    ['orissa', '21'],
    ['TAMIL NADU', '33'],
    ['Dadra & Nagar Haveli', '26'],
    ['Jammu and Kashmir', '01'],
    ['Pondicherry', '34'],
    ['Dadra & Nagar Haveli and Daman & Diu', '26'],
    ['Atlantis', null],
    ['  ', null],
  ])('state code of %j is %j', (name, expected) => {
    expect(stateCode(name)).toBe(expected);
  });

  // The order of the checks matters: "Cess on Central Tax" also contains a CGST phrase and is cess
  // only because cess is looked for first.
  it.each([
    ['Round Off', 'round'],
    ['Output CGST 9%', 'cgst'],
    ['Cess on Central Tax', 'cess'],
    ['Sales', null],
    ['Integrated Tax', 'igst'],
    ['Output  UTGST', 'sgst'],
    ['State Tax 9%', 'sgst'],
  ])('tax head of %j is %j', (name, expected) => {
    expect(taxHead(name)).toBe(expected);
  });

  // "State Cess" holds the word "state", so it would count as SGST if cess were not ruled out
  // before the other heads.
  it.each([
    ['Integrated Tax', 'IGST'],
    ['Central Tax', 'CGST'],
    ['UTGST', 'SGST'],
    ['State Tax', 'SGST'],
    ['Cess', null],
    ['State Cess', null],
  ])('duty head of %j is %j', (text, expected) => {
    expect(dutyHead(text)).toBe(expected);
  });
});

describe('element lookups', () => {
  // Eight digits are only split into year, month and day, with no calendar check, so month 13 and
  // day 99 pass through. A named month has to be a known three-letter one: "Sept" is refused while
  // "aug" is read in any case.
  it.each([
    ['20171399', '2017-13-99'],
    ['1-Apr-24', '2024-04-01'],
    ['15-aug-2019', '2019-08-15'],
    ['1-Sept-24', null],
    ['1-Abc-24', null],
    ['2024-04-01', null],
  ])('the date %j reads as %j', (date, expected) => {
    expect(dateOf(elementOf(`<VOUCHER><DATE>${date}</DATE></VOUCHER>`))).toBe(expected);
  });

  // Dots are dropped before the length counts, so 0902.10.10 is a valid eight-digit code, while
  // nine digits give null. The code may sit under either tag, or inside the GST details.
  it.each([
    ['<HSNCODE>0902.10.10</HSNCODE>', '09021010'],
    ['<HSNCODE>123456789</HSNCODE>', null],
    ['<HSN>1905</HSN>', '1905'],
    ['<GSTDETAILS.LIST><HSNCODE>3004</HSNCODE></GSTDETAILS.LIST>', '3004'],
    ['', null],
  ])('the HSN of %j is %j', (xml, expected) => {
    expect(hsnOf(elementOf(`<STOCKITEM>${xml}</STOCKITEM>`))).toBe(expected);
  });

  // Builds one rate detail; joining several in a row sets their document order, which decides some
  // of the cases below.
  const detail = (head: string, rate: string) => `<RATEDETAILS.LIST><GSTRATEDUTYHEAD>${head}</GSTRATEDUTYHEAD><GSTRATE>${rate}</GSTRATE></RATEDETAILS.LIST>`;

  // A readable IGST rate beats the sum of the halves: 12 wins over 2.5 + 2.5. Of two details for
  // one head the later counts. Once details exist, the plain GSTRATE is no fallback, and CGST
  // without SGST gives no rate.
  it.each([
    ['CGST 9 and SGST 9', detail('Central Tax', '9') + detail('State Tax', '9'), 1800],
    ['IGST over CGST and SGST', detail('CGST', '2.5') + detail('SGST', '2.5') + detail('IGST', '12'), 1200],
    ['a later detail of a head', detail('IGST', '5') + detail('Integrated Tax', '18'), 1800],
    ['no readable detail, a GSTRATE elsewhere', detail('Cess', '1') + detail('IGST', 'x') + '<GSTRATE>18</GSTRATE>', null],
    ['CGST alone', detail('CGST', '9'), null],
    ['no details, its own GSTRATE', '<GSTRATE>28</GSTRATE>', 2800],
  ])('the master rate of %s', (_, xml, expected) => {
    expect(masterRateBp(elementOf(`<STOCKITEM>${xml}</STOCKITEM>`))).toBe(expected);
  });

  // Unlike the master rate, the first IGST detail decides here: 18 followed by 5 gives 1800. If
  // that first one is unreadable the answer is null, and the later 5 is not tried.
  it.each([
    ['the first IGST detail decides', detail('CGST', '9') + detail('IGST', '18') + detail('IGST', '5'), 1800],
    ['an unreadable IGST detail gives none', detail('IGST', 'n/a') + detail('IGST', '5'), null],
    ['without an IGST detail, GSTRATE', '<GSTRATE>12</GSTRATE>', 1200],
  ])('the entry rate when %s', (_, xml, expected) => {
    expect(entryRateBp(elementOf(`<ALLINVENTORYENTRIES.LIST>${xml}</ALLINVENTORYENTRIES.LIST>`))).toBe(expected);
  });

  // A blank attribute is still present, so it yields the empty text and hides the element; only an
  // absent attribute lets VOUCHERTYPENAME be read.
  it('reads the type from VCHTYPE even when empty, else VOUCHERTYPENAME', () => {
    expect(typeName(elementOf('<VOUCHER VCHTYPE=" "><VOUCHERTYPENAME>Sales</VOUCHERTYPENAME></VOUCHER>'))).toBe('');
    expect(typeName(elementOf('<VOUCHER><VOUCHERTYPENAME> Sales </VOUCHERTYPENAME></VOUCHER>'))).toBe('Sales');
  });

  // Either the flag element or the action attribute is enough. The attribute is recognised with a
  // namespace prefix, in any letter case and with blanks around its value.
  it.each([
    ['<VOUCHER><ISCANCELLED>Yes</ISCANCELLED></VOUCHER>', true],
    ['<VOUCHER ACTION="Cancel"/>', true],
    ['<VOUCHER UDF:action=" CANCEL "/>', true],
    ['<VOUCHER ACTION="Create"/>', false],
    ['<VOUCHER><ISCANCELLED>No</ISCANCELLED></VOUCHER>', false],
  ])('%s is cancelled: %j', (xml, expected) => {
    expect(isCancelled(elementOf(xml))).toBe(expected);
  });

  // A difference of exactly one rupee is tolerated: 1000 + 181 - 1180 leaves 1.00 and passes,
  // while 1.01 fails.
  it.each([
    [['-1180.00', '1000.00', '180.00'], true],
    [['-1180.00', '1000.00', '181.00'], true],
    [['-1180.00', '1000.00', '181.01'], false],
  ])('entries %j balance: %j', (amounts, expected) => {
    const [party, ...rest] = amounts;
    // The party amount goes into a ledger entry and the rest into inventory entries, so the sum
    // has to cover both kinds of list.
    const xml = `<VOUCHER><LEDGERENTRIES.LIST><AMOUNT>${party}</AMOUNT></LEDGERENTRIES.LIST>${rest
      .map((amount) => `<ALLINVENTORYENTRIES.LIST><AMOUNT>${amount}</AMOUNT></ALLINVENTORYENTRIES.LIST>`)
      .join('')}</VOUCHER>`;
    expect(balances(elementOf(xml))).toBe(expected);
  });

  it('reads the bills of one type, with their signs, leaving out unnamed ones', () => {
    const entry = elementOf(
      '<LEDGERENTRIES.LIST>' +
        '<BILLALLOCATIONS.LIST><NAME>B-1</NAME><BILLTYPE>Agst  Ref</BILLTYPE><AMOUNT>-600.00</AMOUNT></BILLALLOCATIONS.LIST>' +
        '<BILLALLOCATIONS.LIST><NAME>B-2</NAME><BILLTYPE>New Ref</BILLTYPE><AMOUNT>100</AMOUNT></BILLALLOCATIONS.LIST>' +
        '<BILLALLOCATIONS.LIST><NAME> </NAME><BILLTYPE>Agst Ref</BILLTYPE><AMOUNT>5</AMOUNT></BILLALLOCATIONS.LIST>' +
        '<BILLALLOCATIONS.LIST><NAME>B-3</NAME><BILLTYPE>agst ref</BILLTYPE></BILLALLOCATIONS.LIST>' +
        '</LEDGERENTRIES.LIST>',
    );
    // B-1 matches although its type has a double blank and capitals, because types are compared
    // folded. The blank name is dropped, and B-3 has no amount, so it counts as 0 instead of being
    // left out.
    expect(bills(entry, 'agst ref')).toEqual([
      { paise: -60_000, name: 'B-1' },
      { paise: 0, name: 'B-3' },
    ]);
    expect(bills(null, 'new ref')).toEqual([]);
  });
});

describe('the unit bridge', () => {
  it('maps the description of each reporting unit to the first unit that uses it', () => {
    // NUMBERS stays with Nos because the first unit wins over "No.". "Not Applicable" has no
    // hyphen and the last unit has no name, so neither adds an entry.
    const units = tallyEnvelope(tallyUnit('Pcs', 'PCS-PIECES'), tallyUnit('Nos', 'NOS-NUMBERS'), tallyUnit('No.', 'NOS-NUMBERS'), tallyUnit('Box', 'Not Applicable'), tallyUnit('', 'KGS-KILOGRAMS'));
    const spaced = tallyEnvelope(tallyUnit('Mtr', 'MTR-  metres   square '));
    // The second text contains "<UNIT" and is therefore parsed; its refusal must not stop the
    // texts after it. The last has no unit tag and is passed over before parsing.
    expect(tallyUnitBridge([units, '<ENVELOPE><UNIT', spaced, '<ENVELOPE/>'])).toEqual(
      new Map([
        ['PIECES', 'Pcs'],
        ['NUMBERS', 'Nos'],
        ['METRES SQUARE', 'Mtr'],
      ]),
    );
  });
});
