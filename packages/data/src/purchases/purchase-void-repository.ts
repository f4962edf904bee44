import type { DatabaseScope } from '../database/database-scope';
import { purchasesTable } from './purchases-table';
import { DebitNoteRepository } from '../returns/debit-note-repository';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { StockRepository } from '../stock/stock-repository';
import { VoidException } from '../sales/void-exception';
import { enqueueDocumentVoid, requireVoidReason } from '../sales/void-repository';

/** A supplier bill to cancel, and why. */
export interface PurchaseVoid {
  readonly purchaseId: string;
  readonly reason: string;
}

/** Cancels recorded supplier bills: never deleted, voided with a reason once no debit note stands against them. */
export class PurchaseVoidRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Voids the bill, takes its goods back out of stock and queues the
   * cancellation, in one transaction with the check. A missing or already
   * voided bill is left quietly; payments given to it become free money.
   */
  async voidPurchase({ purchaseId, reason }: PurchaseVoid): Promise<void> {
    const trimmed = requireVoidReason(reason);
    await inTx(this.db, async (tx) => {
      const [purchase] = await tx.select(purchasesTable, { id: purchaseId });
      if (purchase === undefined || purchase.status === 'voided') return;
      if (!(await new DebitNoteRepository(tx).purchaseIsVoidable(purchaseId, tx))) throw VoidException.debitNotesFirst();
      const now = this.clock();
      await tx.update(purchasesTable, { status: 'voided', voidedAt: now, voidReason: trimmed, updatedAt: now }, { id: purchaseId });
      await new StockRepository(tx, this.clock).reverse({ businessId: purchase.businessId, referenceId: purchaseId });
      await enqueueDocumentVoid(tx, { businessId: purchase.businessId, documentType: 'purchase', documentId: purchaseId, reason: trimmed });
    });
  }
}
