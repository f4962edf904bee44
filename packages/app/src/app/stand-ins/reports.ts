import { ReportRepository } from '@zolva/data';
import { businessDayRange } from '@zolva/domain';
import { atom } from 'jotai';
import { databaseProvider } from '../providers/database-provider';

// What the expense report and the purchase insights need of the reports
// subsystem, until the reports issue replaces this file: the business day,
// the range presets and the report repository.

const afterMidnightMs = 60_000;

const clockDay = atom<Date | null>(null);

/**
 * 00:00 IST of today's business day. While something watches it, it moves
 * to the next day one minute after business midnight.
 */
export const businessClockDayProvider = atom(
  (get) => get(clockDay) ?? businessDayRange(new Date()).start,
  (_get, set, signal: 'start' | 'stop') => {
    if (signal === 'stop') {
      set(clockDay, null);
      return;
    }
    set(clockDay, businessDayRange(new Date()).start);
  },
);
businessClockDayProvider.onMount = (signal) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const now = new Date();
    timer = setTimeout(
      () => {
        signal('start');
        arm();
      },
      businessDayRange(now).end.getTime() + afterMidnightMs - now.getTime(),
    );
  };
  signal('start');
  arm();
  return () => {
    clearTimeout(timer);
    signal('stop');
  };
};

/** The preset periods of the simpler reports, in the order they are offered. */
export const ReportPreset = { today: 'today', week: 'week', month: 'month', thisMonth: 'thisMonth', custom: 'custom' } as const;
export type ReportPreset = (typeof ReportPreset)[keyof typeof ReportPreset];

/** The run's one unscoped report repository, made again when the database is opened anew. */
export const reportRepositoryProvider = atom(async (get) => new ReportRepository(await get(databaseProvider)));
