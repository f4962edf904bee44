import { Refusal } from '@zolva/platform';
import { Money, TaxBreakdown, TaxEngine, businessDayRange, decimalStringFromMilli, financialYearLabel, newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import type { Business } from '../shop/businesses-table';
import { capCredit, creditedTotal } from './credit-note-cap';
import { repairQueuedCreditNoteLineIds } from './credit-note-line-repairs';
import { CreditNoteItemsCompanion, creditNoteItemsTable } from './credit-note-items-table';
import type { CreditNoteItem } from './credit-note-items-table';
import { CreditNotesCompanion, creditNotesTable } from './credit-notes-table';
import type { CreditNote } from './credit-notes-table';
import type { InvoiceItem } from '../sales/invoice-items-table';
import { invoicesTable } from '../sales/invoices-table';
import type { Invoice } from '../sales/invoices-table';
import { byPosition } from '../common/line-order';
import { invoiceItemsTable } from '../sales/invoice-items-table';
import type { CreditLineInput } from './credit-line-input';
import { CreditNoteException } from './credit-note-exception';
import { consumeDocumentNumber, documentSeries, readDeviceSeriesNumber } from '../sales/document-numbering';
import { priceLines, zeroRatedExport } from '../common/document-pricing';
import type { PricedLine } from '../common/document-pricing';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey } from '../database/key-values';
import { checkReturnable } from './returnable-lines';
import { liveView } from '../common/live-view';
import { StockRepository } from '../stock/stock-repository';
import { lineAmountsPayload, lineTaxColumns } from '../common/line-tax-columns';

const overReturn = 'ZOLVA-4057';

/** The bill a note's lines are priced against: its lines by id and whether it was zero-rated. */
export interface CreditedBill {
  readonly items: readonly InvoiceItem[];
  readonly exportType: string | null;
}

/** A returned line as the tax engine prices it: the bill line's price, rates and its share of the line discount. */
function returnedLine(billLine: InvoiceItem, qtyMilli: number): PricedLine {
  return {
    unitPrice: billLine.unitPrice,
    qtyMilli,
    gstRateBp: billLine.gstRateBp,
    cessRateBp: billLine.cessRateBp,
    priceIncludesTax: billLine.priceIncludesTax,
    discount: discountShare(billLine, qtyMilli),
  };
}

/** The part of the bill line's discount that goes with the quantity returned, to the nearest paisa. */
function discountShare(billLine: InvoiceItem, qtyMilli: number): Money {
  return billLine.discount.multipliedByRational(qtyMilli, billLine.qtyMilli);
}

/** A credit note to issue against one bill. */
export interface CreditNoteIssue {
  readonly business: Business;
  readonly invoiceId: string;
  readonly lines: readonly CreditLineInput[];
}

/** What a credit note's tax breakdown is worked out from. */
export interface CreditNoteBreakdownInput {
  readonly compositionScheme: boolean;
  readonly items: readonly CreditNoteItem[];
  readonly placeOfSupply: string;
  readonly sellerStateCode: string;
  readonly bill?: CreditedBill;
}

