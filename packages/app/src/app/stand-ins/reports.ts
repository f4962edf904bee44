import { CashSessionRepository, ExpenseRepository, PaymentRepository, SupplierPaymentRepository, type CashSession, type Invoice, type Payment, type Stream } from '@zolva/data';
import { businessDayRange, Money } from '@zolva/domain';
import type { ReactNode } from 'react';
import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { databaseProvider } from '../providers/database-provider';
import { saleRepositoryProvider } from '../providers/repository-providers';

// The cash-drawer day is not built yet, so there is no stale day to warn
// about. The figures of one business day that the printed day summary reads, over
// the repositories' day queries, each read once when asked. The day book and
// its live figures are not built yet. Every family is keyed by the day key:
// the UTC instant of the business day's IST midnight, in milliseconds.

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

const sumOf = <T>(rows: readonly T[], amount: (row: T) => Money) => rows.reduce((total, row) => total.plus(amount(row)), Money.zero);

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
// The business-day helpers of the reports and the stale-day guard of the
// billing screens, until their issue replaces this file.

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

/** Wraps a billing screen; shows it unchanged. */
export function StaleDayGuard({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
