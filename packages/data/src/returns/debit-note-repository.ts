/*
 * Issues debit notes for goods returned to a supplier and answers what a bill has already had
 * debited or can still have returned. Issuing checks the request against the stored bill, prices
 * it from the bill's own lines, caps it, then writes the note, its lines, the stock movements and
 * a sync record within one transaction. The read methods share one notion of which notes count:
 * posted and not deleted. Several take an optional scope so that a caller can run them inside its
 * own transaction.
 */
import { Refusal } from '@zolva/platform';
import { decimalStringFromMilli, financialYearLabel, Money, newUuidV7, TaxEngine } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import type { Business } from '../shop/businesses-table';
import { capDebitNoteTotals, returnableQuantitiesOf, undebitedAmountOf } from './debit-note-cap';
import { DebitNoteItemsCompanion, debitNoteItemsTable } from './debit-note-items-table';
import { DebitNotesCompanion, debitNotesTable } from './debit-notes-table';
import type { DebitNote } from './debit-notes-table';
import { purchaseItemsTable } from '../purchases/purchase-items-table';
import type { PurchaseItem } from '../purchases/purchase-items-table';
import { purchasesTable } from '../purchases/purchases-table';
import { snapshotStateCode } from '../purchases/suppliers/supplier-snapshot';
import type { DebitLineInput } from './debit-line-input';
import { DebitNoteException } from './debit-note-exception';
import { consumeDocumentNumber, documentSeries, readDeviceSeriesNumber } from '../sales/document-numbering';
import { priceLines } from '../common/document-pricing';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey } from '../database/key-values';
import { checkReturnable } from './returnable-lines';
import { liveView } from '../common/live-view';
import { StockRepository } from '../stock/stock-repository';
import { lineAmountsPayload, lineTaxColumns } from '../common/line-tax-columns';
import { byPosition } from '../common/line-order';
import { repairQueuedDebitNoteLineIds } from './credit-note-line-repairs';

/**
 * Attached to refusals about a particular line, such as one that isn't on the bill or asks for too
 * much; other refusals are thrown without it.
 */
const lineRefused = 'ZOLVA-4057';
/** The posted, live debit notes of a supplier bill, aliased `n`. */
function countedNotesOf(db: DatabaseScope, purchaseId: string) {
  // The base of both the debited sum and the voidable check, so the two can't disagree on which
  // notes stand. Callers add their own columns or joins through the alias.
  return db.kysely.selectFrom('debit_notes as n').where('n.purchase_id', '=', purchaseId).where('n.status', '=', 'posted').where('n.deleted_at', 'is', null);
}

/** A debit note to issue against one supplier bill. */
export interface DebitNoteIssue {
  /**
   * Supplies the owner ids and the state code, which also stands in for the supplier's state when
   * the bill's snapshot has none.
   */
  readonly business: Business;
  /**
   * May name the same bill line more than once; the quantities are then checked as one sum but
   * stored as separate rows.
   */
  readonly lines: readonly DebitLineInput[];
  readonly purchaseId: string;
}

