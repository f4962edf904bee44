/*
 * Checks the rules behind the line grid as plain function calls, with nothing rendered: which
 * columns fit a width, what a row's typed cells become, which units a menu offers and what the add
 * row makes of its texts. A commit test builds a stored line, takes the texts its row would show,
 * types over some of them and hands line and texts to `commitRow`, which compares the two to find
 * what changed. The add row has no stored line, so its tests start from a set of blank texts
 * instead. The tests share only fixtures and helpers, so they can run in any order.
 */
import type { QuotationLineInput } from '@zolva/data';
import { Money, UnitChoice } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lineInput, productRow } from '../invoices/testing/document-rows';
import { addedLine, autoGstRateBp, shelfMatch, type AddRowInput } from './add-line';
import { shownColumns } from './line-columns';
import { commitRow, type RowEdit } from './line-commit';
import { qtyTextOf, rowTextsOf } from './line-texts';
import { productLineUnits, typedLineUnits } from './unit-choices';

/**
 * `Money.of` takes paise; the rounding keeps a fractional rupee figure from leaving a part of a
 * paisa after the multiplication.
 */
const rupees = (r: number) => Money.of(Math.round(r * 100));

/**
 * Called bare, it gives "Tea", 3 units at ₹200.00 with no product. The discounts and restored
 * texts expected below rest on those figures, so changing the fixture's defaults changes them too.
 */
const line = lineInput;

/** The row as it shows the line, with some cells typed over. */
const edit = (of: QuotationLineInput, typed: Partial<RowEdit['texts']> = {}, flags: Partial<Omit<RowEdit, 'texts'>> = {}): RowEdit => ({
  texts: { ...rowTextsOf(of), ...typed },
  discPending: false,
  unitByHand: false,
  ...flags,
});

/**
 * The factor is thousandths of the display unit in one base unit: 1,000 ml to a litre makes
 * 1,000,000. 'auto' and 'hand' build the same line; the difference comes from the `unitByHand`
 * flag the test passes beside it.
 */
const milk = (qtyMilli: number, shownIn: 'auto' | 'hand' | 'none' = 'auto') =>
  line({ productId: 'milk', description: 'Milk', unit: 'LTR', qtyMilli, ...(shownIn === 'none' ? {} : { displayUnit: 'ml', displayFactorMilli: 1_000_000 }) });

describe('the grid columns', () => {
  // Widths sit on or just beside a threshold: 868 for the table, 972 for tax, 1148 for discount
  // beside tax and 1044 without it. The unit column adds 84 to each, giving 952, 1056, 1232 and
  // 1128. Width 0 means not measured yet and is laid out as the narrowest table, not as cards.
  it.each([
    [900, false, true, { width: 900, tax: false, discount: false }],
    [971, false, true, { width: 971, tax: false, discount: false }],
    [972, false, true, { width: 972, tax: true, discount: false }],
    [1147, false, true, { width: 1147, tax: true, discount: false }],
    [1148, false, true, { width: 1148, tax: true, discount: true }],
    [1043, false, false, { width: 1043, tax: false, discount: false }],
    [1044, false, false, { width: 1044, tax: false, discount: true }],
    [600, false, true, { width: 600, tax: false, discount: false, cards: true }],
    [867, false, true, { width: 867, tax: false, discount: false, cards: true }],
    [868, false, true, { width: 868, tax: false, discount: false }],
    [0, false, true, { width: 868, tax: false, discount: false }],
    [600, true, true, { width: 600, tax: false, discount: false, cards: true }],
    [951, true, true, { width: 951, tax: false, discount: false, cards: true }],
    [952, true, true, { width: 952, tax: false, discount: false }],
    [1055, true, true, { width: 1055, tax: false, discount: false }],
    [1056, true, true, { width: 1056, tax: true, discount: false }],
    [1232, true, true, { width: 1232, tax: true, discount: true }],
    [1128, true, false, { width: 1128, tax: false, discount: true }],
  ])('at %i px with the unit column %j and the tax column allowed %j', (width, unitColumn, allowTaxColumn, expected) => {
    const { width: laidOut, shown } = shownColumns({ width, unitColumn, allowTaxColumn, showHsn: true });
    // `expected` is spread last, so a row that names `cards` overrides the false assumed for the
    // others.
    expect({ width: laidOut, tax: shown.tax, discount: shown.discount, cards: shown.cards }).toEqual({ cards: false, ...expected });
    // The unit column never gives way to width: it follows the setting in cards as well.
    expect(shown.unit).toBe(unitColumn);
  });
});

