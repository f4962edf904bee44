import type { Invoice, SalesDay } from '@zolva/data';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { streamProvider } from '../../core/providers/stream-provider';
import type { Opened } from '../../core/providers/stream-provider';
import { businessHour } from '../../core/date-formats/business-date-formats';
import type { AppLocalizations } from '../../l10n';
import { customerNameOf } from '../invoices';
import { businessClockDayProvider } from '../../core/business-day/business-clock-day';
import { dayKeyPlus } from '../../core/business-day/business-day-key';
import { reportRepositoryProvider } from '../../core/providers/report-repository-provider';

/** Good morning before noon, good afternoon to 16:59, good evening from 17:00, on the business clock. */
export function greetingOf(texts: AppLocalizations, now: Date): string {
  const hour = businessHour(now);
  if (hour < 12) return texts.greetingMorning;
  if (hour > 16) return texts.greetingEvening;
  return texts.greetingAfternoon;
}

/** The buyer's name on the bill, else "Walk-in customer" (also for a snapshot that cannot be read). */
export function customerOrWalkIn(texts: AppLocalizations, bill: Pick<Invoice, 'customerSnapshot'>): string {
  const name = customerNameOf(bill)?.trim() ?? '';
  return name === '' ? texts.saleWalkIn : name;
}

/** The thirty business days to today, oldest first, with each day's bills and takings on every counter; live. */
export const dashboardThirtyDaysProvider = streamProvider(async (get): Promise<Opened<SalesDay[]>> => {
  const business = get(activeBusinessProvider);
  const today = get(businessClockDayProvider);
  const repository = get(reportRepositoryProvider);
  const shop = await business;
  if (shop === null) return { value: [] };
  return (await repository).watchByDay({ businessId: shop.id, from: dayKeyPlus(today, -29), to: dayKeyPlus(today, 1) });
}, 'dashboardThirtyDaysProvider');

/** The largest day total of the series in paise, never below zero. */
export const largestOf = (days: readonly SalesDay[]): number => days.reduce((most, day) => Math.max(most, day.total.minor), 0);
