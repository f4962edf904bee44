/*
 * Turns the bytes of Vyapar's item workbook into product records, opening quantities and counts of
 * what was left out. readVyaparItems parses the sheet, checks that it has an item name column, and
 * then takes each row through small text readers that answer null for what they cannot read. A bad
 * cell costs only its own field, while a row is dropped only for an empty or repeated name. The
 * file as a whole is refused when it is unreadable, is a different sheet or yields no items. Unit
 * names go through a bridge supplied by the caller, so they can agree with those of a Tally
 * export.
 */
import { Refusal, refusalOf } from '@zolva/platform';
import { decimalStringFromMilli } from '@zolva/domain';
import { parseXlsx, XlsxException } from '../imports/xlsx-reader';
import type { ProductRecord } from './package-records';
import { ZmpException } from './zmp-package';

/** A workbook row that passed: its product record and its opening quantity, if any. */
export interface VyaparItemRow {
  readonly row: ProductRecord;
  /**
   * A decimal text such as "12.5", present only for a quantity above zero; an empty, unreadable,
   * zero or negative stock gives null.
   */
  readonly stock: string | null;
}

export interface VyaparItems {
  readonly items: readonly VyaparItemRow[];
  /**
   * Counts by reason, not by row: one row can add to several reasons and still be among the items.
   */
  readonly skipped: ReadonlyMap<string, number>;
}

/** A header as the columns are looked up: no stars, trimmed, lower case, single blanks. */
export function foldHeader(text: string): string {
  // Stars go before trimming, so "Item name *" does not keep a blank at its end.
  return text.replace(/\*/gu, '').trim().toLowerCase().replace(/\s+/gu, ' ');
}

/**
 * The name column alone identifies the export. Other columns may be absent, and their cells then
 * read as empty.
 */
export function looksLikeVyaparItems(headers: readonly string[]): boolean {
  return headers.some((header) => foldHeader(header) === 'item name');
}

/**
 * The sums below use ordinary numbers, so a result beyond the exact integer range is turned into
 * null instead of a rounded figure.
 */
const safe = (value: number): number | null => (Number.isSafeInteger(value) ? value : null);

/** Thousandths of a plain decimal of at most three places; anything else is no number. */
export function vyaparMilli(text: string): number | null {
  const match = /^(-?)(\d+)(?:\.(\d{1,3}))?$/u.exec(text);
  if (match === null) return null;
  // Padding gives the decimals their place value: "12.5" is 12000 + 500. The sign is matched apart
  // and applied last, because the whole part of "-0.5" is 0 and would lose it.
  const value = safe(Number(match[2]) * 1000 + Number((match[3] ?? '').padEnd(3, '0')));
  return value === null ? null : match[1] === '-' ? -value : value;
}

/** Paise of an amount written with or without grouping and the rupee sign; a third decimal of 5 or more rounds away from zero. */
export function vyaparPaise(text: string): number | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/u.exec(text.replace(/[,\s₹]/gu, ''));
  if (match === null) return null;
  const decimals = (match[3] ?? '').padEnd(3, '0');
  // The padded text has at least three digits, so the rounding digit exists: "1250.005" is 125000
  // + 0 + 1. Digits after the third have no effect.
  const value = safe(Number(match[2]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0));
  return value === null ? null : match[1] === '-' ? -value : value;
}

const taxRatePattern = /^(I?GST)@(\d+(?:\.\d+)?)%$/iu;

/** Basis points of a rate written as GST@18% or IGST@12.5%, or null. */
export function vyaparTaxRate(text: string): number | null {
  const match = taxRatePattern.exec(text.replace(/\s/gu, ''));
  // Basis points are hundredths of a percent, just as paise are hundredths of a rupee, so the same
  // arithmetic serves: 12.5 gives 1250. There is no upper limit here; the caller sets it.
  return match === null ? null : vyaparPaise(match[2]!);
}

/**
 * Keys are upper case with single blanks, the form vyaparUnit looks up; a key written otherwise
 * would not be found.
 */
const unitCodes: Readonly<Record<string, string>> = {
  BAGS: 'BAG', BOTTLES: 'BTL', BOX: 'BOX', BUNDLES: 'BDL', CANS: 'CAN', CARTONS: 'CTN', CENTIMETERS: 'CMS', 'CUBIC METERS': 'CBM',
  DOZENS: 'DOZ', GRAMS: 'GMS', KILOGRAMS: 'KGS', KILOMETRE: 'KME', LITRE: 'LTR', METERS: 'MTR', MILILITRE: 'MLT', MILLILITRE: 'MLT',
  NUMBERS: 'NOS', PACKS: 'PAC', PAIRS: 'PRS', PIECES: 'PCS', QUINTAL: 'QTL', ROLLS: 'ROL', SET: 'SET', 'SQUARE FEET': 'SQF',
  'SQUARE METERS': 'SQM', TABLETS: 'TBS', TONNES: 'TON', UNIT: 'UNT', UNITS: 'UNT',
};

const cap = (text: string, n: number): string => (text.length > n ? text.slice(0, n) : text);

/** The unit as the export's own units name it, else its short code, else as written. */
export function vyaparUnit(text: string, bridge: ReadonlyMap<string, string>): string {
  // Has to fold the same way as the keys of tallyUnitBridge, or the names from the export would
  // not match.
  const key = text.trim().toUpperCase().replace(/\s+/gu, ' ');
  return cap(bridge.get(key) ?? (Object.hasOwn(unitCodes, key) ? unitCodes[key]! : text.trim()), 20);
}

