/*
 * Supplies the building blocks of the dashboard, some in a wide and a compact form: greeting,
 * today's takings, shortcuts, key figures, warnings and recent bills. Each block reads its own
 * live figures from providers of other features and needs few props or none, so a page can place
 * them freely. Figures arrive independently, and null stands for one not known yet; each block
 * decides whether that shows as a placeholder, a zero or nothing. Tapping a block leads to the
 * page behind its figure through the navigation context.
 */
import type { Invoice } from '@zolva/data';
import { Money } from '@zolva/domain';
import { BrandSurface, cssVar, FilledButton, Icon, MetricTile, Monogram, MoneyText, OutlinedButton, SectionHeader, Skeleton, textStyleClass, ZolvaListCard, ZolvaListTile, type TonePair, type ZolvaIcon } from '@zolva/ui';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { supportWatcherProvider } from '../support';
import { syncStatusProvider, SyncStatusPill, UnsentBillsLine } from '../sync';
import { dueTodayReceivablesProvider, receivablesProvider } from '../payments';
import { displayNumberOf, otherTillMark, ownSeriesNumberProvider, todaysInvoicesProvider, todaysSalesTotalProvider } from '../invoices';
import { lowStockProductsProvider, productListProvider } from '../products';
import { expiringSoonEntriesProvider, shelfCountsProvider } from '../stock';
import { dueTodayPayablesProvider, payablesProvider } from '../purchases';
import { formatBusinessDate, formatBusinessTime } from '../../core/date-formats/business-date-formats';
import { FadeInContent } from '../../core/page/fade-in-content';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { expectedCashNowProvider, openCashSessionProvider, todaysSpentProvider } from '../reports';
import { useLatest } from '../../core/providers/use-latest';
import { useAtomValue } from 'jotai';
import { customerOrWalkIn, greetingOf } from './dashboard-figures';
import {
  analyticsIcon,
  chevronRightIcon,
  eventBusyIcon,
  inventory2Icon,
  inventoryIcon,
  localShippingIcon,
  markEmailUnreadIcon,
  northEastRoundedIcon,
  pointOfSaleIcon,
  receiptLongIcon,
  removeShoppingCartIcon,
  southEastRoundedIcon,
  southWestRoundedIcon,
  sunnyIcon,
  walletIcon,
  warehouseIcon,
} from './dashboard-icons';

/**
 * Used for what needs attention: money still to be collected and low stock.
 */
const warningTone: TonePair = { background: cssVar('warningContainer'), foreground: cssVar('onWarningContainer') };
/**
 * Used for the more pressing cases: payments due today, products out of stock and goods about to
 * expire.
 */
const dangerTone: TonePair = { background: cssVar('dangerContainer'), foreground: cssVar('onDangerContainer') };

/**
 * Without a shop name the greeting stands alone. `compact` picks the smaller headline and sets an
 * attribute for the stylesheet; undefined leaves the attribute out altogether.
 */
export function Greeting({ shopName, compact }: { readonly shopName: string | null; readonly compact: boolean }) {
  const l10n = useAppLocalizations();
  // Read once per render, so the greeting and the date below it come from the same moment. No
  // timer runs here: at noon the text changes only with the next render.
  const now = new Date();
  const greeting = greetingOf(l10n, now);
  return (
    <header className="z-greeting" data-compact={compact ? '' : undefined}>
      <h1 className={`z-greeting-line ${textStyleClass(compact ? 'headlineSmall' : 'headlineMedium')}`}>{shopName === null ? greeting : l10n.dashboardGreetingNamed(greeting, shopName)}</h1>
      <p className={`z-muted ${textStyleClass('bodyMedium')}`}>{formatBusinessDate(now)}</p>
    </header>
  );
}

export function SupportUnreadStrip() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const unread = useAtomValue(supportWatcherProvider);
  // With nothing unread the strip takes no room at all. From here on the count is at least 1, so
  // the text needs just the singular and the plural form.
  if (unread < 1) return null;
  return (
    <button type="button" className="z-support-strip" onClick={() => void navigation.go('/settings/support')}>
      <span className="z-support-badge">
        <Icon icon={markEmailUnreadIcon} size={22} />
        <span className={textStyleClass('labelSmall')}>{unread}</span>
      </span>
      <span className="z-support-text">
        <span className={textStyleClass('bodyMedium')}>{unread === 1 ? l10n.supportUnreadOne : l10n.supportUnreadMany(unread)}</span>
        <span className={textStyleClass('bodySmall')}>{l10n.supportTitle}</span>
      </span>
      <Icon icon={chevronRightIcon} size={20} />
    </button>
  );
}

/**
 * Drawn by `TodayCard` only for an amount other than zero, and has its own target, the expenses,
 * while the card around it opens the day book.
 */
