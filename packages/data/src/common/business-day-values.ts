import { businessDate, businessDayRange, CalendarDate, istMidnightOf } from '@zolva/domain';
import { pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';

// Business dates (a supplier bill's date, a batch's expiry day) are stored as
// 00:00 IST of their day, whatever zone the machine runs in.

export { istMidnightOf };

/** 00:00 IST of the business day that contains the moment: the time of day dropped. */
export function businessDayStart(moment: Date): Date {
  return businessDayRange(moment).start;
}

/** The IST day a stored business date stands for, as the wire's ISO date "2025-03-05". */
export function businessDayIso(stored: Date): string {
  return businessDate(stored).toIso();
}

/** A pulled ISO-8601 text's calendar date (any time after it ignored) at 00:00 IST; null when it has none. */
export function pulledBusinessDay(payload: PulledPayload, key: string): Date | null {
  const day = CalendarDate.parse(pulledText(payload, key));
  return day === null ? null : istMidnightOf(day);
}
