import { PurchaseVoidRepository, VoidException, VoidRepository } from '@zolva/data';
import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { databaseProvider } from '../../core/providers/database-provider';
import { actionStateAtom, asActionState, guarded } from '../../core/action-state';
import type { ActionStatus } from '../../core/action-state';
import { appStrings, failureFor, refusalFor } from '../../core/failure-text';
import { invalidateInvoiceLists } from './invoices-providers';

type Store = ReturnType<typeof createStore>;

export const voidRepositoryProvider = atom(async (get) => new VoidRepository(await get(databaseProvider)));

const purchaseVoidRepositoryProvider = atom(async (get) => new PurchaseVoidRepository(await get(databaseProvider)));

const voidState = actionStateAtom();

/** Whether a cancellation runs, or how the last one ended. */
export const voidControllerProvider = atom((get): ActionStatus => get(voidState));

/** Cancels bills and supplier bills, and turns a refusal into the one sentence to show. */
export class VoidController {
  constructor(private readonly store: Store) {}

  /** None when the bill was cancelled (or already was), else the sentence to show. Every bill list reads again, whatever the outcome. */
  async voidInvoice(invoiceId: string, reason: string): Promise<string | null> {
    const answer = await this._run(
      async () => (await this.store.get(voidRepositoryProvider)).voidInvoice({ invoiceId, reason }),
      // Only the live-document refusal has a text of its own in every language.
      (refusal) => (refusal.code === 'ZOLVA-4162' ? appStrings(this.store).voidRefusedLiveDocument : refusalFor(this.store, refusal)),
    );
    invalidateInvoiceLists(this.store.set);
    return answer;
  }

  /** The same for a supplier bill; every refusal shows its own sentence. */
  voidPurchase(purchaseId: string, reason: string): Promise<string | null> {
    return this._run(async () => (await this.store.get(purchaseVoidRepositoryProvider)).voidPurchase({ purchaseId, reason }), (refusal) => refusalFor(this.store, refusal));
  }

  private async _run(cancel: () => Promise<void>, sentenceOf: (refusal: VoidException) => string): Promise<string | null> {
    this.store.set(voidState, { status: 'loading' });
    let refusal: string | null = null;
    const outcome = await guarded(async () => {
      try {
        await cancel();
      } catch (error) {
        if (!(error instanceof VoidException)) throw error;
        refusal = sentenceOf(error);
      }
    });
    this.store.set(voidState, outcome);
    return failureFor(this.store, { state: asActionState(outcome), message: refusal });
  }
}
