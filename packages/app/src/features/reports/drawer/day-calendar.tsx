/*
 * Draws one month as a grid of day buttons and reports the tapped day to its parent, which owns
 * the selection. The month on show is local state: it follows the selection into another month,
 * yet can be paged away from it. Days are compared as business day keys, so the selection, today,
 * the cells and the marks all have to be in that same form. Marks come from the month's provider
 * and fill in when they arrive.
 */
import { cssVar, IconButton, textStyleClass } from '@zolva/ui';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { businessClockDayProvider } from '../../../core/business-day/business-clock-day';
import { businessDayKey, sameInstant } from '../../../core/business-day/business-day-key';
import { chevronLeftIcon, chevronRightIcon } from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { addMonths, cellKey, daysInMonth, leadingBlanks, mayPageForward, monthOfDay, type Month } from './calendar-month';
import { monthDrawerStatesProvider } from './cash-drawer-providers';
import type { DrawerDayState } from './month-drawer-states';
import { useAtomValue } from 'jotai';

/**
 * An open day gets no fill, though its cell still carries the state in data-mark. The Record type
 * makes a newly added state fail to compile until it has an entry here.
 */
const fill: Record<DrawerDayState, string | undefined> = {
  closed: cssVar('successContainer'),
  staleOpen: cssVar('warningContainer'),
  open: undefined,
};

/**
 * Gives seven initials starting from Monday, so the blanks before day 1 have to be counted from
 * Monday as well.
 */
function weekdayInitials(locale: string): string[] {
  // The dates below are built in UTC and must be formatted in UTC too; in a zone behind UTC,
  // midnight on 1 January would otherwise print as Sunday. Splitting with Array.from takes a whole
  // code point, so a character outside the basic plane is not cut in half.
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, i) => Array.from(format.format(new Date(Date.UTC(2024, 0, 1 + i))))[0] ?? '');
}

/**
 * Month numbers run from 1 here while Date.UTC counts from 0, hence the subtraction: month 3 gives
 * 1 March.
 */
function monthTitle(locale: string, month: Month): string {
  return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(new Date(Date.UTC(month.year, month.month - 1, 1)));
}

/** A month of this till's drawer days: closed days and days left open are marked; tapping a day picks it. */
export function DayCalendar({ selected, onPick }: { readonly selected: Date; readonly onPick: (day: Date) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const today = useAtomValue(businessClockDayProvider);
  const selectedKey = businessDayKey(selected);
  // Keeps the month on show beside the selection's month last followed. Paging changes only the
  // first, which is how a paged view is told apart from a moved selection.
  const [state, setState] = useState(() => ({ month: monthOfDay(selectedKey), followed: monthOfDay(selectedKey) }));
  // A selection made elsewhere in another month brings the calendar there; paging away within a month stays.
  const selectedMonth = monthOfDay(selectedKey);
  let month = state.month;
  // With 5 March selected and the view paged to February, followed is still March, so February
  // stays. Picking 10 February makes the selected month differ from followed, and both become
  // February.
  if (!selectedMonth.equals(state.followed)) {
    month = selectedMonth;
    // Setting state while rendering makes React render again at once. Storing the new followed
    // month makes the condition false on that pass; without it the render would loop.
    setState({ month, followed: selectedMonth });
  }
  // Until the states arrive the map is empty and the days are drawn unmarked. Its keys are
  // millisecond numbers because a Map compares Date objects by identity.
  const marks = useLatest(monthDrawerStatesProvider(month), null) ?? new Map<number, DrawerDayState>();
  const canForward = mayPageForward(month, monthOfDay(today));
  // Passes followed through unchanged; setting it to the paged month would pull the view straight
  // back to the selection.
  const page = (by: number) => setState({ month: addMonths(month, by), followed: state.followed });
  const locale = l10n.localeCode;

  return (
    <section className="z-report-card z-day-calendar" data-testid="day-calendar">
      <div className="z-day-calendar-head">
        <IconButton icon={chevronLeftIcon} tooltip={l10n.datePickerPreviousMonth} onPress={() => page(-1)} />
        <h2 className={`z-day-calendar-title ${textStyleClass('titleSmall')}`}>{monthTitle(locale, month)}</h2>
        <IconButton icon={chevronRightIcon} tooltip={l10n.datePickerNextMonth} onPress={() => page(1)} isDisabled={!canForward} />
      </div>
      <div className={`z-day-calendar-weekdays ${textStyleClass('labelSmall')}`} aria-hidden="true">
        {weekdayInitials(locale).map((initial, i) => (
          <span key={i}>{initial}</span>
        ))}
      </div>
      <div className="z-day-calendar-grid">
        {Array.from({ length: leadingBlanks(month) }, (_, i) => (
          <span key={`blank-${i}`} />
        ))}
        {Array.from({ length: daysInMonth(month) }, (_, i) => {
          const key = cellKey(month, i + 1);
          const mark = marks.get(key.getTime()) ?? null;
          const isSelected = sameInstant(key, selectedKey);
          const isToday = sameInstant(key, today);
          // Later days are disabled and greyed, while today itself can still be picked.
          const future = key.getTime() > today.getTime();
          // Selection wins over a mark for the background and over the future grey for the text.
          // Today shows only as bold, so it stays visible under either.
          const style: CSSProperties = {
            background: isSelected ? cssVar('primary') : mark === null ? undefined : fill[mark],
            color: isSelected ? cssVar('onPrimary') : future ? cssVar('border') : undefined,
            fontWeight: isToday ? 700 : undefined,
          };
          return (
            <button
              key={i}
              type="button"
              className={`z-day-cell ${textStyleClass('bodyMedium')}`}
              style={style}
              disabled={future}
              aria-pressed={isSelected}
              aria-current={isToday ? 'date' : undefined}
              data-mark={mark ?? undefined}
              onClick={() => onPick(key)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
    </section>
  );
}