/** Sales returns: credit notes against one posted bill, never for more than the bill charged. */
export class CreditNoteRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly taxEngine: TaxEngine = new TaxEngine(),
    private readonly clock: Clock = systemClock,
  ) {}

  static seriesFor(deviceSeriesNumber: number): string {
    return documentSeries('CN', deviceSeriesNumber);
  }

  issue({ business, invoiceId, lines }: CreditNoteIssue): Promise<CreditNote> {
    if (lines.length === 0) return Promise.reject(new CreditNoteException(Refusal.of('creditNoteNoLines')));
    const now = this.clock();
    return inTx(this.db, async (tx) => {
      const [invoice] = await tx.select(invoicesTable, { id: invoiceId });
      if (invoice === undefined) throw new CreditNoteException(Refusal.of('invoiceNotOnDevice', { invoice: invoiceId }));
      if (invoice.status !== 'posted') throw new CreditNoteException(Refusal.of('creditNoteBillNotPosted'));
      const billLines = new Map((await tx.select(invoiceItemsTable, { invoiceId })).map((item) => [item.id, item]));
      const returnable = await this.returnableQuantities(invoiceId, tx);
      checkReturnable({ lines, billLineIdOf: (line) => line.invoiceItemId, billLines, returnable, overCode: 'returnOverSold', refuse: (refusal) => new CreditNoteException(refusal, overReturn) });
      const billLineOf = (line: CreditLineInput) => billLines.get(line.invoiceItemId)!;
      const breakdown = priceLines(
        this.taxEngine,
        lines.map((line) => returnedLine(billLineOf(line), line.qtyMilli)),
        this._documentOf(business, invoice),
      );
      const capped = capCredit({ billGrandTotal: invoice.grandTotal, alreadyCredited: await creditedTotal(tx, invoiceId), grandTotal: breakdown.grandTotal, roundOff: breakdown.roundOff });

      const id = newUuidV7();
      const fy = financialYearLabel(now);
      const series = CreditNoteRepository.seriesFor(await readDeviceSeriesNumber(tx));
      const number = await consumeDocumentNumber(tx, { series, fy });
      await tx.insert(
        creditNotesTable,
        CreditNotesCompanion.insert({
          id,
          organisationId: business.organisationId,
          businessId: business.id,
          invoiceId,
          customerId: invoice.customerId,
          customerSnapshot: invoice.customerSnapshot,
          createdByStaffId: await readKey(tx, 'current_staff_id'),
          series,
          number: String(number),
          fy,
          status: 'posted',
          reason: null,
          subtotal: breakdown.subtotal,
          taxTotal: breakdown.taxTotal,
          roundOff: capped.roundOff,
          grandTotal: capped.grandTotal,
          issuedAt: now,
          createdAt: now,
          updatedAt: now,
        }),
      );
      for (const [index, line] of lines.entries()) {
        const billLine = billLineOf(line);
        const tax = breakdown.lines[index]!;
        await tx.insert(
          creditNoteItemsTable,
          CreditNoteItemsCompanion.insert({
            id: newUuidV7(),
            creditNoteId: id,
            invoiceItemId: line.invoiceItemId,
            description: billLine.description,
            unit: billLine.unit,
            displayUnit: billLine.displayUnit,
            displayFactorMilli: billLine.displayFactorMilli,
            unitPrice: billLine.unitPrice,
            gstRateBp: billLine.gstRateBp,
            priceIncludesTax: billLine.priceIncludesTax,
            qtyMilli: line.qtyMilli,
            discount: discountShare(billLine, line.qtyMilli),
            restocks: true,
            ...lineTaxColumns(tax),
            position: index + 1,
          }),
        );
      }
      const back = new Map<string, number>();
      for (const line of lines) {
        const productId = billLineOf(line).productId;
        if (productId !== null) back.set(productId, (back.get(productId) ?? 0) + line.qtyMilli);
      }
      await new StockRepository(tx, this.clock).recordAll({ businessId: business.id, quantities: back, reason: 'sale_return', referenceId: id });
      const note = (await this.find(id, tx))!;
      const items = (await tx.select(creditNoteItemsTable, { creditNoteId: id })).sort(byPosition);
      await tx.enqueueSync({ entity: 'credit_notes', entityId: id, entityVersion: 0, op: 'upsert', payload: creditNotePayload({ note, number, items, lines, breakdown }) });
      return (await this.find(id, tx))!;
    });
  }

  /** Bill line id → thousandths that can still come back; below zero when pulled notes returned too much. */
  async returnableQuantities(invoiceId: string, db: DatabaseScope = this.db): Promise<Map<string, number>> {
    const left = new Map((await db.select(invoiceItemsTable, { invoiceId })).map((item) => [item.id, item.qtyMilli]));
    for (const item of await this._postedItemsFor(invoiceId, db)) {
      left.set(item.invoiceItemId, (left.get(item.invoiceItemId) ?? 0) - item.qtyMilli);
    }
    return left;
  }

  creditedAgainst(invoiceId: string, db: DatabaseScope = this.db): Promise<Money> {
    return creditedTotal(db, invoiceId);
  }

  /** A bill can be cancelled only while nothing has been credited or returned against it. */
  async invoiceIsVoidable(invoiceId: string, db: DatabaseScope = this.db): Promise<boolean> {
    if ((await this.creditedAgainst(invoiceId, db)).minor !== 0) return false;
    return (await this._postedItemsFor(invoiceId, db)).length === 0;
  }

  async find(id: string, db: DatabaseScope = this.db): Promise<CreditNote | null> {
    const [row] = await db.select(creditNotesTable, { id });
    return row ?? null;
  }

  async itemsOf(id: string): Promise<CreditNoteItem[]> {
    return (await this.db.select(creditNoteItemsTable, { creditNoteId: id })).sort(byPosition);
  }

  /** Every note of the shop issued in the business day of `moment`, newest first, whatever its status. */
  watchDay(businessId: string, moment: Date): Stream<CreditNote[]> {
    const { start, end } = businessDayRange(moment);
    return this._watch(() =>
      this._query()
        .where('business_id', '=', businessId)
        .where('issued_at', '>=', start.getTime() / 1000)
        .where('issued_at', '<', end.getTime() / 1000)
        .orderBy('issued_at', 'desc'),
    );
  }

  /** Every note against the bill, deleted and voided ones too, oldest first. */
  watchForInvoice(invoiceId: string): Stream<CreditNote[]> {
    return this._watch(() => this._query().where('invoice_id', '=', invoiceId).orderBy('issued_at', 'asc'));
  }

  /**
   * A note's breakdown for its printout. Given the bill, each line takes its
   * bill line's cess rate and the bill's zero-rating, as when it was issued;
   * the stored discount share always counts. Not capped.
   */
  breakdownFor({ compositionScheme, items, placeOfSupply, sellerStateCode, bill }: CreditNoteBreakdownInput): TaxBreakdown {
    if (items.length === 0) return new TaxBreakdown([], Money.zero, Money.zero, Money.zero, Money.zero, Money.zero, Money.zero, Money.zero);
    const billLines = new Map((bill?.items ?? []).map((item) => [item.id, item]));
    const lines = items.map((item) => ({ ...item, cessRateBp: billLines.get(item.invoiceItemId)?.cessRateBp ?? null }));
    return priceLines(this.taxEngine, lines, { placeOfSupply, sellerStateCode, compositionScheme, zeroRated: zeroRatedExport(bill?.exportType ?? null) });
  }

  repairQueuedLineIds(): Promise<number> {
    return repairQueuedCreditNoteLineIds(this.db);
  }

  /** The returned lines of the bill's posted, live notes. */
  private async _postedItemsFor(invoiceId: string, db: DatabaseScope = this.db): Promise<CreditNoteItem[]> {
    const rows = await db.kysely
      .selectFrom('credit_note_items as i')
      .innerJoin('credit_notes as n', 'n.id', 'i.credit_note_id')
      .selectAll('i')
      .where('n.invoice_id', '=', invoiceId)
      .where('n.status', '=', 'posted')
      .where('n.deleted_at', 'is', null)
      .execute();
    return rows.map((row) => creditNoteItemsTable.map(row));
  }

  private _documentOf(business: Business, invoice: Invoice) {
    return {
      placeOfSupply: invoice.placeOfSupply ?? business.stateCode,
      sellerStateCode: business.stateCode,
      compositionScheme: business.compositionScheme,
      // A return of a zero-rated export credits no tax the bill never charged.
      zeroRated: zeroRatedExport(invoice.exportType),
    };
  }

  private _query() {
    return this.db.kysely.selectFrom('credit_notes').selectAll();
  }

  private _watch(query: () => ReturnType<CreditNoteRepository['_query']>): Stream<CreditNote[]> {
    return liveView(this.db, [creditNotesTable], async () => (await query().execute()).map((row) => creditNotesTable.map(row)));
  }

}

