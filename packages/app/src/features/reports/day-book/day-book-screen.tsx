/*
 * Draws the book of one business day, which the date picker, the calendar and the today button
 * change through a shared atom. The screen reads the day's record lists and hands them to the
 * story, which reads the totals itself from the providers of the same day. Lists without a value
 * count as empty, while a failure of the bills or the receipts replaces the whole page. From a
 * body width of 1000 the summary cards move into a side column with a calendar; below that they
 * follow the story.
 */
import { latestState } from '../../../core/providers/latest';
import type { CreditNote, Invoice, Payment, Purchase, SupplierPayment } from '@zolva/data';
import { businessDate, Money } from '@zolva/domain';
import {
  BrandSurface,
  DatePickerDialog,
  EmptyState,
  Icon,
  IconButton,
  MetricTile,
  MoneyText,
  SectionHeader,
  Skeleton,
  TextButton,
  textStyleClass,
  useBodyWidth,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../../core/router/app-routes';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { methodLabel } from '../../payments';
import { thermalPrintControllerProvider, thermalPrinterNameProvider } from '../../printing';
import { displayNumberOf, displayNumberOfNote } from '../../invoices';
import { supplierNameOf } from '../../purchases';
import { formatBusinessDate, formatBusinessTime } from '../../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../../core/date-picker-texts';
import { FadeInContent } from '../../../core/page/fade-in-content';
import { PageHeader } from '../../../core/page/page-header';
import type { AppLocalizations } from '../../../l10n';
import { businessToday, dayKeyPlus, sameInstant } from '../../../core/business-day/business-day-key';
import { dayBookDayProvider } from '../../../core/business-day/day-book-day';
import { DayCalendar } from '../drawer/day-calendar';
import { DrawerStatementCard } from '../drawer/drawer-statement-card';
import { useReportHost, type ReportHost } from '../report-host';
import {
  assignmentReturnIcon,
  calendarTodayIcon,
  callMadeIcon,
  callReceivedIcon,
  errorIcon,
  localShippingIcon,
  printIcon,
  receiptIcon,
  receiptLongIcon,
  todayIcon,
  wbSunnyIcon,
} from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { DayMoneyOutCard } from './day-money-out-card';
import { DaySummaryCard } from './day-summary-card';
import {
  dayCashCollectedProvider,
  dayCreditNotesProvider,
  dayExpensesProvider,
  dayHandedBackProvider,
  dayInvoicesProvider,
  dayNetCashProvider,
  dayPaymentsProvider,
  dayPurchasesProvider,
  daySalesTotalProvider,
  daySpentProvider,
  daySupplierPaymentsProvider,
} from './day-book-figures';
import '../../../core/page/report-pages.css';

/**
 * How far before today the picker reaches, three times 365 days. Today can be picked as well,
 * which makes 1,096 dates.
 */
const pickableDays = 1_095;
/**
 * Stands in until the ids are known, so that no receipt is marked as handed back meanwhile. One
 * shared set saves making a new one at each render.
 */
const nothingHandedBack: ReadonlySet<string> = new Set();

/**
 * Null means the figure is not at hand. The net then shows a skeleton, since a zero there would
 * read as a result; cash in and cash out fall back to zero in the line below. The net can be
 * negative, when more cash left than came in.
 */
function NetCard({ net, cashIn, cashOut, l10n }: { readonly net: Money | null; readonly cashIn: Money | null; readonly cashOut: Money | null; readonly l10n: AppLocalizations }) {
  return (
    <BrandSurface inset={20}>
      <div className="z-net-card" data-testid="day-net-card">
        <span className={`z-on-brand-label ${textStyleClass('labelSmall')}`}>{l10n.dayBookNetLabel.toUpperCase()}</span>
        {net === null ? <Skeleton width={160} height={40} radius={8} /> : <MoneyText money={net} size="hero" tone="onBrand" />}
        <span className={textStyleClass('bodyMedium')}>
          {`${l10n.dayBookCashInLabel} ${(cashIn ?? Money.zero).format()} · ${l10n.dayBookCashOutLabel} ${(cashOut ?? Money.zero).format()}`}
        </span>
        <span className={`z-on-brand-muted ${textStyleClass('bodySmall')}`}>{l10n.dayBookNetHint}</span>
      </div>
    </BrandSurface>
  );
}

/**
 * A group without rows vanishes together with its heading, so callers pass their lists unchecked.
 * `row` goes straight to `map`, which means the element it returns must carry its own key.
 */
function Section<Row>({ title, rows, action, row }: { readonly title: string; readonly rows: readonly Row[]; readonly action?: { label: string; run: () => void }; readonly row: (item: Row) => ReactNode }) {
  if (rows.length === 0) return null;
  return (
    <section className="z-day-section">
      <SectionHeader label={title} {...(action === undefined ? {} : { actionLabel: action.label, onAction: action.run })} />
      <ZolvaListCard>{rows.map(row)}</ZolvaListCard>
    </section>
  );
}

/**
 * The day's records as the story needs them. Expenses are typed `unknown` because only their
 * number matters here: no row is drawn from them.
 */
interface StoryLists {
  readonly bills: readonly Invoice[];
  readonly receipts: readonly Payment[];
  readonly purchases: readonly Purchase[];
  readonly paidOut: readonly SupplierPayment[];
  readonly notes: readonly CreditNote[];
  readonly expenses: readonly unknown[];
}

/**
 * The totals and records of the day from top to bottom, or an empty state when there are none.
 * Purchases listed here are supplier bills and do not enter cash out; what was paid to suppliers
 * has its own section, and only its cash part counts there.
 */
function Story({ day, isToday, lists }: { readonly day: Date; readonly isToday: boolean; readonly lists: StoryLists }) {
  const { l10n } = useReportHost();
  const navigation = useAppNavigation();
  // These figures belong to the same day book as the lists, so they share its live queries instead
  // of opening more. Each is null while it has no value.
  const billed = useLatest(daySalesTotalProvider(day), null);
  const cashIn = useLatest(dayCashCollectedProvider(day), null);
  const cashOut = useLatest(daySpentProvider(day), null);
  const net = useLatest(dayNetCashProvider(day), null);
  // Ids of receipts that went back with a cancelled walk-in bill. The receipts list still holds
  // them, so the rows need this set to tell them apart.
  const handedBack = useLatest(dayHandedBackProvider(day), null) ?? nothingHandedBack;
  // All six lists must be empty. A day with a single expense draws no section for it, but still
  // gets the net card, where that expense may count as cash out.
  const { bills, receipts, purchases, paidOut, notes, expenses } = lists;
  // Supplier payments count too: such a day did take cash out of the drawer.
  const empty = bills.length === 0 && receipts.length === 0 && purchases.length === 0 && paidOut.length === 0 && notes.length === 0 && expenses.length === 0;
  // The drawer statement stays on an empty day too. Only today offers a new sale, as a sale made
  // now would not land in a past day.
  if (empty) {
    return (
      <div className="z-day-story">
        <DrawerStatementCard day={day} isToday={isToday} />
        {isToday ? (
          <EmptyState icon={wbSunnyIcon} title={l10n.dayBookNothingTitle} message={l10n.dayBookNothingMessage} actionLabel={l10n.navNewSale} onAction={() => void navigation.go('/sale/new')} tone="brand" />
        ) : (
          <EmptyState icon={wbSunnyIcon} title={l10n.dayBookNothingOnDay} message={l10n.dayBookNothingOnDayMessage} tone="brand" />
        )}
      </div>
    );
  }
  // Billed is the sum over the same bills that the footnote counts, so amount and number agree:
  // bills of 300 and 100 show 400 and 2. Voided bills are in neither.
  return (
    <div className="z-day-story">
      <NetCard net={net} cashIn={cashIn} cashOut={cashOut} l10n={l10n} />
      <div className="z-day-totals">
        <MetricTile icon={receiptIcon} label={l10n.dayBookSalesLabel} value={(billed ?? Money.zero).format()} footnote={l10n.dashboardBillsToday(bills.length)} />
      </div>
      <DrawerStatementCard day={day} isToday={isToday} />
      <Section
        title={l10n.dayBookReceipts}
        rows={receipts}
        row={(payment) => {
          // Still listed, so the cashier sees where the money went, but not as taken.
          const back = handedBack.has(payment.id);
          // Struck through and neutral because the totals leave it out: with cash receipts of 500
          // and 200, the 200 handed back, both rows appear while cash in reads 500.
          return (
            <ZolvaListTile
              key={payment.id}
              title={methodLabel(l10n, payment.method).toUpperCase()}
              subtitle={formatBusinessTime(payment.receivedAt)}
              // A line of its own, free to wrap: beside the time, a long language's words were cut off on a phone.
              below={back ? <span className={textStyleClass('bodySmall')}>{l10n.dayBookHandedBack}</span> : undefined}
              leading={<Icon icon={callReceivedIcon} size={24} />}
              trailing={<MoneyText money={payment.amount} size="title" tone={back ? 'neutral' : 'incoming'} strikeThrough={back} />}
            />
          );
        }}
      />
      <Section
        title={l10n.navPurchases}
        rows={purchases}
        action={{ label: l10n.actionViewAll, run: () => void navigation.go('/dashboard/purchases') }}
        row={(purchase) => (
          <ZolvaListTile
            key={purchase.id}
            title={supplierNameOf(purchase) ?? l10n.navPurchases}
            subtitle={formatBusinessDate(purchase.billDate)}
            leading={<Icon icon={localShippingIcon} size={24} />}
            trailing={<MoneyText money={purchase.grandTotal} size="title" tone="outgoing" />}
            onTap={() => void navigation.push(AppRoutes.purchaseDetailPath(purchase.id))}
          />
        )}
      />
      <Section
        title={l10n.dayBookPaidOutLabel}
        rows={paidOut}
        row={(payment) => (
          <ZolvaListTile
            key={payment.id}
            title={methodLabel(l10n, payment.method).toUpperCase()}
            subtitle={formatBusinessTime(payment.paidAt)}
            leading={<Icon icon={callMadeIcon} size={24} />}
            trailing={<MoneyText money={payment.amount} size="title" tone="outgoing" />}
          />
        )}
      />
      <Section
        title={l10n.dayBookRefundedLabel}
        rows={notes}
        row={(note) => (
          <ZolvaListTile
            key={note.id}
            title={displayNumberOfNote(note)}
            subtitle={formatBusinessTime(note.issuedAt)}
            leading={<Icon icon={assignmentReturnIcon} size={24} />}
            trailing={<MoneyText money={note.grandTotal} size="title" tone="outgoing" strikeThrough={note.voidedAt !== null} />}
          />
        )}
      />
      <Section
        title={l10n.invoicesTitle}
        rows={bills}
        action={{ label: l10n.actionViewAll, run: () => void navigation.go('/dashboard/invoices') }}
        row={(bill) => (
          <ZolvaListTile
            key={bill.id}
            title={displayNumberOf(bill)}
            subtitle={formatBusinessTime(bill.issuedAt ?? bill.createdAt)}
            leading={<Icon icon={receiptLongIcon} size={24} />}
            trailing={<MoneyText money={bill.grandTotal} size="title" tone="neutral" />}
            onTap={() => void navigation.push(AppRoutes.invoiceDetailPath(bill.id))}
          />
        )}
      />
    </div>
  );
}

/**
 * Lets the user choose a date and passes on a moment inside that business day. The moment is built
 * in UTC, so the device's time zone has no part in it: 10 June becomes 06:30 UTC, which is 12:00
 * IST. `Date.UTC` counts months from zero, hence the month less one.
 */
async function pickDay(host: ReportHost, selected: Date, select: (moment: Date) => void): Promise<void> {
  // Read at each opening, so a screen left open past midnight offers the new day as the last date.
  const today = businessToday();
  const last = businessDate(today);
  // Counted in days, not calendar years: from 10 June 2025 it gives 11 June 2022, because a leap
  // day lies between.
  const first = businessDate(dayKeyPlus(today, -pickableDays));
  const picked = await DatePickerDialog.show(host.overlay, { first, last, initial: businessDate(selected), texts: datePickerTexts(host.l10n) });
  // Closing the dialog without a choice leaves the selected day as it was.
  if (picked === null) return;
  // Noon of the picked date lies well inside its business day.
  select(new Date(Date.UTC(picked.year, picked.month - 1, picked.day, 6, 30)));
}

/** One business day: the cash it moved, what it billed, the drawer, and every record of it. */
export function DayBookScreen(): ReactNode {
  const store = useStore();
  const host = useReportHost();
  const { l10n } = host;
  // The day is kept in an atom rather than in the component. Its setter takes either a moment
  // inside the wanted day or 'today'.
  const day = useAtomValue(dayBookDayProvider);
  const setDay = useSetAtom(dayBookDayProvider);
  const printer = useLatest(thermalPrinterNameProvider, null);
  const [bodyRef, width] = useBodyWidth();
  // Compared as instants, since two Date objects for the same day are never equal by `===`.
  const isToday = sameInstant(day, businessToday());

  // Bills and receipts are read with their state, not just their latest value, because the page
  // has to know whether they failed.
  const bills = useAtomValue(latestState(dayInvoicesProvider(day)));
  const receipts = useAtomValue(latestState(dayPaymentsProvider(day)));
  // The `useLatest` calls in this literal are hooks. They must stay above the early return for a
  // failed load, or the number of hooks would change between renders. A list without a value
  // becomes an empty one.
  const lists: StoryLists = {
    bills: bills.value ?? [],
    receipts: receipts.value ?? [],
    purchases: useLatest(dayPurchasesProvider(day), null) ?? [],
    paidOut: useLatest(daySupplierPaymentsProvider(day), null) ?? [],
    notes: useLatest(dayCreditNotesProvider(day), null) ?? [],
    expenses: useLatest(dayExpensesProvider(day), null) ?? [],
  };

  // Only these two lists decide whether the page can be shown; the others do not stop it.
  if (bills.failed || receipts.failed) {
    return (
      <div className="z-report-page" data-screen="DayBookScreen">
        <PageHeader title={l10n.dayBookTitle} />
        <EmptyState icon={errorIcon} title={l10n.loadFailedTitle} message={l10n.loadFailedMessage} tone="problem" />
      </div>
    );
  }

  const printSummary = async () => {
    // The answer is null when printing went through and otherwise the text to show, so the same
    // value picks both the message and its tone.
    const failure = await thermalPrintControllerProvider(store).printDaySummary(day);
    host.messenger.show([failure ?? l10n.daySummarySent], failure === null ? 'success' : 'danger');
  };
  // Print appears only once a printer name is known, and the way back to today only on another
  // day. The elements sit in an array, so each has a key of its own.
  const actions: ReactNode[] = [
    ...(printer !== null ? [<IconButton key="print" icon={printIcon} tooltip={l10n.actionPrintDaySummary} onPress={() => void printSummary()} />] : []),
    <TextButton key="day" onPress={() => void pickDay(host, day, (moment) => setDay({ select: moment }))}>
      <Icon icon={calendarTodayIcon} size={18} />
      {formatBusinessDate(day)}
    </TextButton>,
    ...(isToday ? [] : [<IconButton key="today" icon={todayIcon} tooltip={l10n.dayBookTitle} onPress={() => setDay('today')} />]),
  ];
  // Measured on the page body, not the window, so whatever stands beside the body is already taken
  // off. The calendar is part of the wide layout alone; in the narrow one the date button does its
  // work.
  const wide = width >= 1000;
  // Made once for both layouts, so the cards stay the same whichever is drawn.
  const side = (
    <>
      <DaySummaryCard day={day} />
      <DayMoneyOutCard day={day} isToday={isToday} />
    </>
  );
  // The key on the inner container is the day's time stamp. Another day therefore mounts its
  // content afresh, and scroll position and local state of the previous day do not carry over; the
  // header lies outside and stays.
  return (
    <div className="z-report-page" data-screen="DayBookScreen">
      <PageHeader title={l10n.dayBookTitle} actions={actions} />
      <div ref={bodyRef} className="z-report-fill">
        <FadeInContent>
          {wide ? (
            <div key={day.getTime()} className="z-day-book-wide">
              <div className="z-day-book-story z-report-scroll">
                <Story day={day} isToday={isToday} lists={lists} />
              </div>
              <aside className="z-day-book-side z-report-scroll">
                <DayCalendar selected={day} onPick={(picked) => setDay({ select: picked })} />
                {side}
              </aside>
            </div>
          ) : (
            <div key={day.getTime()} className="z-day-book-narrow z-report-scroll">
              <Story day={day} isToday={isToday} lists={lists} />
              {side}
            </div>
          )}
        </FadeInContent>
      </div>
    </div>
  );
}