/** Goods sent back to a supplier against one recorded bill, numbered in the device's debit-note series. */
export class DebitNoteRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly taxEngine: TaxEngine = new TaxEngine(),
    private readonly clock: Clock = systemClock,
  ) {}

  static seriesFor(deviceSeriesNumber: number): string {
    return documentSeries('DN', deviceSeriesNumber);
  }

  /**
   * Works in the order check, price, cap, number, write. The refusals come before the number is
   * consumed, and the reads of earlier notes come before this one is inserted, so the note can't
   * count against itself.
   */
  async issue({ business, lines, purchaseId }: DebitNoteIssue): Promise<DebitNote> {
    if (lines.length === 0) throw new DebitNoteException(Refusal.of('debitNoteNoLines'));
    // Read once so that the financial year, the row's times and the queued posted_at all describe
    // the same moment.
    const now = this.clock();
    // Everything inside has to go through tx: a failure at any step then takes back the number,
    // the note, the stock and the queue entry together.
    return inTx(this.db, async (tx) => {
      const [bill] = await tx.select(purchasesTable, { id: purchaseId });
      if (bill === undefined) throw new DebitNoteException(Refusal.of('supplierBillNotOnDevice', { bill: purchaseId }));
      if (bill.status !== 'posted') throw new DebitNoteException(Refusal.of('debitNoteBillNotPosted'));
      const billLines = new Map((await tx.select(purchaseItemsTable, { purchaseId })).map((item) => [item.id, item]));
      const returnable = await returnableQuantitiesOf(tx, purchaseId);
      // Refuses a line whose bill line isn't in the map or whose summed quantity exceeds what is
      // left. The lookup just below leans on this when it asserts that the item exists.
      checkReturnable({ lines, billLineIdOf: (line) => line.purchaseItemId, billLines, returnable, overCode: 'returnOverBought', refuse: (refusal) => new DebitNoteException(refusal, lineRefused) });
      const returned = lines.map((line) => ({ line, item: billLines.get(line.purchaseItemId)! }));
      // Price, rate and tax-inclusive flag come from the bill line, and only the quantity from the
      // request. The supplier is the seller and the shop's state the place of supply, so differing
      // states lead to IGST and equal ones to CGST with SGST.
      const breakdown = priceLines(
        this.taxEngine,
        returned.map(({ line, item }) => ({ unitPrice: item.unitPrice, qtyMilli: line.qtyMilli, gstRateBp: item.gstRateBp, cessRateBp: null, priceIncludesTax: item.priceIncludesTax, discount: null })),
        { placeOfSupply: business.stateCode, sellerStateCode: snapshotStateCode(bill.supplierSnapshot) ?? business.stateCode, compositionScheme: false },
      );
      // Limits the note to what the bill still has undebited. With 9000 left, a note of 21000
      // becomes 9000 and its round-off drops by 12000; subtotal and tax stay as priced.
      const capped = capDebitNoteTotals(breakdown, await undebitedAmountOf(tx, purchaseId));
      // Made before any write because the lines, the stock movements and the sync record all refer
      // to it.
      const id = newUuidV7();
      const fy = financialYearLabel(now);
      const series = DebitNoteRepository.seriesFor(await readDeviceSeriesNumber(tx));
      // Counts per series and financial year. It comes back as a number, is stored as text on the
      // note and is queued as a number.
      const number = await consumeDocumentNumber(tx, { series, fy });
      const staffId = await readKey(tx, 'current_staff_id');
      // Subtotal and tax are taken from the uncut breakdown, round-off and grand total from the
      // capped one, so the four columns still add up after a cut.
      await tx.insert(
        debitNotesTable,
        DebitNotesCompanion.insert({
          id,
          organisationId: business.organisationId,
          businessId: business.id,
          purchaseId,
          createdByStaffId: staffId,
          supplierId: bill.supplierId,
          series,
          number: String(number),
          fy,
          status: 'posted',
          reason: null,
          supplierSnapshot: bill.supplierSnapshot,
          subtotal: breakdown.subtotal,
          taxTotal: breakdown.taxTotal,
          roundOff: capped.roundOff,
          grandTotal: capped.grandTotal,
          issuedAt: now,
          createdAt: now,
          updatedAt: now,
        }),
      );
      // The priced lines are matched by index, which holds because the engine was given the same
      // list in the same order. Positions are stored from 1.
      for (const [index, { line, item }] of returned.entries()) {
        const priced = breakdown.lines[index]!;
        await tx.insert(
          debitNoteItemsTable,
          DebitNoteItemsCompanion.insert({
            id: newUuidV7(),
            debitNoteId: id,
            purchaseItemId: item.id,
            description: item.description,
            unit: item.unit,
            unitPrice: item.unitPrice,
            gstRateBp: item.gstRateBp,
            priceIncludesTax: item.priceIncludesTax,
            qtyMilli: line.qtyMilli,
            discount: Money.zero,
            restocks: true,
            ...lineTaxColumns(priced),
            position: index + 1,
          }),
        );
      }
      // The quantities are negative, as the goods leave the shop. The note's id is the reference
      // that ties the movements to it.
      await new StockRepository(tx, this.clock).recordAll({ businessId: business.id, quantities: outgoingByProduct(returned), reason: 'purchase_return', referenceId: id });
      // Read back so the payload carries what was really stored. Sorting by position restores the
      // request's order, which the lookup of each line's restocks flag by index depends on.
      const stored = (await tx.select(debitNoteItemsTable, { debitNoteId: id })).sort(byPosition);
      // The lines go with every stored column and the note with its capped total and its time, so the other tills hold it as this one does.
      await tx.enqueueSync({
        entity: 'debit_notes',
        entityId: id,
        entityVersion: 0,
        op: 'upsert',
        payload: {
          id,
          business_id: business.id,
          purchase_id: purchaseId,
          series,
          number,
          reason: null,
          ...(staffId === null ? {} : { created_by_staff_id: staffId }),
          lines: stored.map(
            (item, index): JsonValue => ({
              purchase_item_id: item.purchaseItemId,
              quantity: decimalStringFromMilli(item.qtyMilli),
              restocks: lines[index]?.restocks ?? item.restocks,
              description: item.description,
              unit: item.unit,
              ...lineAmountsPayload(item),
            }),
          ),
          totals: { taxable: breakdown.subtotal.minor, cgst: breakdown.cgst.minor, sgst: breakdown.sgst.minor, igst: breakdown.igst.minor, cess: breakdown.cess.minor },
          round_off: capped.roundOff.minor,
          grand_total: capped.grandTotal.minor,
          posted_at: now.toISOString(),
        },
      });
      // Found through tx because the row isn't committed yet; the result is the stored row,
      // including columns the insert left to their defaults.
      return (await this.find(id, tx))!;
    });
  }

  /** Queued notes take the ids their bill's lines now have, once the pull has given the lines the service's ids. */
  repairQueuedLineIds(): Promise<number> {
    return repairQueuedDebitNoteLineIds(this.db);
  }

  /**
   * A reading for display or input limits. Issuing works out the quantities again inside its
   * transaction, so an outdated map can't let too much through.
   */
  returnableQuantities(purchaseId: string): Promise<Map<string, number>> {
    return returnableQuantitiesOf(this.db, purchaseId);
  }

  /**
   * Adds up the capped grand totals. The coalesce turns the null that SQL gives for a sum over no
   * rows into 0.
   */
  async debitedAgainst(purchaseId: string, db: DatabaseScope = this.db): Promise<Money> {
    const row = await countedNotesOf(db, purchaseId)
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('n.grand_total'), eb.lit(0)).as('debited'))
      .executeTakeFirst();
    return Money.of(Number(row?.debited ?? 0));
  }

  /** A bill can be cancelled only while nothing stands debited against it. */
  async purchaseIsVoidable(purchaseId: string, db: DatabaseScope = this.db): Promise<boolean> {
    // The value alone doesn't settle it. A note cut to nothing, or one for goods priced at zero,
    // totals 0 and still has goods sent back.
    if ((await this.debitedAgainst(purchaseId, db)).minor !== 0) return false;
    // So any line on a counted note also blocks cancelling; finding a single one is enough.
    const item = await countedNotesOf(db, purchaseId).innerJoin('debit_note_items as d', 'd.debit_note_id', 'n.id').select('d.id').executeTakeFirst();
    return item === undefined;
  }

  /**
   * Lists the bill's notes oldest first, voided and deleted ones included, unlike the sums above.
   * The view depends on the notes table alone, and the raw rows are mapped by hand because the
   * query bypasses the table's own select.
   */
  watchForPurchase(purchaseId: string): Stream<DebitNote[]> {
    return liveView(this.db, [debitNotesTable], async () => {
      const rows = await this.db.kysely.selectFrom('debit_notes').selectAll().where('purchase_id', '=', purchaseId).orderBy('issued_at', 'asc').execute();
      return rows.map((row) => debitNotesTable.map(row));
    });
  }

  /**
   * Looks up by id only, so a voided or deleted note is returned as well; null means there is no
   * such row.
   */
  async find(id: string, db: DatabaseScope = this.db): Promise<DebitNote | null> {
    const [row] = await db.select(debitNotesTable, { id });
    return row ?? null;
  }
}

/** The stock each returned product leaves with, summed per product in the order first named. */
function outgoingByProduct(returned: readonly { line: DebitLineInput; item: PurchaseItem }[]): Map<string, number> {
  // Two rice lines of 2500 milli become one entry of -5000, so a product gets one quantity however
  // many lines name it.
  const quantities = new Map<string, number>();
  for (const { line, item } of returned) {
    // Lines without a product hold no stock and are skipped; a note made up only of those yields
    // an empty map.
    if (item.productId !== null) quantities.set(item.productId, (quantities.get(item.productId) ?? 0) - line.qtyMilli);
  }
  return quantities;
}
