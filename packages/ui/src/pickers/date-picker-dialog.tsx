import type { CalendarDate } from '@zolva/domain';
import { useEffect, useRef, type ReactNode } from 'react';
import { Calendar, Dialog, Heading, I18nProvider, Modal, ModalOverlay } from 'react-aria-components';
import { askModal } from '../overlay/ask-modal';
import type { ZolvaOverlay } from '../overlay/zolva-overlay';
import { textStyleClass } from '../theme/theme-style-sheet';
import { TextButton } from '../widgets/buttons';
import { checkedBounds, clampDay, fromAriaDate, toAriaDate, type DayBounds } from './calendar-days';
import { CalendarMonth, type CalendarTexts } from './calendar-month';
import './date-pickers.css';

/** The words of a picker, from the catalogue of the interface language. */
export interface DatePickerTexts extends CalendarTexts {
  readonly title: string;
  readonly cancel: string;
}

/** Month names and weekdays are English whatever the interface language, as every date on screen is. */
export const calendarLocale = 'en-IN';

export function PickerFrame({ texts, onCancel, children }: { texts: DatePickerTexts; onCancel: () => void; children: ReactNode }) {
  const dialog = useRef<HTMLElement>(null);
  useEffect(() => {
    // The dialog takes the focus as it opens; the keys belong on the day the calendar opened on.
    dialog.current?.querySelector<HTMLElement>('[role="grid"] [tabindex="0"]')?.focus();
  }, []);
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && onCancel()}>
      <Modal>
        <Dialog ref={dialog} className="z-dialog z-date-dialog">
          <Heading slot="title" className={`z-date-dialog-title ${textStyleClass('labelLarge')}`}>
            {texts.title}
          </Heading>
          <I18nProvider locale={calendarLocale}>{children}</I18nProvider>
          <div className="z-dialog-actions">
            <TextButton onPress={onCancel}>{texts.cancel}</TextButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

export interface DatePickerRequest extends DayBounds {
  /** The day the picker opens on; a day outside the bounds opens on the nearer bound. */
  readonly initial: CalendarDate;
  readonly texts: DatePickerTexts;
}

/**
 * Picks one calendar day between two bounds. The arrow keys move by a day
 * or a week, PageUp and PageDown by a month (with Shift by a year), Home and
 * End to the month's first and last day; Enter or a tap picks the day,
 * Escape, Cancel or a tap outside gives none.
 */
export const DatePickerDialog = {
  show(overlay: ZolvaOverlay, request: DatePickerRequest): Promise<CalendarDate | null> {
    const bounds = checkedBounds(request);
    const initial = toAriaDate(clampDay(request.initial, bounds));
    return askModal<CalendarDate | null>(overlay, (finish) => (
      <PickerFrame texts={request.texts} onCancel={() => finish(null)}>
        <Calendar
          className="z-calendar"
          aria-label={request.texts.title}
          autoFocus
          value={initial}
          minValue={toAriaDate(bounds.first)}
          maxValue={toAriaDate(bounds.last)}
          onChange={(day) => finish(fromAriaDate(day))}
        >
          <CalendarMonth texts={request.texts} />
        </Calendar>
      </PickerFrame>
    ));
  },
};