function CashOutLine({ amount }: { readonly amount: Money }) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <button type="button" className={`z-cash-out-line ${textStyleClass('bodySmall')}`} onClick={() => void navigation.go('/dashboard/expenses')}>
      <Icon icon={southEastRoundedIcon} size={18} />
      <span>{l10n.dashboardCashOut(amount.format())}</span>
    </button>
  );
}

export function TodayCard() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  // Null means the total is not known yet and shows a skeleton, whereas a known total of zero is
  // shown as an amount. The bill count makes no such difference and reads 0 while it waits.
  const total = useLatest(todaysSalesTotalProvider, null);
  const bills = useLatest(todaysInvoicesProvider, null);
  // Both null and zero leave the cash-out line away, so a day without cash spent shows no empty
  // line.
  const cashOut = useLatest(todaysSpentProvider, null);
  // The keys "wait" and "total" make the skeleton give way to the amount with a fade. Later sales
  // keep the key "total", so the amount changes in place.
  return (
    <BrandSurface inset={20} onTap={() => void navigation.go('/dashboard/day')} label={l10n.dashboardTodaysSales}>
      <div className="z-today-card" data-testid="today-card">
        <span className={`z-on-brand-label ${textStyleClass('labelSmall')}`}>{l10n.dashboardTodaysSales.toUpperCase()}</span>
        <FadeInContent>{total === null ? <Skeleton key="wait" width={160} height={40} radius={8} /> : <MoneyText key="total" money={total} size="hero" tone="onBrand" />}</FadeInContent>
        <span className={textStyleClass('bodyMedium')}>{l10n.dashboardBillsToday(bills?.length ?? 0)}</span>
        {cashOut !== null && cashOut.minor !== 0 && <CashOutLine amount={cashOut} />}
        <UnsentBillsLine onBrand />
      </div>
    </BrandSurface>
  );
}

export function SyncChip() {
  const navigation = useAppNavigation();
  const status = useAtomValue(syncStatusProvider);
  return (
    <button type="button" className="z-sync-chip" onClick={() => void navigation.go('/settings/sync')}>
      <SyncStatusPill status={status} />
    </button>
  );
}

/**
 * One shortcut, drawn as a button in the wide layout and as a card in the compact one.
 */
interface Action {
  readonly label: string;
  readonly icon: ZolvaIcon;
  /**
   * Also serves as the React key, so two actions in one list must not share a path.
   */
  readonly path: string;
  /**
   * May be left out, which counts as false; the readers compare with `true`.
   */
  readonly primary?: boolean;
}

/**
 * A function and not a constant, because the labels depend on the current language. The order here
 * is the order on the screen.
 */
const wideActions = (t: AppLocalizations): Action[] => [
  { label: t.navNewSale, icon: pointOfSaleIcon, path: '/sale/new', primary: true },
  { label: t.expensesTitle, icon: southEastRoundedIcon, path: '/dashboard/expenses' },
  { label: t.navPurchases, icon: localShippingIcon, path: '/dashboard/purchases' },
  { label: t.navStock, icon: warehouseIcon, path: '/products/stock' },
];

export function QuickActions() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <div className="z-quick-actions">
      {wideActions(l10n).map((action) => {
        // The name needs a capital letter: JSX takes a lower-case name for an HTML tag. Primary
        // actions get the filled button, the rest the outlined one.
        const Button = action.primary === true ? FilledButton : OutlinedButton;
        return (
          <Button key={action.path} onPress={() => void navigation.go(action.path)}>
            <Icon icon={action.icon} size={20} />
            {action.label}
          </Button>
        );
      })}
    </div>
  );
}

/**
 * The compact counterpart of the buttons in `QuickActions`. The primary mark is an attribute that
 * is either present and empty or absent, so a style rule can test for its presence.
 */
function ActionCard({ action }: { readonly action: Action }) {
  const navigation = useAppNavigation();
  return (
    <button type="button" className={`z-action-card ${textStyleClass('titleSmall')}`} data-primary={action.primary === true ? '' : undefined} onClick={() => void navigation.go(action.path)}>
      <Icon icon={action.icon} size={22} />
      <span>{action.label}</span>
    </button>
  );
}

export function CompactActions() {
  const t = useAppLocalizations();
  // Holds the four entries of `wideActions` and adds the day book and the sales report. The lists
  // are separate, so a changed path or label of a shared action has to be changed in both.
  const actions: Action[] = [
    { label: t.navNewSale, icon: pointOfSaleIcon, path: '/sale/new', primary: true },
    { label: t.expensesTitle, icon: southEastRoundedIcon, path: '/dashboard/expenses' },
    { label: t.navPurchases, icon: localShippingIcon, path: '/dashboard/purchases' },
    { label: t.dayBookTitle, icon: sunnyIcon, path: '/dashboard/day' },
    { label: t.navStock, icon: warehouseIcon, path: '/products/stock' },
    { label: t.dashboardActionSalesReport, icon: analyticsIcon, path: '/dashboard/reports/sales' },
  ];
  return (
    <div className="z-compact-actions">
      {actions.map((action) => (
        <ActionCard key={action.path} action={action} />
      ))}
    </div>
  );
}

