import { DocumentDraft, TaxEngine } from '@zolva/domain';
import type { Money, ShipTo, ShippingBill, TaxBreakdown, TransportDetails } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import type { Stream } from '../../database/stream';
import type { Business } from '../../shop/businesses-table';
import type { Customer } from '../../parties/customers-table';
import { readCustomerSnapshot } from '../../parties/customer-snapshot';
import { clearDraftDiscounts, draftItemsOf, draftLineDraft, pricedPlaceOfSupply, saveDraftLines, spreadDraftDiscount } from './invoice-draft-lines';
import type { DraftLineInput } from './invoice-draft-lines';
import { invoiceDraftItemsTable } from './invoice-draft-items-table';
import type { InvoiceDraftItem } from './invoice-draft-items-table';
import { postDraft } from './invoice-draft-posting';
import { createDraft, discardDraft, saveDraftBillHeader, saveDraftJourney, saveDraftNotes, saveDraftShippingBill, setDraftCustomer } from './invoice-draft-writes';
import type { DraftBillHeader } from './invoice-draft-writes';
import { invoiceDraftsTable } from './invoice-drafts-table';
import type { InvoiceDraft } from './invoice-drafts-table';
import { InvoiceDraftJourney } from '../invoice-journey';
import { systemClock } from '../../common/in-tx';
import type { Clock } from '../../common/in-tx';
import { liveView } from '../../common/live-view';
import { SaleLineInput } from '../sale-line-input';
import type { PostedSale } from '../sale-line-input';
import { SaleRepository } from '../sale-repository';
import { customerAddressOf } from '../../parties/customer-address';

/** One line as the bill desk saves it. */
export type InvoiceDraftLineInput = DraftLineInput;
export type { DraftBillHeader };

/** The notes of a draft. */
export interface DraftNotes {
  readonly id: string;
  readonly notes: string;
}

/** What a draft's tax breakdown is worked out from. */
export interface DraftBreakdownInput {
  readonly compositionScheme: boolean;
  readonly exportType: string | null;
  readonly items: readonly InvoiceDraftItem[];
  readonly placeOfSupply: string;
  readonly sellerStateCode: string;
}

/** A draft to post as a bill, for the shop and customer it is billed to. */
export interface DraftPosting {
  readonly business: Business;
  readonly customer: Customer | null;
  readonly dueAt: Date | null;
  readonly id: string;
}

