import { businessDate, CalendarDate, istMidnightOf } from '@zolva/domain';
import type { DayRange } from '@zolva/ui';
import { atom, type WritableAtom } from 'jotai';
import { autoDisposedAtom } from '../../core/providers/auto-dispose';
import type { AppStore } from '../../core/providers/app-store-type';
import { ReportPreset } from '../../core/business-day/report-preset';

// Report ranges are whole business days, like the sales and GST reports: every
// bound is an IST midnight whatever zone the machine is set to.

/** A half-open range of business days: from ≤ t < to. */
export interface ReportRange {
  readonly from: Date;
  readonly preset: ReportPreset;
  readonly to: Date;
}

const dayMs = 86_400_000;

function dayPlus(day: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return CalendarDate.of(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

/** The range of a preset as of `now`. */
export function rangeOf(preset: ReportPreset, now: Date = new Date()): ReportRange {
  const today = businessDate(now);
  const to = istMidnightOf(dayPlus(today, 1));
  const first = preset === ReportPreset.week ? dayPlus(today, -6) : preset === ReportPreset.month ? dayPlus(today, -29) : preset === ReportPreset.thisMonth ? CalendarDate.of(today.year, today.month, 1) : today;
  return { from: istMidnightOf(first), preset, to };
}

/** A picked first and last day, both included. */
export function customRangeOf(picked: DayRange): ReportRange {
  return { from: istMidnightOf(picked.start), preset: ReportPreset.custom, to: istMidnightOf(dayPlus(picked.end, 1)) };
}

/** The last day a range covers, as a moment of that day. */
export function lastDayOf(range: ReportRange): Date {
  return new Date(range.to.getTime() - dayMs);
}

/** A report's range holder: its provider and the two ways to change it. */
export interface ReportRangeHolder {
  readonly provider: WritableAtom<ReportRange, [ReportRange], void>;
  select(store: AppStore, preset: ReportPreset): ReportRange;
  custom(store: AppStore, picked: DayRange): ReportRange;
}

/** A report's chosen range, started again from its first preset whenever nothing watches it. */
function rangeHolder(initial: ReportPreset, name: string): ReportRangeHolder {
  const chosen = autoDisposedAtom<ReportRange | null>(null);
  const provider: WritableAtom<ReportRange, [ReportRange], void> = atom(
    (get) => get(chosen) ?? rangeOf(initial),
    (_get, set, range: ReportRange) => set(chosen, range),
  );
  provider.debugLabel = name;
  return {
    provider,
    select(store: AppStore, preset: ReportPreset): ReportRange {
      const range = rangeOf(preset);
      store.set(provider, range);
      return range;
    },
    custom(store: AppStore, picked: DayRange): ReportRange {
      const range = customRangeOf(picked);
      store.set(provider, range);
      return range;
    },
  };
}

/** The expense report's range: the last 7 days at first. */
export const ExpenseReportRange = rangeHolder(ReportPreset.week, 'expenseReportRangeProvider');
export const expenseReportRangeProvider = ExpenseReportRange.provider;

/** The purchase insights' range: the last 30 days at first. */
export const PurchaseReportRange = rangeHolder(ReportPreset.month, 'purchaseReportRangeProvider');
export const purchaseReportRangeProvider = PurchaseReportRange.provider;