/**
 * Shared by the wide and the compact tiles so that both read the same three sources. It calls
 * hooks, so it must itself be called on every render and never behind a condition.
 */
function useMoneyFigures() {
  return { receivables: useLatest(receivablesProvider, null), payables: useLatest(payablesProvider, null), products: useLatest(productListProvider, null) };
}

/**
 * An unknown product count shows a dash, so it can't be mistaken for a shop without products.
 * Unknown money amounts show as zero instead.
 */
export function Counts() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const { receivables, payables, products } = useMoneyFigures();
  // The warning tone is spread in only when receivables are known and not zero; otherwise the
  // `tone` prop is left out and the tile keeps its default look.
  return (
    <div className="z-counts">
      <MetricTile icon={inventory2Icon} label={l10n.navProducts} value={products === null ? '—' : String(products.length)} onTap={() => void navigation.go('/products')} />
      <MetricTile icon={localShippingIcon} label={l10n.payablesLabel} value={(payables ?? Money.zero).format()} onTap={() => void navigation.go('/dashboard/purchases')} />
      <MetricTile
        icon={walletIcon}
        label={l10n.dashboardReceivables}
        value={(receivables ?? Money.zero).format()}
        onTap={() => void navigation.go('/dashboard/invoices')}
        {...(receivables !== null && receivables.minor !== 0 ? { tone: warningTone } : {})}
      />
    </div>
  );
}

/**
 * Differs from `Counts` in more than size: receivables and payables both open the account book
 * here, and a tile for bills is added.
 */
export function CompactMetrics() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const { receivables, payables, products } = useMoneyFigures();
  // Only today's bills are counted, though the tile opens the invoices page. Until they are known
  // the tile reads 0.
  const bills = useLatest(todaysInvoicesProvider, null);
  return (
    <div className="z-compact-metrics">
      <MetricTile
        icon={walletIcon}
        label={l10n.dashboardReceivables}
        value={(receivables ?? Money.zero).format()}
        onTap={() => void navigation.go('/account-book')}
        {...(receivables !== null && receivables.minor !== 0 ? { tone: warningTone } : {})}
      />
      <MetricTile icon={localShippingIcon} label={l10n.payablesLabel} value={(payables ?? Money.zero).format()} onTap={() => void navigation.go('/account-book')} />
      <MetricTile icon={receiptLongIcon} label={l10n.invoicesTitle} value={String(bills?.length ?? 0)} onTap={() => void navigation.go('/dashboard/invoices')} />
      <MetricTile icon={inventory2Icon} label={l10n.navProducts} value={products === null ? '-' : String(products.length)} onTap={() => void navigation.go('/products')} />
    </div>
  );
}

/**
 * One warning tile as plain data, so that the conditions can be gathered first and drawn in a
 * single loop.
 */
interface Strip {
  /**
   * Kept apart from `path` because several strips lead to the same page, so the path could not
   * serve as a React key.
   */
  readonly key: string;
  readonly icon: ZolvaIcon;
  readonly label: string;
  readonly value: string;
  /**
   * Left out when there is nothing to add, and then not passed to the tile at all.
   */
  readonly footnote?: string;
  readonly tone?: TonePair;
  readonly path: string;
}

/**
 * Collects a strip for each matter that needs watching and draws them in the order they are
 * pushed: drawer, money to collect, money to pay, out of stock, low stock, expiring. All the hooks
 * come before the conditions, since they must run on every render.
 */
