/*
 * Turns one sales, purchase or credit-note voucher into a package record and appends it to the
 * shared TallyBooks, or counts a reason for leaving it out. Goods become lines first; the ledger
 * entries are then split into the party's amount, tax heads and further lines, and the taxes are
 * spread over the lines before the totals are taken. Sales and purchases also register their
 * references under party and bill name. Credit notes look up their invoice there, so sales must be
 * processed before them.
 */
import type { XmlElement } from '../../imports/xml-tree';
import type { PackageRecord } from '../zmp-package';
import type { TallyBooks, TallyKind } from './tally-books';
import { kindKey } from './tally-books';
import { amountOf, bills, elementOf, entryRateBp, inventoryEntries, isCancelled, ledgerEntries, ledgerNameOf, text, typeName } from './tally-elements';
import type { TallyLine } from './tally-line';
import { lineToWire } from './tally-line';
import { ensureParty, isCash, partyOf } from './tally-parties';
import { shareTax } from './tally-tax-spread';
import { sourceRefOf } from './tally-source-ref';
import { beforeSlash, cap, fold, paise, quantity, stateCode, taxHead } from './tally-values';

export type TallyDocumentKind = Extract<TallyKind, 'sales' | 'purchase' | 'creditNote'>;

/**
 * A document of exactly 200 lines passes. The skip reason spells the number out, so the two have
 * to change together.
 */
const maxLines = 200;

/** The quantity of an inventory entry: BILLEDQTY, else ACTUALQTY when it has no BILLEDQTY. */
export function entryQuantity(entry: XmlElement): ReturnType<typeof quantity> {
  // The choice goes by whether the element exists, so an empty BILLEDQTY does not fall back to
  // ACTUALQTY.
  return quantity(elementOf(entry, 'BILLEDQTY') === null ? text(entry, 'ACTUALQTY') : text(entry, 'BILLEDQTY'));
}

function stockLines(books: TallyBooks, voucher: XmlElement, sign: number): TallyLine[] {
  const lines: TallyLine[] = [];
  for (const entry of inventoryEntries(voucher)) {
    const item = text(entry, 'STOCKITEMNAME') ?? '';
    if (item === '') continue;
    books.ensureProduct(item);
    // Without a readable quantity the line counts as one unit, 1000 thousandths.
    const counted = entryQuantity(entry);
    const price = paise(beforeSlash(text(entry, 'RATE')));
    // Quantity and price lose their sign; only the taxable amount keeps one. A return's -500.00
    // times -1 gives 50,000 paise. The entry's own rate, even 0, goes before the master's, and
    // null means neither is known.
    lines.push({
      productRef: item,
      description: item,
      quantityMilli: counted === null ? 1000 : Math.abs(counted.milli),
      unit: counted?.unit ?? null,
      unitPricePaise: price === null ? null : Math.abs(price),
      taxablePaise: sign * amountOf(entry),
      gstRateBp: entryRateBp(entry) ?? books.masterRates.get(item) ?? null,
      fromStock: true,
      cgstPaise: 0,
      sgstPaise: 0,
      igstPaise: 0,
      cessPaise: 0,
    });
  }
  return lines;
}

