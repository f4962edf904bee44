import { ReportRepository } from '@zolva/data';
import { businessDayRange, type Money } from '@zolva/domain';
import { argbToCss, textStyleClass } from '@zolva/ui';
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { databaseProvider } from '../providers/database-provider';

// The business-day helpers, range presets, report repository and donut of
// the reports, and the stale-day guard of the billing screens, until their
// issue replaces this file. The cash-drawer day is not built yet, so there
// is no stale day to warn about.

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

/** The preset periods of the simpler reports, in the order they are offered. */
export const ReportPreset = { today: 'today', week: 'week', month: 'month', thisMonth: 'thisMonth', custom: 'custom' } as const;
export type ReportPreset = (typeof ReportPreset)[keyof typeof ReportPreset];

/** The run's one unscoped report repository, made again when the database is opened anew. */
export const reportRepositoryProvider = atom(async (get) => new ReportRepository(await get(databaseProvider)));

/** One section of a donut. */
export interface DonutSlice {
  readonly label: string;
  readonly total: Money;
}

/** Each slice's share as a whole percent of the sum, or "—" when the sum is zero. */
export function donutShare(slice: DonutSlice, slices: readonly DonutSlice[]): string {
  const sum = slices.reduce((total, each) => total + each.total.minor, 0);
  return sum === 0 ? '—' : `${Math.trunc((slice.total.minor * 100) / sum)}%`;
}

/** A donut of the slices in list order, sized by their paise, with a legend row per slice. */
export function ReportDonut({ slices, colourOf }: { readonly slices: readonly DonutSlice[]; readonly colourOf: (index: number) => number }) {
  const sum = slices.reduce((total, slice) => total + Math.max(0, slice.total.minor), 0);
  const radius = 60;
  const circumference = 2 * Math.PI * radius;
  let offset = 0;
  return (
    <div className="z-donut" data-testid="report-donut" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center' }}>
      <svg width={170} height={170} viewBox="0 0 170 170" role="img" aria-hidden="true">
        {slices.map((slice, index) => {
          const length = sum === 0 ? 0 : (Math.max(0, slice.total.minor) / sum) * circumference;
          const dash = (
            <circle
              key={index}
              cx={85}
              cy={85}
              r={radius}
              fill="none"
              stroke={argbToCss(colourOf(index))}
              strokeWidth={24}
              strokeDasharray={`${length} ${circumference - length}`}
              strokeDashoffset={-offset}
              transform="rotate(-90 85 85)"
            />
          );
          offset += length;
          return dash;
        })}
      </svg>
      <ul className="z-donut-legend" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
        {slices.map((slice, index) => (
          <li key={index} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 10, height: 10, borderRadius: 5, background: argbToCss(colourOf(index)), flex: 'none' }} />
            <span className={textStyleClass('bodySmall')} style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {slice.label}
            </span>
            <span className={textStyleClass('labelSmall')}>{donutShare(slice, slices)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Wraps a billing screen; shows it unchanged. */
export function StaleDayGuard({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
