import type { CashSession } from '@zolva/data';
import { businessDayRange } from '@zolva/domain';

/** How this till's drawer went on one business day of the calendar. */
export type DrawerDayState = 'open' | 'staleOpen' | 'closed';

/**
 * The marks of a month's drawer days, by the day key of their opening (rows
 * oldest first): the latest drawer day of a business day decides, except
 * that a day left open past its date keeps its stale mark.
 */
export function drawerDayStates(sessions: readonly CashSession[], today: Date): Map<number, DrawerDayState> {
  const marks = new Map<number, DrawerDayState>();
  for (const session of sessions) {
    const key = businessDayRange(session.openedAt).start.getTime();
    const state: DrawerDayState = session.closedAt !== null ? 'closed' : key < today.getTime() ? 'staleOpen' : 'open';
    if (marks.get(key) !== 'staleOpen') marks.set(key, state);
  }
  return marks;
}
