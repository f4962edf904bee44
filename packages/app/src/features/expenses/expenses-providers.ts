import { ExpenseException, type Expense, type ExpenseCategory } from '@zolva/data';
import { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposedAtom } from '../../core/providers/auto-dispose';
import { expenseCategoryRepositoryProvider, expenseRepositoryProvider } from '../../core/providers/repository-providers';
import { streamProvider } from '../../core/providers/stream-provider';
import { businessClockDayProvider } from '../../core/business-day/business-clock-day';
import { actionStateAtom, asActionState, guarded } from '../../core/action-state';
import { failureFor, refusalFor } from '../../core/failure-text';

// The read and write side of the shop's expenses and their categories.

export { expenseCategoryRepositoryProvider, expenseRepositoryProvider };

// Bumped after a category write, so the lists that name categories read again.
const categoryEpoch = atom(0);
const expenseEpoch = atom(0);

/** The active shop's 100 newest live expenses, newest paid first. */
export const expenseListProvider = streamProvider(async (get) => {
  get(expenseEpoch);
  const business = get(activeBusinessProvider);
  const expenses = get(expenseRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Expense[] } : (await expenses).watchRecent(shop.id);
}, 'expenseListProvider');

/** What is typed in the expenses' search box, as typed. */
export const expenseQueryProvider = autoDisposedAtom('');
expenseQueryProvider.debugLabel = 'expenseQueryProvider';

/** The category chosen in the expenses' chips, or null for all. */
export const expenseCategoryFilterProvider = autoDisposedAtom<string | null>(null);
expenseCategoryFilterProvider.debugLabel = 'expenseCategoryFilterProvider';

/**
 * The expenses whose note holds the search text, of the chosen category only
 * when one is chosen: the category narrows the query itself, before its cap
 * of 100, so a category whose expenses are older than the 100 newest still
 * lists them.
 */
export const expenseSearchResultsProvider = streamProvider(async (get) => {
  get(expenseEpoch);
  const query = get(expenseQueryProvider);
  const categoryId = get(expenseCategoryFilterProvider);
  const business = get(activeBusinessProvider);
  const expenses = get(expenseRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Expense[] } : (await expenses).search({ businessId: shop.id, query, categoryId });
}, 'expenseSearchResultsProvider');

/** The shop's live expense categories by name (upper case first). */
export const expenseCategoryListProvider = streamProvider(async (get) => {
  get(categoryEpoch);
  const business = get(activeBusinessProvider);
  const categories = get(expenseCategoryRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as ExpenseCategory[] } : (await categories).watchAll(shop.id);
}, 'expenseCategoryListProvider');

/** Cash paid out for expenses on today's business day, on every till. */
export const todaysCashOutProvider = atomWithRefresh(async (get): Promise<Money> => {
  const day = get(businessClockDayProvider);
  const business = get(activeBusinessProvider);
  const list = get(expenseListProvider);
  const expenses = get(expenseRepositoryProvider);
  const shop = await business;
  if (shop === null) return Money.zero;
  // Not read for its value: a new, edited or removed expense counts again.
  await list;
  return (await expenses).cashOutOn(shop.id, day);
});
todaysCashOutProvider.debugLabel = 'todaysCashOutProvider';

/** An expense as the record sheet hands it over. Category and photo are always given: null clears them. */
export interface ExpenseSave {
  readonly amount: Money;
  readonly branchId: string | null;
  readonly categoryId: string | null;
  readonly description: string | null;
  /** Null records a new expense. */
  readonly id: string | null;
  readonly localReceiptPath: string | null;
  readonly paidAt: Date;
  readonly paidCash: boolean;
}

const formState = actionStateAtom();

/** Whether an expense is being saved or removed, or how the last attempt failed. */
export const expenseFormControllerProvider = atom((get) => get(formState));
expenseFormControllerProvider.debugLabel = 'expenseFormControllerProvider';

export class ExpenseFormController {
  constructor(private readonly store: AppStore) {}

  /** Records or edits the expense; the sentence to show, or null once it is written. */
  async save(expense: ExpenseSave): Promise<string | null> {
    this.store.set(formState, { status: 'loading' });
    let refusal: string | null = null;
    const outcome = await guarded(async () => {
      const business = await this.store.get(activeBusinessProvider);
      if (business === null) throw new Error('No shop is active.');
      try {
        await (await this.store.get(expenseRepositoryProvider)).record({ ...expense, business });
      } catch (error) {
        if (!(error instanceof ExpenseException)) throw error;
        refusal = refusalFor(this.store, error);
      }
    });
    this.store.set(formState, outcome);
    return failureFor(this.store, { state: asActionState(outcome), message: refusal });
  }

  /** Removes the expense; false when that failed. */
  async voidExpense(id: string): Promise<boolean> {
    this.store.set(formState, { status: 'loading' });
    const outcome = await guarded(async () => (await this.store.get(expenseRepositoryProvider)).voidExpense(id));
    this.store.set(formState, outcome);
    return outcome.status !== 'failed';
  }
}

/** The category writes; a failure reaches the caller as the repository's. */
export class ExpenseCategoryController {
  constructor(private readonly store: AppStore) {}

  /** The new category's id; null without an active shop. */
  async create(name: string): Promise<string | null> {
    const shop = await this.store.get(activeBusinessProvider);
    if (shop === null) return null;
    const id = await (await this.store.get(expenseCategoryRepositoryProvider)).create({ businessId: shop.id, name, organisationId: shop.organisationId });
    this.store.set(categoryEpoch, (epoch) => epoch + 1);
    return id;
  }

  async rename(id: string, name: string): Promise<void> {
    await (await this.store.get(expenseCategoryRepositoryProvider)).rename({ id, name });
    this.store.set(categoryEpoch, (epoch) => epoch + 1);
  }

  /** Links the category to a reverse-charge service, or unlinks it with null. */
  async setRcmService(id: string, code: string | null): Promise<void> {
    await (await this.store.get(expenseCategoryRepositoryProvider)).setRcmService(id, code);
    this.store.set(categoryEpoch, (epoch) => epoch + 1);
  }

  /** Removes the category; its expenses stay, without a category. */
  async delete(id: string): Promise<void> {
    await (await this.store.get(expenseCategoryRepositoryProvider)).delete(id);
    this.store.set(categoryEpoch, (epoch) => epoch + 1);
    this.store.set(expenseEpoch, (epoch) => epoch + 1);
  }
}
