/*
 * Shows one supplier's account, either as a page of its own or embedded in another. The open
 * bills, the opening balance and the supplier are loaded separately, and the bills alone decide
 * whether a skeleton, an error or the ledger is drawn. The balance on top is added up here from
 * the same figures as the rows below it, so the two agree. Changing a bill's promised date writes
 * through the repository and then has the bills read again.
 */
import type { OpeningNet, PurchaseSettlement, Supplier } from '@zolva/data';
import { Money } from '@zolva/domain';
import {
  BrandSurface,
  EmptyState,
  EmptyStateTone,
  Icon,
  IconButton,
  MoneyText,
  SectionHeader,
  SkeletonList,
  textStyleClass,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';
import { useLatest } from '../../core/providers/use-latest';
import { purchaseRepositoryProvider } from '../../core/providers/repository-providers';
import { useAppNavigation } from '../../core/router/navigation-context';
import { dueNoteFor, PromiseDatePicker, SettlementPill } from '../payments';
import { asActionState, guarded } from '../../core/action-state';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { failureFor } from '../../core/failure-text';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { purchaseIcons } from './purchase-icons';
import { invalidatePurchaseList } from './purchases-providers';
import { supplierByIdProvider, supplierOpeningNetProvider, supplierOutstandingProvider } from './suppliers-providers';
import '../../core/page/purchase-pages.css';

/**
 * Draws figures it is given and loads nothing. Embedded, it uses a plain card with the outgoing
 * tone; otherwise it sits on the brand surface, which needs the lighter text classes and tone to
 * stay readable.
 */
function BalanceCard({ supplier, total, openBills, embedded, t }: { supplier: Supplier | null; total: Money; openBills: number; embedded: boolean; t: AppLocalizations }) {
  // The supplier may still be null while it loads, and its phone may be missing or empty; the line
  // then holds just the bill count, with no dangling separator.
  const line = `${t.khataOpenBillCount(openBills)}${supplier?.phone ? ` · ${supplier.phone}` : ''}`;
  const body = (
    <div className="z-total-spend" data-testid="supplier-balance">
      <span className={`${embedded ? '' : 'z-on-brand-muted '}${textStyleClass('labelSmall')}`}>{t.supplierKhataBalance.toUpperCase()}</span>
      <MoneyText money={total} size="hero" tone={embedded ? 'outgoing' : 'onBrand'} />
      <span className={`${embedded ? '' : 'z-on-brand-muted '}${textStyleClass('bodySmall')}`}>{line}</span>
    </div>
  );
  return embedded ? (
    <div className="z-balance-card">{body}</div>
  ) : (
    <BrandSurface inset={20} label={t.supplierKhataBalance}>
      {body}
    </BrandSurface>
  );
}

function OpenBillTile({ entry, basePath }: { readonly entry: PurchaseSettlement; readonly basePath: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const navigation = useAppNavigation();
  const { purchase, settlement } = entry;
  // Asks for a promised date, starting from the present one, and stores it on the bill.
  const promise = async () => {
    const choice = await PromiseDatePicker.show(overlay, t, { initial: purchase.dueAt });
    // The date comes wrapped in an object, so null here means that the picker was dismissed, and
    // the bill is left untouched.
    if (choice === null) return;
    // An error becomes a failed status instead of a rejected promise, which matters because the
    // button does not wait for the result. Getting the repository lies inside too, so its failure
    // is reported the same way.
    const status = await guarded(async () => {
      await (await store.get(purchaseRepositoryProvider)).setDueAt(purchase.id, choice.date);
    });
    // Setting this atom without a value makes it read again. That and the list refresh run after a
    // failed write as well, so the rows return to what is stored.
    store.set(supplierOutstandingProvider(purchase.supplierId));
    invalidatePurchaseList(store);
    if (status.status === 'failed') snacks.show([failureFor(store, { state: asActionState(status) })!], 'danger');
  };
  // The link is built on basePath, so the bill opens under the page that holds the ledger.
  // Encoding the id keeps a slash in it from splitting the path.
  return (
    <div data-testid={`open-bill-${purchase.id}`}>
      <ZolvaListTile
        leading={<Icon icon={purchaseIcons.receipt} size={24} />}
        title={purchase.billNumber}
        subtitle={`${formatBusinessDate(purchase.billDate)}${purchase.dueAt === null ? '' : ` · ${dueNoteFor(t, purchase.dueAt)}`}`}
        trailing={
          <span className="z-rail-end">
            <MoneyText money={settlement.due} size="title" tone="outgoing" />
            <IconButton icon={purchaseIcons.calendar} tooltip={t.actionSetPromiseDate} onPress={() => void promise()} />
          </span>
        }
        trailingBelow={<SettlementPill settlement={settlement} />}
        onTap={() => void navigation.go(`${basePath}/purchase/${encodeURIComponent(purchase.id)}`)}
      />
    </div>
  );
}

/** A supplier's account: what the shop owes, the opening balance and every open bill with its promised date. */
export function SupplierLedger({ supplierId, basePath, embedded, padding = 16 }: { supplierId: string; basePath: string; embedded: boolean; padding?: number }) {
  const t = useAppLocalizations();
  const supplier = useLatest(supplierByIdProvider(supplierId), null as Supplier | null);
  const opening = useLatest(supplierOpeningNetProvider(supplierId), null as OpeningNet | null);
  // Read with its load state, unlike the two above, whose null fallback lets the ledger appear
  // before the supplier or the opening balance has arrived.
  const outstanding = useAtomValue(loadStateOf(supplierOutstandingProvider(supplierId)));
  if (outstanding.state === 'loading') return <SkeletonList itemCount={5} />;
  if (outstanding.state === 'hasError') return <EmptyState icon={purchaseIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  // An opening balance not loaded yet counts as zero, so the total can grow once it comes in.
  const openingOwed = opening?.owed ?? Money.zero;
  const bills = outstanding.data;
  // The sum starts from the opening balance, not from zero: 500 owed at the opening and bills with
  // 200 and 300 due give 1,000. What counts is the amount still due on a bill, not its grand
  // total.
  const total = bills.reduce((sum, bill) => sum.plus(bill.settlement.due), openingOwed);
  // An opening balance still owed keeps the section visible even without bills, as a row of its
  // own that the open bill count leaves out. The settled message needs both no bills and an
  // opening of zero.
  return (
    <div className="z-ledger-list" style={{ padding }} data-testid="supplier-ledger">
      <BalanceCard supplier={supplier} total={total} openBills={bills.length} embedded={embedded} t={t} />
      {bills.length > 0 || openingOwed.minor !== 0 ? (
        <section>
          <SectionHeader label={t.khataOpenBills} />
          <ZolvaListCard>
            {openingOwed.minor !== 0 && (
              <ZolvaListTile leading={<Icon icon={purchaseIcons.history} size={24} />} title={t.khataOpeningBalance} subtitle={t.khataOpeningBalanceHint} trailing={<MoneyText money={openingOwed} size="title" />} />
            )}
            {bills.map((entry) => (
              <OpenBillTile key={entry.purchase.id} entry={entry} basePath={basePath} />
            ))}
          </ZolvaListCard>
        </section>
      ) : (
        <div style={{ marginTop: 32 }}>
          <EmptyState icon={purchaseIcons.verified} title={t.khataSettledTitle} message={t.supplierSettledMessage} tone={EmptyStateTone.brand} />
        </div>
      )}
    </div>
  );
}