describe('a row commit', () => {
  it('turns 10 % typed on a ₹200.00 line into ₹20.00 off each unit', () => {
    // `discPending` makes the percent decide: 10 % off ₹200.00 gives a net rate of 180, and ₹20.00
    // off each of 3 units is stored as ₹60.00 for the whole line.
    const outcome = commitRow(line(), edit(line(), { disc: '10' }, { discPending: true }));
    // Any outcome other than 'changed' makes this expression false, so the comparison fails
    // instead of reading a line that is not there.
    expect(outcome.kind === 'changed' && outcome.line.discount.format()).toBe('₹60.00');
  });

  it('keeps a discount that does not spread evenly when nothing that decides it changed', () => {
    // ₹1.00 over 3 units is 33⅓ paise each, which a net rate in whole paise cannot give back. Only
    // the description changes here, so the stored discount must be kept, not worked out again.
    const odd = line({ qtyMilli: 3000, unitPrice: rupees(10), discount: rupees(1) });
    const outcome = commitRow(odd, edit(odd, { description: 'Green tea' }));
    expect(outcome.kind === 'changed' && [outcome.line.discount.format(), outcome.line.description]).toEqual(['₹1.00', 'Green tea']);
  });

  it.each([
    ['190', '₹30.00'],
    ['200', '₹0.00'],
    ['250', '₹0.00'],
    ['', '₹0.00'],
  ])('a net rate of %j on 3 units at ₹200.00 stores %s off', (net, discount) => {
    // The discount is the gap to the rate times the quantity: (200 − 190) × 3 = 30. A net rate
    // above the rate gives zero, not a negative discount, and a blank one is no fault.
    const outcome = commitRow(line(), edit(line(), { net }));
    expect(outcome.kind === 'changed' && outcome.line.discount.format()).toBe(discount);
  });

  it.each([
    ['0', { kind: 'quantityInvalid' }],
    ['', { kind: 'quantityInvalid' }],
    ['0.0001', { kind: 'quantityInvalid' }],
  ])('refuses the quantity %j and puts the texts back', (qty, warning) => {
    // Both cells are restored together, so the typed "New" goes back to "Tea" along with the
    // refused quantity.
    expect(commitRow(line(), edit(line(), { qty, description: 'New' }))).toEqual({ kind: 'restored', texts: { description: 'Tea', qty: '3' }, warning });
  });

  it('puts an empty description back without a word', () => {
    expect(commitRow(line(), edit(line(), { description: '  ' }))).toEqual({ kind: 'restored', texts: { description: 'Tea', qty: '3' }, warning: null });
  });

  it.each([
    [{ rate: '5OO' }],
    [{ rate: '1e9' }],
    [{ rate: '-5' }],
    [{ rate: '12.' }],
    [{ rate: '' }],
    [{ net: '1.2.3' }],
    [{ disc: '1e9' }],
    [{ disc: '-5' }],
  ])('hands on nothing and keeps the texts as typed for %j', (typed) => {
    // The percent cell is checked only while its text is pending, so the flag must be set for the
    // `disc` rows to be held.
    const pending = 'disc' in typed;
    expect(commitRow(line(), edit(line(), { ...typed, description: 'New' }, { discPending: pending }))).toEqual({ kind: 'held' });
  });

  // A typed 0 is an amount and goes through, unlike the blank rate held above.
  it.each([
    ['₹500', 50000],
    ['500/-', 50000],
    ['Rs. 1,250.50', 125050],
    ['0', 0],
  ])('reads the rate %j as the money fields do: %i paise', (rate, minor) => {
    const outcome = commitRow(line(), edit(line(), { rate }));
    expect(outcome.kind === 'changed' && outcome.line.unitPrice.minor).toBe(minor);
  });

  // 300 ml is typed as 300,000 thousandths; times 1,000 and divided by 1,000,000 that is 300
  // thousandths of a litre. At 2000 ml the line holds two litres, and the automatic choice drops
  // ml again.
  it.each([
    ['auto', '300', 300, 'ml'],
    ['hand', '250', 250, 'ml'],
    ['auto', '2000', 2000, null],
  ] as const)('reads %s-shown ml: "%s" stores %i thousandths of a litre, shown in %j', (shownIn, qty, stored, shown) => {
    const before = milk(500, shownIn);
    const outcome = commitRow(before, edit(before, { qty }, { unitByHand: shownIn === 'hand' }));
    expect(outcome.kind === 'changed' && [outcome.line.qtyMilli, outcome.line.displayUnit]).toEqual([stored, shown]);
  });

  it('shows a litre line below one litre in ml by itself', () => {
    const before = milk(2000, 'none');
    const outcome = commitRow(before, edit(before, { qty: '0.25' }));
    // With no display unit the text is read in litres, so 0.25 stores 250; the unit is chosen
    // afterwards from that stored quantity.
    expect(outcome.kind === 'changed' && [outcome.line.qtyMilli, outcome.line.displayUnit, qtyTextOf(outcome.line)]).toEqual([250, 'ml', '250']);
  });

  it('sells a dozen shown in pieces in steps of 3', () => {
    const dozen = line({ productId: 'eggs', unit: 'DOZ', qtyMilli: 1000, displayUnit: 'PCS', displayFactorMilli: 12_000 });
    // One dozen is stored as 1000, so 5 pieces would be 416.67 thousandths and are refused. Three
    // pieces make exactly 250, hence the step, and 6 make 500.
    expect(commitRow(dozen, edit(dozen, { qty: '5' }, { unitByHand: true }))).toEqual({ kind: 'restored', texts: { qty: '12' }, warning: { kind: 'unitStep', step: 3, unit: 'PCS' } });
    const half = commitRow(dozen, edit(dozen, { qty: '6' }, { unitByHand: true }));
    expect(half.kind === 'changed' && half.line.qtyMilli).toBe(500);
  });

  it('takes a picked unit: a typed line changes its unit, a product line its display unit', () => {
    const typed = commitRow(line(), edit(line()), { unit: new UnitChoice('KGS') });
    // `unitByHand` comes back true although the edit had it false: the pick itself sets it, which
    // stops later commits from choosing the unit automatically.
    expect(typed.kind === 'changed' && [typed.line.unit, typed.line.displayUnit, typed.unitByHand]).toEqual(['KGS', null, true]);
    const product = commitRow(milk(2000, 'none'), edit(milk(2000, 'none')), { unit: new UnitChoice('ml', 1_000_000) });
    expect(product.kind === 'changed' && [product.line.unit, product.line.displayUnit, product.line.displayFactorMilli]).toEqual(['LTR', 'ml', 1_000_000]);
  });

  it('takes a picked GST rate and keeps the product, cess, tax inclusion and HSN code', () => {
    const before = line({ productId: 'tea', cessRateBp: 100, priceIncludesTax: true, hsnCode: '0902' });
    const outcome = commitRow(before, edit(before), { gstRateBp: 500 });
    expect(outcome.kind === 'changed' && outcome.line).toMatchObject({ gstRateBp: 500, productId: 'tea', cessRateBp: 100, priceIncludesTax: true, hsnCode: '0902' });
  });
});

