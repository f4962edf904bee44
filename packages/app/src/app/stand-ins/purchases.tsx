import { readOnTicks, type DueBills, type Expense, type Purchase, type PurchaseSettlement, type Supplier } from '@zolva/data';
import { Money } from '@zolva/domain';
import { EmptyState, EmptyStateTone, Icon, MoneyText, SectionHeader, SkeletonList, textStyleClass, ZolvaListCard, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { atom, useAtomValue } from 'jotai';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../l10n';
import { paymentIcons } from '../../features/payments/payment-icons';
import { SettlementPill } from '../../features/payments/settlement-pill';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../providers/auto-dispose';
import { loadStateOf } from '../providers/latest';
import { expenseRepositoryProvider, supplierPaymentRepositoryProvider, supplierRepositoryProvider } from '../providers/repository-providers';
import { shopStreamProvider } from '../providers/shop-stream-provider';
import { mapStream, streamProvider } from '../providers/stream-provider';
import { useAppNavigation } from '../router/navigation-context';
import { businessClockDayProvider } from '../../features/reports/business-day/business-clock-day';
import { dayKeyPlus } from '../../features/reports/business-day/business-day-key';
import '../../features/payments/payments.css';

// What the account book, the day book, the drawer and the dashboard need of
// suppliers, supplier bills and expenses, over their repositories, until the
// purchases issue replaces this file. The expense and supplier-bill sheets
// are not built: they record nothing and answer that nothing was saved.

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

/** One supplier the shop owes. */
export interface PayableEntry {
  readonly due: Money;
  readonly nextDueAt: Date | null;
  readonly openBills: number;
  readonly supplier: Supplier;
}

/** The shop's live suppliers. */
export const supplierListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const suppliers = get(supplierRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as Supplier[] } : (await suppliers).watchActive(shop.id);
}, 'supplierListProvider');

/** The suppliers the shop owes, the largest due first; suppliers not in the live list are dropped. */
export const payableEntriesProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const suppliers = get(supplierListProvider);
  const payments = get(supplierPaymentRepositoryProvider);
  const shop = await business;
  if (shop === null) return { value: [] as PayableEntry[] };
  const byId = new Map((await suppliers).map((supplier) => [supplier.id, supplier]));
  return mapStream((await payments).watchBalancesBySupplier(shop.id), (rows) =>
    rows.flatMap((row): PayableEntry[] => {
      const supplier = byId.get(row.supplierId);
      return supplier === undefined ? [] : [{ due: row.due, nextDueAt: row.nextDueAt ?? null, openBills: row.openBills, supplier }];
    }),
  );
}, 'payableEntriesProvider');

/** What the shop owes its suppliers in all. */
export const payablesProvider = atom(async (get) => (await get(payableEntriesProvider)).reduce((sum, entry) => sum.plus(entry.due), Money.zero));

/** The shop's supplier bills due before tomorrow's business day that still owe something; read again when the payables change. */
export const dueTodayPayablesProvider = atom(async (get): Promise<DueBills> => {
  const business = get(activeBusinessProvider);
  const entries = get(payableEntriesProvider);
  const payments = get(supplierPaymentRepositoryProvider);
  const tomorrow = dayKeyPlus(get(businessClockDayProvider), 1);
  const shop = await business;
  if (shop === null) return { bills: 0, total: Money.zero };
  await entries;
  return (await payments).dueBy(shop.id, tomorrow);
});

const recentExpensesProvider = shopStreamProvider({
  repository: expenseRepositoryProvider,
  open: (expenses, shopId) => expenses.watchRecent(shopId),
  empty: [] as Expense[],
  debugLabel: 'recentExpensesProvider',
});

/** Today's expenses paid from the drawer, on every till; read again when expenses change. */
export const todaysCashOutProvider = atom(async (get) => {
  const business = get(activeBusinessProvider);
  const expenses = get(expenseRepositoryProvider);
  const recent = get(recentExpensesProvider);
  const today = get(businessClockDayProvider);
  const shop = await business;
  if (shop === null) return Money.zero;
  await recent;
  return (await expenses).cashOutOn(shop.id, today);
});

/** One supplier in any state, or null. */
export const supplierByIdProvider = autoDisposedFamily((supplierId: string) => {
  const supplier = atom(async (get): Promise<Supplier | null> => (await get(supplierRepositoryProvider)).find(supplierId));
  supplier.debugLabel = `supplierByIdProvider(${supplierId})`;
  return supplier;
});

interface SupplierAccount {
  readonly openingOwed: Money;
  readonly bills: readonly PurchaseSettlement[];
}

/** A supplier's opening balance still owed and its open purchase bills, read again on every change of the shop's payables. */
const supplierAccountProvider = autoDisposedFamily((supplierId: string) =>
  streamProvider<SupplierAccount>(async (get) => {
    const business = get(activeBusinessProvider);
    const payments = await get(supplierPaymentRepositoryProvider);
    const shop = await business;
    if (shop === null) return { value: { openingOwed: Money.zero, bills: [] } };
    return readOnTicks(payments.watchBalancesBySupplier(shop.id), async () => ({
      openingOwed: (await payments.openingNetOf(supplierId)).owed,
      bills: await payments.outstandingFor(supplierId),
    }));
  }, `supplierAccountProvider(${supplierId})`),
);

/** A supplier's account: what the shop owes it, the opening balance and the open purchase bills. */
export function SupplierLedger({ supplierId, basePath, embedded, padding = 16 }: { supplierId: string; basePath: string; embedded: boolean; padding?: number }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const account = useAtomValue(loadStateOf(supplierAccountProvider(supplierId)));
  if (account.state === 'loading') return <SkeletonList itemCount={5} shrinkWrap />;
  if (account.state === 'hasError') return <EmptyState icon={paymentIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  const { openingOwed, bills } = account.data;
  const balance = bills.reduce((sum, bill) => sum.plus(bill.settlement.due), openingOwed);
  return (
    <div className="z-ledger" style={{ padding }} data-testid="supplier-ledger">
      <div className="z-card z-ledger-balance-card">
        <div className="z-ledger-balance">
          <span className={`z-ledger-balance-label ${textStyleClass('labelSmall')}`}>{t.labelDueToPay.toUpperCase()}</span>
          <MoneyText money={balance} size="hero" tone={embedded ? 'outgoing' : 'neutral'} />
        </div>
      </div>
      {(bills.length > 0 || openingOwed.minor !== 0) && (
        <section>
          <SectionHeader label={t.supplierLedgerOpenBills} />
          <ZolvaListCard>
            {openingOwed.minor !== 0 && (
              <ZolvaListTile leading={<Icon icon={paymentIcons.oldDocument} size={24} />} title={t.khataOpeningBalance} trailing={<MoneyText money={openingOwed} size="title" />} />
            )}
            {bills.map(({ purchase, settlement }) => (
              <ZolvaListTile
                key={purchase.id}
                leading={<Icon icon={paymentIcons.receipt} size={24} />}
                title={purchase.billNumber}
                subtitle={formatBusinessDate(purchase.billDate)}
                trailing={<MoneyText money={settlement.due} size="title" tone="outgoing" />}
                trailingBelow={<SettlementPill settlement={settlement} />}
                onTap={() => void navigation.go(`${basePath}/purchase/${encodeURIComponent(purchase.id)}`)}
              />
            ))}
          </ZolvaListCard>
        </section>
      )}
    </div>
  );
}
