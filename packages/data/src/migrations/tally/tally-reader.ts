import { Refusal } from '@zolva/platform';
import { businessDate } from '@zolva/domain';
import { innerText, XmlRefusedError } from '../../imports/xml-tree';
import type { XmlElement } from '../../imports/xml-tree';
import { ZmpException, ZmpPackage } from '../zmp-package';
import type { PackageRecord } from '../zmp-package';
import { makeDocument } from './tally-bills';
import { TallyBooks } from './tally-books';
import type { TallyKind } from './tally-books';
import { readTallyElements } from './tally-document';
import type { TallyElements } from './tally-document';
import { balances, dateOf, elementOf, isCancelled, masterRateBp, nameOf, typeName, yes } from './tally-elements';
import { applyFolds, foldIntoOpenings } from './tally-folds';
import { partyFromLedger, productFromStockItem } from './tally-parties';
import { makePayment } from './tally-payments';
import type { TallyMoneyKind } from './tally-payments';
import { fold } from './tally-values';

/** The day GST began: bills before it are folded into the openings, not carried. */
const gstBegan = '2017-07-01';

/** The skip reason of a voucher type that is not carried, such as "sales_order_vouchers". */
export function skipKey(foldedTypeName: string): string {
  const key = foldedTypeName.replace(/[^a-z0-9]+/gu, '_').replace(/^_+|_+$/gu, '');
  return `${key === '' ? 'unknown' : key}_vouchers`;
}

/** The kind a folded voucher type carries, or null for orders, notes, journals and the like. */
export function kindOfType(foldedTypeName: string): TallyKind | null {
  const has = (...words: string[]) => words.some((word) => foldedTypeName.includes(word));
  if (has('order', 'quotation', 'estimate', 'challan', 'delivery', 'receipt note')) return null;
  if (has('credit note', 'sales return')) return 'creditNote';
  if (has('debit note', 'purchase return')) return null;
  if (has('sale')) return 'sales';
  if (has('purchase')) return 'purchase';
  if (has('receipt')) return 'receipt';
  if (has('payment')) return 'payment';
  return null;
}

interface DatedVoucher {
  readonly voucher: XmlElement;
  readonly date: string | null;
}

/** One reading of a set of exports into a package; made, read once and dropped. */
class TallyReader {
  private readonly _books = new TallyBooks();

  constructor(
    private readonly _exports: readonly TallyElements[],
    private readonly _target: { readonly business: PackageRecord; readonly sourceApp: string },
  ) {}

  read(): ZmpPackage {
    const books = this._books;
    const stockItems = this._exports.flatMap((found) => found.stockItems);
    const ledgers = this._exports.flatMap((found) => found.ledgers);
    const vouchers = this._exports.flatMap((found) => found.vouchers);
    if (stockItems.length === 0 && ledgers.length === 0 && vouchers.length === 0) throw new ZmpException(Refusal.of('migrationTallyEmpty'));
    for (const ledger of ledgers) {
      const name = nameOf(ledger);
      const parent = elementOf(ledger, 'PARENT');
      if (name !== '') books.ledgerGroups.set(fold(name), fold(parent === null ? '' : innerText(parent)));
    }
    for (const item of stockItems) {
      const name = nameOf(item);
      const rate = name === '' ? null : masterRateBp(item);
      if (rate !== null) books.masterRates.set(name, rate);
    }
    // A stable sort by date text; undated vouchers come first and are skipped in triage.
    const dated: DatedVoucher[] = vouchers.map((voucher) => ({ voucher, date: dateOf(voucher) }));
    dated.sort((a, b) => ((a.date ?? '') < (b.date ?? '') ? -1 : (a.date ?? '') > (b.date ?? '') ? 1 : 0));
    const creditNotes: { voucher: XmlElement; date: string }[] = [];
    const money: { voucher: XmlElement; kind: TallyMoneyKind; date: string }[] = [];
    for (const { voucher, date } of dated) {
      const kind = this._classify(voucher);
      if (kind === null) continue;
      if (isCancelled(voucher) && (kind === 'receipt' || kind === 'payment')) books.skip('cancelled_vouchers');
      else if (!balances(voucher)) books.skip('unbalanced_vouchers');
      else if (yes(voucher, 'ISOPTIONAL') || yes(voucher, 'ISDELETED')) books.skip('optional_vouchers');
      else if (date === null) books.skip('undated_vouchers');
      else if (date < gstBegan) {
        books.foldedCount += 1;
        if (!isCancelled(voucher)) foldIntoOpenings(books, voucher, kind);
      } else if (kind === 'sales' || kind === 'purchase') makeDocument(books, voucher, kind, date);
      else if (kind === 'creditNote') creditNotes.push({ voucher, date });
      else money.push({ voucher, kind, date });
    }
    // Credit notes after every sale, so the invoice each returns against is known;
    // payments after every document, so the bills they settle are.
    for (const { voucher, date } of creditNotes) makeDocument(books, voucher, 'creditNote', date);
    for (const { voucher, kind, date } of money) makePayment(books, voucher, kind, date);
    const { from, to } = this._period();
    // Masters come last: they complete the bare records that vouchers made.
    for (const item of stockItems) productFromStockItem(books, item, from);
    for (const ledger of ledgers) partyFromLedger(books, ledger, from);
    applyFolds(books, from);
    return new ZmpPackage({
      sourceApp: this._target.sourceApp,
      adapter: 'tally_vouchers',
      business: this._target.business,
      from,
      to,
      entities: new Map<string, PackageRecord[]>([
        ['products', [...books.products.values()]],
        ['customers', [...books.customers.values()]],
        ['suppliers', [...books.suppliers.values()]],
        ['opening_stock', books.openingStock],
        ['invoices', books.invoices],
        ['credit_notes', books.creditNotes],
        ['purchases', books.purchases],
        ['payments', books.payments],
      ]),
      skipped: books.skipped,
      foldedIntoOpenings: books.foldedCount,
    });
  }

  private _classify(voucher: XmlElement): TallyKind | null {
    const folded = fold(typeName(voucher));
    const kind = kindOfType(folded);
    if (kind === null) this._books.skip(skipKey(folded));
    return kind;
  }

  /** From GST's first day when any bill was folded, else the first bill; today when there is none. */
  private _period(): { from: string; to: string } {
    const books = this._books;
    const dates = [...books.documentDates].sort();
    const today = businessDate(new Date()).toIso();
    const folded = books.foldedCount > 0;
    return { from: folded ? gstBegan : (dates[0] ?? today), to: dates.at(-1) ?? (folded ? gstBegan : today) };
  }
}

/**
 * Tally exports (masters and vouchers, also as Vyapar and MyBillBook write
 * them) read as one migration package. Only an export that is no XML, or
 * one with nothing in it, fails; a voucher or value it cannot carry is left
 * out and counted under its reason.
 */
export function tallyToZmp(texts: readonly string[], business: PackageRecord, sourceApp: string): ZmpPackage {
  let exports: TallyElements[];
  try {
    exports = texts.map((text) => readTallyElements(text));
  } catch (error) {
    if (error instanceof XmlRefusedError) throw new ZmpException(Refusal.of('importNotTally'));
    throw error;
  }
  return new TallyReader(exports, { business, sourceApp }).read();
}