describe('the unit cell', () => {
  const labels = (menu: { items: readonly UnitChoice[] }) => menu.items.map((item) => item.unit);

  it('offers a typed line its unit, the units in use and the fixed codes, once each', () => {
    expect(labels(typedLineUnits({ unit: 'PCS' }, []))).toEqual(['PCS', 'KGS', 'GMS', 'LTR', 'MTR', 'BOX']);
    // A unit in use takes the place of the matching fixed code, "kg" for KGS and "Box" for BOX,
    // and a blank one is left out.
    expect(labels(typedLineUnits({ unit: 'NOS' }, ['kg', ' ', 'Box']))).toEqual(['NOS', 'kg', 'Box', 'GMS', 'LTR', 'MTR']);
  });

  // `selected` is an index into the items. A display unit the menu lacks is added at the end, so
  // the cell can still show what the line holds.
  it("offers a product line its base unit, sub-units and second unit, and keeps a display unit it does not list", () => {
    const menu = productLineUnits({ unit: 'KGS', displayUnit: null, displayFactorMilli: null }, { secondaryUnit: 'bag', secondaryFactorMilli: 40 });
    expect([labels(menu), menu.selected]).toEqual([['KGS', 'g', 'bag'], 0]);
    const odd = productLineUnits({ unit: 'KGS', displayUnit: 'tola', displayFactorMilli: 85_735 }, null);
    expect([labels(odd), odd.selected]).toEqual([['KGS', 'g', 'tola'], 2]);
  });
});

