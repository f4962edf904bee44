import type { CalendarDate } from '@zolva/domain';
import type { AppStore } from '../../../core/providers/app-store-type';
import { autoDisposedAtom } from '../../../core/providers/auto-dispose';
import { CustomDayRange, LastSevenRange, type SalesRange } from '../../../core/business-day/sales-range';

/** The sales report's period: the last seven days on every visit, until the screen picks another. */
export const salesReportRangeProvider = autoDisposedAtom<SalesRange>(new LastSevenRange());

/** Sets the business days of a picked date range as the sales report's period, and answers it. */
export function customSalesRange(store: AppStore, first: CalendarDate, last: CalendarDate): CustomDayRange {
  const range = CustomDayRange.picked(first, last);
  store.set(salesReportRangeProvider, range);
  return range;
}
