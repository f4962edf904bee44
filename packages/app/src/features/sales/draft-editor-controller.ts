import type { DraftBillHeader, InvoiceDraftRepository, QuotationLineInput } from '@zolva/data';
import { Money, type ShipTo, type ShippingBill, type TransportDetails } from '@zolva/domain';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { perStore } from '../../core/providers/per-store';
import { typedEditsOf } from '../../core/form/typed-edits';
import { invoiceDraftRepositoryProvider } from '../../core/providers/repository-providers';
import type { BillDiscountWriter } from '../counter';
import { customerByIdProvider } from '../customers';
import { blankBillProvider, currentDraftIdProvider, currentDraftIdWriter, newBlankBillWriter } from './current-draft';
import { currentDraftBreakdownProvider, draftBreakdownProvider, draftDetailProvider, draftPositionProvider, draftPricedProvider, draftTotalsProvider } from './invoice-drafts-providers';
import { draftSheetProvider } from './draft-sheet';
import { TypedTextSaves } from './typed-text-saves';

/**
 * The bill a write belongs to, fixed when the write is asked for: the open
 * draft, or the blank bill then on the desk (whose draft its first write makes).
 */
export type DraftBinding = { readonly draftId: string } | { readonly blank: object };

/**
 * The single writer of the bill desk's drafts. Writes run one after another in
 * the order asked for, each on the bill that was open when it was asked for,
 * so an edit made just before a move to another bill still lands on its own.
 * A blank bill makes one draft however many writes start on it at once.
 */
export class DraftEditorController implements BillDiscountWriter {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly creating = new WeakMap<object, Promise<string | null>>();
  private readonly made = new Set<string>();
  /** Typed text waiting for a pause; stored before the desk moves to another bill. */
  readonly typed = new TypedTextSaves();

  constructor(private readonly store: AppStore) {}

  /** The bill open now, for a write asked for later. */
  bind(): DraftBinding {
    const open = this.store.get(currentDraftIdProvider);
    return open !== null ? { draftId: open } : { blank: this.store.get(blankBillProvider) };
  }

  /** The open draft's id, making the draft when the bill is blank; null without a shop. */
  ensureDraft(): Promise<string | null> {
    return this._draftOf(this.bind());
  }

  saveLines(lines: readonly QuotationLineInput[], on: DraftBinding = this.bind()): Promise<void> {
    return this._write(async (id, drafts) => drafts.saveLines(id, lines.map((line) => ({ ...line }))), on);
  }

  saveNotes(notes: string, on: DraftBinding = this.bind()): Promise<void> {
    return this._write((id, drafts) => drafts.saveNotes({ id, notes }), on);
  }

  /** Writes only the fields given. */
  saveBillHeader(header: DraftBillHeader, on: DraftBinding = this.bind()): Promise<void> {
    return this._write((id, drafts) => drafts.saveBillHeader(id, header), on);
  }

  saveJourney(shipTo: ShipTo, transport: TransportDetails): Promise<void> {
    return this._write((id, drafts) => drafts.saveJourney(id, shipTo, transport));
  }

  saveShippingBill(bill: ShippingBill): Promise<void> {
    return this._write((id, drafts) => drafts.saveShippingBill(id, bill));
  }

  /** Sets the bill's customer (null for walk-in); an id naming no customer clears it. */
  setCustomer(customerId: string | null, on: DraftBinding = this.bind()): Promise<void> {
    return this._write(async (id, drafts) => {
      const customer = customerId === null ? null : await this.store.get(customerByIdProvider(customerId));
      await drafts.setCustomer(id, customer);
    }, on);
  }

  /** Reads the open draft's customer again, so the snapshot and place of supply follow an edit of it. */
  async refreshCustomer(): Promise<void> {
    const id = this.store.get(currentDraftIdProvider);
    if (id === null) return;
    const draft = await (await this.store.get(invoiceDraftRepositoryProvider)).find(id);
    const customerId = draft?.customerId ?? null;
    if (customerId === null) return;
    this.store.set(customerByIdProvider(customerId));
    await this.setCustomer(customerId, { draftId: id });
  }

