import { atom } from 'jotai';
import { businessClockProvider } from './business-clock';
import { businessClockDayProvider } from './business-clock-day';
import { businessDayKey, businessToday, sameInstant } from './business-day-key';

// The day book's day follows today while the user is on today, and stays on a
// day the user picked when the business day turns. Each new value of the
// clock is taken in order by the read below, which keeps what it has seen in
// a holder of its own store; the holder is emptied once the day book closes,
// so the next visit opens on today.

interface Following {
  selected: Date;
  /** The last value seen from the clock. */
  followed: Date;
}

interface DayBookMemory {
  following: Following | null;
  watchers: number;
}

const dayBookMemory = atom<DayBookMemory>(() => ({ following: null, watchers: 0 }));
const dayBookVersion = atom(0);

export type DayBookAction = { readonly select: Date } | 'today' | 'watched' | 'unwatched';

/** The day key the day book shows; `{ select: moment }` and `'today'` set it and answer the key. */
export const dayBookDayProvider = atom(
  (get): Date => {
    get(dayBookVersion);
    const today = get(businessClockDayProvider);
    const memory = get(dayBookMemory);
    const following = memory.following;
    let next: Following;
    if (following === null) next = { selected: today, followed: today };
    else if (!sameInstant(following.followed, today)) next = { selected: sameInstant(following.selected, following.followed) ? today : following.selected, followed: today };
    else next = following;
    memory.following = next;
    return next.selected;
  },
  (get, set, action: DayBookAction): Date | null => {
    const memory = get(dayBookMemory);
    if (action === 'watched' || action === 'unwatched') {
      memory.watchers += action === 'watched' ? 1 : -1;
      if (action === 'unwatched') {
        // Wait out the task, as a screen handing over in one render keeps its state.
        queueMicrotask(() => {
          if (memory.watchers > 0) return;
          memory.following = null;
          set(dayBookVersion, (n) => n + 1);
        });
      }
      return null;
    }
    const followed = memory.following?.followed ?? get(businessClockDayProvider);
    const selected = action === 'today' ? businessToday(get(businessClockProvider).now()) : businessDayKey(action.select);
    memory.following = { selected, followed };
    set(dayBookVersion, (n) => n + 1);
    return selected;
  },
);
dayBookDayProvider.onMount = (signal) => {
  signal('watched');
  return () => signal('unwatched');
};
