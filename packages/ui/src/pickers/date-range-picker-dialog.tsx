import { businessDate, type CalendarDate } from '@zolva/domain';
import { RangeCalendar } from 'react-aria-components';
import { askModal } from '../overlay/ask-modal';
import type { ZolvaOverlay } from '../overlay/zolva-overlay';
import { checkedBounds, clampDay, clampRange, fromAriaDate, toAriaDate, type DayBounds, type DayRange } from './calendar-days';
import { CalendarMonth } from './calendar-month';
import { PickerFrame, type DatePickerTexts } from './date-picker-dialog';

export interface DateRangePickerRequest extends DayBounds {
  /** The range shown as chosen when the picker opens, pulled inside the bounds; none preselects nothing. */
  readonly initial?: DayRange | null;
  /** Where the calendar opens when no range is preselected; today by default, pulled inside the bounds. */
  readonly opensOn?: CalendarDate;
  readonly texts: DatePickerTexts;
}

/**
 * Picks a first and a last day between two bounds: the first pick starts the
 * range, the second ends it and answers, in either order. The keys are the
 * date picker's; Escape, Cancel or a tap outside gives none.
 */
export const DateRangePickerDialog = {
  show(overlay: ZolvaOverlay, request: DateRangePickerRequest): Promise<DayRange | null> {
    const bounds = checkedBounds(request);
    const initial = request.initial ? clampRange(request.initial, bounds) : null;
    const opensOn = toAriaDate(initial?.start ?? clampDay(request.opensOn ?? businessDate(new Date()), bounds));
    return askModal<DayRange | null>(overlay, (finish) => (
      <PickerFrame texts={request.texts} onCancel={() => finish(null)}>
        <RangeCalendar
          className="z-calendar z-range-calendar"
          aria-label={request.texts.title}
          autoFocus
          defaultFocusedValue={opensOn}
          {...(initial ? { value: { start: toAriaDate(initial.start), end: toAriaDate(initial.end) } } : {})}
          minValue={toAriaDate(bounds.first)}
          maxValue={toAriaDate(bounds.last)}
          onChange={(range) => {
            if (range !== null) finish({ start: fromAriaDate(range.start), end: fromAriaDate(range.end) });
          }}
        >
          <CalendarMonth texts={request.texts} />
        </RangeCalendar>
      </PickerFrame>
    ));
  },
};