  /**
   * Leaves the bill on the desk among the drafts for a new blank one, once a
   * line still being added has gone on it. A blank bill whose first write is
   * still making its draft is left too: that draft is no longer shown.
   */
  async newBlank(): Promise<boolean> {
    if (!(await this._typedDone())) return false;
    this.store.set(newBlankBillWriter);
    return true;
  }

  /** A new draft for the customer, whatever was open. */
  async newFor(customerId: string): Promise<void> {
    if (!(await this.newBlank())) return;
    return this.setCustomer(customerId);
  }

  open(draftId: string): string {
    this.storeTyped();
    this.store.set(currentDraftIdWriter, draftId);
    return draftId;
  }

  /** Moves to the older or newer draft; past the newest, a blank bill; past the oldest, it stays. */
  async step(older: boolean): Promise<void> {
    if (!(await this._typedDone())) return;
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
    this.storeTyped();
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

  /**
   * Stores the typed text still waiting and every write asked for before;
   * fails when a typed save failed. A charge starts with it, so the bill posted
   * is the bill on the screen: false, with nothing more stored, while a line
   * entered was refused.
   */
  async settle(): Promise<boolean> {
    if (!(await typedEditsOf(this.store).settled())) return false;
    await Promise.all([this.typed.flush(), this._serial(() => Promise.resolve())]);
    return true;
  }

  /** Refreshes what reads drafts once per computation; the list follows its table by itself. */
  redraw(): void {
    this._redraw();
  }

  /**
   * Stores what was typed and not yet stored: a line's figures still in the
   * cell with the focus, and text waiting for a pause. It goes before the
   * move that follows; each save reports its own failure.
   */
  storeTyped(): void {
    typedEditsOf(this.store).handOn();
    this.typed.flush().catch(() => undefined);
  }

  /** `storeTyped`, once a line still being added has been handed on: what a move waits for; false, and nothing moves, while a line entered was refused. */
  private async _typedDone(): Promise<boolean> {
    if (!(await typedEditsOf(this.store).settled())) return false;
    this.typed.flush().catch(() => undefined);
    return true;
  }

  private _draftOf(on: DraftBinding): Promise<string | null> {
    if ('draftId' in on) return Promise.resolve(on.draftId);
    let made = this.creating.get(on.blank);
    if (made === undefined) {
      made = this._create(on.blank);
      this.creating.set(on.blank, made);
      // Without a shop, or after a failure, the next write on this blank bill tries again.
      const forget = () => this.creating.delete(on.blank);
      void made.then((id) => {
        if (id === null) forget();
      }, forget);
    }
    return made;
  }

  private async _create(blank: object): Promise<string | null> {
    const business = await this.store.get(activeBusinessProvider);
    if (business === null) return null;
    const draft = await (await this.store.get(invoiceDraftRepositoryProvider)).create(business);
    // The desk shows it only while still on that blank bill; a bill left meanwhile stays among the drafts.
    if (this.store.get(currentDraftIdProvider) === null && this.store.get(blankBillProvider) === blank) {
      this.made.add(draft.id);
      this.store.set(currentDraftIdWriter, draft.id);
    }
    this._redraw();
    return draft.id;
  }

  private _write(work: (id: string, drafts: InvoiceDraftRepository) => Promise<void>, on: DraftBinding = this.bind()): Promise<void> {
    return this._serial(async () => {
      const id = await this._draftOf(on);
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
    for (const id of [...draftPricedProvider.getParams()]) store.set(draftPricedProvider(id));
    store.set(draftTotalsProvider);
    for (const id of [...draftBreakdownProvider.getParams()]) store.set(draftBreakdownProvider(id));
    store.set(currentDraftBreakdownProvider);
    store.set(draftPositionProvider);
    for (const id of [...draftSheetProvider.getParams()]) store.set(draftSheetProvider(id));
  }
}

/** The desk's draft writer for the store. */
export const draftEditorControllerOf = perStore((store) => new DraftEditorController(store));
