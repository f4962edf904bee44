import { readOnTicks, type PurchaseSettlement, type Supplier } from '@zolva/data';
import { Money } from '@zolva/domain';
import { EmptyState, EmptyStateTone, Icon, MoneyText, SectionHeader, SkeletonList, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { atom, useAtomValue } from 'jotai';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../l10n';
import { paymentIcons } from '../../features/payments/payment-icons';
import { SettlementPill } from '../../features/payments/settlement-pill';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../providers/auto-dispose';
import { loadStateOf } from '../providers/latest';
import { supplierPaymentRepositoryProvider, supplierRepositoryProvider } from '../providers/repository-providers';
import { mapStream, streamProvider } from '../providers/stream-provider';
import { useAppNavigation } from '../router/navigation-context';
import '../../features/payments/payments.css';

// What the account book needs of suppliers, over the supplier repositories,
// until the purchases issue replaces this file.

/** One supplier the shop owes. */
export interface PayableEntry {
  readonly due: Money;
  readonly nextDueAt: Date | null;
  readonly openBills: number;
  readonly supplier: Supplier;
}

const supplierListProvider = streamProvider(async (get) => {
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
