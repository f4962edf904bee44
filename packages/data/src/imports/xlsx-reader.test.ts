/*
 * Pins what parseXlsx makes of workbook bytes and how excelDisplayNumber shortens stored numbers.
 * Fixtures come two ways: testWorkbook builds a workbook from plain rows, while workbookOf zips
 * hand-written XML so that a case controls exactly which parts exist and how a cell is typed or
 * referenced. The cases move from choosing a sheet and laying out its cells to the refusals,
 * compared by their sentences, and end with number display on its own.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { testWorkbook } from '../testing/workbook';
import { excelDisplayNumber, parseXlsx, XlsxException } from './xlsx-reader';

/**
 * The argument is whole row elements rather than bare cells; the sheet name and its path come from
 * the workbook part instead.
 */
const part = (cells: string) => `<worksheet><sheetData>${cells}</sheetData></worksheet>`;

/**
 * Keys are zip entry names and nothing is added to them. A case that leaves out the shared strings
 * or the relationships therefore exercises the reader's defaults for those parts.
 */
function workbookOf(parts: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(parts).map(([name, text]) => [name, strToU8(text)])));
}

describe('parseXlsx', () => {
  it('reads the first sheet with data unless a sheet is named', () => {
    const bytes = testWorkbook([
      { name: 'Cover', rows: [['Name', 'Price']] },
      { name: 'Items', rows: [['Name', 'Price'], ['Tea', 120], ['Soap', 35.5]] },
    ]);
    // Cover has a header but no data row, so its grid of one row falls short of the two that
    // automatic choice asks for. Asking for it by name skips that test and gives an empty table.
    expect(parseXlsx(bytes)).toEqual({ sheet: 'Items', sheets: ['Cover', 'Items'], table: { headers: ['Name', 'Price'], rows: [{ Name: 'Tea', Price: '120' }, { Name: 'Soap', Price: '35.5' }] } });
    expect(parseXlsx(bytes, { sheet: 'Cover' }).table.rows).toEqual([]);
  });

  it('lays cells out by their references and keeps only columns under a header', () => {
    const bytes = workbookOf({
      'xl/workbook.xml': '<workbook><sheets><sheet name="S"/></sheets></workbook>',
      'xl/sharedStrings.xml': '<sst><si><t>Name</t></si><si><r><t>Pri</t></r><r><t>ce</t></r></si></sst>',
      'xl/worksheets/sheet1.xml': part(
        '<row><c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c><c r="C1"/><c r="D1"/></row>' +
          '<row><c r="A2" t="inlineStr"><is><t> Tea </t></is></c><c r="D2"><v>4</v></c><c r="E2"><v>9</v></c></row>' +
          '<row></row>' +
          '<row><c r="B4" t="s"><v>7</v></c><c r="B4"><v>0.30000000000000004</v></c></row>' +
          '<row><c r="A5" t="b"><v>1</v></c></row><row/>',
      ),
    });
    // C1 and D1 are blank, so the headers end at B and the values in D2 and E2 fall away. In row 4
    // the first B4 points at shared string 7 of a list of two and reads as empty, which leaves the
    // second B4 to supply 0.3. A boolean cell keeps its stored 1, and rows without text give no
    // record.
    expect(parseXlsx(bytes).table).toEqual({ headers: ['Name', 'Price'], rows: [{ Name: 'Tea', Price: '' }, { Name: '', Price: '0.3' }, { Name: '1', Price: '' }] });
  });

  it.each([
    ['/xl/worksheets/sheet1.xml'],
    ['worksheets/sheet1.xml'],
    ['./worksheets/sheet1.xml'],
  ])('follows the relationship target %s', (target) => {
    // Each spelling resolves to the entry xl/worksheets/sheet1.xml. The cells carry no reference,
    // which places them in the first column.
    const bytes = workbookOf({
      'xl/workbook.xml': '<workbook><sheets><sheet name="S" r:id="a"/></sheets></workbook>',
      'xl/_rels/workbook.xml.rels': `<Relationships><Relationship Id="a" Target="${target}"/></Relationships>`,
      'xl/worksheets/sheet1.xml': part('<row><c t="inlineStr"><is><t>Name</t></is></c></row><row><c t="inlineStr"><is><t>Tea</t></is></c></row>'),
    });
    expect(parseXlsx(bytes).table.rows).toEqual([{ Name: 'Tea' }]);
  });

  it.each([
    ['not a zip', new Uint8Array([1, 2, 3, 4]), 'That file is not a workbook.'],
    ['no workbook part', workbookOf({ 'a.txt': 'x' }), 'That file is not a workbook.'],
    ['a part that is not XML', workbookOf({ 'xl/workbook.xml': '<workbook><sheets>' }), 'That file is not a workbook.'],
    ['no sheets', workbookOf({ 'xl/workbook.xml': '<workbook/>' }), 'The workbook has no sheets.'],
    ['an empty sheet', workbookOf({ 'xl/workbook.xml': '<workbook><sheets><sheet name="S"/></sheets></workbook>' }), 'The sheet "S" is empty.'],
    [
      'no header',
      workbookOf({ 'xl/workbook.xml': '<workbook><sheets><sheet name="S"/></sheets></workbook>', 'xl/worksheets/sheet1.xml': part('<row></row><row><c><v>1</v></c></row>') }),
      'The sheet "S" has no header row.',
    ],
    ['a duplicate column', testWorkbook([{ name: 'S', rows: [['SKU', 'sku'], ['a', 'b']] }]), 'The column "sku" appears twice.'],
  ])('refuses %s', (_, bytes, message) => {
    // The empty sheet is listed in the workbook but has no worksheet part. The one without a
    // header has a blank first row above a filled one, so its grid is not empty but its first line
    // is. SKU and sku count as the same column.
    expect(() => parseXlsx(bytes)).toThrow(new XlsxException(message));
  });

  it('names a missing sheet', () => {
    expect(() => parseXlsx(testWorkbook([{ name: 'S', rows: [['a']] }]), { sheet: 'T' })).toThrow('The workbook has no sheet called "T".');
  });

  it('keeps a header with a trailing space apart from the same header without', () => {
    const bytes = workbookOf({
      'xl/workbook.xml': '<workbook><sheets><sheet name="S"/></sheets></workbook>',
      'xl/sharedStrings.xml': '<sst><si><t>SKU</t></si><si><t xml:space="preserve">SKU </t></si></sst>',
      'xl/worksheets/sheet1.xml': part('<row><c t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c></row><row><c><v>1</v></c></row>'),
    });
    // Shared strings keep their outer spaces, unlike inline strings, so the two headers stay
    // distinct keys in a row.
    expect(parseXlsx(bytes).table.headers).toEqual(['SKU', 'SKU ']);
  });
});

describe('excelDisplayNumber', () => {
  it.each([
    ['0.1', '0.1'],
    ['12345678901234567', '12345678901234600'],
    ['1.5E-7', '1.5E-7'],
    ['1E+20', '1E+20'],
    ['0.30000000000000004', '0.3'],
    ['0.00000012345678901234567', '0.000000123456789012346'],
    ['-0.00000012345678901234567', '-0.000000123456789012346'],
    ['45292', '45292'],
  ])('shows %s as %s', (stored, shown) => {
    // Only mantissa digits after the leading zeros count towards 15. 12345678901234567 has 17, so
    // its last two become zeros, whereas 1.5E-7 has two and keeps its exponent form.
    expect(excelDisplayNumber(stored)).toBe(shown);
  });
});
