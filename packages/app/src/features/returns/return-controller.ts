/*
 * Issues a credit note for a bill and reports the result as data instead of throwing. The call
 * moves a shared status to loading, runs the repository inside a guard, then stores the outcome
 * and refreshes the invoice lists. Refusals by the repository and unexpected errors take separate
 * paths to one failure sentence.
 */
import { CreditNoteException } from '@zolva/data';
import type { CreditLineInput } from '@zolva/data';
import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { creditNoteRepositoryProvider } from '../../core/providers/repository-providers';
import { actionStateAtom, asActionState, guarded } from '../../core/action-state';
import type { ActionStatus } from '../../core/action-state';
import { failureFor, refusalFor } from '../../core/failure-text';
import { invalidateInvoiceLists } from '../invoices';

type Store = ReturnType<typeof createStore>;

/** How a return ended: the sentence to show on failure, else the new credit note's id and number. */
export interface ReturnOutcome {
  readonly failure: string | null;
  readonly id: string | null;
  readonly number: string | null;
}

/**
 * Lives at module level, so controllers made separately for the same store share one status.
 */
const returnState = actionStateAtom();

/**
 * A read-only view: screens can watch the status, but the controller writes it.
 */
export const returnControllerProvider = atom((get): ActionStatus => get(returnState));

/** Raises credit notes for goods brought back. */
export class ReturnController {
  constructor(private readonly store: Store) {}

  async issue(invoiceId: string, lines: readonly CreditLineInput[]): Promise<ReturnOutcome> {
    this.store.set(returnState, { status: 'loading' });
    let refusal: string | null = null;
    let id: string | null = null;
    let number: string | null = null;
    const outcome = await guarded(async () => {
      const business = await this.store.get(activeBusinessProvider);
      if (business === null) throw new Error('No business is set up on this device.');
      // A CreditNoteException is a refusal with its own sentence, so it is caught here and the
      // guard sees a normal finish. Anything else is rethrown for the guard to handle.
      try {
        const note = await (await this.store.get(creditNoteRepositoryProvider)).issue({ business, invoiceId, lines });
        id = note.id;
        number = `${note.series}-${note.number ?? ''}`;
      } catch (error) {
        if (!(error instanceof CreditNoteException)) throw error;
        refusal = refusalFor(this.store, error);
      }
    });
    this.store.set(returnState, outcome);
    // Runs after a failure as well as after a success.
    invalidateInvoiceLists(this.store.set);
    return { failure: failureFor(this.store, { state: asActionState(outcome), message: refusal }), id, number };
  }
}