const yesNo: Readonly<Record<string, boolean>> = { Y: true, YES: true, N: false, NO: false };

const notItemExport = Refusal.of('migrationNotVyaparItems');

/** The items of Vyapar's item workbook, with what could not be carried counted by reason. */
export function readVyaparItems(workbook: Uint8Array, bridge: ReadonlyMap<string, string>): VyaparItems {
  let sheet;
  try {
    sheet = parseXlsx(workbook).table;
  } catch (error) {
    // The refusal is carried over when there is one, so its code stays available to callers;
    // otherwise the plain message is used. Errors of other kinds pass through unchanged.
    if (error instanceof XlsxException) throw new ZmpException(refusalOf(error) ?? error.message);
    throw error;
  }
  // Checked before the rows, since without the column each row would count as nameless and the
  // file would be refused for having no items.
  if (!looksLikeVyaparItems(sheet.headers)) throw new ZmpException(notItemExport);
  // Of two headers that fold alike, the later one is the column read.
  const columns = new Map(sheet.headers.map((header) => [foldHeader(header), header]));
  const skipped = new Map<string, number>();
  const skip = (reason: string) => skipped.set(reason, (skipped.get(reason) ?? 0) + 1);
  const seen = new Set<string>();
  const items: VyaparItemRow[] = [];
  for (const cells of sheet.rows) {
    // An absent column and an empty cell both give the empty text, so the code below need not tell
    // them apart.
    const cell = (folded: string): string => {
      const header = columns.get(folded);
      return header === undefined ? '' : (cells[header] ?? '').trim();
    };
    const name = cell('item name');
    if (name === '') {
      skip('items_without_name');
      continue;
    }
    // The name serves as the record's source_ref and has to be unique. The first row wins, and
    // nothing from a later one is merged into it.
    if (seen.has(name)) {
      skip('duplicate_items');
      continue;
    }
    seen.add(name);
    // The reference keeps the full name while the display name is cut, so two long names that
    // differ only after 255 characters remain separate products.
    const row: Record<string, string | number | boolean> = { source_ref: name, name: cap(name, 255) };
    const sku = cell('item code');
    if (sku !== '') row.sku = cap(sku, 100);
    const hsn = cell('hsn');
    // A code that is too long is left out whole, because a cut one would be a different code.
    if (hsn.length > 8) skip('hsn_codes_over_8_digits');
    else if (hsn !== '') row.hsn_code = hsn;
    const sale = vyaparPaise(cell('sale price'));
    if (sale !== null && sale > 0) row.selling_price_paise = sale;
    const purchase = vyaparPaise(cell('purchase price'));
    if (purchase !== null && purchase > 0) row.purchase_price_paise = purchase;
    const taxText = cell('tax rate');
    const rate = vyaparTaxRate(taxText);
    // 10000 is 100 %. An empty cell is not counted as unread, only a text that gives no usable
    // rate.
    if (rate !== null && rate <= 10_000) row.gst_rate_bp = rate;
    else if (taxText !== '') skip('tax_rates_unread');
    const inclusive = yesNo[cell('inclusive of tax').toUpperCase()];
    if (inclusive !== undefined) row.price_includes_tax = inclusive;
    const unit = cell('base unit (x)');
    if (unit !== '') row.unit = vyaparUnit(unit, bridge);
    const minimum = vyaparMilli(cell('minimum stock quantity'));
    if (minimum !== null && minimum > 0) row.min_stock = decimalStringFromMilli(minimum);
    const stockText = cell('current stock quantity');
    // Empty is separated from unreadable here, so that only the latter is counted.
    const stockMilli = stockText === '' ? null : vyaparMilli(stockText);
    if (stockText !== '' && stockMilli === null) skip('stock_quantities_unread');
    if (stockMilli !== null && stockMilli < 0) skip('opening_stock_below_zero');
    // A negative stock also turns tracking on, although it gives no opening quantity; a minimum
    // above zero is enough by itself.
    if ((minimum !== null && minimum > 0) || (stockMilli !== null && stockMilli !== 0)) row.track_stock = true;
    const secondary = cell('secondary unit (y)');
    if (secondary !== '') {
      const factor = vyaparMilli(cell('conversion rate (n) (x = ny)'));
      // One thousandth is the smallest factor taken. Unit and factor are set together or not at
      // all, so no record has a secondary unit without its conversion.
      if (factor !== null && factor >= 1) {
        row.secondary_unit = vyaparUnit(secondary, bridge);
        row.secondary_factor_milli = factor;
      } else skip('secondary_units_without_rate');
    }
    if (cell('category') !== '') skip('item_categories_not_carried');
    // The amount reader serves only to tell a real discount from zero, so "0.00" is not counted.
    const discount = vyaparPaise(cell('sale discount'));
    if (discount !== null && discount !== 0) skip('item_discounts_not_carried');
    items.push({ row: row as ProductRecord, stock: stockMilli !== null && stockMilli > 0 ? decimalStringFromMilli(stockMilli) : null });
  }
  if (items.length === 0) throw new ZmpException(Refusal.of('migrationVyaparNoItems'));
  return { items, skipped };
}
