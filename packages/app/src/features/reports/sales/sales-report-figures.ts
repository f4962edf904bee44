import type { CounterBills, MethodTotal, ProductProfit, ProfitDay, ProfitSummary, ReportRepository, SalesDay, SalesMonth, SalesSummary, TopProduct } from '@zolva/data';
import { businessDate, type Money } from '@zolva/domain';
import { atom, type Getter } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { autoDisposed, autoDisposedAtom } from '../../../core/providers/auto-dispose';
import { streamProvider } from '../../../core/providers/stream-provider';
import { ownSeriesNumberProvider, type InvoiceOrigin } from '../../invoices';
import { financialYearStart } from '../ranges/financial-year';
import { monthStart, type ReportWindow } from '../../../core/business-day/sales-range';
import { salesReportRangeProvider } from '../ranges/sales-report-range';
import { countedChanges } from '../change-count';
import { reportRepositoryProvider } from '../../../core/providers/report-repository-provider';

// Every figure of the sales report over the chosen period and scope. Each
// is worked out again when bills, receipts or credit notes change (one
// ticker over the three), when the period or the scope changes, and when
// another shop becomes active; leaving the report drops them with the period.

/** The bills the sales report counts: all, one counter or this till, and one member of staff. Kept for the run. */
export const salesReportOriginFilterProvider = atom<InvoiceOrigin>({ counterNo: null, staffId: null, thisTill: false });

/** The report repository narrowed to the chosen scope. */
export const scopedReportRepositoryProvider = atom(async (get) => {
  const repository = await get(reportRepositoryProvider);
  const scope = get(salesReportOriginFilterProvider);
  const series = scope.thisTill ? await get(ownSeriesNumberProvider) : scope.counterNo;
  return repository.scoped(series, scope.staffId);
});

/** A number that moves whenever bills, receipts or credit notes change. */
export const salesChangeTickProvider = streamProvider<number>(async (get) => countedChanges((await get(reportRepositoryProvider)).watchSales()), 'salesChangeTickProvider');

interface RangeQuery {
  readonly repository: ReportRepository;
  readonly businessId: string;
  readonly window: ReportWindow;
}

/** A figure over the chosen period in the chosen scope; `empty` without a shop. */
function rangeFigure<T>(empty: T, ask: (query: RangeQuery, get: Getter) => Promise<T>) {
  return autoDisposed(async (get): Promise<T> => {
    const business = await get(activeBusinessProvider);
    if (business === null) return empty;
    await get(salesChangeTickProvider);
    const window = get(salesReportRangeProvider).window();
    const repository = await get(scopedReportRepositoryProvider);
    return ask({ repository, businessId: business.id, window }, get);
  });
}

export const salesReportSummaryProvider = rangeFigure<SalesSummary | null>(null, ({ repository, businessId, window }) => repository.summary({ businessId, ...window }));

/** The same figures a year earlier; none when that period had no bills. */
export const salesReportLastYearProvider = rangeFigure<SalesSummary | null>(null, async ({ repository, businessId }, get) => {
  const twin = get(salesReportRangeProvider).lastYear().window();
  const summary = await repository.summary({ businessId, ...twin });
  return summary.bills === 0 ? null : summary;
});

export const salesReportProfitProvider = rangeFigure<ProfitSummary | null>(null, ({ repository, businessId, window }) => repository.profitSummary({ businessId, ...window }));

export const salesReportDaysProvider = rangeFigure<SalesDay[]>([], ({ repository, businessId, window }) => repository.byDay({ businessId, ...window }));

export const salesReportProfitDaysProvider = rangeFigure<ProfitDay[]>([], ({ repository, businessId, window }) => repository.profitByDay({ businessId, ...window }));

/** Receipts per method; none to show for one counter or this till, as receipts carry no series. */
export const salesReportMethodsProvider = rangeFigure<MethodTotal[]>([], ({ repository, businessId, window }) =>
  repository.counterNo !== null ? Promise.resolve([]) : repository.byMethod({ businessId, ...window }),
);

export const salesReportCountersProvider = rangeFigure<CounterBills[]>([], ({ repository, businessId, window }) => repository.byCounter({ businessId, ...window }));

/** The counters that billed in the period, on the whole shop, for the scope chips. Kept for the run. */
export const salesReportCountersInRangeProvider = atom(async (get): Promise<number[]> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return [];
  await get(salesChangeTickProvider);
  const window = get(salesReportRangeProvider).window();
  const counters = await (await get(reportRepositoryProvider)).byCounter({ businessId: business.id, ...window });
  return counters.map((entry) => entry.counter).filter((counter) => counter !== 0);
});

export const salesReportTopProvider = rangeFigure<TopProduct[]>([], ({ repository, businessId, window }) => repository.topProducts({ businessId, ...window, by: 'value' }));

export type TopProductsView = 'value' | 'quantity' | 'margin';

/** The chosen view of the top products; by value on every visit. */
export const topProductsModeProvider = autoDisposedAtom<TopProductsView>('value');

export const salesReportTopSortedProvider = rangeFigure<TopProduct[]>([], ({ repository, businessId, window }, get) =>
  repository.topProducts({ businessId, ...window, by: get(topProductsModeProvider) === 'quantity' ? 'quantity' : 'value' }),
);

export const salesReportTopMarginsProvider = rangeFigure<ProductProfit[]>([], ({ repository, businessId, window }) => repository.topProductsByProfit({ businessId, ...window }));

/** Whether the monthly chart also shows last year; off on every visit. */
export const monthlyComparisonProvider = autoDisposedAtom(false);

/** The thirteen months ending with the current business month, `yearsBack` years earlier. */
function thirteenMonths(yearsBack: number) {
  return autoDisposed(async (get): Promise<SalesMonth[]> => {
    const business = await get(activeBusinessProvider);
    if (business === null) return [];
    await get(salesChangeTickProvider);
    const { year, month } = businessDate(new Date());
    const repository = await get(scopedReportRepositoryProvider);
    return repository.byMonth({ businessId: business.id, from: monthStart(year - 1 - yearsBack, month), to: monthStart(year - yearsBack, month + 1) });
  });
}

export const salesReportMonthsProvider = thirteenMonths(0);
export const salesReportMonthsLastYearProvider = thirteenMonths(1);

/** The credit notes of the period, for the whole shop only; none for a narrower scope. */
export const salesReportReturnsProvider = rangeFigure<Money | null>(null, ({ repository, businessId, window }) =>
  repository.counterNo !== null || repository.staffId !== null ? Promise.resolve(null) : repository.returnsBetween({ businessId, ...window }),
);

/** The financial years from the current one back to the one of the first sale, newest first. */
export const tradedFinancialYearsProvider = autoDisposed(async (get): Promise<number[]> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return [];
  await get(salesChangeTickProvider);
  const first = await (await get(reportRepositoryProvider)).firstSaleAt(business.id);
  return tradedYears(new Date(), first);
});

export function tradedYears(now: Date, firstSale: Date | null): number[] {
  const current = financialYearStart(now);
  const oldest = firstSale === null ? current : financialYearStart(firstSale);
  const years: number[] = [];
  for (let year = current; year >= oldest; year -= 1) years.push(year);
  return years;
}

/** The change against last year in whole percent (halves away from zero); none without a base. */
export function yearOnYearPercent(total: Money, lastYear: SalesSummary | null): number | null {
  if (lastYear === null || lastYear.total.minor === 0) return null;
  const exact = ((total.minor - lastYear.total.minor) * 100) / lastYear.total.minor;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}
