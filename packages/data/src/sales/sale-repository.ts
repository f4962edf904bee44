import {
  ShipTo,
  ShippingBill,
  TaxEngine,
  TransportDetails,
  exportPlaceOfSupply,
  exportRefusal,
  financialYearLabel,
  journeyColumns,
  newUuidV7,
} from '@zolva/domain';
import type { SaleChannel ,
  ExportType,
  Money} from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { keyValuesTable } from '../database/key-values-table';
import type { ScopeBatch } from '../database/scope-batch';
import { invoiceCountersTable } from './invoice-counters-table';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { Business } from '../shop/businesses-table';
import type { Customer } from '../parties/customers-table';
import { invoiceCustomerSnapshot } from '../parties/customer-snapshot';
import { customerAddressOf } from '../parties/customer-address';
import { dedupePulledInvoiceItems } from './invoice-item-dedupe';
import { invoiceLinePayload, postedLineRows } from './invoice-item-rows';
import { invoiceItemsTable } from './invoice-items-table';
import type { InvoiceItem, InvoiceItemsCompanion } from './invoice-items-table';
import { InvoiceJourney } from './invoice-journey';
import { invoiceDisplayNumber, invoiceSearchText } from './invoice-numbering';
import { invoicesTable, InvoicesCompanion } from './invoices-table';
import type { Invoice } from './invoices-table';
import { ArgumentError } from '../common/argument-error';
import { billsOnDay, neighbourBill, newestFirst, newestIssueFirst, recentBills, searchBills } from './bill-queries';
import type { BillsOnDay } from './bill-queries';
import { liveList } from '../common/live-list';
import type { BillSearch, NeighbourOptions } from './bill-queries';
import { unitCostReads } from '../stock/unit-cost-reads';
import { consumeDocumentNumber, deviceSeriesNumberOf, documentNumberTaken, documentSeries, formatDocumentNumber, nextDocumentNumber, readDeviceSeriesNumber } from './document-numbering';
import { priceLines, zeroRatedExport } from '../common/document-pricing';
import { ExportMarkerRefused } from './export-marker-refused';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey } from '../database/key-values';
import { parsedJsonObject } from '../common/json-object';
import { liveView } from '../common/live-view';
import type { PostedSale, SaleLineInput } from './sale-line-input';
import { StockRepository } from '../stock/stock-repository';

export interface PostSaleOptions {
  readonly postedAt?: Date | null;
  readonly shippingAddress?: string | null;
  readonly ewayBillNo?: string | null;
  readonly transport?: TransportDetails;
  readonly shipTo?: ShipTo;
  readonly exportType?: ExportType | null;
  readonly shippingBill?: ShippingBill;
}

/** Product id → sign × quantity summed over the lines, in the order products first appear. */
function qtyByProduct(lines: readonly SaleLineInput[], sign: number): Map<string, number> {
  const quantities = new Map<string, number>();
  for (const line of lines) {
    if (line.productId === null) continue;
    quantities.set(line.productId, (quantities.get(line.productId) ?? 0) + sign * line.qtyMilli);
  }
  return quantities;
}

function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Each shop's till number at its last posting here, whose counter the next
 * posting reads with its other reads. Only a guess: a posting that finds the
 * till's number changed reads its own counter after all.
 */
const lastTillOf = new Map<string, number>();

/** What posting reads of the till's settings, in this order. */
const postingKeys = ['device_series_number', 'branch_id', 'current_staff_id'] as const;

/** A bill as stored and its lines in order. */
interface StoredBill {
  readonly invoice: Invoice;
  readonly items: readonly InvoiceItem[];
}

/** "2025-04-01T05:30:00.000Z": an instant as the service's payloads carry it. */
function wireInstant(moment: Date): string {
  return moment.toISOString();
}

/** What marks a bill queued for the service. */
function queuedMark(branchId: string, queuedAt: Date): Pick<InvoicesCompanion, 'branchId' | 'enqueuedAt' | 'updatedAt'> {
  return { branchId, enqueuedAt: queuedAt, updatedAt: queuedAt };
}

/** A bill and its lines as their inserts store them: a posting sets every column SQLite would otherwise fill in. */
function writtenBill(bill: InvoicesCompanion, items: readonly InvoiceItemsCompanion[]): StoredBill {
  const invoice = invoicesTable.storedRow(bill);
  const lines = items.map((item) => invoiceItemsTable.storedRow(item));
  if (invoice === null || lines.includes(null)) throw new Error(`The bill ${String(bill.id)} leaves SQLite a value to fill in.`);
  return { invoice, items: lines as InvoiceItem[] };
}

