import { businessDate, businessDayRange, type CalendarDate } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';

// Promised payment dates are calendar days of the shop, counted in Indian
// Standard Time whatever zone the machine runs in: a promise is stored as
// 00:00 IST of its day, and "today", "tomorrow" and a day count are IST days.
// IST has no daylight saving, so every day is exactly 24 hours long.

const dayMs = 86_400_000;

/** A promised date measured against today. */
export type DueState = 'overdue' | 'today' | 'ahead';

/** 00:00 IST of the day that holds the moment. */
export function istDayStart(moment: Date): Date {
  return businessDayRange(moment).start;
}

/** 00:00 IST of the IST day `days` after the one that holds `now` (before it when negative). */
export function istDayAfter(now: Date, days: number): Date {
  return new Date(istDayStart(now).getTime() + days * dayMs);
}

/** The moment "today" is taken from; the device's clock unless a test gives one. */
export interface AtMoment {
  readonly now?: Date;
}

/** How many IST calendar days lie from today to the day of `promised`; negative when it has passed. */
function daysUntil(promised: Date, { now = new Date() }: AtMoment): number {
  return Math.round((istDayStart(promised).getTime() - istDayStart(now).getTime()) / dayMs);
}

export function dueStateOf(promised: Date, at: AtMoment = {}): DueState {
  const days = daysUntil(promised, at);
  return days < 0 ? 'overdue' : days === 0 ? 'today' : 'ahead';
}

/** "Due today", "Due tomorrow", "Due in 10 days", "Overdue by 1 day" and so on. */
export function dueNoteFor(t: AppLocalizations, promised: Date, at: AtMoment = {}): string {
  const days = daysUntil(promised, at);
  if (days === 0) return t.dueNoteToday;
  return days < 0 ? t.dueNoteOverdue(-days) : t.dueNoteFuture(days);
}

/** The moment before which a promise counts as come: 00:00 IST of tomorrow. */
export function dueTodayCutoff(now: Date = new Date()): Date {
  return istDayAfter(now, 1);
}

/** What the promise dialog's chips hand back, as 00:00 IST of their day. */
export function promiseChipDates(now: Date = new Date()): { readonly today: Date; readonly tomorrow: Date; readonly inAWeek: Date } {
  return { today: istDayAfter(now, 0), tomorrow: istDayAfter(now, 1), inAWeek: istDayAfter(now, 7) };
}

/** The days the date picker offers: today up to 365 days on, and the day it opens on. */
export interface PromisePickerDays {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  readonly initial: CalendarDate;
}

/**
 * A promise already set opens the picker on its own day; one behind today
 * (or beyond the last day) opens it on today, so the picker never starts
 * outside the days it offers.
 */
export function promisePickerDays(initial: Date | null, { now = new Date() }: AtMoment = {}): PromisePickerDays {
  const first = businessDate(now);
  const last = businessDate(new Date(now.getTime() + 365 * dayMs));
  const wanted = businessDate(initial ?? now);
  const inside = wanted.compareTo(first) >= 0 && wanted.compareTo(last) <= 0;
  return { first, last, initial: inside ? wanted : first };
}