export function WatchStrips({ narrow }: { readonly narrow: boolean }) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const open = useLatest(openCashSessionProvider, null);
  // Can be null even with a drawer open; the drawer strip then falls back to the opening float.
  const expected = useAtomValue(expectedCashNowProvider);
  const collect = useLatest(dueTodayReceivablesProvider, null);
  const pay = useLatest(dueTodayPayablesProvider, null);
  const shelf = useLatest(shelfCountsProvider, null);
  // Supplies only the name in the footnote of the low stock strip. The number shown there comes
  // from `shelf`, which loads separately.
  const low = useLatest(lowStockProductsProvider, null) ?? [];
  const expiring = useLatest(expiringSoonEntriesProvider, null) ?? [];
  const strips: Strip[] = [];
  // Depends only on an open session, not on the amount, so a drawer holding zero is still shown.
  // With a float of ₹500 and no expected amount yet, it reads ₹500.
  if (open !== null)
    strips.push({ key: 'drawer', icon: walletIcon, label: l10n.cashInDrawer, value: (expected ?? open.openingFloat).format(), footnote: l10n.cashOpenedAt(formatBusinessTime(open.openedAt)), path: '/dashboard/day' });
  // Tests the total and not the number of bills; the bill count goes only into the footnote.
  if (collect !== null && collect.total.minor !== 0)
    strips.push({ key: 'collect', icon: southWestRoundedIcon, label: l10n.dashboardCollectToday, value: collect.total.format(), footnote: l10n.khataOpenBillCount(collect.bills), tone: warningTone, path: '/account-book' });
  if (pay !== null && pay.total.minor !== 0)
    strips.push({ key: 'pay', icon: northEastRoundedIcon, label: l10n.dashboardPayToday, value: pay.total.format(), footnote: l10n.khataOpenBillCount(pay.bills), tone: dangerTone, path: '/account-book' });
  if (shelf !== null && shelf.outOfStock > 0) strips.push({ key: 'out', icon: removeShoppingCartIcon, label: l10n.stockOutOfStock, value: String(shelf.outOfStock), tone: dangerTone, path: '/products/stock' });
  // The count may be there before the product list. `low[0]` is then undefined, and the strip
  // appears without a footnote until the list follows.
  if (shelf !== null && shelf.low > 0)
    strips.push({ key: 'low', icon: inventoryIcon, label: l10n.lowStockTitle, value: String(shelf.low), ...(low[0] === undefined ? {} : { footnote: low[0].product.name }), tone: warningTone, path: '/products/stock' });
  // Here the count and the name come from the same list, so the length check guarantees the first
  // entry that `!` asserts.
  if (expiring.length > 0)
    strips.push({ key: 'expiring', icon: eventBusyIcon, label: l10n.kpiExpiringSoon, value: String(expiring.length), footnote: expiring[0]!.product.name, tone: dangerTone, path: '/products/stock' });
  // With nothing to watch, not even the empty wrapper is drawn.
  if (strips.length === 0) return null;
  return (
    <div className="z-tile-wrap" data-narrow={narrow ? '' : undefined} data-testid="watch-strips">
      {strips.map((strip) => (
        <MetricTile
          key={strip.key}
          icon={strip.icon}
          label={strip.label}
          value={strip.value}
          onTap={() => void navigation.go(strip.path)}
          {...(strip.footnote === undefined ? {} : { footnote: strip.footnote })}
          {...(strip.tone === undefined ? {} : { tone: strip.tone })}
        />
      ))}
    </div>
  );
}

/** The rows of the newest bills; none when there are none. */
export function recentSales(texts: AppLocalizations, bills: readonly Invoice[], ownNumber: number | null, open: (bill: Invoice) => void): ReactNode {
  // Null and not an empty card, because `RecentSales` tests for it to drop its heading as well.
  if (bills.length === 0) return null;
  return (
    <ZolvaListCard>
      {bills.map((bill) => {
        // The same text feeds the subtitle and the monogram, so a bill without a readable buyer
        // gets the monogram of the walk-in label.
        const customer = customerOrWalkIn(texts, bill);
        // A bill without an issue time uses its creation time. `otherTillMark` may give null,
        // which the filter removes so that no stray separator is left: two parts, time and buyer,
        // or three with the mark. The type guard tells the compiler that only strings remain.
        const parts = [formatBusinessTime(bill.issuedAt ?? bill.createdAt), customer, otherTillMark(bill, ownNumber)].filter((part): part is string => part !== null);
        return (
          <ZolvaListTile
            key={bill.id}
            title={displayNumberOf(bill)}
            subtitle={parts.join(' · ')}
            leading={<Monogram name={customer} size={36} />}
            trailing={<MoneyText money={bill.grandTotal} size="title" tone="neutral" />}
            onTap={() => open(bill)}
          />
        );
      })}
    </ZolvaListCard>
  );
}

/**
 * Shows the bills exactly as given, in their order and number; choosing the newest is up to the
 * caller.
 */
export function RecentSales({ bills }: { readonly bills: readonly Invoice[] }) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  // Null until the till's own series is known; it is passed on as it is to the marking of bills
  // from other tills.
  const own = useLatest(ownSeriesNumberProvider, null);
  // Called as a plain function so that its result can be tested for null, which a rendered
  // component would not allow. A bill is opened with `push`, whereas the "view all" link uses
  // `go`.
  const rows = recentSales(l10n, bills, own, (bill) => void navigation.push(AppRoutes.invoiceDetailPath(bill.id)));
  if (rows === null) return null;
  return (
    <section data-testid="recent-sales">
      <SectionHeader label={l10n.dashboardRecentSales} actionLabel={l10n.actionViewAll} onAction={() => void navigation.go('/dashboard/invoices')} />
      {rows}
    </section>
  );
}
