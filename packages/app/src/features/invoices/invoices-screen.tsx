/*
 * Draws the Sales screen over filters that live in the store rather than in the components. The
 * search field and the chips write the query, day, channel and origin; the search provider reads
 * them and its stream feeds the result list, so no component passes a filter to another. The
 * counters on offer come from a separate search that the origin filter does not narrow, which
 * keeps the other counters selectable after one is chosen. Asynchronous values are read through
 * wrappers that give null until there is something to show.
 */
import type { Invoice } from '@zolva/data';
import { istMidnightOf } from '@zolva/domain';
import type { SaleChannel } from '@zolva/domain';
import {
  ChoiceChip,
  DatePickerDialog,
  EmptyState,
  EmptyStateTone,
  Icon,
  ListSearchField,
  MoneySize,
  MoneyText,
  MoneyTone,
  Monogram,
  SkeletonList,
  StatusPill,
  StatusTone,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { latestOrNull, latestState } from '../../core/providers/latest';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { invoiceSettlementProvider, SettlementPill } from '../payments';
import { businessToday } from '../../core/business-day/business-day-key';
import { formatBusinessDate, formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../core/date-picker-texts';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { salesDayPickerDays } from '../documents';
import { channelLabelOf, customerNameOf, displayNumberOf, otherTillMark } from './bill-origin';
import { invoiceIcons } from './invoice-icons';
import {
  invoiceChannelFilterProvider,
  invoiceCountersInViewProvider,
  invoiceDayFilterProvider,
  InvoiceDayFilter,
  invoiceOriginFilterProvider,
  invoiceQueryProvider,
  invoiceSearchResultsProvider,
  ownSeriesNumberProvider,
} from './invoices-providers';
import { OriginChips } from './origin-chips';
import '../../core/page/document-pages.css';

/**
 * Created once for the module, so the components read the same atoms on every render. Building
 * them inside a component would hand the hooks a new atom each time.
 */
const ownSeries = latestOrNull(ownSeriesNumberProvider);
const counters = latestOrNull(invoiceCountersInViewProvider);
const results = latestState(invoiceSearchResultsProvider);

/**
 * Keeps exactly one of its three chips selected: no day, today, or another day whose date then
 * replaces the third chip's label. The selection is worked out from the stored day on each render,
 * so a day stored as today moves to the third chip once the business day has changed and the strip
 * renders again.
 */
function DayChips() {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const store = useStore();
  const day = useAtomValue(invoiceDayFilterProvider);
  const today = businessToday();
  // Compared by time value, since two Date objects for the same midnight are never equal by
  // identity.
  const otherDay = day !== null && day.getTime() !== today.getTime();
  const pick = async () => {
    // The current day filter is passed along with the present moment to work out the days the
    // picker is given.
    const days = salesDayPickerDays(new Date(), day);
    const picked = await DatePickerDialog.show(overlay, { ...days, texts: datePickerTexts(t) });
    // Null means no day was picked, and the filter stays as it was. A picked day is turned into
    // its IST midnight before it is stored, because the filter holds business-day keys.
    if (picked !== null) InvoiceDayFilter.select(store.set, istMidnightOf(picked));
  };
  return (
    <div className="z-chip-strip" role="group" aria-label={t.invoicesFilterDay}>
      <ChoiceChip label={t.filterAll} selected={day === null} onPress={() => InvoiceDayFilter.all(store.set)} />
      <ChoiceChip label={t.filterToday} selected={day !== null && !otherDay} onPress={() => InvoiceDayFilter.today(store.set)} />
      <ChoiceChip
        label={otherDay ? formatBusinessDate(day) : t.invoicesFilterDay}
        selected={otherDay}
        leading={<Icon icon={invoiceIcons.calendar} size={16} />}
        onPress={() => void pick()}
      />
    </div>
  );
}

/**
 * Offers one channel at a time, with null standing for all of them. The value goes straight into
 * the shared filter, which the search passes on to the repository.
 */
function ChannelChips() {
  const t = useAppLocalizations();
  const [channel, setChannel] = useAtom(invoiceChannelFilterProvider);
  const chips: readonly [SaleChannel | null, string][] = [
    [null, t.filterAll],
    ['pos', t.channelChipPos],
    ['desk', t.channelChipDesk],
    ['quotation', t.channelChipQuotation],
  ];
  return (
    <div className="z-chip-strip" role="group" aria-label={t.channelChipPos}>
      {chips.map(([value, label]) => (
        <ChoiceChip key={label} label={label} selected={channel === value} onPress={() => setChannel(value)} />
      ))}
    </div>
  );
}

/**
 * Shows one bill as a row that opens its detail page. The settlement is looked up per bill and may
 * arrive after the row is drawn, so the row must read well without it.
 */
function InvoiceTile({ bill, ownSeriesNumber }: { readonly bill: Invoice; readonly ownSeriesNumber: number | null }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // The memo keeps one derived atom for as long as the bill's id stays the same. Without it, a
  // render could give the hook a new atom and start the subscription over.
  const settlement = useAtomValue(useMemo(() => latestOrNull(invoiceSettlementProvider(bill.id)), [bill.id]));
  const name = customerNameOf(bill) ?? t.saleWalkIn;
  const voided = bill.status === 'voided';
  // A bill without an issue time shows when it was created. The till mark can be null, and null
  // parts are dropped before joining so that no stray separator is left.
  const subtitle = [formatBusinessDateTime(bill.issuedAt ?? bill.createdAt), name, channelLabelOf(t, bill), otherTillMark(bill, ownSeriesNumber)]
    .filter((part): part is string => part !== null)
    .join(' · ');
  // Cancelled wins over the settlement, so a voided bill never shows as unpaid. A paid bill gets
  // no pill, and neither does one whose settlement is still null.
  let pill = null;
  if (voided) pill = <StatusPill label={t.statusVoided} tone={StatusTone.danger} />;
  else if (settlement !== null && settlement.status !== 'paid') pill = <SettlementPill settlement={settlement} />;
  return (
    <ZolvaListCard>
      <ZolvaListTile
        leading={<Monogram name={name} size={40} />}
        title={displayNumberOf(bill)}
        subtitle={subtitle}
        trailing={<MoneyText money={bill.grandTotal} size={MoneySize.title} tone={MoneyTone.neutral} strikeThrough={voided} />}
        trailingBelow={pill}
        onTap={() => void navigation.go(AppRoutes.invoiceDetailPath(bill.id))}
      />
    </ZolvaListCard>
  );
}

/**
 * Picks one of five views, and the order of the checks matters: failure first, then no value yet,
 * then an empty list with or without filters, and last the bills. Testing for emptiness earlier
 * would read the length of null.
 */
function Results() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const { value, failed } = useAtomValue(results);
  const query = useAtomValue(invoiceQueryProvider);
  const day = useAtomValue(invoiceDayFilterProvider);
  const channel = useAtomValue(invoiceChannelFilterProvider);
  const own = useAtomValue(ownSeries);
  // A failed search takes the place of the list even if a value is at hand.
  if (failed) return <EmptyState icon={invoiceIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.problem} />;
  if (value === null) return <SkeletonList itemCount={5} />;
  if (value.length === 0) {
    // The origin filter counts as no filter: a till with no bills of its own still offers a new sale.
    if (query !== '' || day !== null || channel !== null) return <EmptyState icon={invoiceIcons.searchOff} title={t.invoicesNoMatches} tone={EmptyStateTone.calm} />;
    return (
      <EmptyState
        icon={invoiceIcons.receipt}
        title={t.invoicesEmptyTitle}
        message={t.invoicesEmptyMessage}
        actionLabel={t.navNewSale}
        onAction={() => void navigation.go('/sale/new')}
        tone={EmptyStateTone.brand}
      />
    );
  }
  // Rows keep the order of the search result. The own series number may still be null on the first
  // render; the rows are drawn again once it is known.
  return (
    <div className="z-invoice-list" data-testid="invoice-list">
      {value.map((bill) => (
        <InvoiceTile key={bill.id} bill={bill} ownSeriesNumber={own} />
      ))}
    </div>
  );
}

/** The Sales screen: every bill of the shop, newest first, found by number or customer and narrowed by day, channel, counter and staff. */
export function InvoicesScreen() {
  const t = useAppLocalizations();
  // Each change in the field goes straight to the query provider, which makes both the result
  // search and the counter search run again.
  const [query, setQuery] = useAtom(invoiceQueryProvider);
  // Until the counters are known the strip is drawn with its two fixed chips alone.
  const inView = useAtomValue(counters) ?? [];
  return (
    <div className="z-page" data-testid="invoices-screen">
      <PageHeader title={t.invoicesTitle} />
      <FadeInContent>
        <div className="z-invoices-body">
          <ListSearchField hint={t.invoicesSearchHint} value={query} onChanged={setQuery} padded />
          <DayChips />
          <div style={{ height: 4 }} />
          <ChannelChips />
          <div style={{ height: 4 }} />
          <OriginChips filter={invoiceOriginFilterProvider} counters={inView} />
          <div className="z-invoices-results">
            <Results />
          </div>
        </div>
      </FadeInContent>
    </div>
  );
}
