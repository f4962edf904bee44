/*
 * Draws the month header and day grid inside a react-aria `Calendar` or `RangeCalendar`. It keeps
 * no state: the month shown, the selection and the bounds come from the surrounding calendar
 * through context, and the `previous` and `next` slots tie the buttons to it, so it must be
 * rendered within one.
 */
import type { CalendarDate as AriaDate } from '@internationalized/date';
import { businessDate } from '@zolva/domain';
import { Button, CalendarCell, CalendarGrid, CalendarGridBody, CalendarGridHeader, CalendarHeaderCell, Heading } from 'react-aria-components';
import { Icon } from '../icons/icon';
import { chevronLeftIcon, chevronRightIcon } from '../icons/symbols';
import { textStyleClass } from '../theme/theme-style-sheet';
import { toAriaDate } from './calendar-days';

/**
 * Spoken labels for the two month buttons, which show only an icon.
 */
export interface CalendarTexts {
  readonly previousMonth: string;
  readonly nextMonth: string;
}

/**
 * One month of a calendar or range calendar: the month's name between the
 * previous and next buttons, then the days by week. Today is marked as the
 * business day (IST), not the device's.
 */
export function CalendarMonth({ texts }: { texts: CalendarTexts }) {
  // Worked out on each render, so the mark moves to a new day when the month next renders.
  // Converted because the grid hands its cells dates in the widget's type.
  const today = toAriaDate(businessDate(new Date()));
  const isToday = (date: AriaDate) => date.compare(today) === 0;
  return (
    <>
      <header className="z-calendar-header">
        <Button slot="previous" className="z-icon-button z-ink" aria-label={texts.previousMonth}>
          <Icon icon={chevronLeftIcon} size={24} />
        </Button>
        <Heading className={`z-calendar-heading ${textStyleClass('titleMedium')}`} />
        <Button slot="next" className="z-icon-button z-ink" aria-label={texts.nextMonth}>
          <Icon icon={chevronRightIcon} size={24} />
        </Button>
      </header>
      <CalendarGrid className="z-calendar-grid">
        <CalendarGridHeader>{(day) => <CalendarHeaderCell className={`z-calendar-weekday ${textStyleClass('bodySmall')}`}>{day}</CalendarHeaderCell>}</CalendarGridHeader>
        <CalendarGridBody>
          {(date) => <CalendarCell date={date} className={`z-calendar-day ${textStyleClass('bodyMedium')}${isToday(date) ? ' z-calendar-today' : ''}`} />}
        </CalendarGridBody>
      </CalendarGrid>
    </>
  );
}
