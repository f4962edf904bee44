// What the rest of the application may use of this area; everything else in the folder is its own.
export { dayCashCollectedProvider, dayCashOutProvider, dayCollectedProvider, dayInvoicesProvider, dayNetCashProvider, dayRefundsProvider, daySalesTotalProvider, daySpentProvider, daySupplierCashProvider, todaysSpentProvider } from './day-book/day-book-figures';
export { DayBookScreen } from './day-book/day-book-screen';
export { daySessionsProvider, expectedCashNowProvider, openCashSessionProvider } from './drawer/cash-drawer-providers';
export { OpenDayCard, shouldOfferDayOpenProvider } from './drawer/open-day-card';
export { StaleDayBanner, StaleDayGuard } from './drawer/stale-day-guard';
export { GstReportScreen } from './gst/gst-report-screen';
export { SalesReportScreen } from './sales/sales-report-screen';
