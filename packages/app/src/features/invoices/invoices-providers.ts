import type { BillSearchOptions, BillWithLines, Invoice } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { SaleChannel } from '@zolva/domain';
import { atom } from 'jotai';
import type { Getter, PrimitiveAtom, Setter } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedAtom, autoDisposedFamily } from '../../core/providers/auto-dispose';
import { businessRepositoryProvider, saleRepositoryProvider } from '../../core/providers/repository-providers';
import { mapStream, streamProvider } from '../../core/providers/stream-provider';
import { businessClockDayProvider } from '../../core/business-day/business-clock-day';
import { businessDayKey, businessToday } from '../../core/business-day/business-day-key';
import { BillOrigin } from './bill-origin';

/** A stored bill with its lines in position order. */
export type InvoiceWithItems = BillWithLines;

/** Which bills of the shop to list: one counter, this till's own, and who rang them up. */
export interface InvoiceOrigin {
  readonly counterNo: number | null;
  readonly staffId: string | null;
  readonly thisTill: boolean;
}

// ---- Filters of the Sales screen ----

// The query, day and channel start over once neither the Sales screen nor a
// bill opened from it shows them; the origin filter is kept for the run.

/** The Sales screen's search text. */
export const invoiceQueryProvider = autoDisposedAtom('');

/** The business-day key (00:00 IST) of the day shown, or null for every day. */
export const invoiceDayFilterProvider = autoDisposedAtom<Date | null>(null);

/** The channel the bills came through, or null for every channel. */
export const invoiceChannelFilterProvider = autoDisposedAtom<SaleChannel | null>(null);

const allTills: InvoiceOrigin = { counterNo: null, staffId: null, thisTill: false };

/** Kept for the whole run: the choice of counter and staff survives leaving the list. */
export const invoiceOriginFilterProvider = atom<InvoiceOrigin>(allTills);

/** The day filter's operations. */
export const InvoiceDayFilter = {
  /** Shows the business day that holds the date. */
  select(set: Setter, date: Date): Date {
    const key = businessDayKey(date);
    set(invoiceDayFilterProvider, key);
    return key;
  },
  today(set: Setter): Date {
    const key = businessToday();
    set(invoiceDayFilterProvider, key);
    return key;
  },
  all(set: Setter): void {
    set(invoiceDayFilterProvider, null);
  },
};

type OriginFilter = PrimitiveAtom<InvoiceOrigin>;

/** The origin filter's operations; one counter and this till exclude each other, the staff choice is independent. */
export const InvoiceOriginFilter = {
  staff(get: Getter, set: Setter, staffId: string | null, filter: OriginFilter = invoiceOriginFilterProvider): InvoiceOrigin {
    return replace(set, filter, { ...get(filter), staffId });
  },
  counter(get: Getter, set: Setter, counterNo: number, filter: OriginFilter = invoiceOriginFilterProvider): InvoiceOrigin {
    return replace(set, filter, { ...get(filter), counterNo, thisTill: false });
  },
  tills(get: Getter, set: Setter, thisTill: boolean, filter: OriginFilter = invoiceOriginFilterProvider): InvoiceOrigin {
    return replace(set, filter, { ...get(filter), counterNo: null, thisTill });
  },
};

function replace(set: Setter, filter: OriginFilter, origin: InvoiceOrigin): InvoiceOrigin {
  set(filter, origin);
  return origin;
}

// ---- The books ----

/** This device's series number (its counter), kept for the run. */
export const ownSeriesNumberProvider = atom(async (get) => (await get(businessRepositoryProvider)).currentSeriesNumber());

const none = { value: [] as Invoice[] };

// Read by every list of bills, so that bumping it opens their streams afresh.
const invoiceListsVersion = atom(0);

/**
 * The shop's recent bills of any status, newest first. Also the signal that
 * bills changed: every controller that changes bills refreshes the family.
 */
export const invoiceListProvider = autoDisposedFamily((limit: number) =>
  streamProvider(async (get) => {
    get(invoiceListsVersion);
    const business = get(activeBusinessProvider);
    const sales = get(saleRepositoryProvider);
    const shop = await business;
    return shop === null ? none : (await sales).watchRecent(shop.id, limit);
  }, `invoiceListProvider(${limit})`),
);

/** Refreshes every list of bills and what watches them: after a cancel, a return, a collection or a new bill. */
export function invalidateInvoiceLists(set: Setter): void {
  set(invoiceListsVersion, (version) => version + 1);
}

/** Posted bills issued today, newest first; it moves with the business day. */
export const todaysInvoicesProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const sales = get(saleRepositoryProvider);
  const day = get(businessClockDayProvider);
  const shop = await business;
  return shop === null ? none : (await sales).watchDay(shop.id, day);
}, 'todaysInvoicesProvider');

/** Today's takings: the grand totals of today's posted bills. */
export const todaysSalesTotalProvider = atom(async (get) => (await get(todaysInvoicesProvider)).reduce((sum, bill) => sum.plus(bill.grandTotal), Money.zero));

/** What both searches of the Sales screen read, all before the first await. */
function searchOf(get: Getter) {
  const business = get(activeBusinessProvider);
  const sales = get(saleRepositoryProvider);
  const query = get(invoiceQueryProvider);
  const day = get(invoiceDayFilterProvider);
  const channel = get(invoiceChannelFilterProvider);
  return async (options: BillSearchOptions = {}) => {
    const shop = await business;
    return shop === null ? null : (await sales).searchBills({ businessId: shop.id, query, channel, day, ...options });
  };
}

/** The bills the Sales screen lists for its query, day, channel and origin. */
export const invoiceSearchResultsProvider = streamProvider(async (get) => {
  const search = searchOf(get);
  const origin = get(invoiceOriginFilterProvider);
  const ownSeries = origin.thisTill ? get(ownSeriesNumberProvider) : null;
  const counterNo = ownSeries === null ? origin.counterNo : await ownSeries;
  return (await search({ counterNo, staffId: origin.staffId })) ?? none;
}, 'invoiceSearchResultsProvider');

/** The counters of the bills matching the query, day and channel, ascending; the origin filter does not narrow them. */
export const invoiceCountersInViewProvider = streamProvider(async (get) => {
  const bills = await searchOf(get)();
  return bills === null ? { value: [] as number[] } : mapStream(bills, countersOf);
}, 'invoiceCountersInViewProvider');

function countersOf(bills: readonly Invoice[]): number[] {
  const counters = new Set<number>();
  for (const bill of bills) {
    const counter = BillOrigin.counterOf(bill.series);
    if (counter !== null) counters.add(counter);
  }
  return [...counters].sort((a, b) => a - b);
}

/**
 * One bill with its lines, or null when it is not on this device. It follows
 * the stored bill, so a cancel made elsewhere shows at once.
 */
export const invoiceDetailProvider = autoDisposedFamily((invoiceId: string) =>
  streamProvider(async (get) => (await get(saleRepositoryProvider)).watchBill(invoiceId), `invoiceDetailProvider(${invoiceId})`),
);
