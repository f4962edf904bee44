import { GstReturnsApi } from '@zolva/data';
import type { Cmp08Statement, Gstr1PortalFile, Gstr1Return, Gstr3bReturn, HsnSummary, PurchaseRegister } from '@zolva/data';
import { atom, type Atom, type Getter } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposed, autoDisposedAtom } from '../../core/providers/auto-dispose';
import { apiClientProvider } from '../../core/providers/service-providers';
import { ReturnPeriod, ReturnQuarter } from './return-period';

// The returns as the service computes them, for the chosen month or quarter.
// A failed fetch stays failed (nothing retries on its own) until "Try again"
// or another period, shop or client asks afresh.

export const gstReturnsApiProvider = atom((get) => new GstReturnsApi(get(apiClientProvider)));

/** The chosen return month; the month before now again on every visit. */
export const returnPeriodProvider = autoDisposedAtom<string | null>(null);
/** The chosen return quarter; the quarter before now again on every visit. */
export const returnQuarterProvider = autoDisposedAtom<string | null>(null);

/** The month the returns are for: the chosen one, else the month before now. */
export const selectedMonthProvider = autoDisposed((get) => get(returnPeriodProvider) ?? ReturnPeriod.defaultMonth(new Date()));
export const selectedQuarterProvider = autoDisposed((get) => get(returnQuarterProvider) ?? ReturnQuarter.defaultQuarter(new Date()));

/** Bumped by "Try again": every fetch of the page runs again. */
const returnsAttempt = atom(0);
export const retryReturnsProvider = atom(null, (_get, set) => set(returnsAttempt, (n) => n + 1));

/** A return together with the period it was fetched for, so a view never shows one month's figures under another. */
export interface PeriodReturn<T> {
  readonly period: string;
  readonly value: T;
}

function fetchOf<T>(periodOf: (get: Getter) => string, fetch: (api: GstReturnsApi, businessId: string | null, period: string) => Promise<T>): Atom<Promise<PeriodReturn<T>>> {
  return autoDisposed(async (get) => {
    get(returnsAttempt);
    const business = await get(activeBusinessProvider);
    const api = get(gstReturnsApiProvider);
    const period = periodOf(get);
    return { period, value: await fetch(api, business?.id ?? null, period) };
  });
}

const month = (get: Getter) => get(selectedMonthProvider);

export const gstr1Provider = fetchOf<Gstr1Return>(month, (api, id, period) => api.gstr1(id, period));
export const gstr3bProvider = fetchOf<Gstr3bReturn>(month, (api, id, period) => api.gstr3b(id, period));
export const hsnSummaryProvider = fetchOf<HsnSummary>(month, (api, id, period) => api.hsnSummary(id, period));
export const purchaseRegisterProvider = fetchOf<PurchaseRegister>(month, (api, id, period) => api.purchaseRegister(id, period));
export const gstr1PortalFileProvider = fetchOf<Gstr1PortalFile>(month, (api, id, period) => api.gstr1PortalJson(id, period));
export const cmp08Provider = fetchOf<Cmp08Statement>((get) => get(selectedQuarterProvider), (api, id, quarter) => api.cmp08(id, quarter));

/** Whether the shop is under the composition scheme; false without a shop. */
export const isCompositionShopProvider = autoDisposed(async (get) => (await get(activeBusinessProvider))?.compositionScheme ?? false);
