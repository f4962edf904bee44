import type { DraftBillHeader, InvoiceDraftRepository, QuotationLineInput } from '@zolva/data';
import { Money, type ShipTo, type ShippingBill, type TransportDetails } from '@zolva/domain';
import { activeBusinessProvider } from '../../app/bootstrap/bootstrap-providers';
import type { AppStore } from '../../app/providers/app-store-type';
import { perStore } from '../../app/providers/per-store';
import { invoiceDraftRepositoryProvider } from '../../app/providers/repository-providers';
import type { BillDiscountWriter } from '../counter/cart/bill-discount-box';
import { customerByIdProvider } from '../customers/customers-providers';
import { currentDraftIdProvider, currentDraftIdWriter } from './current-draft';
import { currentDraftBreakdownProvider, draftBreakdownProvider, draftDetailProvider, draftPositionProvider, draftTotalsProvider } from './invoice-drafts-providers';
import { draftSheetProvider } from './draft-sheet';

/**
 * The single writer of the bill desk's drafts. Writes run one after another in
 * the order asked for, and a blank bill makes one draft however many writes
 * start on it at once, so two quick edits end up on the same draft.
 */
export class DraftEditorController implements BillDiscountWriter {
  private queue: Promise<unknown> = Promise.resolve();
  private creating: Promise<string | null> | null = null;
  private readonly made = new Set<string>();

  constructor(private readonly store: AppStore) {}

  /** The open draft's id, making the draft when the bill is blank; null without a shop. */
  ensureDraft(): Promise<string | null> {
    const open = this.store.get(currentDraftIdProvider);
    if (open !== null) return Promise.resolve(open);
    this.creating ??= this._create().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  saveLines(lines: readonly QuotationLineInput[]): Promise<void> {
    return this._write(async (id, drafts) => drafts.saveLines(id, lines.map((line) => ({ ...line }))));
  }

  saveNotes(notes: string): Promise<void> {
    return this._write((id, drafts) => drafts.saveNotes({ id, notes }));
  }

  /** Writes only the fields given. */
  saveBillHeader(header: DraftBillHeader): Promise<void> {
    return this._write((id, drafts) => drafts.saveBillHeader(id, header));
  }

  saveJourney(shipTo: ShipTo, transport: TransportDetails): Promise<void> {
    return this._write((id, drafts) => drafts.saveJourney(id, shipTo, transport));
  }

  saveShippingBill(bill: ShippingBill): Promise<void> {
    return this._write((id, drafts) => drafts.saveShippingBill(id, bill));
  }

  /** Sets the bill's customer (null for walk-in); an id naming no customer clears it. */
  setCustomer(customerId: string | null): Promise<void> {
    return this._write(async (id, drafts) => {
      const customer = customerId === null ? null : await this.store.get(customerByIdProvider(customerId));
      await drafts.setCustomer(id, customer);
    });
  }

  /** Reads the open draft's customer again, so the snapshot and place of supply follow an edit of it. */
  async refreshCustomer(): Promise<void> {
    const id = this.store.get(currentDraftIdProvider);
    if (id === null) return;
    const draft = await (await this.store.get(invoiceDraftRepositoryProvider)).find(id);
    const customerId = draft?.customerId ?? null;
    if (customerId === null) return;
    this.store.set(customerByIdProvider(customerId));
    await this.setCustomer(customerId);
  }

  newBlank(): void {
    this.store.set(currentDraftIdWriter, null);
  }

  /** A new draft for the customer, whatever was open. */
  newFor(customerId: string): Promise<void> {
    this.newBlank();
    return this.setCustomer(customerId);
  }

  open(draftId: string): string {
    this.store.set(currentDraftIdWriter, draftId);
    return draftId;
  }

  /** Moves to the older or newer draft; past the newest, a blank bill; past the oldest, it stays. */
  step(older: boolean): Promise<void> {
    return this._serial(async () => {
      const business = await this.store.get(activeBusinessProvider);
      if (business === null) return;
      const open = this.store.get(currentDraftIdProvider);
      const next = await (await this.store.get(invoiceDraftRepositoryProvider)).neighbour(business.id, open, older);
      if (next !== null) this.store.set(currentDraftIdWriter, next.id);
      else if (!older && open !== null) this.store.set(currentDraftIdWriter, null);
    });
  }

  delete(draftId: string): Promise<void> {
    return this._serial(async () => {
      await (await this.store.get(invoiceDraftRepositoryProvider)).delete(draftId);
      if (this.store.get(currentDraftIdProvider) === draftId) this.store.set(currentDraftIdWriter, null);
      this._redraw();
    });
  }

  /** Throws the open draft away. */
  discard(): Promise<void> {
    const id = this.store.get(currentDraftIdProvider);
    return id === null ? Promise.resolve() : this.delete(id);
  }

  applyBillDiscount(amount: Money): Promise<Money> {
    return this._serial(async () => {
      const id = this.store.get(currentDraftIdProvider);
      if (id === null) return Money.zero;
      const composition = (await this.store.get(activeBusinessProvider))?.compositionScheme ?? false;
      const applied = await (await this.store.get(invoiceDraftRepositoryProvider)).spreadDiscount(id, amount, composition);
      this._redraw();
      return applied;
    });
  }

  clearBillDiscount(): Promise<void> {
    return this._serial(async () => {
      const id = this.store.get(currentDraftIdProvider);
      if (id === null) return;
      await (await this.store.get(invoiceDraftRepositoryProvider)).clearDiscounts(id);
      this._redraw();
    });
  }

  /**
   * Whether this controller made the draft (once per draft): the desk keeps
   * what it shows for a draft its own first save made, rather than a read that
   * may predate that save.
   */
  takeMade(draftId: string): boolean {
    return this.made.delete(draftId);
  }

  /** Refreshes what reads drafts once per computation; the list follows its table by itself. */
  redraw(): void {
    this._redraw();
  }

  private async _create(): Promise<string | null> {
    const business = await this.store.get(activeBusinessProvider);
    if (business === null) return null;
    const draft = await (await this.store.get(invoiceDraftRepositoryProvider)).create(business);
    this.made.add(draft.id);
    this.store.set(currentDraftIdWriter, draft.id);
    this._redraw();
    return draft.id;
  }

  private _write(work: (id: string, drafts: InvoiceDraftRepository) => Promise<void>): Promise<void> {
    return this._serial(async () => {
      const id = await this.ensureDraft();
      if (id === null) return;
      await work(id, await this.store.get(invoiceDraftRepositoryProvider));
      this._redraw();
    });
  }

  // One write after another in call order; a failed one does not stop the next.
  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private _redraw(): void {
    const { store } = this;
    for (const id of [...draftDetailProvider.getParams()]) store.set(draftDetailProvider(id));
    store.set(draftTotalsProvider);
    for (const id of [...draftBreakdownProvider.getParams()]) store.set(draftBreakdownProvider(id));
    store.set(currentDraftBreakdownProvider);
    store.set(draftPositionProvider);
    for (const id of [...draftSheetProvider.getParams()]) store.set(draftSheetProvider(id));
  }
}

/** The desk's draft writer for the store. */
export const draftEditorControllerOf = perStore((store) => new DraftEditorController(store));
