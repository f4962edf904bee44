import { CashSessionRepository, ExpenseRepository, PaymentRepository, ReportRepository, SupplierPaymentRepository } from '@zolva/data';
import type { CashSession, Invoice, Payment, Stream } from '@zolva/data';
import { businessDayRange, Money } from '@zolva/domain';
import { argbToCss, textStyleClass } from '@zolva/ui';
import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ReactNode } from 'react';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { databaseProvider } from '../providers/database-provider';
import { saleRepositoryProvider } from '../providers/repository-providers';

// The business-day helpers, range presets, report repository and donut of
// the reports, and the stale-day guard of the billing screens, until their
// issue replaces this file. The cash-drawer day is not built yet, so there
// is no stale day to warn about.

/** The first moment (00:00 IST) of the business day that holds the moment. */
export function businessDayKey(moment: Date): Date {
  return businessDayRange(moment).start;
}

/** The first moment of today's business day. */
export function businessToday(now: Date = new Date()): Date {
  return businessDayKey(now);
}

const dayState = atom(businessToday());

/**
 * Today's business day. While watched it moves one minute after business
 * midnight (and is read afresh when a watcher first mounts, as after a resume).
 */
export const businessClockDayProvider = atom((get) => get(dayState));

dayState.onMount = (set) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    set(businessToday());
    const next = businessDayRange(new Date()).end.getTime() + 60_000;
    timer = setTimeout(schedule, Math.max(1000, next - Date.now()));
  };
  schedule();
  return () => clearTimeout(timer);
};

/** The preset periods of the simpler reports, in the order they are offered. */
export const ReportPreset = { today: 'today', week: 'week', month: 'month', thisMonth: 'thisMonth', custom: 'custom' } as const;
export type ReportPreset = (typeof ReportPreset)[keyof typeof ReportPreset];

/** The run's one unscoped report repository, made again when the database is opened anew. */
export const reportRepositoryProvider = atom(async (get) => new ReportRepository(await get(databaseProvider)));

/** One section of a donut. */
export interface DonutSlice {
  readonly label: string;
  readonly total: Money;
}

/** Each slice's share as a whole percent of the sum, or "—" when the sum is zero. */
export function donutShare(slice: DonutSlice, slices: readonly DonutSlice[]): string {
  const sum = slices.reduce((total, each) => total + each.total.minor, 0);
  return sum === 0 ? '—' : `${Math.trunc((slice.total.minor * 100) / sum)}%`;
}

/** A donut of the slices in list order, sized by their paise, with a legend row per slice. */
export function ReportDonut({ slices, colourOf }: { readonly slices: readonly DonutSlice[]; readonly colourOf: (index: number) => number }) {
  const sum = slices.reduce((total, slice) => total + Math.max(0, slice.total.minor), 0);
  const radius = 60;
  const circumference = 2 * Math.PI * radius;
  let offset = 0;
  return (
    <div className="z-donut" data-testid="report-donut" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center' }}>
      <svg width={170} height={170} viewBox="0 0 170 170" role="img" aria-hidden="true">
        {slices.map((slice, index) => {
          const length = sum === 0 ? 0 : (Math.max(0, slice.total.minor) / sum) * circumference;
          const dash = (
            <circle
              key={index}
              cx={85}
              cy={85}
              r={radius}
              fill="none"
              stroke={argbToCss(colourOf(index))}
              strokeWidth={24}
              strokeDasharray={`${length} ${circumference - length}`}
              strokeDashoffset={-offset}
              transform="rotate(-90 85 85)"
            />
          );
          offset += length;
          return dash;
        })}
      </svg>
      <ul className="z-donut-legend" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
        {slices.map((slice, index) => (
          <li key={index} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 10, height: 10, borderRadius: 5, background: argbToCss(colourOf(index)), flex: 'none' }} />
            <span className={textStyleClass('bodySmall')} style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {slice.label}
            </span>
            <span className={textStyleClass('labelSmall')}>{donutShare(slice, slices)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

// The figures of one business day that the printed day summary reads, over
// the repositories' day queries, each read once when asked. Every family is
// keyed by the day key: the UTC instant of the business day's IST midnight,
// in milliseconds.

function firstOf<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = stream.listen({
      next: (value) => {
        queueMicrotask(() => subscription.cancel());
        resolve(value);
      },
      error: reject,
    });
  });
}

function sumOf<T>(rows: readonly T[], amount: (row: T) => Money): Money {
  return rows.reduce((total, row) => total.plus(amount(row)), Money.zero);
}

function dayFigure<T>(none: T, read: (get: Getter, businessId: string, day: Date) => Promise<T>) {
  return atomFamily((dayKey: number) =>
    atom(async (get): Promise<T> => {
      const business = await get(activeBusinessProvider);
      return business === null ? none : read(get, business.id, new Date(dayKey));
    }),
  );
}

/** This till's drawer days of the day, oldest first. */
export const daySessionsProvider = dayFigure<CashSession[]>([], async (get, shop, day) =>
  firstOf(new CashSessionRepository(await get(databaseProvider)).watchSessionsOn(shop, day)),
);

export const dayInvoicesProvider = dayFigure<Invoice[]>([], async (get, shop, day) => firstOf((await get(saleRepositoryProvider)).watchDay(shop, day)));

export const dayPaymentsProvider = dayFigure<Payment[]>([], async (get, shop, day) => firstOf(new PaymentRepository(await get(databaseProvider)).watchDay(shop, day)));

export const daySalesTotalProvider = atomFamily((dayKey: number) => atom(async (get) => sumOf(await get(dayInvoicesProvider(dayKey)), (bill) => bill.grandTotal)));

export const dayCollectedProvider = atomFamily((dayKey: number) => atom(async (get) => sumOf(await get(dayPaymentsProvider(dayKey)), (payment) => payment.amount)));

export const dayCashCollectedProvider = atomFamily((dayKey: number) =>
  atom(async (get) => sumOf((await get(dayPaymentsProvider(dayKey))).filter((payment) => payment.method === 'cash'), (payment) => payment.amount)),
);

export const dayCashOutProvider = dayFigure(Money.zero, async (get, shop, day) => new ExpenseRepository(await get(databaseProvider)).cashOutOn(shop, day));

export const daySupplierCashProvider = dayFigure(Money.zero, async (get, shop, day) => new SupplierPaymentRepository(await get(databaseProvider)).cashPaidOn(shop, day));

export const dayRefundsProvider = dayFigure(Money.zero, async (get, shop, day) => new PaymentRepository(await get(databaseProvider)).cashRefundedOn(shop, day));

/** Cash in less expense cash, supplier cash and cash refunds. */
export const dayNetCashProvider = atomFamily((dayKey: number) =>
  atom(async (get) => {
    const [cashIn, expenses, suppliers, refunds] = await Promise.all([
      get(dayCashCollectedProvider(dayKey)),
      get(dayCashOutProvider(dayKey)),
      get(daySupplierCashProvider(dayKey)),
      get(dayRefundsProvider(dayKey)),
    ]);
    return cashIn.minus(expenses).minus(suppliers).minus(refunds);
  }),
);

/** Wraps a billing screen; shows it unchanged. */
export function StaleDayGuard({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