describe('the add row', () => {
  const sugar = productRow();
  // A blank add row with quantity 1; each test names just the cells that matter to it.
  const input = (over: Partial<AddRowInput>): AddRowInput => ({ searchText: '', qtyText: '1', rateText: '', netText: '', discText: '', discPending: false, pickedGstRateBp: null, ...over });

  it('makes a product line of a text naming a catalogue product in any case', async () => {
    const product = await shelfMatch('sugar', null, () => Promise.resolve([sugar]));
    // The blank rate falls back to the product's own price, and the description takes the
    // catalogue's spelling, not the typed one.
    const outcome = addedLine(input({ searchText: ' sugar ', qtyText: '0.25' }), product);
    expect(outcome.kind === 'added' && outcome.line).toMatchObject({ productId: 'sugar', description: 'Sugar', unit: 'KGS', qtyMilli: 250, gstRateBp: 500, hsnCode: '1701', displayUnit: 'g' });
    expect(outcome.kind === 'added' && outcome.line.unitPrice.format()).toBe('₹50.00');
  });

  it('makes a typed line in PCS at GST 0 unless a rate was picked', () => {
    const typed = addedLine(input({ searchText: 'Delivery', rateText: '50' }), null);
    expect(typed.kind === 'added' && typed.line).toMatchObject({ productId: null, description: 'Delivery', unit: 'PCS', gstRateBp: 0, hsnCode: null });
    const picked = addedLine(input({ searchText: 'Delivery', rateText: '0', pickedGstRateBp: 1800 }), null);
    expect(picked.kind === 'added' && picked.line.gstRateBp).toBe(1800);
  });

  // Both texts are filled in each time and only `discPending` differs: 20 % of ₹100.00 is ₹20.00
  // off, while a net rate of 90 leaves ₹10.00 off.
  it('lets whichever of percent and net rate was typed last decide the discount', () => {
    const percentLast = addedLine(input({ searchText: 'X', rateText: '100', netText: '90', discText: '20', discPending: true }), null);
    expect(percentLast.kind === 'added' && percentLast.line.discount.format()).toBe('₹20.00');
    const netLast = addedLine(input({ searchText: 'X', rateText: '100', netText: '90', discText: '20' }), null);
    expect(netLast.kind === 'added' && netLast.line.discount.format()).toBe('₹10.00');
  });

  // Order matters where several cells are at fault: a blank search is ignored before anything else
  // is judged, and a zero quantity is reported ahead of the missing rate.
  it.each([
    [input({ searchText: '  ' }), 'ignored'],
    [input({ searchText: 'X', qtyText: '0' }), 'quantityInvalid'],
    [input({ searchText: 'X', rateText: '1.234' }), 'unreadableAmount'],
    [input({ searchText: 'X', rateText: '5OO' }), 'unreadableAmount'],
    [input({ searchText: 'X', rateText: '50', netText: '4O' }), 'unreadableAmount'],
    [input({ searchText: 'X', rateText: '50', discText: '1e9', discPending: true }), 'unreadableAmount'],
    [input({ searchText: 'X' }), 'rateRequired'],
  ])('%j is %s', (given, kind) => {
    expect(addedLine(given, null).kind).toBe(kind);
  });

  // Spaces around the name do not break the match, but further words do, and the rate then falls
  // to 0 as it does with no product.
  it("shows the taken product's GST rate only while its name is still the text", () => {
    expect(autoGstRateBp(sugar, 'Sugar ')).toBe(500);
    expect(autoGstRateBp(sugar, 'Sugar cubes')).toBe(0);
    expect(autoGstRateBp(null, 'Sugar')).toBe(0);
  });
});
