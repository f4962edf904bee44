import { Refusal } from '@zolva/platform';
import { TaxEngine, financialYearLabel, newUuidV7 } from '@zolva/domain';
import type { TaxBreakdown } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import type { Stream } from '../../database/stream';
import type { Business } from '../../shop/businesses-table';
import type { Customer } from '../../parties/customers-table';
import { documentCustomerSnapshot } from '../../parties/customer-snapshot';
import type { PulledPayload } from '../../sync/pulled-values';
import { QuotationException } from './quotation-exception';
import { QuotationItemsCompanion, quotationItemsTable } from './quotation-items-table';
import type { QuotationItem } from './quotation-items-table';
import { quotationItemsOf, saveQuotationLines, saveQuotationLinesAsRead } from './quotation-lines';
import type { QuotationLineInput } from './quotation-lines';
import { applyPulledQuotation, enqueueUnsentQuotations } from './quotation-pull';
import { quotationPayload, quotationSearchText } from './quotation-sync';
import { QuotationsCompanion, quotationsTable } from './quotations-table';
import type { Quotation, QuotationKind, QuotationStatus } from './quotations-table';
import { consumeDocumentNumber, documentSeries, readDeviceSeriesNumber } from '../document-numbering';
import { priceLines } from '../../common/document-pricing';
import { inTx, systemClock } from '../../common/in-tx';
import type { Clock } from '../../common/in-tx';
import { liveView } from '../../common/live-view';
import { SaleLineInput } from '../sale-line-input';
import type { PostedSale } from '../sale-line-input';
import { SaleRepository } from '../sale-repository';
import { customerAddressOf } from '../../parties/customer-address';

export type { QuotationLineInput };

export interface QuotationHeader {
  readonly id: string;
  readonly kind: QuotationKind;
  readonly heading: string | null;
  readonly notes: string | null;
  readonly validUntil: Date | null;
}

export interface QuotationConversion {
  readonly business: Business;
  /** The customer to bill as they are now, or null for a walk-in bill. */
  readonly customer: Customer | null;
  readonly quotationId: string;
}

const refusal = {
  missing: () => new QuotationException('missing', Refusal.of('documentMissing')),
  emptyToIssue: () => new QuotationException('empty', Refusal.of('documentNoLinesToIssue')),
  emptyToRingUp: () => new QuotationException('empty', Refusal.of('documentNothingToRingUp')),
  notYoursToSet: () => new QuotationException('not_yours_to_set', 'A document becomes converted by being rung up, not by being marked.'),
  alreadyConverted: () => new QuotationException('already_converted', Refusal.of('documentRungUp')),
};

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** What a quotation's tax breakdown is worked out from. */
export interface QuotationBreakdownInput {
  readonly compositionScheme: boolean;
  readonly items: readonly QuotationItem[];
  readonly placeOfSupply: string;
  readonly sellerStateCode: string;
}

