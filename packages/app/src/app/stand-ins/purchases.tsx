import type { DueBills, Expense, Purchase, Supplier, SupplierPayable } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { ZolvaOverlay } from '@zolva/ui';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { expenseRepositoryProvider, supplierPaymentRepositoryProvider, supplierRepositoryProvider } from '../providers/repository-providers';
import { streamAtom } from '../providers/stream-atom';
import { businessClockDayProvider } from '../../features/reports/business-day/business-clock-day';
import { dayKeyPlus } from '../../features/reports/business-day/business-day-key';

// What the day book, the drawer and the dashboard need of suppliers,
// supplier bills and expenses, read straight from the repositories. The
// expense and supplier-bill sheets are not built: they record nothing and
// answer that nothing was saved.

export interface ExpenseSheetOptions {
  /** An expense to correct. */
  readonly expense?: Expense;
  readonly initialAmount?: Money;
  readonly initialPaidAt?: Date;
}

export const RecordExpenseSheet = {
  /** Whether an expense was saved. */
  show(_overlay: ZolvaOverlay, _options: ExpenseSheetOptions = {}): Promise<boolean> {
    return Promise.resolve(false);
  },
};

export interface PurchaseFormOptions {
  readonly initialBillDate?: Date;
  readonly initialSupplierId?: string;
  readonly initialTotal?: Money;
}

export const PurchaseFormSheet = {
  /** Whether a supplier bill was saved. */
  show(_overlay: ZolvaOverlay, _options: PurchaseFormOptions = {}): Promise<boolean> {
    return Promise.resolve(false);
  },
};

/** The shop's live suppliers. */
export const supplierListProvider = streamAtom<Supplier[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(supplierRepositoryProvider)).watchActive(business.id);
}, []);

/** The supplier's name as the bill's snapshot holds it, or null. */
export function supplierNameOf(purchase: Pick<Purchase, 'supplierSnapshot'>): string | null {
  if (purchase.supplierSnapshot === null) return null;
  try {
    const snapshot: unknown = JSON.parse(purchase.supplierSnapshot);
    if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return null;
    const name = (snapshot as { name?: unknown }).name;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

const supplierBalancesProvider = streamAtom<SupplierPayable[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(supplierPaymentRepositoryProvider)).watchBalancesBySupplier(business.id);
}, []);

/** What the shop still owes its suppliers; computed again when supplier bills or payments change. */
export const payablesProvider = atom(async (get) => (await get(supplierBalancesProvider)).reduce((sum, balance) => sum.plus(balance.due), Money.zero));

/** The shop's supplier bills due before tomorrow's business day that still owe something. */
export const dueTodayPayablesProvider = atom(async (get): Promise<DueBills> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return { bills: 0, total: Money.zero };
  await get(supplierBalancesProvider);
  const tomorrow = dayKeyPlus(get(businessClockDayProvider), 1);
  return (await get(supplierPaymentRepositoryProvider)).dueBy(business.id, tomorrow);
});

const recentExpensesProvider = streamAtom<Expense[]>(async (get) => {
  const business = await get(activeBusinessProvider);
  return business === null ? null : (await get(expenseRepositoryProvider)).watchRecent(business.id);
}, []);

/** Today's expenses paid from the drawer, on every till. */
export const todaysCashOutProvider = atom(async (get) => {
  const business = await get(activeBusinessProvider);
  if (business === null) return Money.zero;
  await get(recentExpensesProvider);
  return (await get(expenseRepositoryProvider)).cashOutOn(business.id, get(businessClockDayProvider));
});
