/*
 * Checks how readMigrationFiles sorts picked files into one package by the endings of their names.
 * Small builders produce Tally XML, item workbooks and a ready package, and the cases compare the
 * origin, adapter and products that come out. Most results also go through packageRecordProblems,
 * so the records must be sound as well as present. The later cases cover merging a workbook into
 * an export and refusing text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { packageRecordProblems, testPackageZip, testTallyExport, testWorkbook, utf16Bytes } from '../testing';
import { readMigrationFiles } from './migration-files';
import type { MigrationFile } from './migration-files';
import { ZmpException } from './zmp-package';

const business = { name: 'Asha Stores', state_code: '27' };
/**
 * The text is encoded as UTF-16, so these cases also pass through the byte decoding ahead of the
 * Tally reader.
 */
const xml = (name: string, text = testTallyExport()): MigrationFile => ({ name, bytes: utf16Bytes(text) });
const items = (name: string, rows: (string | null)[][]): MigrationFile => ({ name, bytes: testWorkbook([{ name: 'Items', rows: [['Item Name*', 'HSN', 'Sale Price', 'Current Stock Quantity'], ...rows] }]) });
/**
 * The capital ending shows that names are compared without regard to case.
 */
const zip: MigrationFile = { name: 'Books.ZIP', bytes: testPackageZip({ products: [{ source_ref: 'P1', name: 'Tea' }] }) };

describe('reading the picked exports', () => {
  it.each([
    ['a package among other files, whatever the case of its ending', 'tally', [xml('day.xml'), zip], { sourceApp: 'tally', adapter: 'tally_vouchers', products: ['Tea'] }],
    ['a Tally export', 'tally', [xml('DayBook.xml')], { sourceApp: 'tally', adapter: 'tally_vouchers', products: ['Tata Salt 1kg'] }],
    ['a MyBillBook export', 'mybillbook', [xml('export.xml')], { sourceApp: 'mybillbook', adapter: 'tally_vouchers', products: ['Tata Salt 1kg'] }],
    ['Vyapar XML files alone', 'vyapar', [xml('Master.xml'), xml('Voucher.XML', '<ENVELOPE/>')], { sourceApp: 'vyapar', adapter: 'tally_vouchers', products: ['Tata Salt 1kg'] }],
    ['a Vyapar item workbook with its XML', 'vyapar', [xml('Master.xml'), items('Items.xlsx', [['Tata Salt 1kg', null, '12', '5'], ['Soap', null, '30', '2']]), items('second.xlsx', [['Salt', null, null, null]])], { sourceApp: 'vyapar', adapter: 'tally_vouchers+vyapar_xlsx', products: ['Tata Salt 1kg', 'Soap'] }],
  ])('reads %s', (_, sourceApp, files, expected) => {
    const zmp = readMigrationFiles({ files, business, sourceApp });
    // In the first case the XML file is listed first and the package still wins, so its product is
    // Tea alone. In the last, only the first workbook is read, which is why Salt from the second
    // is absent.
    expect({ sourceApp: zmp.sourceApp, adapter: zmp.adapter, products: zmp.entities.get('products')?.map((p) => p.name) }).toEqual(expected);
    expect(packageRecordProblems(zmp)).toEqual([]);
  });

  it('completes an item the Vyapar export knows from the workbook, keeping its own opening stock', () => {
    const zmp = readMigrationFiles({ files: [xml('Master.xml'), items('Items.xlsx', [['Tata Salt 1kg', null, '12', '5'], ['Soap', '3401', '30', '2']])], business, sourceApp: 'vyapar' });
    const [salt, soap] = zmp.entities.get('products')!;
    // The export's HSN code, unit and stock tracking stay; the workbook's price wins.
    expect(salt).toMatchObject({ source_ref: 'Tata Salt 1kg', hsn_code: '2501', unit: 'Nos', track_stock: true, selling_price_paise: 1200 });
    // The strict comparison also rules out extra keys holding undefined, so an item known from the
    // workbook alone has no unit. Its price of 30 rupees becomes 3000 paise.
    expect(soap).toStrictEqual({ source_ref: 'Soap', name: 'Soap', hsn_code: '3401', selling_price_paise: 3000, track_stock: true });
    // The workbook's 5 for the salt gives way to the 40 of the export, while the soap, which the
    // export lacks, enters with the workbook's 2.
    expect(zmp.entities.get('opening_stock')).toEqual([
      expect.objectContaining({ product_ref: 'Tata Salt 1kg', quantity: '40', as_of: zmp.from }),
      { product_ref: 'Soap', quantity: '2', as_of: '2024-04-15' },
    ]);
    expect([zmp.from, zmp.to, zmp.countOf('invoices'), zmp.countOf('customers')]).toEqual(['2024-04-15', '2024-04-15', 1, 1]);
  });

  it.each([
    ['an XML file that is not one', [{ name: 'notes.xml', bytes: new TextEncoder().encode('<a><b></a>') }], 'That file is not a Tally export.'],
    ['a workbook beside a broken XML file', [{ name: 'notes.xml', bytes: new TextEncoder().encode('not xml <') }, items('Items.xlsx', [['Tea', null, null, null]])], 'That file is not a Tally export.'],
  ])('refuses %s', (_, files, message) => {
    // Anything not ending in .zip or .xlsx is decoded as Tally text, so one broken file refuses
    // the whole read even with a good workbook beside it.
    expect(() => readMigrationFiles({ files, business, sourceApp: 'vyapar' })).toThrow(new ZmpException(message));
  });
});
