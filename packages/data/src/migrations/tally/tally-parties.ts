import { decimalStringFromMilli, isValidGstin, stateFromGstin } from '@zolva/domain';
import { descendantsNamed, innerText } from '../../imports/xml-tree';
import type { XmlElement } from '../../imports/xml-tree';
import type { PackageRecord } from '../zmp-package';
import type { TallyBooks } from './tally-books';
import { elementOf, hasBills, hsnOf, ledgerNameOf, masterRateBp, nameOf, text, yes } from './tally-elements';
import { beforeSlash, cap, fold, paise, quantity, stateCode } from './tally-values';

// Tally keeps customers, suppliers, cash, bank and tax accounts alike as
// ledgers under groups; these tell them apart and make the party and item
// records of the package.

function groupOf(books: TallyBooks, name: string): string {
  return books.ledgerGroups.get(fold(name)) ?? '';
}

export function isCash(books: TallyBooks, name: string): boolean {
  const folded = fold(name);
  const group = groupOf(books, name);
  return folded === 'cash' || folded.startsWith('cash sale') || group.includes('cash-in-hand') || group.includes('cash in hand');
}

export function isBank(books: TallyBooks, name: string): boolean {
  const folded = fold(name);
  return groupOf(books, name).includes('bank') || ['bank', 'upi', 'card', 'cheque'].some((word) => folded.includes(word));
}

export function isParty(books: TallyBooks, name: string): boolean {
  const group = groupOf(books, name);
  return group.includes('debtor') || group.includes('creditor') || books.customers.has(name) || books.suppliers.has(name);
}

export interface TallyParty {
  readonly entry: XmlElement;
  readonly name: string;
}

/** The entry of the voucher's party: the one PARTYLEDGERNAME names, else one marked or known as a party. */
export function partyOf(books: TallyBooks, voucher: XmlElement, entries: readonly XmlElement[]): TallyParty | null {
  const named = text(voucher, 'PARTYLEDGERNAME') ?? '';
  if (named !== '') {
    const entry = entries.find((candidate) => ledgerNameOf(candidate) === named);
    if (entry !== undefined) return { entry, name: named };
  }
  const withNames = entries.map((entry) => ({ entry, name: ledgerNameOf(entry) })).filter((party) => party.name !== '');
  return withNames.find((party) => yes(party.entry, 'ISPARTYLEDGER')) ?? withNames.find((party) => isParty(books, party.name) || hasBills(party.entry)) ?? null;
}

/** The name of a party that has a record on that side, making a bare one when it has none. */
export function ensureParty(side: Map<string, PackageRecord>, name: string): string {
  if (!side.has(name)) side.set(name, { source_ref: name, name: cap(name, 255) });
  return name;
}

/** The customer and supplier records of one ledger master, for the sides that vouchers or its group give it. */
export function partyFromLedger(books: TallyBooks, ledger: XmlElement, startDate: string): void {
  const name = nameOf(ledger);
  if (name === '' || isCash(books, name)) return;
  const group = fold(text(ledger, 'PARENT'));
  const debtor = group.includes('debtor');
  const creditor = group.includes('creditor');
  const referenced = books.customers.has(name) || books.suppliers.has(name);
  const customer = referenced ? books.customers.has(name) : debtor;
  const supplier = referenced ? books.suppliers.has(name) : creditor;
  const openingOnCustomer = customer && (debtor || !supplier);
  if (customer) partyRow(ledger, { name, startDate, side: books.customers, customerSide: true, holdsOpening: openingOnCustomer });
  if (supplier) partyRow(ledger, { name, startDate, side: books.suppliers, customerSide: false, holdsOpening: !openingOnCustomer });
}

interface PartyRowTarget {
  readonly name: string;
  readonly startDate: string;
  readonly side: Map<string, PackageRecord>;
  readonly customerSide: boolean;
  readonly holdsOpening: boolean;
}

/** The text of the first of the names whose element exists, even when it is empty. */
function firstPresent(element: XmlElement, names: readonly string[]): string | null {
  for (const name of names) {
    const found = text(element, name);
    if (found !== null) return found;
  }
  return null;
}

