/*
 * Shows who owes the shop, whose advances it holds and which suppliers it owes, as three tabs over
 * one list. The screen component reads the providers, works out the summary cards and the current
 * tab's rows, and keeps the tab, the search text and the selection in its own state. Rows report a
 * tap through one callback, which fills the detail pane on a wide window and navigates on a narrow
 * one. Totals and counts are taken from the unfiltered entries; the search narrows only the rows.
 */
import type { Customer } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { EmptyState, EmptyStateTone, FilledButton, IconButton, Icon, ListSearchField, Monogram, SkeletonList, useBodyWidth, useWindowWidth, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { loadStateOf, type LoadState } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { payableEntriesProvider, payablesProvider, type PayableEntry } from '../purchases';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { customerCreditsProvider, customerListProvider } from '../customers';
import { AccountBookDetailPane, type BookParty, type BookSelection } from './account-book-detail-pane';
import { advanceEntriesOf, matchingRows, type AdvanceEntry } from './account-book-model';
import { sumOf, type AccountBookEntry } from './account-book-order';
import { accents, AmountBadge, DuePill, dueSubtitle, Hero, KpiRow, RowTrailing, TabEmpty, type BookTab, type KpiCard } from './account-book-parts';
import { AgeingStrip } from './ageing-strip';
import { CollectOnAccountSheet } from './collect-on-account-sheet';
import { CollectPicker } from './collect-picker';
import { paymentIcons } from './payment-icons';
import { accountBookEntriesProvider, receivablesProvider } from './payments-providers';
import { sendCustomerReminder } from './statement-share';
import { useShareContext } from './use-share-context';
import { useSheetContext } from './use-sheet-context';
import './account-book.css';

/**
 * A window this wide shows the detail pane. It is the window's width, not the
 * body's: beside the extended rail a 1280 px window leaves the body 1048 px,
 * and such a desktop window is where the pane is meant to be.
 */
export const paneBreakpoint = 1100;

/**
 * Stands in for the credits until they have loaded. Being a constant, it is the same map on every
 * render.
 */
const noCredits: ReadonlyMap<string, Money> = new Map();
/**
 * Any state other than loaded data gives the fallback, an error included, so a caller that must
 * tell loading from failure has to look at the state itself.
 */
const dataOr = <T,>(state: LoadState<T>, fallback: T): T => (state.state === 'hasData' ? state.data : fallback);
/**
 * The party is compared along with the id, so a supplier is not marked as selected merely because
 * a customer has the same id.
 */
const sameSelection = (a: BookSelection | null, id: string, party: BookParty) => a !== null && a.id === id && a.party === party;

/**
 * What the three row lists share. The rows pass wide on as compact: beside the pane the list has
 * less room, so they drop the monogram and the amount's label.
 */
interface RowsProps {
  readonly wide: boolean;
  readonly selection: BookSelection | null;
  /**
   * The party must be given because it decides both the route to open and what the pane shows.
   */
  readonly open: (id: string, party: BookParty) => void;
}

/**
 * Keeps the order of the entries it is given. The two buttons act on the customer straight from
 * the row, without opening it; the payment sheet is handed the due as it stood at this render.
 */
function CollectRows({ entries, wide, selection, open }: RowsProps & { entries: readonly AccountBookEntry[] }) {
  const t = useAppLocalizations();
  const share = useShareContext();
  const sheets = useSheetContext();
  // Entries arrive already filtered, so a search without a match shows the same empty state as a
  // book where nobody owes. The hooks stay above this return so that they run on every render.
  if (entries.length === 0) return <TabEmpty icon={paymentIcons.book} title={t.accountBookEmptyTitle} message={t.accountBookEmptyMessage} />;
  return (
    <ZolvaListCard>
      {entries.map(({ customer, due, nextDueAt, openBills }) => (
        <ZolvaListTile
          key={customer.id}
          leading={wide ? null : <Monogram name={customer.name} size={40} />}
          title={customer.name}
          subtitle={dueSubtitle(t, { phone: customer.phone, nextDueAt, openBills })}
          trailing={
            <RowTrailing
              compact={wide}
              badge={<AmountBadge label={t.labelToReceive} amount={due} tone="incoming" compact={wide} />}
              actions={
                <>
                  <IconButton icon={paymentIcons.bell} size={20} tooltip={t.actionSendReminder} onPress={() => void sendCustomerReminder(share, customer.id)} />
                  <IconButton
                    icon={paymentIcons.payments}
                    size={20}
                    tooltip={t.actionRecordPayment}
                    onPress={() => void CollectOnAccountSheet.show(sheets, { customerId: customer.id, customerName: customer.name, due })}
                  />
                </>
              }
            />
          }
          trailingBelow={<DuePill nextDueAt={nextDueAt} />}
          selected={sameSelection(selection, customer.id, 'customer')}
          onTap={() => open(customer.id, 'customer')}
        />
      ))}
    </ZolvaListCard>
  );
}

/**
 * Lists credit held for customers. An advance carries no promised date, so these rows have no due
 * pill and the subtitle ends in a fixed label. The receipt button does the same as tapping the
 * row.
 */
function AdvanceRows({ entries, wide, selection, open }: RowsProps & { entries: readonly AdvanceEntry[] }) {
  const t = useAppLocalizations();
  if (entries.length === 0) return <TabEmpty icon={paymentIcons.savings} title={t.accountBookAdvanceEmptyTitle} message={t.accountBookAdvanceEmptyMessage} />;
  return (
    <ZolvaListCard>
      {entries.map(({ customer, credit }) => (
        <ZolvaListTile
          key={customer.id}
          leading={wide ? null : <Monogram name={customer.name} size={40} />}
          title={customer.name}
          subtitle={customer.phone === null || customer.phone === '' ? t.labelAdvance : `${customer.phone} · ${t.labelAdvance}`}
          trailing={
            <RowTrailing
              compact={wide}
              badge={<AmountBadge label={t.labelDepositBalance} amount={credit} tone="incoming" compact={wide} />}
              actions={<IconButton icon={paymentIcons.receipt} size={20} tooltip={t.khataTitle} onPress={() => open(customer.id, 'customer')} />}
            />
          }
          selected={sameSelection(selection, customer.id, 'customer')}
          onTap={() => open(customer.id, 'customer')}
        />
      ))}
    </ZolvaListCard>
  );
}

/**
 * The pay button records nothing here: like a tap on the row, it opens the supplier. The tighter
 * gap of 4 takes effect only in the narrow layout, because the trailing part ignores it when
 * compact.
 */
function PayRows({ entries, wide, selection, open }: RowsProps & { entries: readonly PayableEntry[] }) {
  const t = useAppLocalizations();
  if (entries.length === 0) return <TabEmpty icon={paymentIcons.truck} title={t.payablesEmptyTitle} message={t.payablesEmptyMessage} />;
  return (
    <ZolvaListCard>
      {entries.map(({ supplier, due, nextDueAt, openBills }) => (
        <ZolvaListTile
          key={supplier.id}
          leading={wide ? null : <Monogram name={supplier.name} size={40} />}
          title={supplier.name}
          subtitle={dueSubtitle(t, { phone: supplier.phone, nextDueAt, openBills })}
          trailing={
            <RowTrailing
              compact={wide}
              gap={4}
              badge={<AmountBadge label={t.labelDueToPay} amount={due} tone="outgoing" compact={wide} />}
              actions={<FilledButton onPress={() => open(supplier.id, 'supplier')}>{t.actionPay}</FilledButton>}
            />
          }
          trailingBelow={<DuePill nextDueAt={nextDueAt} />}
          selected={sameSelection(selection, supplier.id, 'supplier')}
          onTap={() => open(supplier.id, 'supplier')}
        />
      ))}
    </ZolvaListCard>
  );
}

/** The search box, and on the collect tab the button that picks a customer to collect from. */
function SearchCard({ query, onQuery, collect }: { query: string; onQuery: (text: string) => void; collect: (() => void) | null }) {
  const t = useAppLocalizations();
  // The layout follows the measured width and not the window's, since the pane takes part of a
  // wide window. At 560 px the field and the button share a row; at 559 px they stack.
  const [ref, width] = useBodyWidth();
  // A null collect leaves the button out, which is how the other two tabs show the search field
  // alone.
  return (
    <div ref={ref} className="z-card z-book-search" data-layout={width >= 560 ? 'row' : 'column'}>
      <div className="z-book-search-field">
        <ListSearchField hint={t.searchNameOrPhone} value={query} onChanged={onQuery} padded={false} />
      </div>
      {collect !== null && (
        <FilledButton onPress={collect}>
          <span className="z-book-button-label">
            <Icon icon={paymentIcons.payments} size={20} />
            {t.actionCollectPayment}
          </span>
        </FilledButton>
      )}
    </div>
  );
}

/**
 * Replaces the whole page, with its tabs, totals and search, when the collect or the pay entries
 * fail to load.
 */
function FailurePage() {
  const t = useAppLocalizations();
  return (
    <div className="z-book-page" data-testid="account-book-failed">
      <PageHeader title={t.khataTitle} />
      <EmptyState icon={paymentIcons.error} title={t.loadFailedTitle} message={t.loadFailedMessage} tone={EmptyStateTone.problem} />
    </div>
  );
}

/** Who owes the shop, whose money it holds and whom it owes, with each party's ledger beside the list on a wide window. */
export function AccountBookScreen() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const sheets = useSheetContext();
  const windowWidth = useWindowWidth();
  const [tab, setTab] = useState<BookTab>('collect');
  // Switching tabs does not reset the text, so it goes on to filter the rows of the next tab.
  const [query, setQuery] = useState('');
  // Holds only an id and a party, not the entry, so the pane stays open when a search or a removal
  // takes the row off the list.
  const [selection, setSelection] = useState<BookSelection | null>(null);
  // The two lists of entries keep their full load state because loading and failure change what is
  // drawn below; the other values are reduced to data or a fallback.
  const collect = useAtomValue(loadStateOf(accountBookEntriesProvider));
  const pay = useAtomValue(loadStateOf(payableEntriesProvider));
  // Null means not known yet and is drawn as a placeholder. A zero fallback would read as nothing
  // owed.
  const receivables = dataOr(useAtomValue(loadStateOf(receivablesProvider)), null);
  const payables = dataOr(useAtomValue(loadStateOf(payablesProvider)), null);
  const credits = dataOr(useAtomValue(loadStateOf(customerCreditsProvider)), noCredits);
  const customers = dataOr<readonly Customer[]>(useAtomValue(loadStateOf(customerListProvider)), []);
  // Either failure replaces the page, whichever tab is open. Hooks must stay above this line: one
  // placed below it would be skipped on a failed load and break React's fixed order of hooks.
  if (collect.state === 'hasError' || pay.state === 'hasError') return <FailurePage />;

  // Worked out anew on each render, so resizing across the breakpoint switches the layout. The
  // selection outlives that: narrowing hides the pane and widening brings the same party back.
  const wide = windowWidth >= paneBreakpoint;
  const collectEntries = dataOr(collect, []);
  const payEntries = dataOr(pay, []);
  const advanceEntries = advanceEntriesOf(customers, credits);
  // Summed from the same entries the advance tab lists, so card and rows agree. With no entries it
  // is zero rupees, never null, so this card has no placeholder.
  const advanceTotal = sumOf(advanceEntries.map((entry) => entry.credit));
  // The array's order is the order on screen. Counts use the entries before the search: with three
  // debtors and a search that finds none, the card still says that three owe.
  const cards: KpiCard[] = [
    { tab: 'collect', label: t.receivablesLabel, total: receivables, count: t.accountBookDebtors(collectEntries.length), icon: paymentIcons.moneyIn, accent: accents.collect },
    { tab: 'advance', label: t.labelAdvance, total: advanceTotal, count: t.accountBookAdvanceHolders(advanceEntries.length), icon: paymentIcons.wallet, accent: accents.advance },
    { tab: 'pay', label: t.payablesLabel, total: payables, count: t.accountBookCreditors(payEntries.length), icon: paymentIcons.moneyOut, accent: accents.pay },
  ];

  // Only crossing between customers and suppliers clears the selection. From collect to advance
  // both sides of the comparison are false, so it stays; from collect to pay they differ, so it
  // goes.
  const pickTab = (next: BookTab) => {
    // The supplier tab and the customer tabs show different parties: the pane starts afresh.
    if ((tab === 'pay') !== (next === 'pay')) setSelection(null);
    // React applies both updates in one render, so the new tab is never drawn with the old tab's
    // selection.
    setTab(next);
  };
  // The one way into a party's ledger, for row taps and row buttons alike. A wide window changes
  // only local state and leaves the route alone; a narrow one goes to the customer's or the
  // supplier's own path.
  const open = (id: string, party: BookParty) => {
    if (wide) setSelection({ id, party });
    else void navigation.go(party === 'customer' ? AppRoutes.accountBookCustomerPath(id) : AppRoutes.accountBookSupplierPath(id));
  };
  // Waits only for the list of the open tab: supplier entries that are still loading do not hold
  // back the collect rows.
  const loading = (tab === 'collect' && collect.state === 'loading') || (tab === 'pay' && pay.state === 'loading');
  const rowsProps = { wide, selection, open };
  let rows: ReactNode;
  // Loading has to be tested first. Entries that have not arrived fall back to an empty array,
  // which the row components would show as an empty tab.
  if (loading) rows = <SkeletonList itemCount={5} shrinkWrap />;
  else if (tab === 'collect') rows = <CollectRows entries={matchingRows(collectEntries, (entry) => entry.customer, query)} {...rowsProps} />;
  else if (tab === 'advance') rows = <AdvanceRows entries={matchingRows(advanceEntries, (entry) => entry.customer, query)} {...rowsProps} />;
  else rows = <PayRows entries={matchingRows(payEntries, (entry) => entry.supplier, query)} {...rowsProps} />;

  // Built once and placed in either layout below. Compact follows the window's width throughout,
  // and the ageing strip appears only on the collect tab of a narrow window.
  const list = (
    <div className="z-book-list" data-testid="account-book-list" data-tab={tab}>
      <Hero receivables={receivables} payables={payables} advance={advanceTotal} compact={wide} />
      <KpiRow cards={cards} tab={tab} onPick={pickTab} compact={wide} />
      <SearchCard query={query} onQuery={setQuery} collect={tab === 'collect' ? () => void CollectPicker.show(sheets) : null} />
      {rows}
      {tab === 'collect' && !wide && <AgeingStrip />}
    </div>
  );
  // The two keys make React mount the content afresh when the width crosses the breakpoint. Tab,
  // search text and selection survive because they live in this component, above the remounted
  // part.
  return (
    <div className="z-book-page" data-testid="account-book">
      <PageHeader title={t.navAccountBook} />
      <div className="z-book-body">
        <FadeInContent>
          {wide ? (
            <div key="wide" className="z-book-wide">
              <div className="z-book-column">{list}</div>
              <div className="z-book-pane">
                <AccountBookDetailPane selection={selection} />
              </div>
            </div>
          ) : (
            <div key="narrow" className="z-book-narrow">
              {list}
            </div>
          )}
        </FadeInContent>
      </div>
    </div>
  );
}
