import { PaymentRepository, SaleRepository } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { autoDisposedAtom } from '../../../core/providers/auto-dispose';
import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../../core/providers/database-provider';
import { customerByIdProvider } from '../../customers';
import { saleLinesOf } from '../cart/cart-pricing';
import { endCart, saleCartOf, saleCustomerProvider } from '../cart/sale-cart';
import { endKeptBill } from '../drafts/kept-cart';
import { postAndSettle } from './sale-settlement';
import type { PostResult, Tender } from './tender';

export type SalePostState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly stack: string | null };

const idle: SalePostState = { status: 'idle' };
const salePostState = autoDisposedAtom<SalePostState>(idle);

/** Whether a counter sale is being posted, or how the last post failed (kept until the next). */
export const salePostControllerProvider = atom((get) => get(salePostState));

export interface PostArguments {
  readonly creditUsed: Money | null;
  /** Stored as the bill's due date. */
  readonly promisedDate: Date | null;
  /** The whole bill goes on the customer's account: no credit, no tenders. */
  readonly onAccount: boolean;
  readonly tenders: readonly Tender[] | null;
}

/** Posts the counter's cart as a bill with its payments, then empties the cart. */
export class SalePostController {
  constructor(private readonly store: AppStore) {}

  /** The posted bill, or null when the cart was empty or the post failed (the failure stays in the state). */
  async post(args: PostArguments): Promise<PostResult | null> {
    const { store } = this;
    const { billId, lines } = saleCartOf(store);
    if (lines.length === 0) return null;
    store.set(salePostState, { status: 'loading' });
    try {
      const business = await store.get(activeBusinessProvider);
      if (business === null) throw new Error('There is no active shop to post the sale in.');
      const customerId = store.get(saleCustomerProvider);
      const customer = customerId === null ? null : await store.get(customerByIdProvider(customerId));
      const database = await store.get(databaseProvider);
      const result = await postAndSettle({
        business,
        creditUsed: args.onAccount ? null : args.creditUsed,
        customerId,
        database,
        payments: (tx) => new PaymentRepository(tx),
        post: async (tx) => {
          const posted = await new SaleRepository(tx).postSale({ business, channel: 'pos', customer, dueAt: args.promisedDate, lines: saleLinesOf(lines) });
          // The bill in hand leaves the books with the sale: a restart just after it never finds the bill to charge again.
          await endKeptBill(tx, billId, null);
          return posted;
        },
        tenders: args.onAccount ? null : args.tenders,
      });
      endCart(store);
      store.set(salePostState, idle);
      return result;
    } catch (error) {
      store.set(salePostState, { status: 'error', error, stack: error instanceof Error ? (error.stack ?? null) : null });
      return null;
    }
  }
}

export const salePostControllerOf = perStore((store) => new SalePostController(store));