/** The first element below, in document order, named like a GSTIN and holding a valid one. */
function validGstinBelow(element: XmlElement): string | null {
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const inner = innerText(child).trim().toUpperCase();
    if (child.name.toUpperCase().includes('GSTIN') && isValidGstin(inner)) return inner;
    const below = validGstinBelow(child);
    if (below !== null) return below;
  }
  return null;
}

function gstinCandidate(ledger: XmlElement): string | null {
  return firstPresent(ledger, ['PARTYGSTIN', 'GSTIN', 'GSTREGISTRATIONNUMBER']) ?? validGstinBelow(ledger);
}

function partyRow(ledger: XmlElement, target: PartyRowTarget): void {
  const { name, side } = target;
  const record = side.get(name) ?? { source_ref: name, name };
  const phone = firstPresent(ledger, ['LEDGERMOBILE', 'LEDGERPHONE']) ?? '';
  if (phone !== '') record.phone = cap(phone, 20);
  const email = text(ledger, 'EMAIL') ?? '';
  if (email !== '') record.email = cap(email, 255);
  const gstin = gstinCandidate(ledger)?.toUpperCase() ?? '';
  let code: string | null = null;
  if (isValidGstin(gstin)) {
    record.gstin = gstin;
    code = stateFromGstin(gstin)?.code ?? null;
  }
  code ??= stateCode(firstPresent(ledger, ['LEDSTATENAME', 'STATENAME']));
  if (code !== null) record.state_code = code;
  const address = descendantsNamed(ledger, 'ADDRESS')
    .map((line) => innerText(line).trim())
    .filter((line) => line !== '')
    .join(', ');
  if (target.customerSide) {
    if (address !== '' || code !== null) {
      const billing: PackageRecord = {};
      if (address !== '') billing.line1 = cap(address, 255);
      const pincode = text(ledger, 'PINCODE') ?? '';
      if (pincode !== '') billing.pincode = pincode;
      if (code !== null) billing.state_code = code;
      record.billing_address = billing;
    }
  } else if (address !== '') {
    record.address = cap(address, 255);
  }
  const opening = paise(text(ledger, 'OPENINGBALANCE'));
  if (target.holdsOpening && opening !== null && opening !== 0) {
    // Tally writes a debit as negative; a customer's debit is money owed to the shop.
    record.opening_balance_paise = target.customerSide ? -opening : opening;
    record.opening_as_of = target.startDate;
  }
  side.set(name, record);
}

/** The product record of one stock item master, and its opening stock when it holds any. */
export function productFromStockItem(books: TallyBooks, stockItem: XmlElement, startDate: string): void {
  const name = nameOf(stockItem);
  if (name === '') return;
  const record = books.products.get(name) ?? { source_ref: name, name };
  const unit = text(stockItem, 'BASEUNITS') ?? '';
  if (unit !== '') record.unit = cap(unit, 20);
  const hsn = hsnOf(stockItem);
  if (hsn !== null) record.hsn_code = hsn;
  const rate = masterRateBp(stockItem);
  if (rate !== null) {
    record.gst_rate_bp = rate;
    books.masterRates.set(name, rate);
  }
  const price = paise(beforeSlash(elementOf(stockItem, 'STANDARDPRICE') === null ? text(stockItem, 'OPENINGRATE') : text(stockItem, 'STANDARDPRICE')));
  if (price !== null) record.selling_price_paise = Math.abs(price);
  books.products.set(name, record);
  const opening = quantity(text(stockItem, 'OPENINGBALANCE'));
  if (opening === null || opening.milli <= 0) return;
  record.track_stock = true;
  const stock: PackageRecord = { product_ref: name, quantity: decimalStringFromMilli(opening.milli) };
  const cost = paise(beforeSlash(text(stockItem, 'OPENINGRATE')));
  if (cost !== null) stock.unit_cost_paise = Math.abs(cost);
  stock.as_of = startDate;
  books.openingStock.push(stock);
}