interface CreditNoteRecord {
  readonly note: CreditNote;
  readonly number: number;
  readonly items: readonly CreditNoteItem[];
  readonly lines: readonly CreditLineInput[];
  readonly breakdown: TaxBreakdown;
}

/**
 * A new note's sync record. Its lines carry their stored figures and the note
 * its capped round-off and grand total and its time, so the service and the
 * other tills hold the note as this device does; the totals are the
 * breakdown's, before the cap.
 */
function creditNotePayload({ note, number, items, lines, breakdown }: CreditNoteRecord): Record<string, JsonValue> {
  return {
    id: note.id,
    business_id: note.businessId,
    invoice_id: note.invoiceId,
    series: note.series,
    number,
    reason: null,
    ...(note.createdByStaffId === null ? {} : { created_by_staff_id: note.createdByStaffId }),
    lines: items.map((item, index) => ({
      invoice_item_id: item.invoiceItemId,
      quantity: decimalStringFromMilli(item.qtyMilli),
      restocks: lines[index]?.restock ?? item.restocks,
      ...lineAmountsPayload(item),
    })),
    totals: { taxable: breakdown.subtotal.minor, cgst: breakdown.cgst.minor, sgst: breakdown.sgst.minor, igst: breakdown.igst.minor, cess: breakdown.cess.minor },
    round_off: note.roundOff.minor,
    grand_total: note.grandTotal.minor,
    posted_at: (note.issuedAt ?? note.createdAt).toISOString(),
  };
}
