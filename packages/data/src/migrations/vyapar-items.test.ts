/*
 * Checks the reading of Vyapar's item workbook from single cells up to a finished package. The
 * small readers are tested on bare strings, then whole sheets are built in memory by workbookOf
 * and passed to readVyaparItems, where rows, opening quantities and skip counts are compared. The
 * last group sends such a sheet through vyaparToZmp without any Tally text, so the package rests
 * on the workbook alone.
 */
import { refusalOf } from '@zolva/platform';
import { businessDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { packageRecordProblems } from '../testing/package-record-problems';
import { testWorkbook } from '../testing/workbook';
import { readVyaparItems, vyaparMilli, vyaparPaise, vyaparTaxRate, vyaparUnit } from './vyapar-items';
import { vyaparToZmp } from './vyapar-to-zmp';
import { ZmpException } from './zmp-package';

/**
 * The star and the double blank in "Current stock  quantity" are deliberate input for foldHeader:
 * the columns are only found once both are folded away.
 */
const headers = ['Item name*', 'Item code', 'HSN', 'Sale price', 'Purchase price', 'Tax Rate', 'Inclusive Of Tax', 'Base Unit (x)', 'Minimum stock quantity', 'Current stock  quantity', 'Category', 'Sale Discount', 'Secondary Unit (y)', 'Conversion Rate (n) (x = ny)'];

type Cells = Partial<Record<'name' | 'code' | 'hsn' | 'sale' | 'purchase' | 'tax' | 'inclusive' | 'unit' | 'min' | 'stock' | 'category' | 'discount' | 'secondary' | 'rate', string>>;
/**
 * Matches the headers by position, so a column added, removed or moved in one list has to change
 * in the other, or values land under the wrong header.
 */
const order = ['name', 'code', 'hsn', 'sale', 'purchase', 'tax', 'inclusive', 'unit', 'min', 'stock', 'category', 'discount', 'secondary', 'rate'] as const;

/**
 * A key that is not given becomes a null cell, so each case names only the columns it is about.
 */
function workbookOf(...rows: Cells[]): Uint8Array {
  return testWorkbook([{ name: 'Items', rows: [headers, ...rows.map((cells) => order.map((key) => cells[key] ?? null))] }]);
}

/**
 * Flattens the first item and turns the skip counts into a plain object for easy comparison. It
 * suits only sheets whose single row is kept.
 */
const readOne = (cells: Cells, bridge = new Map<string, string>()) => {
  const { items, skipped } = readVyaparItems(workbookOf(cells), bridge);
  return { ...items[0]!, skipped: Object.fromEntries(skipped) };
};

describe('the small readers of the item workbook', () => {
  // Blanks, commas and the rupee sign are removed first, then the third decimal rounds: 1,250.005
  // is 125000 + 1. The last amount is well formed but too large for an exact number, so it is null
  // and not an approximation.
  it.each([
    ['₹ 1,250.005', 125001],
    ['₹1,234.565', 123457],
    ['-0.005', -1],
    ['12', 1200],
    ['12.', null],
    ['twelve', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads %j as %j paise', (text, paise) => expect(vyaparPaise(text)).toBe(paise));

  // This reader is strict: a fourth decimal, a comma or a leading blank makes the text unreadable.
  // Trimming is left to the caller, which does it for each cell.
  it.each([
    ['12.5', 12_500],
    ['-3', -3000],
    ['12.3456', null],
    ['1,200', null],
    [' 4', null],
  ])('reads %j as %j thousandths', (text, milli) => expect(vyaparMilli(text)).toBe(milli));

  // 150 % is read as 15000 here because the pattern reader has no upper limit; the cap of 10000 is
  // applied when the row is built. A percentage without the GST or IGST prefix is not accepted.
  it.each([
    ['GST@18%', 1800],
    ['igst @ 12.5 %', 1250],
    ['IGST@0.25%', 25],
    ['GST@150%', 15_000],
    ['Exempted', null],
    ['18%', null],
  ])('reads the tax rate %j as %j basis points', (text, bp) => expect(vyaparTaxRate(text)).toBe(bp));

  // The bridge beats the built-in code, so Pieces becomes Nos and not PCS. An unknown unit is kept
  // as written but cut to 20 characters, which is why the 21-character name loses its X and ends
  // in a blank.
  it.each([
    ['Pieces', new Map(), 'PCS'],
    ['  square   feet ', new Map(), 'SQF'],
    ['Mililitre', new Map(), 'MLT'],
    ['Pieces', new Map([['PIECES', 'Nos']]), 'Nos'],
    ['Bundle of 21 pieces X', new Map(), 'Bundle of 21 pieces '],
    ['Jar', new Map(), 'Jar'],
  ])('names the unit %j', (text, bridge: Map<string, string>, unit) => expect(vyaparUnit(text, bridge)).toBe(unit));
});

describe('reading the item workbook', () => {
  // The strict comparison also rejects keys set to undefined, but it ignores key order, so the
  // order is checked separately from the list of keys.
  it('builds the product record of a full row, keys in their order', () => {
    const { row, stock, skipped } = readOne({ name: ' Tata Salt 1kg ', code: 'TS1', hsn: '2501', sale: '₹ 28.00', purchase: '24.5', tax: 'GST@5%', inclusive: 'yes', unit: 'Packs', min: '10', stock: '12.5', secondary: 'Box', rate: '12' });
    expect(row).toStrictEqual({ source_ref: 'Tata Salt 1kg', name: 'Tata Salt 1kg', sku: 'TS1', hsn_code: '2501', selling_price_paise: 2800, purchase_price_paise: 2450, gst_rate_bp: 500, price_includes_tax: true, unit: 'PAC', min_stock: '10', track_stock: true, secondary_unit: 'BOX', secondary_factor_milli: 12_000 });
    expect(Object.keys(row)).toEqual(['source_ref', 'name', 'sku', 'hsn_code', 'selling_price_paise', 'purchase_price_paise', 'gst_rate_bp', 'price_includes_tax', 'unit', 'min_stock', 'track_stock', 'secondary_unit', 'secondary_factor_milli']);
    expect(stock).toBe('12.5');
    expect(skipped).toEqual({});
  });

  // Each row gives a label, the cells, the part of the record to expect, the opening quantity and
  // the exact skip counts. A value that is left out may be silent, as with a price of 0, or
  // counted, as with a nine-digit HSN. A stock of -3 does both halves: it gives no opening
  // quantity and is counted, yet stock tracking is switched on.
  it.each<[string, Cells, Record<string, unknown>, string | null, Record<string, number>]>([
    ['a bare name', { name: 'Soap' }, { source_ref: 'Soap', name: 'Soap' }, null, {}],
    ['a long name and code', { name: 'x'.repeat(300), code: 'c'.repeat(120) }, { name: 'x'.repeat(255), sku: 'c'.repeat(100) }, null, {}],
    ['a nine-digit HSN', { name: 'A', hsn: '123456789' }, { name: 'A' }, null, { hsn_codes_over_8_digits: 1 }],
    ['no price, a negative price', { name: 'A', sale: '0', purchase: '-5' }, { name: 'A' }, null, {}],
    ['an unreadable tax rate', { name: 'A', tax: 'Exempted' }, { name: 'A' }, null, { tax_rates_unread: 1 }],
    ['a tax rate over 100 %', { name: 'A', tax: 'GST@150%' }, { name: 'A' }, null, { tax_rates_unread: 1 }],
    ['inclusive written N', { name: 'A', inclusive: ' n ' }, { price_includes_tax: false }, null, {}],
    ['inclusive written otherwise', { name: 'A', inclusive: 'maybe' }, { name: 'A' }, null, {}],
    ['a stock of 0', { name: 'A', stock: '0' }, { name: 'A' }, null, {}],
    ['a stock below zero', { name: 'A', stock: '-3' }, { track_stock: true }, null, { opening_stock_below_zero: 1 }],
    ['a stock of four decimals', { name: 'A', stock: '12.3456' }, { name: 'A' }, null, { stock_quantities_unread: 1 }],
    ['a stock with grouping', { name: 'A', stock: '1,200' }, { name: 'A' }, null, { stock_quantities_unread: 1 }],
    ['a secondary unit with a rate of 0', { name: 'A', secondary: 'Box', rate: '0' }, { name: 'A' }, null, { secondary_units_without_rate: 1 }],
    ['a secondary unit with no rate', { name: 'A', secondary: 'Box' }, { name: 'A' }, null, { secondary_units_without_rate: 1 }],
    ['a category and a discount', { name: 'A', category: 'Grocery', discount: '2.5' }, { name: 'A' }, null, { item_categories_not_carried: 1, item_discounts_not_carried: 1 }],
    ['a discount of 0', { name: 'A', discount: '0.00' }, { name: 'A' }, null, {}],
  ])('reads %s', (_, cells, record, stock, skipped) => {
    const read = readOne(cells);
    expect(read.row).toMatchObject(record);
    // A partial match would not notice an extra field. Where only the name is expected, the keys
    // are therefore compared in full, proving that the rejected value left no trace in the row.
    if (Object.keys(record).length === 1 && 'name' in record) expect(Object.keys(read.row)).toEqual(['source_ref', 'name']);
    expect(read.stock).toBe(stock);
    expect(read.skipped).toEqual(skipped);
  });

  // "Tea " equals "Tea" after trimming, so the second row is dropped whole and its price of 5 does
  // not reach the first. "tea" differs in case and stays a separate item. The nameless row is
  // counted under its own reason, not as a duplicate.
  it('drops rows without a name and names already seen, telling letter case apart', () => {
    const { items, skipped } = readVyaparItems(workbookOf({ name: 'Tea' }, { name: 'Tea ', sale: '5' }, { name: 'tea' }, { name: '', sale: '5' }), new Map());
    expect(items.map((item) => item.row.source_ref)).toEqual(['Tea', 'tea']);
    expect(items[0]!.row.selling_price_paise).toBeUndefined();
    expect(Object.fromEntries(skipped)).toEqual({ duplicate_items: 1, items_without_name: 1 });
  });

  // The second case has the right column and fails only after its rows were read, so it gets a
  // different message from a sheet that lacks the column.
  it.each([
    ['a sheet without an item name column', testWorkbook([{ name: 'S', rows: [['Product', 'Price'], ['Tea', 5]] }]), 'That workbook is not Vyapar\'s item export (no "Item name" column).'],
    ['a sheet of nameless rows', workbookOf({ sale: '5' }), 'That Vyapar item export lists no items.'],
    ['bytes that are no workbook', new TextEncoder().encode('Item name\nTea'), 'That file is not a workbook.'],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => readVyaparItems(bytes, new Map())).toThrow(new ZmpException(message));
  });
  // The reader's exception is wrapped in a ZmpException; the code has to survive that wrapping, as
  // the message text alone would not identify the refusal.
  it('keeps the workbook reader’s refusal, so the screen can word it', () => {
    let refused: unknown;
    try {
      readVyaparItems(new TextEncoder().encode('Item name\nTea'), new Map());
    } catch (error) {
      refused = error;
    }
    expect(refusalOf(refused)?.code).toBe('importNotWorkbook');
  });
});

describe('a package from the item workbook alone', () => {
  it('is dated today, and carries the items with their opening quantities', () => {
    const today = businessDate(new Date()).toIso();
    // The empty list means no Tally files, so both ends of the period fall back to today and the
    // adapter names only the workbook.
    const zmp = vyaparToZmp({ name: 'Asha Stores', state_code: '27' }, workbookOf({ name: 'Tea', stock: '4' }, { name: 'Soap' }, { name: 'Tea' }), []);
    expect(zmp).toMatchObject({ sourceApp: 'vyapar', adapter: 'vyapar_xlsx', from: today, to: today, foldedIntoOpenings: 0, business: { name: 'Asha Stores' } });
    // Soap has no stock cell, so it gets neither the tracking flag nor an opening row, while Tea's
    // 4 produces both.
    expect(zmp.entities.get('products')).toEqual([{ source_ref: 'Tea', name: 'Tea', track_stock: true }, { source_ref: 'Soap', name: 'Soap' }]);
    expect(zmp.entities.get('opening_stock')).toEqual([{ product_ref: 'Tea', quantity: '4', as_of: today }]);
    // The workbook's skip counts have to reach the package, here for the second Tea.
    expect(Object.fromEntries(zmp.skipped)).toEqual({ duplicate_items: 1 });
    expect(packageRecordProblems(zmp)).toEqual([]);
  });
});
