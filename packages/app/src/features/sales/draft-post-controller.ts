import { InvoiceDraftException, InvoiceDraftRepository, PaymentRepository } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposedAtom } from '../../core/providers/auto-dispose';
import { databaseProvider } from '../../core/providers/database-provider';
import { invoiceDraftRepositoryProvider } from '../../core/providers/repository-providers';
import { perStore } from '../../core/providers/per-store';
import { invoiceListProvider } from '../invoices';
import { postAndSettle, type SalePostState, type PostResult, type Tender } from '../counter';
import { customerByIdProvider } from '../customers';
import { currentDraftIdProvider, currentDraftIdWriter } from './current-draft';
import { draftEditorControllerOf } from './draft-editor-controller';

const idle: SalePostState = { status: 'idle' };
const draftPostState = autoDisposedAtom<SalePostState>(idle);

/** Whether the open draft is being posted, or how the last post failed (kept until the next). */
export const draftPostControllerProvider = atom((get) => get(draftPostState));

export interface DraftPostArguments {
  readonly creditUsed: Money | null;
  /** The day the customer promised to pay by; stored as the bill's due date. */
  readonly dueAt: Date | null;
  /** The whole bill goes on the customer's account: no credit, no tenders. */
  readonly onAccount: boolean;
  readonly tenders: readonly Tender[] | null;
}

/** Posts the open draft as a desk bill with its payments, and removes the draft, in one transaction. */
export class DraftPostController {
  constructor(private readonly store: AppStore) {}

  /** The posted bill; null when there was nothing to post or the post failed (the failure stays in the state). */
  async post(args: DraftPostArguments): Promise<PostResult | null> {
    const { store } = this;
    const draftId = store.get(currentDraftIdProvider);
    if (draftId === null) return null;
    store.set(draftPostState, { status: 'loading' });
    try {
      const result = await this._post(draftId, args);
      store.set(draftPostState, idle);
      return result;
    } catch (error) {
      store.set(draftPostState, { status: 'error', error, stack: error instanceof Error ? (error.stack ?? null) : null });
      return null;
    }
  }

  private async _post(draftId: string, args: DraftPostArguments): Promise<PostResult | null> {
    const { store } = this;
    const business = await store.get(activeBusinessProvider);
    if (business === null) throw new Error('There is no active shop to post the bill in.');
    const drafts = await store.get(invoiceDraftRepositoryProvider);
    // The lines are read once, inside the posting transaction.
    const draft = await drafts.find(draftId);
    if (draft === null) return null;
    const customerId = draft.customerId;
    const customer = customerId === null ? null : await store.get(customerByIdProvider(customerId));
    const database = await store.get(databaseProvider);
    const result = await postAndSettleUnlessEmpty({
      business,
      creditUsed: args.onAccount ? null : args.creditUsed,
      customerId: customer?.id ?? null,
      database,
      payments: (tx) => new PaymentRepository(tx),
      post: (tx) => new InvoiceDraftRepository(tx).post({ business, customer, dueAt: args.dueAt, id: draftId }),
      tenders: args.onAccount ? null : args.tenders,
    });
    if (result === null) return null;
    // Cleared only once the bill, its payments and the draft's removal have committed.
    store.set(currentDraftIdWriter, null);
    draftEditorControllerOf(store).redraw();
    for (const limit of [...invoiceListProvider.getParams()]) invoiceListProvider.remove(limit);
    return result;
  }
}

// A draft without lines is nothing to post, not a failure.
async function postAndSettleUnlessEmpty(input: Parameters<typeof postAndSettle>[0]): Promise<PostResult | null> {
  try {
    return await postAndSettle(input);
  } catch (error) {
    if (error instanceof InvoiceDraftException && (error.code === 'empty' || error.code === 'missing')) return null;
    throw error;
  }
}

export const draftPostControllerOf = perStore((store) => new DraftPostController(store));
