import { businessDayRange } from '@zolva/domain';
import { atom } from 'jotai';
import { businessClockProvider } from './business-clock';
import { businessToday, sameInstant } from './business-day-key';

// Today moves one minute after business midnight, by a timer armed afresh
// each time, and is checked again whenever the application comes back to the
// foreground (a timer may have slept through midnight). The timer and the
// resume listener live while something watches the clock.

const afterMidnightMs = 60_000;

interface ClockHandles {
  cancelTimer: (() => void) | null;
  stopResume: (() => void) | null;
}

const clockDay = atom<Date | null>(null);
const clockHandles = atom<ClockHandles>(() => ({ cancelTimer: null, stopResume: null }));

export type BusinessClockSignal = 'start' | 'stop' | 'resync';

/** Today's day key; `store.set(businessClockDayProvider, 'resync')` checks it against the device clock again. */
export const businessClockDayProvider = atom(
  (get) => get(clockDay) ?? businessToday(get(businessClockProvider).now()),
  (get, set, signal: BusinessClockSignal) => {
    const clock = get(businessClockProvider);
    const handles = get(clockHandles);
    const moveTo = (today: Date) => {
      const shown = get(clockDay);
      if (shown === null || !sameInstant(shown, today)) set(clockDay, today);
    };
    const arm = () => {
      handles.cancelTimer?.();
      const now = clock.now();
      const delay = businessDayRange(now).end.getTime() + afterMidnightMs - now.getTime();
      handles.cancelTimer = clock.after(delay, () => {
        moveTo(businessToday(clock.now()));
        arm();
      });
    };
    const resync = () => {
      if (handles.cancelTimer === null) return;
      moveTo(businessToday(clock.now()));
      arm();
    };
    switch (signal) {
      case 'start': {
        // The value read before anything watched stays the same object, so no watcher is told of a change.
        const today = businessToday(clock.now());
        const before = get(businessClockDayProvider);
        set(clockDay, sameInstant(before, today) ? before : today);
        arm();
        try {
          handles.stopResume = clock.onResume(resync);
        } catch {
          // Without lifecycle events the timer alone moves the day.
          handles.stopResume = null;
        }
        return;
      }
      case 'stop':
        handles.cancelTimer?.();
        handles.stopResume?.();
        handles.cancelTimer = null;
        handles.stopResume = null;
        set(clockDay, null);
        return;
      case 'resync':
        resync();
        return;
    }
  },
);
businessClockDayProvider.onMount = (signal) => {
  signal('start');
  return () => signal('stop');
};
