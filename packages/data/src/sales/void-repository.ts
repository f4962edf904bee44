import type { DatabaseScope } from '../database/database-scope';
import { isLiveEInvoice } from './filing/e-invoice-rows';
import { eInvoicesTable } from './filing/e-invoices-table';
import { eWayBillsFor, isLiveEWayBill } from './filing/e-way-bill-rows';
import { invoicesTable } from './invoices-table';
import { CreditNoteRepository } from '../returns/credit-note-repository';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { StockRepository } from '../stock/stock-repository';
import { VoidException } from './void-exception';

export type VoidedDocumentType = 'invoice' | 'purchase';

/** The reason trimmed; an empty one refuses the cancellation before anything is read. */
export function requireVoidReason(reason: string): string {
  const trimmed = reason.trim();
  if (trimmed === '') throw VoidException.reasonRequired();
  return trimmed;
}

/** A cancelled document of a shop, and why, to queue for the service. */
export interface DocumentVoid {
  readonly businessId: string;
  readonly documentType: VoidedDocumentType;
  readonly documentId: string;
  readonly reason: string;
}

/** Tells the service which document was cancelled and why. */
export function enqueueDocumentVoid(tx: DatabaseScope, { businessId, documentType, documentId, reason }: DocumentVoid): Promise<void> {
  return tx.enqueueSync({ entity: 'document_voids', entityId: documentId, entityVersion: 0, op: 'upsert', payload: { business_id: businessId, document_type: documentType, document_id: documentId, reason } });
}

/** A bill to cancel, and why. */
export interface InvoiceVoid {
  readonly invoiceId: string;
  readonly reason: string;
}

/** Cancels posted sales bills: never deleted, voided with a reason once nothing depends on them. */
export class VoidRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Voids the bill, puts its stock back and queues the cancellation, in one
   * transaction with the checks. A missing or already voided bill is left
   * quietly; payments against it are not touched (their money becomes free).
   */
  async voidInvoice({ invoiceId, reason }: InvoiceVoid): Promise<void> {
    const trimmed = requireVoidReason(reason);
    await inTx(this.db, async (tx) => {
      const [invoice] = await tx.select(invoicesTable, { id: invoiceId });
      if (invoice === undefined || invoice.status === 'voided') return;
      if (!(await new CreditNoteRepository(tx).invoiceIsVoidable(invoiceId, tx))) throw VoidException.creditNotesFirst();
      if (await this._liveGovernmentDocument(tx, invoiceId)) throw VoidException.governmentDocumentsFirst();
      const now = this.clock();
      await tx.update(invoicesTable, { status: 'voided', voidedAt: now, voidReason: trimmed, updatedAt: now }, { id: invoiceId });
      await new StockRepository(tx, this.clock).reverse({ businessId: invoice.businessId, referenceId: invoiceId });
      await enqueueDocumentVoid(tx, { businessId: invoice.businessId, documentType: 'invoice', documentId: invoiceId, reason: trimmed });
    });
  }

  /** An e-way bill or e-invoice filed for real and under way or in force. */
  private async _liveGovernmentDocument(db: DatabaseScope, invoiceId: string): Promise<boolean> {
    if ((await eWayBillsFor(db, invoiceId)).some(isLiveEWayBill)) return true;
    return (await db.select(eInvoicesTable, { invoiceId })).some(isLiveEInvoice);
  }
}
