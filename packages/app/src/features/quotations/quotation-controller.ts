import { QuotationException } from '@zolva/data';
import type { Customer, PostedSale, Quotation, QuotationKind, QuotationLineInput, QuotationStatus } from '@zolva/data';
import { ZolvaSnackTone } from '@zolva/ui';
import type { createStore } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { quotationRepositoryProvider } from '../../core/providers/repository-providers';
import { customerByIdProvider } from '../customers';
import { appStrings, failureFor, refusalFor } from '../../core/failure-text';
import type { SnackMessenger } from '../../core/snack-messenger';
import { invalidateInvoiceLists } from '../invoices';
import { quotationDetailProvider, quotationsVersion } from './quotations-providers';

type Store = ReturnType<typeof createStore>;

export interface QuotationHeaderInput {
  readonly heading: string | null;
  readonly id: string;
  readonly kind: QuotationKind;
  readonly notes: string | null;
  readonly validUntil: Date | null;
}

/**
 * The one way screens change a quotation, proforma invoice or delivery
 * challan: one repository call, then every cached document value is thrown
 * away so that all screens read again. Refusals reach the caller unchanged.
 */
export class QuotationController {
  constructor(private readonly store: Store) {}

  private repository() {
    return this.store.get(quotationRepositoryProvider);
  }

  private _redraw(): void {
    this.store.set(quotationsVersion, (version) => version + 1);
  }

  private async _then<T>(call: Promise<T>): Promise<T> {
    const result = await call;
    this._redraw();
    return result;
  }

  /** A new draft of the kind for the active shop; none without one. */
  async start(kind: QuotationKind): Promise<Quotation | null> {
    const business = await this.store.get(activeBusinessProvider);
    if (business === null) return null;
    return this._then((await this.repository()).create(business, kind));
  }

  async setCustomer(quotationId: string, customerId: string | null): Promise<void> {
    const customer = customerId === null ? null : await this.store.get(customerByIdProvider(customerId));
    await this._then((await this.repository()).setCustomer(quotationId, customer));
  }

  async saveHeader(header: QuotationHeaderInput): Promise<void> {
    await this._then((await this.repository()).saveHeader(header));
  }

  /** Saves in one message while the document is as the screens last read it, so a save begun as the window closes lands. */
  async saveLines(quotationId: string, lines: readonly QuotationLineInput[]): Promise<void> {
    const shown = (await this.store.get(quotationDetailProvider(quotationId)))?.quotation ?? null;
    await this._then((await this.repository()).saveLines(quotationId, lines, shown));
  }

  /** Numbers an unnumbered document and marks it issued; a numbered one comes back unchanged. */
  async issue(quotationId: string): Promise<Quotation> {
    return this._then((await this.repository()).issue(quotationId));
  }

  async setStatus(quotationId: string, status: QuotationStatus): Promise<void> {
    await this._then((await this.repository()).setStatus(quotationId, status));
  }

  /** A new unnumbered draft with every line of the document. */
  async duplicate(quotationId: string): Promise<Quotation> {
    return this._then((await this.repository()).duplicate(quotationId));
  }

  async delete(quotationId: string): Promise<void> {
    await this._then((await this.repository()).delete(quotationId));
  }

  /** Posts the document as a bill at the quoted prices; none without an active shop. */
  async ringUp(quotationId: string, customer: Customer | null): Promise<PostedSale | null> {
    const business = await this.store.get(activeBusinessProvider);
    if (business === null) return null;
    const sale = await this._then((await this.repository()).convert({ business, customer, quotationId }));
    invalidateInvoiceLists(this.store.set);
    return sale;
  }
}


/** The sentence a screen shows for a quotation action that failed: the repository's own, else the generic one, recorded. */
export function quotationFailure(store: Store, error: unknown): string {
  return failureFor(store, { state: { error }, message: error instanceof QuotationException ? refusalFor(store, error) : null }) ?? appStrings(store).actionFailedGeneric;
}

/**
 * Runs a quotation action for a screen: a failure becomes a snack of its
 * sentence, and the answer is none. The screen keeps what it was showing.
 */
export async function attempt<T>(store: Store, messenger: SnackMessenger, action: () => Promise<T>): Promise<T | null> {
  try {
    return await action();
  } catch (error) {
    messenger.show([quotationFailure(store, error)], ZolvaSnackTone.danger);
    return null;
  }
}
