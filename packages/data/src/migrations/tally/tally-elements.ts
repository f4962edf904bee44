import { childElements, descendantsNamed, firstChild, firstDescendant, innerText } from '../../imports/xml-tree';
import type { XmlElement } from '../../imports/xml-tree';
import { bp, dutyHead, fold, paise } from './tally-values';
import type { DutyHead } from './tally-values';

// Lookups of one value in a parsed Tally element. A name is sought among the
// element's children first, then anywhere below it.

/** The element of that name: the first child, else the first descendant. */
export function elementOf(element: XmlElement, name: string): XmlElement | null {
  return firstChild(element, name) ?? firstDescendant(element, name);
}

/** The trimmed inner text of that element; null when there is none. */
export function text(element: XmlElement, name: string): string | null {
  const found = elementOf(element, name);
  return found === null ? null : innerText(found).trim();
}

/** Whether the text of that element is Tally's "Yes". */
export function yes(element: XmlElement, name: string): boolean {
  return fold(text(element, name)) === 'yes';
}

/** A master's name: its NAME attribute, else its NAME element. */
export function nameOf(element: XmlElement): string {
  const attribute = element.attributes.NAME?.trim() ?? '';
  if (attribute !== '') return attribute;
  return text(element, 'NAME') ?? '';
}

/** The voucher type's name: the VCHTYPE attribute whenever it is present, else VOUCHERTYPENAME. */
export function typeName(voucher: XmlElement): string {
  const attribute = voucher.attributes.VCHTYPE;
  if (attribute !== undefined) return attribute.trim();
  return text(voucher, 'VOUCHERTYPENAME') ?? '';
}

/** A name without its namespace prefix. */
function localName(name: string): string {
  const colon = name.indexOf(':');
  return colon > 0 ? name.slice(colon + 1) : name;
}

const ledgerLists = new Set(['LEDGERENTRIES.LIST', 'ALLLEDGERENTRIES.LIST']);
const inventoryLists = new Set(['ALLINVENTORYENTRIES.LIST', 'INVENTORYENTRIES.LIST', 'INVENTORYALLOCATIONS.LIST']);

export function ledgerEntries(voucher: XmlElement): XmlElement[] {
  return childElements(voucher).filter((child) => ledgerLists.has(localName(child.name)));
}

export function inventoryEntries(voucher: XmlElement): XmlElement[] {
  return childElements(voucher).filter((child) => inventoryLists.has(localName(child.name)));
}

/** The ledger name of an entry, trimmed; empty when it has none. */
export function ledgerNameOf(entry: XmlElement): string {
  return text(entry, 'LEDGERNAME') ?? '';
}

/** The paise of the AMOUNT text, 0 when absent or unreadable. */
export function amountOf(element: XmlElement): number {
  return paise(text(element, 'AMOUNT')) ?? 0;
}

export interface TallyBill {
  /** Signed, as the export has it. */
  readonly paise: number;
  readonly name: string;
}

/** The bill allocations of an entry of one type ("agst ref" or "new ref"). */
export function bills(entry: XmlElement | null, billType: 'agst ref' | 'new ref'): TallyBill[] {
  if (entry === null) return [];
  const found: TallyBill[] = [];
  for (const bill of childElements(entry)) {
    if (bill.name !== 'BILLALLOCATIONS.LIST' || fold(text(bill, 'BILLTYPE')) !== billType) continue;
    const name = text(bill, 'NAME') ?? '';
    if (name !== '') found.push({ paise: amountOf(bill), name });
  }
  return found;
}

export function hasBills(entry: XmlElement): boolean {
  return firstChild(entry, 'BILLALLOCATIONS.LIST') !== null;
}

export function isCancelled(voucher: XmlElement): boolean {
  if (yes(voucher, 'ISCANCELLED')) return true;
  const action = Object.entries(voucher.attributes).find(([name]) => localName(name).toUpperCase() === 'ACTION');
  return action !== undefined && fold(action[1]) === 'cancel';
}

/** Whether the entries sum to within a rupee of zero. */
export function balances(voucher: XmlElement): boolean {
  let sum = 0;
  for (const entry of ledgerEntries(voucher)) sum += amountOf(entry);
  for (const entry of inventoryEntries(voucher)) sum += amountOf(entry);
  return sum >= -100 && sum <= 100;
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The voucher's date as year-month-day text, from "20240401" or "1-Apr-24"; null when unreadable. */
export function dateOf(voucher: XmlElement): string | null {
  const date = text(voucher, 'DATE') ?? '';
  const digits = /^(\d{4})(\d{2})(\d{2})$/u.exec(date);
  if (digits !== null) return `${digits[1]}-${digits[2]}-${digits[3]}`;
  const written = /^(\d{1,2})-([A-Za-z]{3})-(\d{2}|\d{4})$/u.exec(date);
  if (written === null) return null;
  const month = months.indexOf(written[2]!.toLowerCase()) + 1;
  if (month === 0) return null;
  const year = written[3]!.length === 2 ? `20${written[3]}` : written[3]!;
  return `${year}-${String(month).padStart(2, '0')}-${written[1]!.padStart(2, '0')}`;
}

/** The HSN or SAC code of a stock item, digits only, 1 to 8 of them. */
export function hsnOf(stockItem: XmlElement): string | null {
  const code = text(stockItem, 'HSNCODE') || text(stockItem, 'HSN');
  const digits = (code ?? '').replace(/\D/gu, '');
  return digits.length >= 1 && digits.length <= 8 ? digits : null;
}

/** A stock item's GST rate: IGST, else CGST plus SGST, from its rate details. */
export function masterRateBp(stockItem: XmlElement): number | null {
  const details = descendantsNamed(stockItem, 'RATEDETAILS.LIST');
  const rates = new Map<DutyHead, number>();
  for (const detail of details) {
    const head = dutyHead(text(detail, 'GSTRATEDUTYHEAD'));
    const rate = bp(text(detail, 'GSTRATE'));
    if (head !== null && rate !== null) rates.set(head, rate);
  }
  const igst = rates.get('IGST');
  if (igst !== undefined) return igst;
  const [cgst, sgst] = [rates.get('CGST'), rates.get('SGST')];
  if (cgst !== undefined && sgst !== undefined) return cgst + sgst;
  return details.length === 0 ? bp(text(stockItem, 'GSTRATE')) : null;
}

/** The IGST rate of an inventory entry's first IGST detail, else its GSTRATE. */
export function entryRateBp(inventoryEntry: XmlElement): number | null {
  for (const detail of descendantsNamed(inventoryEntry, 'RATEDETAILS.LIST')) {
    if (dutyHead(text(detail, 'GSTRATEDUTYHEAD')) === 'IGST') return bp(text(detail, 'GSTRATE'));
  }
  return bp(text(inventoryEntry, 'GSTRATE'));
}
