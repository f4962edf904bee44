import { businessDayRange } from '@zolva/domain';
import { atom } from 'jotai';
import type { ReactNode } from 'react';

// The business-day helpers of the reports and the stale-day guard of the
// billing screens, until their issue replaces this file. The cash-drawer day is
// not built yet, so there is no stale day to warn about.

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

/** Wraps a billing screen; shows it unchanged. */
export function StaleDayGuard({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