/** Quotations, proforma invoices and delivery challans: priced documents that are not sales until rung up. */
export class QuotationRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly taxEngine: TaxEngine = new TaxEngine(),
    private readonly clock: Clock = systemClock,
  ) {}

  /** Delivery challans count in "CH", quotations and proformas share "QT"; then "-D" and the till's number. */
  static seriesFor(deviceSeriesNumber: number, kind: QuotationKind): string {
    return documentSeries(kind === 'challan' ? 'CH' : 'QT', deviceSeriesNumber);
  }

  /** The stored customer snapshot decoded; text that is not JSON fails, JSON that is not an object gives null. */
  static snapshotMapOf(quotation: Pick<Quotation, 'customerSnapshot'>): Record<string, unknown> | null {
    if (quotation.customerSnapshot === null) return null;
    const value: unknown = JSON.parse(quotation.customerSnapshot);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  }

  private static _nameOfSnapshot(quotation: Pick<Quotation, 'customerSnapshot'>): string | null {
    const name = QuotationRepository.snapshotMapOf(quotation)?.name;
    return typeof name === 'string' ? name : null;
  }

  // Reading.

  async find(id: string, db: DatabaseScope = this.db): Promise<Quotation | null> {
    const [row] = await db.select(quotationsTable, { id });
    return row ?? null;
  }

  itemsOf(id: string, db: DatabaseScope = this.db): Promise<QuotationItem[]> {
    return quotationItemsOf(db, id);
  }

  /** The shop's live documents, issued ones first (latest first), then those never issued, newest first. */
  watchAll(businessId: string, kind?: QuotationKind): Stream<Quotation[]> {
    return liveView(this.db, [quotationsTable], async () => {
      let query = this.db.kysely.selectFrom('quotations').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null);
      if (kind !== undefined) query = query.where('kind', '=', kind);
      const rows = await query.orderBy('issued_at', 'desc').orderBy('created_at', 'desc').execute();
      return rows.map((row) => quotationsTable.map(row));
    });
  }

  breakdownFor({ compositionScheme, items, placeOfSupply, sellerStateCode }: QuotationBreakdownInput): TaxBreakdown | null {
    if (items.length === 0) return null;
    return priceLines(this.taxEngine, items, { placeOfSupply, sellerStateCode, compositionScheme });
  }

  /** Each document's breakdown from one read of all their lines; documents without lines are left out. */
  async breakdownsOf(quotations: readonly Quotation[], compositionScheme: boolean): Promise<Map<string, TaxBreakdown>> {
    const result = new Map<string, TaxBreakdown>();
    if (quotations.length === 0) return result;
    const rows = await this.db.kysely
      .selectFrom('quotation_items')
      .selectAll()
      .where('quotation_id', 'in', quotations.map((q) => q.id))
      .orderBy('position', 'asc')
      .execute();
    const byDocument = new Map<string, QuotationItem[]>();
    for (const item of rows.map((row) => quotationItemsTable.map(row))) {
      byDocument.set(item.quotationId, [...(byDocument.get(item.quotationId) ?? []), item]);
    }
    for (const quotation of quotations) {
      const breakdown = this.breakdownFor({ compositionScheme, items: byDocument.get(quotation.id) ?? [], placeOfSupply: quotation.placeOfSupply, sellerStateCode: quotation.sellerStateCode });
      if (breakdown !== null) result.set(quotation.id, breakdown);
    }
    return result;
  }

  // Writing.

  create(business: Business, kind: QuotationKind): Promise<Quotation> {
    const id = newUuidV7();
    return inTx(this.db, async (tx) => {
      const now = this.clock();
      await tx.insert(
        quotationsTable,
        QuotationsCompanion.insert({
          id,
          organisationId: business.organisationId,
          businessId: business.id,
          kind,
          status: 'draft',
          customerId: null,
          customerSnapshot: null,
          validUntil: null,
          sellerStateCode: business.stateCode,
          placeOfSupply: business.stateCode,
          searchText: quotationSearchText({ number: null, customerName: null }),
          createdAt: now,
          updatedAt: now,
        }),
      );
      await this._enqueue(id, tx);
      return (await this.find(id, tx))!;
    });
  }

  async saveHeader(header: QuotationHeader): Promise<void> {
    await inTx(this.db, async (tx) => {
      if ((await this.find(header.id, tx)) === null) return;
      await tx.update(
        quotationsTable,
        { kind: header.kind, heading: trimmedOrNull(header.heading), notes: trimmedOrNull(header.notes), validUntil: header.validUntil, updatedAt: this.clock() },
        { id: header.id },
      );
      await this._enqueue(header.id, tx);
    });
  }

  async setCustomer(id: string, customer: Customer | null): Promise<void> {
    await inTx(this.db, async (tx) => {
      const quotation = await this.find(id, tx);
      if (quotation === null) return;
      await tx.update(
        quotationsTable,
        {
          customerId: customer?.id ?? null,
          customerSnapshot: customer === null ? null : documentCustomerSnapshot({ ...customer, address: customerAddressOf(customer) }),
          placeOfSupply: customer?.stateCode ?? quotation.sellerStateCode,
          searchText: quotationSearchText({ number: quotation.number, customerName: customer?.name ?? null }),
          updatedAt: this.clock(),
        },
        { id },
      );
      await this._enqueue(id, tx);
    });
  }

  /**
   * Replaces the document's lines; a document that is not stored gets none, so no line is left without it.
   * Given the document as the screen last read it, the save goes in one message while the stored one is
   * still that; else it reads the document afresh.
   */
  async saveLines(id: string, lines: readonly QuotationLineInput[], asRead: Quotation | null = null): Promise<void> {
    if (asRead !== null && asRead.id === id) {
      try {
        await saveQuotationLinesAsRead(this.db, { quotation: asRead, lines, now: this.clock() });
        return;
      } catch (error) {
        // A refused line is refused either way; any other failure left nothing written, and the save below tries afresh.
        if (error instanceof QuotationException) throw error;
      }
    }
    await inTx(this.db, async (tx) => {
      const quotation = await this.find(id, tx);
      if (quotation === null) return;
      await saveQuotationLines(tx, { quotation, lines, now: this.clock() });
    });
  }

  async issue(id: string): Promise<Quotation> {
    const quotation = await this.find(id);
    if (quotation === null) throw refusal.missing();
    if (quotation.number !== null) return quotation;
    if ((await this.itemsOf(id)).length === 0) throw refusal.emptyToIssue();
    const now = this.clock();
    const fy = financialYearLabel(now);
    return inTx(this.db, async (tx) => {
      const series = QuotationRepository.seriesFor(await readDeviceSeriesNumber(tx), quotation.kind);
      const number = String(await consumeDocumentNumber(tx, { series, fy }));
      await tx.update(
        quotationsTable,
        { series, number, fy, status: 'issued', issuedAt: now, searchText: quotationSearchText({ number, customerName: QuotationRepository._nameOfSnapshot(quotation) }), updatedAt: now },
        { id },
      );
      await this._enqueue(id, tx);
      return (await this.find(id, tx))!;
    });
  }

  /** Marks a document; only ringing it up makes it converted. */
  async setStatus(id: string, status: QuotationStatus): Promise<void> {
    if (status === 'converted') throw refusal.notYoursToSet();
    await inTx(this.db, async (tx) => {
      await tx.update(quotationsTable, { status, updatedAt: this.clock() }, { id });
      await this._enqueue(id, tx);
    });
  }

  /** A new draft with the source's customer, header and lines; never its number, validity or ring-up link. */
  async duplicate(id: string): Promise<Quotation> {
    const source = await this.find(id);
    if (source === null) throw refusal.missing();
    const items = await this.itemsOf(id);
    const copyId = newUuidV7();
    return inTx(this.db, async (tx) => {
      const now = this.clock();
      await tx.insert(
        quotationsTable,
        QuotationsCompanion.insert({
          id: copyId,
          organisationId: source.organisationId,
          businessId: source.businessId,
          kind: source.kind,
          status: 'draft',
          customerId: source.customerId,
          customerSnapshot: source.customerSnapshot,
          sellerStateCode: source.sellerStateCode,
          placeOfSupply: source.placeOfSupply,
          heading: source.heading,
          notes: source.notes,
          searchText: quotationSearchText({ number: null, customerName: QuotationRepository._nameOfSnapshot(source) }),
          createdAt: now,
          updatedAt: now,
        }),
      );
      for (const [position, item] of items.entries()) {
        await tx.insert(quotationItemsTable, QuotationItemsCompanion.insert({ ...item, id: newUuidV7(), quotationId: copyId, position }));
      }
      await this._enqueue(copyId, tx);
      return (await this.find(copyId, tx))!;
    });
  }

  /** Removes the document from the lists; its lines stay, and it can still be read by id. */
  async delete(id: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const quotation = await this.find(id, tx);
      if (quotation === null) return;
      const now = this.clock();
      await tx.update(quotationsTable, { deletedAt: now, updatedAt: now }, { id });
      await tx.enqueueSync({ entity: 'quotations', entityId: id, entityVersion: quotation.version, op: 'void', payload: {}, replace: true });
    });
  }

  // Ringing up and sync.

  /**
   * Rings the document up as a bill at its quoted prices. The posting, the
   * document's link to the bill and its record commit together, so a failure
   * anywhere leaves neither a bill nor a converted document, and a document
   * can never be rung up twice.
   */
  convert(conversion: QuotationConversion): Promise<PostedSale> {
    const { business, customer, quotationId } = conversion;
    return inTx(this.db, async (tx) => {
      const quotation = await this.find(quotationId, tx);
      if (quotation === null) throw refusal.missing();
      if (quotation.convertedInvoiceId !== null) throw refusal.alreadyConverted();
      const items = await this.itemsOf(quotationId, tx);
      if (items.length === 0) throw refusal.emptyToRingUp();
      const lines = items.map(
        (item) =>
          new SaleLineInput({
            productId: item.productId,
            description: item.description,
            qtyMilli: item.qtyMilli,
            unitPrice: item.unitPrice,
            gstRateBp: item.gstRateBp,
            cessRateBp: item.cessRateBp ?? 0,
            hsnCode: item.hsnCode,
            unit: item.unit,
            priceIncludesTax: item.priceIncludesTax,
            discount: item.discount,
            displayUnit: item.displayUnit,
            displayFactorMilli: item.displayFactorMilli,
          }),
      );
      const posted = await new SaleRepository(tx, this.taxEngine, this.clock).postSale({ business, channel: 'quotation', customer, dueAt: null, lines });
      const now = this.clock();
      await tx.update(quotationsTable, { status: 'converted', convertedInvoiceId: posted.invoice.id, convertedAt: now, updatedAt: now }, { id: quotationId });
      await this._enqueue(quotationId, tx);
      return posted;
    });
  }

  /** Queues the document's record in place of any still waiting; a document that is gone queues nothing. */
  private async _enqueue(id: string, db: DatabaseScope = this.db): Promise<void> {
    const quotation = await this.find(id, db);
    if (quotation === null) return;
    await db.enqueueSync({ entity: 'quotations', entityId: id, entityVersion: quotation.version, op: 'upsert', payload: quotationPayload(quotation, await this.itemsOf(id, db)), replace: true });
  }

  /** Stores a pulled document unless a change of its own still waits to be sent; always true once done. */
  applyPulled(row: PulledPayload, deleted: boolean, version: number): Promise<boolean> {
    const id = row.id;
    if (typeof id !== 'string') return Promise.reject(new TypeError('A pulled quotation needs a text "id".'));
    return inTx(this.db, async (tx) => {
      await applyPulledQuotation(tx, { id, version, deleted, payload: row }, this.clock());
      return true;
    });
  }

  enqueueUnsentQuotations(): Promise<number> {
    return enqueueUnsentQuotations(this.db);
  }
}
