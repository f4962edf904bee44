/*
 * Turns the text of a Tally masters export into the header-and-rows table that the importer takes.
 * `parseTally` picks stock items and ledgers out of the XML and hands one kind to `products` or
 * `customers`, which build a row per named element from the small lookup helpers. Values stay
 * text, and a blank one is left out of its row.
 */
import { Refusal } from '@zolva/platform';
import { emptyRow, ImportReaderException } from './import-table';
import type { ParsedFile } from './import-table';
import { descendantsNamed, firstDescendant, innerText, readXml, XmlRefusedError } from './xml-tree';
import type { XmlElement } from './xml-tree';

export class TallyException extends ImportReaderException {
  override readonly name = 'TallyException';
}

/** A masters export read as products (stock items) or customers (debtor ledgers). */
export interface TallyMasters {
  readonly entity: 'products' | 'customers';
  /** Ledgers left out because their group is not a debtors group. */
  readonly skipped: readonly string[];
  readonly table: ParsedFile;
}

/**
 * `LocalImporter` reads cells by walking the headers, so a row key that is not listed here would
 * never be imported.
 */
const productHeaders = ['name', 'unit', 'hsn_code', 'gst_rate', 'selling_price'];
const customerHeaders = ['name', 'phone', 'gstin'];

/** The trimmed text of the first descendant of that name; null when there is none. */
function textOf(element: XmlElement, name: string): string | null {
  const found = firstDescendant(element, name);
  return found === null ? null : innerText(found).trim();
}

/**
 * The attribute wins over NAME elements, and of several names the first is taken. An empty result
 * makes the callers drop the element.
 */
function nameOf(element: XmlElement): string {
  const attribute = element.attributes.NAME?.trim() ?? '';
  if (attribute !== '') return attribute;
  return textOf(element, 'NAME') ?? '';
}

/** The first of the names whose element exists, as its text; an empty element stops the search. */
function firstPresent(element: XmlElement, names: readonly string[]): string | null {
  for (const name of names) {
    const text = textOf(element, name);
    if (text !== null) return text;
  }
  return null;
}

function rateOf(item: XmlElement): string | null {
  const text = firstPresent(item, ['STANDARDPRICE', 'OPENINGRATE', 'RATE']) ?? '';
  if (text === '') return null;
  // A rate carries its unit after a slash: "120.00/Pkt" gives "120.00", and "/Pkt" gives no price.
  const price = text.split('/')[0]!.trim();
  return price === '' ? null : price;
}

function gstRateOf(item: XmlElement): string | null {
  const rates = new Map<string, string>();
  for (const detail of descendantsNamed(item, 'RATEDETAILS.LIST')) {
    const head = textOf(detail, 'GSTRATEDUTYHEAD');
    const rate = textOf(detail, 'GSTRATE') ?? '';
    // Heads are upper-cased so that "cgst" is found too; a repeated head keeps its last rate.
    if (head !== null && rate !== '') rates.set(head.toUpperCase(), rate);
  }
  // IGST is the whole rate, while CGST and SGST are its two halves, so it is returned without
  // adding anything.
  const igst = rates.get('IGST');
  if (igst !== undefined) return igst;
  const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)$/u;
  const cgst = rates.get('CGST') ?? '';
  const sgst = rates.get('SGST') ?? '';
  // `Number('')` is 0, so without this test a missing half would count as zero and CGST 9 alone
  // would read as 9%.
  if (!decimal.test(cgst) || !decimal.test(sgst)) return null;
  // Hundredths, so that 6.25 and 6.25 add to exactly 12.50.
  const hundredths = Math.round(Number(cgst) * 100) + Math.round(Number(sgst) * 100);
  // 250 + 250 gives "5"; 625 + 625 is 1250, which gives "12.50".
  return hundredths % 100 === 0 ? String(hundredths / 100) : (hundredths / 100).toFixed(2);
}

function products(items: readonly XmlElement[]): TallyMasters {
  const rows = [];
  for (const item of items) {
    const name = nameOf(item);
    if (name === '') continue;
    const row = emptyRow();
    row.name = name;
    const unit = textOf(item, 'BASEUNITS') ?? '';
    if (unit !== '') row.unit = unit;
    const hsn = firstPresent(item, ['HSNCODE', 'HSN']) ?? '';
    if (hsn !== '') row.hsn_code = hsn;
    const gst = gstRateOf(item);
    if (gst !== null) row.gst_rate = gst;
    const price = rateOf(item);
    if (price !== null) row.selling_price = price;
    rows.push(row);
  }
  return { entity: 'products', skipped: [], table: { headers: productHeaders, rows } };
}

function customers(ledgers: readonly XmlElement[]): TallyMasters {
  const rows = [];
  const skipped: string[] = [];
  for (const ledger of ledgers) {
    const name = nameOf(ledger);
    if (name === '') continue;
    const group = textOf(ledger, 'PARENT') ?? '';
    // Only the name of the direct parent group is looked at, in any case. A ledger without one has
    // an empty group and is skipped.
    if (!group.toLowerCase().includes('debtor')) {
      skipped.push(name);
      continue;
    }
    const row = emptyRow();
    row.name = name;
    // Unlike `firstPresent`, this passes over an element that is there but empty.
    const phone = (textOf(ledger, 'LEDGERPHONE') ?? '') || (textOf(ledger, 'LEDGERMOBILE') ?? '');
    if (phone !== '') row.phone = phone;
    const gstin = firstPresent(ledger, ['PARTYGSTIN', 'GSTIN', 'GSTREGISTRATIONNUMBER']) ?? '';
    if (gstin !== '') row.gstin = gstin;
    rows.push(row);
  }
  return { entity: 'customers', skipped, table: { headers: customerHeaders, rows } };
}

const mastersKept = new Set(['STOCKITEM', 'LEDGER']);

/** A masters export: stock items become products; without any, debtor ledgers become customers. */
export function parseTally(text: string): TallyMasters {
  let masters: XmlElement[];
  try {
    masters = readXml(text, { keep: mastersKept });
  } catch (error) {
    // Only a refusal by the XML reader means a wrong file; other errors pass through unchanged.
    if (error instanceof XmlRefusedError) throw new TallyException(Refusal.of('importNotTally'));
    throw error;
  }
  const items = masters.filter((element) => element.name === 'STOCKITEM');
  // One stock item is enough to leave every ledger unread, even if that item has no name and
  // yields no row.
  if (items.length > 0) return products(items);
  const ledgers = masters.filter((element) => element.name === 'LEDGER');
  if (ledgers.length > 0) return customers(ledgers);
  throw new TallyException(Refusal.of('importTallyEmpty'));
}
