/*
 * Turns vouchers from before GST into changes of the openings, in two phases. The first runs once
 * per voucher and only adds up signed moves in the books, stock by item name and balances by a key
 * of side and party name. The second runs once, after the ledger and stock item masters are read,
 * because a master assigns its opening outright and would overwrite a move applied earlier. The
 * ledger groups must be known before the first phase, since they decide who is cash, debtor or
 * creditor.
 */
import { decimalStringFromMilli, milliFromDecimalString } from '@zolva/domain';
import type { XmlElement } from '../../imports/xml-tree';
import type { PackageRecord } from '../zmp-package';
import type { TallyBooks, TallyKind } from './tally-books';
import { entryQuantity } from './tally-bills';
import { amountOf, inventoryEntries, ledgerEntries, text } from './tally-elements';
import { isCash, partyOf } from './tally-parties';
import { cap, fold } from './tally-values';

// Bills from before GST began are not carried; what they did to the parties'
// balances and to the stock is added to the openings instead.

function moveStock(books: TallyBooks, voucher: XmlElement, sign: number): void {
  for (const entry of inventoryEntries(voucher)) {
    const item = text(entry, 'STOCKITEMNAME') ?? '';
    const counted = entryQuantity(entry);
    if (item === '' || counted === null) continue;
    books.ensureProduct(item);
    // The sign of the exported quantity is ignored; the kind of voucher alone sets the direction.
    // A sale of 3 Nos adds -3000 thousandths.
    books.stockMoves.set(item, (books.stockMoves.get(item) ?? 0) + sign * Math.abs(counted.milli));
  }
}

/** Records what one voucher dated before GST moved. */
export function foldIntoOpenings(books: TallyBooks, voucher: XmlElement, kind: TallyKind): void {
  const party = partyOf(books, voucher, ledgerEntries(voucher));
  const amount = party === null ? 0 : Math.abs(amountOf(party.entry));
  // Cash has no balance to carry, so it counts as no party. The key built below then contains
  // "null", but the last line of the function keeps it from being stored.
  const named = party !== null && !isCash(books, party.name) ? party.name : null;
  let key: string;
  let move: number;
  if (kind === 'sales' || kind === 'creditNote' || kind === 'purchase') {
    // Only a sale takes goods out; a credit note brings them back and a purchase brings them in.
    moveStock(books, voucher, kind === 'sales' ? -1 : 1);
    key = kind === 'purchase' ? `s:${named}` : `c:${named}`;
    move = kind === 'creditNote' ? -amount : amount;
  } else {
    const group = named === null ? '' : (books.ledgerGroups.get(fold(named)) ?? '');
    // The ledger's group decides first. Without a debtor or creditor group, a receipt is taken as
    // coming from a customer and anything else as going to a supplier.
    const customerSide = group.includes('debtor') || (!group.includes('creditor') && kind === 'receipt');
    key = `${customerSide ? 'c' : 's'}:${named}`;
    // Money in lowers what a customer owes and raises what the shop owes a supplier; money out the other way.
    move = customerSide === (kind === 'receipt') ? -amount : amount;
  }
  if (named !== null) books.partyFolds.set(key, (books.partyFolds.get(key) ?? 0) + move);
}

/** Adds the collected moves to the parties' opening balances and the items' opening stock. */
export function applyFolds(books: TallyBooks, startDate: string): void {
  for (const [key, fold] of books.partyFolds) {
    // Moves that cancel out create no party record and no opening date.
    if (fold === 0) continue;
    const side = key.startsWith('c:') ? books.customers : books.suppliers;
    // Cuts off the two-character side prefix, so a colon within the name does no harm.
    const name = key.slice(2);
    const record = side.get(name) ?? { source_ref: name, name: cap(name, 255) };
    const present = record.opening_balance_paise;
    record.opening_balance_paise = (typeof present === 'number' ? present : 0) + fold;
    record.opening_as_of = startDate;
    side.set(name, record);
  }
  const opening = new Map<string, PackageRecord>();
  for (const record of books.openingStock) opening.set(record.product_ref as string, record);
  for (const [item, moved] of books.stockMoves) {
    let record = opening.get(item);
    if (record === undefined) {
      record = { product_ref: item, quantity: '0', as_of: startDate };
      books.openingStock.push(record);
      opening.set(item, record);
    }
    let milli = milliFromDecimalString(record.quantity as string) + moved;
    if (milli < 0) {
      books.skip('opening_stock_below_zero');
      milli = 0;
    }
    record.quantity = decimalStringFromMilli(milli);
    const product = books.products.get(item);
    if (product !== undefined) product.track_stock = true;
  }
  const kept = books.openingStock.filter((record) => record.quantity !== '0');
  // Refills the same array instead of replacing it, so other holders of the list see the rows
  // without zero quantities.
  books.openingStock.splice(0, books.openingStock.length, ...kept);
}