/** The bill desk's drafts: kept on this device only, never synced, posted as a sale of the desk. */
export class InvoiceDraftRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly taxEngine: TaxEngine = new TaxEngine(),
    private readonly clock: Clock = systemClock,
  ) {}

  /** The customer block of a draft; none without a snapshot or when it is not a JSON object. */
  static snapshotMapOf(draft: Pick<InvoiceDraft, 'customerSnapshot'>): Readonly<Record<string, unknown>> | null {
    return readCustomerSnapshot(draft.customerSnapshot);
  }

  create(business: Business): Promise<InvoiceDraft> {
    return createDraft(this.db, { organisationId: business.organisationId, businessId: business.id, stateCode: business.stateCode });
  }

  async find(id: string, db: DatabaseScope = this.db): Promise<InvoiceDraft | null> {
    const [row] = await db.select(invoiceDraftsTable, { id });
    return row ?? null;
  }

  itemsOf(id: string): Promise<InvoiceDraftItem[]> {
    return draftItemsOf(this.db, id);
  }

  /** The shop's drafts in the order they were begun. */
  watchAll(businessId: string): Stream<InvoiceDraft[]> {
    return liveView(this.db, [invoiceDraftsTable], async () => {
      const rows = await this.db.kysely.selectFrom('invoice_drafts').selectAll().where('business_id', '=', businessId).orderBy('created_at').orderBy('id').execute();
      return rows.map((row) => invoiceDraftsTable.map(row));
    });
  }

  saveBillHeader(id: string, header: DraftBillHeader): Promise<void> {
    return saveDraftBillHeader(this.db, { draftId: id, header, now: this.clock() });
  }

  saveNotes({ id, notes }: DraftNotes): Promise<void> {
    return saveDraftNotes(this.db, { draftId: id, notes, now: this.clock() });
  }

  setCustomer(id: string, customer: Customer | null): Promise<void> {
    return setDraftCustomer(this.db, { draftId: id, customer: customer === null ? null : { ...customer, address: customerAddressOf(customer) }, now: this.clock() });
  }

  saveJourney(id: string, shipTo: ShipTo, transport: TransportDetails): Promise<void> {
    return saveDraftJourney(this.db, { draftId: id, shipTo, transport, now: this.clock() });
  }

  saveShippingBill(id: string, bill: ShippingBill): Promise<void> {
    return saveDraftShippingBill(this.db, { draftId: id, bill, now: this.clock() });
  }

  /** Replaces the draft's lines in one message; a draft that is not stored gets none, so no line is left without its draft. */
  saveLines(id: string, lines: readonly InvoiceDraftLineInput[]): Promise<void> {
    return saveDraftLines(this.db, { draftId: id, lines, now: this.clock() });
  }

  /** The draft begun just before (older) or after the current one; with none open, older gives the newest. */
  async neighbour(businessId: string, currentId: string | null, older: boolean): Promise<InvoiceDraft | null> {
    const current = currentId === null ? null : await this.find(currentId);
    if (current === null && !older) return null;
    const direction = older ? 'desc' : 'asc';
    let query = this.db.kysely.selectFrom('invoice_drafts').selectAll().where('business_id', '=', businessId);
    if (current !== null) {
      const at = current.createdAt.getTime() / 1000;
      const past = older ? '<' : '>';
      query = query.where((eb) => eb.or([eb('created_at', past, at), eb.and([eb('created_at', '=', at), eb('id', past, current.id)])]));
    }
    const row = await query.orderBy('created_at', direction).orderBy('id', direction).limit(1).executeTakeFirst();
    return row === undefined ? null : invoiceDraftsTable.map(row);
  }

  delete(id: string): Promise<void> {
    return discardDraft(this.db, id);
  }

  // Pricing, the bill discount and posting.

  /** The draft's taxes and totals as the tax engine works them out; none without lines. */
  breakdownFor({ compositionScheme, exportType, items, placeOfSupply, sellerStateCode }: DraftBreakdownInput): TaxBreakdown | null {
    if (items.length === 0) return null;
    return this.taxEngine.calculate(
      new DocumentDraft({
        lines: items.map((item, index) => draftLineDraft({ line: item, label: String(index + 1), exportType })),
        placeOfSupply: pricedPlaceOfSupply({ exportType, placeOfSupply }),
        sellerStateCode,
        compositionScheme,
      }),
    );
  }

  /** Each draft's breakdown from one read of their lines; drafts without lines are left out. */
  async breakdownsOf(drafts: readonly InvoiceDraft[], compositionScheme: boolean): Promise<Map<string, TaxBreakdown>> {
    const result = new Map<string, TaxBreakdown>();
    if (drafts.length === 0) return result;
    const rows = await this.db.kysely
      .selectFrom('invoice_draft_items')
      .selectAll()
      .where('draft_id', 'in', drafts.map((d) => d.id))
      .orderBy('position', 'asc')
      .execute();
    const byDraft = new Map<string, InvoiceDraftItem[]>();
    for (const item of rows.map((row) => invoiceDraftItemsTable.map(row))) byDraft.set(item.draftId, [...(byDraft.get(item.draftId) ?? []), item]);
    for (const draft of drafts) {
      const breakdown = this.breakdownFor({ compositionScheme, exportType: draft.exportType, items: byDraft.get(draft.id) ?? [], placeOfSupply: draft.placeOfSupply, sellerStateCode: draft.sellerStateCode });
      if (breakdown !== null) result.set(draft.id, breakdown);
    }
    return result;
  }

  /** Spreads a bill discount over the lines by the room each leaves; gives what was applied. */
  spreadDiscount(id: string, billDiscount: Money, compositionScheme: boolean): Promise<Money> {
    return spreadDraftDiscount(this.db, { draftId: id, amount: billDiscount, compositionScheme, now: this.clock() });
  }

  /** Sets every line discount to zero, those typed on single lines too. */
  clearDiscounts(id: string): Promise<void> {
    return clearDraftDiscounts(this.db, id, this.clock());
  }

  /**
   * Posts the draft as a desk sale and deletes it in one transaction, joining
   * the caller's (the desk records the bill's payments in it); a refused sale
   * leaves the draft as it was.
   */
  post({ business, customer, dueAt, id }: DraftPosting): Promise<PostedSale> {
    return postDraft(this.db, id, (tx, sale) =>
      new SaleRepository(tx, this.taxEngine, this.clock).postSale({
        business,
        channel: sale.channel,
        customer,
        dueAt,
        lines: sale.lines.map((line) => new SaleLineInput(line)),
        postedAt: sale.issuedAt,
        shippingAddress: sale.shippingAddress,
        ewayBillNo: sale.ewayBillNo,
        transport: InvoiceDraftJourney.transport(sale.draft),
        shipTo: InvoiceDraftJourney.shipTo(sale.draft),
        exportType: sale.exportType,
        shippingBill: sale.shippingBill,
      }),
    );
  }
}
