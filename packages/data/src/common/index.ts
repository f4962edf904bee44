// What the repositories of every area share: transactions, live views, argument errors and business days.
export { ArgumentError } from './argument-error';
export { refuseUnfitName } from './checked-name';
export { inTx } from './in-tx';
export type { Clock } from './in-tx';
export { liveView, readOnTicks } from './live-view';
export type { TableWatcher } from './live-view';
export { businessDayIso, businessDayStart, istMidnightOf, pulledBusinessDay } from './business-day-values';
export type { Period, ShopPeriod, ShopSearch, TillPeriod } from './periods';
