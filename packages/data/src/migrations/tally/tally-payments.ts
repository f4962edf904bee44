/*
 * Turns one receipt or payment voucher into a payment record on the shared books, or counts it
 * there as a skip. The ledger entries give the method and the party, the party decides between the
 * customer and supplier registers, and that choice decides which bills the money may settle. The
 * bills must already be registered when this runs, so the reader calls it after sales, purchases
 * and credit notes.
 */
import type { XmlElement } from '../../imports/xml-tree';
import type { PackageRecord } from '../zmp-package';
import type { TallyBooks } from './tally-books';
import { kindKey } from './tally-books';
import { amountOf, bills, ledgerEntries, ledgerNameOf, text } from './tally-elements';
import { ensureParty, isBank, isCash, isParty, partyOf } from './tally-parties';
import type { TallyParty } from './tally-parties';
import { sourceRefOf } from './tally-source-ref';
import { cap, fold } from './tally-values';

export type TallyMoneyKind = 'receipt' | 'payment';

/**
 * These are matched against folded ledger names, so a new word must be given in its folded form.
 */
const upiWords = ['upi', 'gpay', 'phonepe', 'paytm'];

/** Whether the party of a receipt or payment is a customer: by the records the bills made, else its group, else the direction. */
function isCustomer(books: TallyBooks, kind: TallyMoneyKind, name: string): boolean {
  // A name can stand in both registers. The direction then decides: a receipt takes the customer,
  // a payment the supplier.
  if (kind === 'receipt' && books.customers.has(name)) return true;
  if (kind === 'payment' && books.suppliers.has(name)) return false;
  // From here the name is in at most the register that goes against the direction, so a refund
  // paid to a customer stays with the customers.
  if (books.customers.has(name)) return true;
  if (books.suppliers.has(name)) return false;
  const group = books.ledgerGroups.get(fold(name));
  // Any known group without "debtor" in it, even an empty one, makes a supplier, also for a
  // receipt.
  if (group !== undefined) return group.includes('debtor');
  return kind === 'receipt';
}

/** One receipt or payment voucher into a payment record, or a skip. */
export function makePayment(books: TallyBooks, voucher: XmlElement, kind: TallyMoneyKind, date: string): void {
  const key = kindKey[kind];
  const entries = ledgerEntries(voucher);
  let method = 'bank';
  let party: TallyParty | null = null;
  for (const entry of entries) {
    const name = ledgerNameOf(entry);
    if (name === '') continue;
    // A later cash or bank entry overrides an earlier one's method.
    if (isCash(books, name)) method = 'cash';
    else if (isBank(books, name)) method = upiWords.some((word) => fold(name).includes(word)) ? 'upi' : 'bank';
    else if (party === null && isParty(books, name)) party = { entry, name };
  }
  // The voucher's own party is asked for only when no entry named one; it may turn out to be the
  // cash ledger, which the next check turns away.
  party ??= partyOf(books, voucher, entries);
  if (party === null || isCash(books, party.name)) {
    books.skip(`${key}_not_to_a_party`);
    return;
  }
  const customer = isCustomer(books, kind, party.name);
  const partyRef = ensureParty(customer ? books.customers : books.suppliers, party.name);
  // The sign is dropped because the record's direction carries it.
  const amount = Math.abs(amountOf(party.entry));
  if (amount === 0) {
    books.skip(`${key}_of_zero`);
    return;
  }
  const register = customer ? books.salesBills : books.purchaseBills;
  const allocations: PackageRecord[] = [];
  let allocated = 0;
  for (const bill of bills(party.entry, 'agst ref')) {
    // The party is part of the key, so equal bill numbers of two parties stay apart.
    const target = register.get(`${partyRef}|${fold(bill.name)}`);
    const share = Math.abs(bill.paise);
    // A bill that no longer fits is passed over; a later, smaller one still can.
    if (target === undefined || share === 0 || allocated + share > amount) continue;
    allocations.push({ [customer ? 'invoice_ref' : 'purchase_ref']: target, amount_paise: share });
    // Of 10000 paise against bills of 6000, 5000 and 4000, the first and third are settled;
    // whatever remains is left unallocated.
    allocated += share;
  }
  const record: PackageRecord = {
    source_ref: sourceRefOf(books, voucher, kind, { number: text(voucher, 'VOUCHERNUMBER') ?? '', date }),
    date,
    direction: kind === 'receipt' ? 'in' : 'out',
    party_ref: partyRef,
    method,
    amount_paise: amount,
  };
  if (allocations.length > 0) record.allocations = allocations;
  const notes = cap(text(voucher, 'NARRATION') ?? '', 500);
  if (notes !== '') record.notes = notes;
  books.payments.push(record);
  // The package's period is taken from these dates, so a skipped voucher must not add one.
  books.documentDates.push(date);
}
