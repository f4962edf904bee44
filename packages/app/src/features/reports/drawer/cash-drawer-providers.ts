import type { CashDrawerStatement, CashSession } from '@zolva/data';
import { Money, type CalendarDate } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../../../core/providers/auto-dispose';
import { latestOrNull } from '../../../core/providers/latest';
import { cashSessionRepositoryProvider } from '../../../core/providers/repository-providers';
import { shopStreamProvider } from '../../../core/providers/shop-stream-provider';
import { streamProvider } from '../../../core/providers/stream-provider';
import { currentPermissionsProvider } from '../../staff';
import { businessClockDayProvider } from '../../../core/business-day/business-clock-day';
import { dayFamily } from '../../../core/business-day/day-family';
import { monthStart } from '../../../core/business-day/sales-range';
import { drawerDayStates, type DrawerDayState } from './month-drawer-states';

/** This till's latest open drawer day, or none. */
export const openCashSessionProvider = shopStreamProvider({
  repository: cashSessionRepositoryProvider,
  open: (repository, shopId) => repository.watchCurrent(shopId),
  empty: null as CashSession | null,
  debugLabel: 'openCashSessionProvider',
});

/** This till's open drawer day when it was opened on an earlier business day than today, else none. */
export const staleCashSessionProvider = streamProvider<CashSession | null>(async (get) => {
  const business = get(activeBusinessProvider);
  const sessions = get(cashSessionRepositoryProvider);
  const today = get(businessClockDayProvider);
  const shop = await business;
  return shop === null ? { value: null } : (await sessions).watchStaleOpen(shop.id, today);
}, 'staleCashSessionProvider');

/** This till's drawer days opened in the business day, oldest first. */
export const daySessionsProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: cashSessionRepositoryProvider,
    open: (repository, shopId) => repository.watchSessionsOn(shopId, day),
    empty: [] as CashSession[],
    debugLabel: `daySessionsProvider(${day.getTime()})`,
  }),
);

/** The other tills' drawer days opened in the business day, oldest first. */
export const otherTillSessionsProvider = dayFamily((day) =>
  shopStreamProvider({
    repository: cashSessionRepositoryProvider,
    open: (repository, shopId) => repository.watchSessionsOn(shopId, day, { otherTills: true }),
    empty: [] as CashSession[],
    debugLabel: `otherTillSessionsProvider(${day.getTime()})`,
  }),
);

const sameMonth = (a: CalendarDate, b: CalendarDate) => a.year === b.year && a.month === b.month;

const monthSessionsProvider = autoDisposedFamily(
  (month: CalendarDate) =>
    shopStreamProvider({
      repository: cashSessionRepositoryProvider,
      open: (repository, shopId) => repository.watchSessionsBetween({ businessId: shopId, from: monthStart(month.year, month.month), to: monthStart(month.year, month.month + 1) }),
      empty: [] as CashSession[],
      debugLabel: `monthSessionsProvider(${month.year}-${month.month})`,
    }),
  sameMonth,
);

/** The marks of this till's drawer days in a month (a date on its 1st), by the day key of each business day. */
export const monthDrawerStatesProvider = autoDisposedFamily(
  (month: CalendarDate) =>
    atom(async (get): Promise<ReadonlyMap<number, DrawerDayState>> => {
      const business = await get(activeBusinessProvider);
      if (business === null) return new Map();
      return drawerDayStates(await get(monthSessionsProvider(month)), get(businessClockDayProvider));
    }),
  sameMonth,
);

function sameField(x: unknown, y: unknown): boolean {
  if (x instanceof Date && y instanceof Date) return x.getTime() === y.getTime();
  if (x instanceof Money) return x.equals(y);
  return x === y;
}

/** Drawer-day rows are equal when every field is. */
function sameSession(a: CashSession, b: CashSession): boolean {
  const left: Readonly<Record<string, unknown>> = a;
  const right: Readonly<Record<string, unknown>> = b;
  return Object.keys(left).length === Object.keys(right).length && Object.keys(left).every((key) => sameField(left[key], right[key]));
}

/** The figures of one drawer day (rows compared by value), worked out again as cash records change. */
export const sessionStatementProvider = autoDisposedFamily(
  (session: CashSession) => streamProvider<CashDrawerStatement | null>(async (get) => (await get(cashSessionRepositoryProvider)).watchStatement(session), `sessionStatementProvider(${session.id})`),
  sameSession,
);

/** The statement of this till's open drawer day, or none while no day is open. */
export const openDrawerStatementProvider = atom(async (get): Promise<CashDrawerStatement | null> => {
  const open = await get(openCashSessionProvider);
  return open === null ? null : get(sessionStatementProvider(open));
});

const latestOpenStatement = latestOrNull(openDrawerStatementProvider);

/** The cash the open drawer day should hold now, or none while there is no statement. */
export const expectedCashNowProvider = atom((get) => get(latestOpenStatement)?.expected ?? null);

const latestPermissions = latestOrNull(currentPermissionsProvider);

/** Whether the current user may open, count and close the drawer; false until the permissions have loaded. */
export const mayManageDrawerProvider = atom((get) => get(latestPermissions)?.grants('cash.manage') === true);