/** One sales, purchase or credit-note voucher into its record, or a skip. */
export function makeDocument(books: TallyBooks, voucher: XmlElement, kind: TallyDocumentKind, date: string): void {
  const key = kindKey[kind];
  const entries = ledgerEntries(voucher);
  const party = partyOf(books, voucher, entries);
  // Null for a cash party as well as for no party; the cash entry still supplies the document's
  // amount below.
  const named = party !== null && !isCash(books, party.name) ? party.name : null;
  const voucherNumber = text(voucher, 'VOUCHERNUMBER') ?? '';
  const number = cap(voucherNumber !== '' ? voucherNumber : `${typeName(voucher)} ${date}`, 64);
  // Taken before any skip, so that a skipped voucher still holds its reference.
  const ref = sourceRefOf(books, voucher, kind, { number, date });
  // A sale's goods and taxes carry the opposite sign to a purchase's or a return's.
  const sign = kind === 'sales' ? 1 : -1;
  const lines = stockLines(books, voucher, sign);
  const ledgerLines: TallyLine[] = [];
  const taxes = { cgst: 0, sgst: 0, igst: 0, cess: 0, round: 0 };
  let partyAmount = 0;
  for (const entry of entries) {
    const name = ledgerNameOf(entry);
    const amount = amountOf(entry);
    // Matched by object identity, not by ledger name. The absolute value is taken because this
    // entry is negative on a sale and positive on a purchase.
    if (entry === party?.entry) {
      partyAmount = Math.abs(amount);
      continue;
    }
    const value = sign * amount;
    const head = taxHead(name);
    // Round-off has a head of its own here, so it goes into the totals and never becomes a line.
    if (head !== null) taxes[head] += value;
    else if (name !== '' && amount !== 0) {
      ledgerLines.push({ productRef: null, description: cap(name, 255), quantityMilli: 1000, unit: null, unitPricePaise: null, taxablePaise: value, gstRateBp: null, fromStock: false, cgstPaise: 0, sgstPaise: 0, igstPaise: 0, cessPaise: 0 });
    }
  }
  lines.push(...ledgerLines);
  const cancelled = isCancelled(voucher);
  if (lines.length === 0 && !cancelled) {
    books.skip(`${key}_without_lines`);
    return;
  }
  if (lines.length > maxLines) {
    books.skip(`${key}_over_200_lines`);
    return;
  }
  // Has to run after goods and ledger lines are joined and before lineToWire, since the tax shares
  // are written into the line objects.
  shareTax(lines, taxes);
  const taxable = lines.reduce((sum, line) => sum + line.taxablePaise, 0);
  const summed = () => taxable + taxes.cgst + taxes.sgst + taxes.igst + taxes.cess + taxes.round;
  // Without a party amount the document's own sum stands in, which leaves no gap to close.
  if (partyAmount === 0) partyAmount = summed();
  if (partyAmount !== summed()) {
    // A gap of up to a rupee is the round-off the export left out.
    const closing = taxes.round + partyAmount - summed();
    // summed() already includes the present round-off, so closing is the whole new round-off, not
    // an addition to it: 0 + 118,060 - 118,000 gives 60. The limit applies to that whole. Beyond
    // it the round-off stays as it was and grand_paise keeps the party's amount.
    if (closing >= -100 && closing <= 100) taxes.round = closing;
  }
  const record: PackageRecord = { source_ref: ref };
  if (cancelled) record.cancelled = true;
  record.lines = lines.map(lineToWire);
  record.totals = {
    taxable_paise: taxable,
    cgst_paise: taxes.cgst,
    sgst_paise: taxes.sgst,
    igst_paise: taxes.igst,
    cess_paise: taxes.cess,
    round_off_paise: taxes.round,
    grand_paise: partyAmount,
  };
  const partyEntry = party?.entry ?? null;
  if (kind === 'sales') {
    const customer = named === null ? null : ensureParty(books.customers, named);
    record.legacy_number = number;
    record.date = date;
    record.customer_ref = customer;
    const place = stateCode(text(voucher, 'PLACEOFSUPPLY'));
    if (place !== null) record.place_of_supply_state = place;
    books.invoices.push(record);
    // A cancelled sale stays in the package but out of the registers, so no later voucher can find
    // it.
    if (!cancelled) {
      const partyPart = customer ?? '';
      books.salesNumbers.set(`${partyPart}|${fold(number)}`, ref);
      for (const bill of bills(partyEntry, 'new ref')) books.salesBills.set(`${partyPart}|${fold(bill.name)}`, ref);
      const ownNumber = `${partyPart}|${fold(number)}`;
      // Makes the invoice findable by its own number when no bill has that name; an existing bill
      // entry is not overwritten.
      if (!books.salesBills.has(ownNumber)) books.salesBills.set(ownNumber, ref);
    }
  } else if (kind === 'purchase') {
    if (named === null) {
      books.skip('purchases_without_supplier');
      return;
    }
    const supplier = ensureParty(books.suppliers, named);
    const reference = text(voucher, 'REFERENCE') ?? '';
    record.legacy_number = cap(reference !== '' ? reference : number, 64);
    record.bill_date = date;
    record.supplier_ref = supplier;
    books.purchases.push(record);
    if (!cancelled) {
      for (const bill of bills(partyEntry, 'new ref')) books.purchaseBills.set(`${supplier}|${fold(bill.name)}`, ref);
      const ownNumber = `${supplier}|${fold(number)}`;
      if (!books.purchaseBills.has(ownNumber)) books.purchaseBills.set(ownNumber, ref);
    }
  } else {
    const partyPart = named === null ? '' : ensureParty(books.customers, named);
    const invoice = returnedInvoice(books, voucher, { partyPart, partyEntry });
    if (invoice === null) {
      books.skip('credit_notes_without_invoice');
      return;
    }
    record.legacy_number = number;
    record.date = date;
    record.invoice_ref = invoice;
    // A note made up of ledger lines alone returns no goods, so it does not restock.
    record.restocks = lines.some((line) => line.fromStock);
    books.creditNotes.push(record);
  }
  // Reached only by documents that were written, since each skip returns earlier; skipped vouchers
  // add no date.
  books.documentDates.push(date);
}

/** The invoice a credit note returns against: by its bill allocation, else by the invoice number in REFERENCE. */
function returnedInvoice(books: TallyBooks, voucher: XmlElement, from: { readonly partyPart: string; readonly partyEntry: XmlElement | null }): string | null {
  // The first allocation that leads to a known invoice wins. Without a party entry bills() gives
  // an empty list, and the search goes on to REFERENCE.
  for (const bill of bills(from.partyEntry, 'agst ref')) {
    const invoice = books.salesBills.get(`${from.partyPart}|${fold(bill.name)}`);
    if (invoice !== undefined) return invoice;
  }
  const reference = text(voucher, 'REFERENCE') ?? '';
  if (reference === '') return null;
  return books.salesNumbers.get(`${from.partyPart}|${fold(reference)}`) ?? null;
}