/** A sale to post: the shop, how it was sold, to whom, when it falls due and its lines. */
export interface PostSaleInput extends PostSaleOptions {
  readonly business: Business;
  readonly channel: SaleChannel;
  readonly customer: Customer | null;
  readonly dueAt: Date | null;
  readonly lines: readonly SaleLineInput[];
}

/** A stored bill with its lines in position order. */
export interface BillWithLines {
  readonly invoice: Invoice;
  readonly items: readonly InvoiceItem[];
}

/** Sales invoices: posting, numbering, their sync record and its repairs. */
export class SaleRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly taxEngine: TaxEngine = new TaxEngine(),
    private readonly clock: Clock = systemClock,
  ) {}

  /** The invoice series of a till: the shop's prefix ("INV" when it has none), "-D" and the till's number. */
  static seriesFor(deviceSeriesNumber: number, invoicePrefix: string | null): string {
    return documentSeries(invoicePrefix ?? 'INV', deviceSeriesNumber);
  }

  /** The number the next bill of this till takes under the prefix, as it will print; nothing is taken. */
  async nextInvoiceNumber(invoicePrefix: string | null): Promise<string> {
    const series = SaleRepository.seriesFor(await readDeviceSeriesNumber(this.db), invoicePrefix);
    return formatDocumentNumber(series, await nextDocumentNumber(this.db, { series, fy: financialYearLabel(this.clock()) }));
  }

  static formatInvoiceNumber(series: string, number: number): string {
    return formatDocumentNumber(series, number);
  }

  /** The number a stored bill or credit note shows. */
  static displayNumber(document: Pick<Invoice, 'legacyNumber' | 'series' | 'number'>): string {
    return invoiceDisplayNumber(document);
  }

  private _consumeNumber(tx: DatabaseScope, series: string, fy: string): Promise<number> {
    return consumeDocumentNumber(tx, { series, fy });
  }

  /** The buyer as the bill keeps it; the address carries the city and PIN code, as the seller's does, so that both print. */
  private _snapshot(customer: Customer): string {
    return invoiceCustomerSnapshot({ ...customer, address: customerAddressOf(customer) });
  }

  async postSale({ business, channel, customer, dueAt, lines, ...options }: PostSaleInput): Promise<PostedSale> {
    if (lines.length === 0) throw new ArgumentError('lines', 'a sale needs lines');
    const postedAt = new Date((options.postedAt ?? this.clock()).getTime());
    const journey = journeyColumns(options.transport ?? TransportDetails.empty, options.shipTo ?? ShipTo.empty);
    const exportType = options.exportType ?? null;
    const shippingBill = exportType?.isExport === true ? (options.shippingBill ?? ShippingBill.empty) : ShippingBill.empty;
    const fy = financialYearLabel(postedAt);
    const placeOfSupply = exportPlaceOfSupply(exportType, customer?.stateCode ?? business.stateCode);
    const refusal = exportRefusal({
      buyerGstin: customer?.gstin ?? null,
      compositionScheme: business.compositionScheme,
      placeOfSupply,
      shopGstin: business.gstin,
      shopStateCode: business.stateCode,
      exportType,
    });
    if (refusal !== null) throw new ExportMarkerRefused(refusal);
    const breakdown = priceLines(this.taxEngine, lines, {
      placeOfSupply,
      sellerStateCode: business.stateCode,
      compositionScheme: business.compositionScheme,
      zeroRated: zeroRatedExport(exportType?.wire ?? null),
    });

    return inTx(this.db, async (tx) => {
      // The till's settings, the lines' costs, what their stock needs and, for the series this till used last, the
      // next number, read in one message; the number is read again only when the till's series has changed.
      const invoiceId = newUuidV7();
      const reads = tx.batch();
      const keys = postingKeys.map((key) => reads.select(keyValuesTable, { key }));
      const costsOf = unitCostReads(tx, reads, [...new Set(lines.flatMap((line) => (line.productId === null ? [] : [line.productId])))]);
      const movements = new StockRepository(tx, this.clock).plannedMovements(reads, { businessId: business.id, quantities: qtyByProduct(lines, -1), reason: 'sale', referenceId: invoiceId });
      const expectedSeries = SaleRepository.seriesFor(lastTillOf.get(business.id) ?? 1, business.invoicePrefix);
      const expectedCounter = reads.select(invoiceCountersTable, { series: expectedSeries, fy });
      await reads.run();
      const [deviceSeries, branchId, staffId] = keys.map((read) => read.value[0]?.value ?? null) as [string | null, string | null, string | null];
      const till = deviceSeriesNumberOf(deviceSeries);
      lastTillOf.set(business.id, till);
      const series = SaleRepository.seriesFor(till, business.invoicePrefix);
      const number = series === expectedSeries ? (expectedCounter.value[0]?.nextNumber ?? 1) : await nextDocumentNumber(tx, { series, fy });
      const snapshot = customer === null ? null : this._snapshot(customer);
      const bill = InvoicesCompanion.insert({
        id: invoiceId,
        organisationId: business.organisationId,
        businessId: business.id,
        branchId,
        customerId: customer?.id ?? null,
        createdByStaffId: staffId,
        channel,
        series,
        number: String(number),
        fy,
        ...(exportType === null ? {} : { documentType: 'export_invoice' }),
        status: 'posted',
        placeOfSupply,
        exportType: exportType?.wire ?? null,
        shippingBillNo: shippingBill.number,
        shippingBillDate: shippingBill.wireDate,
        portCode: shippingBill.portCode,
        shippingAddress: trimmedOrNull(options.shippingAddress),
        ewayBillNo: trimmedOrNull(options.ewayBillNo),
        ...journey,
        customerSnapshot: snapshot,
        searchText: invoiceSearchText({ number: String(number), customerSnapshot: snapshot }),
        subtotal: breakdown.subtotal,
        taxTotal: breakdown.taxTotal,
        roundOff: breakdown.roundOff,
        grandTotal: breakdown.grandTotal,
        issuedAt: postedAt,
        createdAt: postedAt,
        updatedAt: postedAt,
        dueAt,
      });
      const items = postedLineRows({ invoiceId, lines, taxes: breakdown.lines, unitCosts: costsOf() });
      // The number, the bill, its lines, their stock and the bill's sync record in one message: the record is built
      // from the rows as written, which are known without reading them back.
      const writes = tx.batch();
      writes.upsert(invoiceCountersTable, documentNumberTaken({ series, fy }, number));
      writes.insert(invoicesTable, bill);
      writes.insertAll(invoiceItemsTable, items);
      movements(writes);
      const invoice = branchId === null ? writtenBill(bill, items).invoice : this._queue(writes, { bill, items, branchId, queuedAt: postedAt });
      await writes.run();
      return { invoice, displayNumber: SaleRepository.formatInvoiceNumber(series, number) };
    });
  }

  // Bill queries.

  watchRecent(businessId: string, limit: number): Stream<Invoice[]> {
    return liveList(this.db, invoicesTable, { read: (ids) => recentBills(this.db, { businessId, limit, ...(ids === null ? {} : { ids }) }), compare: newestFirst, limit });
  }

  watchDay(businessId: string, day: Date): Stream<Invoice[]> {
    return this.liveDay({ businessId, day, postedOnly: true });
  }

  watchBillsOn(businessId: string, day: Date): Stream<Invoice[]> {
    return this.liveDay({ businessId, day, postedOnly: false });
  }

  private liveDay(day: Omit<BillsOnDay, 'ids'>): Stream<Invoice[]> {
    return liveList(this.db, invoicesTable, { read: (ids) => billsOnDay(this.db, ids === null ? day : { ...day, ids }), compare: newestIssueFirst });
  }

  searchBills({ businessId, query, channel, day, ...options }: BillSearch): Stream<Invoice[]> {
    return liveView(this.db, [invoicesTable], () => searchBills(this.db, { businessId, query, channel, day, ...options }));
  }

  /** One bill with its lines by position, or null when it is not stored; read again after every change of bills or bill lines. */
  watchBill(invoiceId: string): Stream<BillWithLines | null> {
    return liveView(this.db, [invoicesTable, invoiceItemsTable], async () => {
      const invoice = await this.find(invoiceId);
      return invoice === null ? null : { invoice, items: await this.itemsOf(invoiceId) };
    });
  }

  neighbourBill(businessId: string, currentId: string | null, options: NeighbourOptions): Promise<Invoice | null> {
    return neighbourBill(this.db, { businessId, currentId, ...options });
  }

  // The sync record and its repairs.

  async find(invoiceId: string, db: DatabaseScope = this.db): Promise<Invoice | null> {
    const [row] = await db.select(invoicesTable, { id: invoiceId });
    return row ?? null;
  }

  async itemsOf(invoiceId: string, db: DatabaseScope = this.db): Promise<InvoiceItem[]> {
    const rows = await db.kysely.selectFrom('invoice_items').selectAll().where('invoice_id', '=', invoiceId).orderBy('position', 'asc').execute();
    return rows.map((row) => invoiceItemsTable.map(row));
  }

  /** The "invoices" record of a bill, sent for `branchId`. */
  private _ingestPayload(invoice: Invoice, items: readonly InvoiceItem[], branchId: string): Record<string, JsonValue> {
    if (invoice.number === null || !/^\d+$/u.test(invoice.number)) {
      throw new Error(`The bill ${invoice.id} has no whole number ("${invoice.number ?? ''}") to send.`);
    }
    const payload: Record<string, JsonValue> = {
      business_id: invoice.businessId,
      branch_id: branchId,
      customer_id: invoice.customerId,
    };
    const optional: [string, string | null][] = [
      ['created_by_staff_id', invoice.createdByStaffId],
      ['channel', invoice.channel],
      ['shipping_address', invoice.shippingAddress],
      ['eway_bill_no', invoice.ewayBillNo],
      ['export_type', invoice.exportType],
      ['shipping_bill_no', invoice.shippingBillNo],
      ['shipping_bill_date', invoice.shippingBillDate],
      ['port_code', invoice.portCode],
    ];
    for (const [key, value] of optional) if (value !== null) payload[key] = value;
    Object.assign(payload, InvoiceJourney.transport(invoice).toJson(), InvoiceJourney.shipTo(invoice).toJson());
    const sum = (figure: (item: InvoiceItem) => Money) => items.reduce((total, item) => total + figure(item).minor, 0);
    Object.assign(payload, {
      posted_at: wireInstant(invoice.issuedAt ?? invoice.createdAt),
      due_at: invoice.dueAt === null ? null : wireInstant(invoice.dueAt),
      series: invoice.series,
      number: Number(invoice.number),
      reverse_charge: invoice.reverseCharge,
      lines: items.map((item) => invoiceLinePayload(item, invoice.exportType)),
      totals: {
        taxable: invoice.subtotal.minor,
        cgst: sum((item) => item.cgst),
        sgst: sum((item) => item.sgst),
        igst: sum((item) => item.igst),
        cess: sum((item) => item.cess),
        round_off: invoice.roundOff.minor,
        grand_total: invoice.grandTotal.minor,
      },
    });
    return payload;
  }

  private async _enqueue(tx: DatabaseScope, invoiceId: string, branchId: string, queuedAt: Date): Promise<void> {
    const reads = tx.batch();
    const stored = this._storedReads(invoiceId, tx, reads);
    await reads.run();
    await this._enqueueStored(tx, { stored: stored(), branchId, queuedAt });
  }

  /** Adds the reads of a bill and its lines to `reads`; the bill (which must exist) and its lines are there once it has run. */
  private _storedReads(invoiceId: string, db: DatabaseScope, reads: ScopeBatch): () => StoredBill {
    const invoice = reads.select(invoicesTable, { id: invoiceId });
    const items = reads.read(db.kysely.selectFrom('invoice_items').selectAll().where('invoice_id', '=', invoiceId).orderBy('position', 'asc'));
    return () => {
      const [row] = invoice.value;
      if (row === undefined) throw new Error(`The bill ${invoiceId} to queue does not exist.`);
      return { invoice: row, items: items.value.map((item) => invoiceItemsTable.map(item)) };
    };
  }

  /** Queues the bill's record and marks it queued, in one message; gives the bill as it is then stored. */
  private async _enqueueStored(tx: DatabaseScope, { stored, branchId, queuedAt }: { readonly stored: StoredBill; readonly branchId: string; readonly queuedAt: Date }): Promise<Invoice> {
    const { id } = stored.invoice;
    const writes = tx.batch();
    this._queueRecord(writes, { stored, branchId, queuedAt });
    const after = writes.select(invoicesTable, { id });
    await writes.run();
    const [invoice] = after.value;
    if (invoice === undefined) throw new Error(`The posted bill ${id} could not be read back.`);
    return invoice;
  }

  /** Adds the record of a bill being written on `writes` and its mark as queued; gives the bill as it is stored then. */
  private _queue(writes: ScopeBatch, { bill, items, branchId, queuedAt }: { readonly bill: InvoicesCompanion; readonly items: readonly InvoiceItemsCompanion[]; readonly branchId: string; readonly queuedAt: Date }): Invoice {
    this._queueRecord(writes, { stored: writtenBill(bill, items), branchId, queuedAt });
    return writtenBill({ ...bill, ...queuedMark(branchId, queuedAt) }, []).invoice;
  }

  /** Adds the bill's sync record and its mark as queued to `writes`. */
  private _queueRecord(writes: ScopeBatch, { stored, branchId, queuedAt }: { readonly stored: StoredBill; readonly branchId: string; readonly queuedAt: Date }): void {
    const { id } = stored.invoice;
    writes.enqueueSync({ entity: 'invoices', entityId: id, entityVersion: 0, op: 'upsert', payload: this._ingestPayload(stored.invoice, stored.items, branchId) });
    writes.update(invoicesTable, queuedMark(branchId, queuedAt), { id });
  }

  async enqueuePendingInvoices(): Promise<number> {
    const branchId = await readKey(this.db, 'branch_id');
    const businessId = await readKey(this.db, 'active_business_id');
    if (branchId === null || businessId === null) return 0;
    return inTx(this.db, async (tx) => {
      const pending = await tx.kysely
        .selectFrom('invoices')
        .select(['id', 'branch_id'])
        .where('business_id', '=', businessId)
        .where('enqueued_at', 'is', null)
        .where('status', '=', 'posted')
        .orderBy('created_at', 'asc')
        .execute();
      for (const bill of pending) {
        await this._enqueue(tx, String(bill.id), bill.branch_id === null ? branchId : String(bill.branch_id), this.clock());
      }
      return pending.length;
    });
  }

  async isUnsent(invoiceId: string): Promise<boolean> {
    const row = await this.db.kysely.selectFrom('sync_outbox').select('local_seq').where('entity', '=', 'invoices').where('entity_id', '=', invoiceId).limit(1).executeTakeFirst();
    return row !== undefined;
  }

  watchUnsentPostedBills(businessId: string): Stream<number> {
    return liveView(this.db, [invoicesTable, syncOutboxTable], async () => {
      const row = await this.db.kysely
        .selectFrom('invoices as i')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('i.business_id', '=', businessId)
        .where('i.status', '=', 'posted')
        // Driven from the outbox, which holds the few bills not yet sent, not from the whole history of bills.
        .where('i.id', 'in', (eb) => eb.selectFrom('sync_outbox as o').select('o.entity_id').where('o.entity', '=', 'invoices'))
        .executeTakeFirst();
      return Number(row?.n ?? 0);
    });
  }

  repairNaivePostedAt(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const queued = await tx.select(syncOutboxTable, { entity: 'invoices' });
      let rebuilt = 0;
      for (const row of queued) {
        const payload = parsedJsonObject(row.payload);
        const postedAt = payload?.posted_at;
        const branchId = payload?.branch_id;
        if (typeof postedAt !== 'string' || postedAt.endsWith('Z') || typeof branchId !== 'string') continue;
        const invoice = await this.find(row.entityId, tx);
        if (invoice === null) continue;
        const items = await this.itemsOf(invoice.id, tx);
        await tx.enqueueSync({ entity: 'invoices', entityId: invoice.id, entityVersion: row.entityVersion, op: row.op, payload: this._ingestPayload(invoice, items, branchId), replace: true });
        rebuilt += 1;
      }
      return rebuilt;
    });
  }

  dedupePulledItems(): Promise<number> {
    return inTx(this.db, (tx) => dedupePulledInvoiceItems(tx));
  }

  setDueAt(invoiceId: string, dueAt: Date | null): Promise<void> {
    return inTx(this.db, async (tx) => {
      await tx.update(invoicesTable, { dueAt, updatedAt: this.clock() }, { id: invoiceId });
      const invoice = await this.find(invoiceId, tx);
      if (invoice === null) throw new Error(`The bill ${invoiceId} does not exist.`);
      if (invoice.enqueuedAt !== null && invoice.branchId !== null) {
        const items = await this.itemsOf(invoiceId, tx);
        await tx.enqueueSync({ entity: 'invoices', entityId: invoiceId, entityVersion: 0, op: 'upsert', payload: this._ingestPayload(invoice, items, invoice.branchId) });
      }
    });
  }
}
