import { IndianState, milliFromDecimalString, Money, stateFromGstin } from '@zolva/domain';

// How the on-device importer recognises columns and reads cells.

export type FieldAliases = ReadonlyMap<string, readonly string[]>;

export const productAliases: FieldAliases = new Map([
  ['name', ['item', 'item name', 'item name*', 'product', 'description']],
  ['sku', ['code', 'item code']],
  ['barcode', ['ean', 'upc']],
  ['hsn_code', ['hsn']],
  ['gst_rate', ['gst', 'tax', 'tax rate', 'gst %']],
  ['unit', ['uom', 'units', 'base unit', 'base unit (x)']],
  ['category', ['item group', 'group', 'product group']],
  ['selling_price', ['price', 'sale price', 'mrp price', 'rate']],
  ['purchase_price', ['cost', 'cost price', 'buy price']],
  ['mrp', ['m.r.p', 'm.r.p.', 'mrp rate', 'max retail price']],
  ['track_stock', ['maintain stock', 'stock']],
  ['min_stock', ['reorder level', 'min qty', 'minimum stock quantity']],
]);

export const customerAliases: FieldAliases = new Map([
  ['name', ['customer', 'party', 'party name']],
  ['phone', ['mobile', 'contact', 'phone number']],
  ['gstin', ['gst no', 'gstin number']],
  ['state_code', ['state']],
  ['address_line1', ['address', 'line1']],
  ['city', ['town']],
  ['pincode', ['pin', 'postal code']],
]);

/** Trimmed first, then lower-cased, "_" and "-" made spaces and blanks collapsed. */
export function foldHeader(text: string): string {
  return text.trim().toLowerCase().replace(/[_-]/gu, ' ').replace(/\s+/gu, ' ');
}

/** The field a header names, comparing each field's key and then its aliases in order. */
export function columnFor(header: string, aliases: FieldAliases): string | null {
  const folded = foldHeader(header);
  for (const [field, names] of aliases) {
    if (foldHeader(field) === folded) return field;
    if (names.some((name) => foldHeader(name) === folded)) return field;
  }
  return null;
}

/** An amount in rupees with the rupee sign, commas, blanks and a leading "Rs" ignored; none when unreadable. */
export function readMoney(text: string): Money | null {
  const bare = text.replace(/[₹,\s]/gu, '').replace(/^rs\.?/iu, '');
  if (bare === '') return null;
  try {
    return Money.ofDecimal(bare);
  } catch {
    return null;
  }
}

/** A GST rate in basis points, written with or without "%" or a leading "GST@". */
export function readPercent(text: string): number | null {
  const bare = text.replace(/%/gu, '').replace(/^\s*I?GST\s*@/iu, '');
  const money = readMoney(bare);
  return money === null || money.minor < 0 ? null : money.minor;
}

export function readBoolean(text: string): boolean | null {
  const folded = text.toLowerCase();
  if (['yes', 'y', 'true', '1'].includes(folded)) return true;
  if (['no', 'n', 'false', '0'].includes(folded)) return false;
  return null;
}

/** A quantity in thousandths, commas and blanks ignored. */
export function readQuantity(text: string): number | null {
  try {
    const milli = milliFromDecimalString(text.replace(/[,\s]/gu, ''));
    return Number.isSafeInteger(milli) ? milli : null;
  } catch {
    return null;
  }
}

/** The state code written, padded to two digits; else the state of a valid GSTIN. */
export function stateCodeOf(values: ReadonlyMap<string, string>): string | null {
  const written = values.get('state_code');
  if (written !== undefined) return written.padStart(2, '0');
  const gstin = values.get('gstin');
  return gstin === undefined ? null : (stateFromGstin(gstin)?.code ?? null);
}

export function isKnownStateCode(code: string): boolean {
  return IndianState.fromCode(code) !== null;
}
