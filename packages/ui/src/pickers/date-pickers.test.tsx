/*
 * Drives the two picker dialogs through keyboard and clicks, and checks both what is on screen and
 * what the returned promise gives. Each test renders a themed host, takes its overlay, calls
 * `show` on it and awaits the answer only after the picker has been used. The whole suite runs
 * once per device time zone with the clock fixed, so a day taken from the device instead of from
 * India would fail.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarDate } from '@zolva/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useZolvaOverlay, type ZolvaOverlay } from '../overlay/zolva-overlay';
import { renderThemed } from '../testing/render-themed';
import type { DayRange } from './calendar-days';
import { DatePickerDialog, type DatePickerTexts } from './date-picker-dialog';
import { DateRangePickerDialog } from './date-range-picker-dialog';

const texts: DatePickerTexts = { title: 'Select date', cancel: 'Cancel', previousMonth: 'Previous month', nextMonth: 'Next month' };
const day = (iso: string) => CalendarDate.parse(iso) as CalendarDate;
const iso = (picked: CalendarDate | null) => picked?.toIso() ?? null;
const isoRange = (picked: DayRange | null) => (picked ? `${picked.start.toIso()}..${picked.end.toIso()}` : null);

/**
 * Gets the overlay out of React: `Probe` reads it from context while rendering and leaves it in a
 * local variable, so tests can call `show` as plain code. It works because the first render has
 * finished by the time `renderThemed` returns.
 */
function overlayHost(): ZolvaOverlay {
  let captured: ZolvaOverlay | null = null;
  function Probe() {
    captured = useZolvaOverlay();
    return null;
  }
  renderThemed(<Probe />);
  if (captured === null) throw new Error('no overlay');
  return captured;
}

/**
 * Opens a picker and returns its promise still pending. `act` flushes the modal's render and its
 * focus effect, so the calendar is ready for keys on return. The braces matter: a callback that
 * returned the promise would make `act` asynchronous, waiting for an answer that needs the user
 * first.
 */
function open<T>(show: (overlay: ZolvaOverlay) => Promise<T>): Promise<T> {
  const overlay = overlayHost();
  let answer: Promise<T> | undefined;
  act(() => {
    answer = show(overlay);
  });
  return answer as Promise<T>;
}

/** The focused day's number and the month shown above it. */
const focusedDay = () => `${document.activeElement?.textContent ?? ''} ${document.querySelector('.z-calendar-heading')?.textContent ?? ''}`;

// 20:00 UTC on 10 June is already 01:30 on 11 June in India, and still 10 June on the device.
const now = new Date('2025-06-10T20:00:00Z');

// At `now` it is 10 June in both zones but 11 June in India, so each run tells the business day
// from the device's.
describe.each(['UTC', 'America/Los_Angeles'])('with the device in %s', (zone) => {
  const deviceZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
    // Only `Date` is faked. The timers stay real because user-event waits on them between its
    // actions and would hang if they stood still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    process.env.TZ = deviceZone;
  });

  describe('DatePickerDialog', () => {
    it('opens on the initial day and walks by day, week, month and month ends before Enter picks', async () => {
      const picked = open((overlay) => DatePickerDialog.show(overlay, { first: day('2025-01-01'), last: day('2025-12-31'), initial: day('2025-06-11'), texts }));
      expect(screen.getByRole('dialog', { name: 'Select date' })).toBeTruthy();
      expect(focusedDay()).toBe('11 June 2025');
      // One day right and one week down: 11 + 1 + 7 = 19.
      await userEvent.keyboard('{ArrowRight}{ArrowDown}');
      expect(focusedDay()).toBe('19 June 2025');
      await userEvent.keyboard('{PageDown}');
      expect(focusedDay()).toBe('19 July 2025');
      await userEvent.keyboard('{End}');
      expect(focusedDay()).toBe('31 July 2025');
      // Home goes to 1 July, ArrowLeft crosses to 30 June and ArrowUp takes off a week, giving 23
      // June.
      await userEvent.keyboard('{Home}{ArrowLeft}{ArrowUp}');
      expect(focusedDay()).toBe('23 June 2025');
      await userEvent.keyboard('{Enter}');
      expect(iso(await picked)).toBe('2025-06-23');
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('picks the day it opened on with Enter at once', async () => {
      const picked = open((overlay) => DatePickerDialog.show(overlay, { first: day('2025-01-01'), last: day('2025-12-31'), initial: day('2025-03-31'), texts }));
      await userEvent.keyboard('{Enter}');
      expect(iso(await picked)).toBe('2025-03-31');
    });

    it.each([
      ['2025-05-01', '5 June 2025'],
      ['2025-09-01', '20 June 2025'],
    ])('opens an initial day of %s on the nearer bound, %s, and offers nothing outside the bounds', async (initial, opened) => {
      const picked = open((overlay) => DatePickerDialog.show(overlay, { first: day('2025-06-05'), last: day('2025-06-20'), initial: day(initial), texts }));
      expect(focusedDay()).toBe(opened);
      // Both keys aim before 5 June, so the focus stops at the first day offered.
      await userEvent.keyboard('{PageUp}{Home}');
      expect(focusedDay()).toBe('5 June 2025');
      await userEvent.keyboard('{PageDown}{End}{ArrowRight}');
      expect(focusedDay()).toBe('20 June 2025');
      // The name pattern keeps out cells of neighbouring months that fill up the weeks. Of June's
      // 30 days, 16 are offered (5 to 20), which leaves 14 disabled.
      const disabled = screen.getAllByRole('button', { name: /June 2025/ }).filter((cell) => cell.getAttribute('aria-disabled') === 'true');
      expect(disabled.map((cell) => cell.textContent)).toEqual(['1', '2', '3', '4', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30']);
      await userEvent.click(screen.getByRole('button', { name: /Saturday, 7 June 2025/ }));
      expect(iso(await picked)).toBe('2025-06-07');
    });

    it('marks today as the business day in India, not the device’s', () => {
      // The promise is dropped on purpose: nobody answers this picker, and `cleanup` takes it
      // down.
      void open((overlay) => DatePickerDialog.show(overlay, { first: day('2025-06-01'), last: day('2025-06-30'), initial: day('2025-06-01'), texts }));
      expect([...document.querySelectorAll('.z-calendar-today')].map((cell) => cell.textContent)).toEqual(['11']);
    });

    // Each way out ends in the frame's `onCancel`, which answers null and removes the dialog.
    it.each([
      ['Escape', async () => userEvent.keyboard('{Escape}')],
      ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
      ['a tap outside', async () => userEvent.click(document.querySelector('.z-modal-overlay') as HTMLElement)],
    ])('answers nothing after %s', async (_, dismiss) => {
      const picked = open((overlay) => DatePickerDialog.show(overlay, { first: day('2025-01-01'), last: day('2025-12-31'), initial: day('2025-06-11'), texts }));
      await dismiss();
      expect(await picked).toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('refuses bounds that run backwards', () => {
      const overlay = overlayHost();
      // The bounds are checked before any modal is asked for, so `show` throws at once instead of
      // returning a rejected promise, and no `act` is needed.
      expect(() => DatePickerDialog.show(overlay, { first: day('2025-06-02'), last: day('2025-06-01'), initial: day('2025-06-01'), texts })).toThrow(RangeError);
    });
  });

  describe('DateRangePickerDialog', () => {
    // The last day offered is also the business day at `now`, so the picker opens on its upper
    // bound without being clamped. With the device's day it would open on 10 June.
    const request = { first: day('2020-01-01'), last: day('2025-06-11'), texts: { ...texts, title: 'Select dates' } };

    it('opens on today with nothing chosen, and answers the two days picked, in order', async () => {
      const picked = open((overlay) => DateRangePickerDialog.show(overlay, request));
      expect(focusedDay()).toBe('11 June 2025');
      expect(document.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
      await userEvent.keyboard('{Enter}');
      // The start is taken; the focus steps to a neighbouring day, here back from the last one offered.
      expect(focusedDay()).toBe('10 June 2025');
      // Two weeks up from 10 June is 27 May, and one day left is 26 May.
      await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowLeft}');
      expect(focusedDay()).toBe('26 May 2025');
      await userEvent.keyboard('{Enter}');
      // The second pick is earlier than the first, yet the answer runs from the earlier day to the
      // later.
      expect(isoRange(await picked)).toBe('2025-05-26..2025-06-11');
    });

    // After one Enter the range has a start but no end, so no answer has been given yet and the
    // single Escape must still give null.
    it('answers nothing after Escape, also with a range half picked', async () => {
      const picked = open((overlay) => DateRangePickerDialog.show(overlay, request));
      await userEvent.keyboard('{Enter}{ArrowLeft}{Escape}');
      expect(await picked).toBeNull();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('shows a given range pulled inside the bounds and opens on its start', async () => {
      // The end, 30 June, is pulled back to 11 June, so three days show as chosen. Two new picks
      // then replace that range.
      const picked = open((overlay) => DateRangePickerDialog.show(overlay, { ...request, initial: { start: day('2025-06-09'), end: day('2025-06-30') } }));
      expect(focusedDay()).toBe('9 June 2025');
      expect([...document.querySelectorAll('[aria-selected="true"]')].map((cell) => cell.textContent)).toEqual(['9', '10', '11']);
      await userEvent.click(screen.getByRole('button', { name: /Monday, 2 June 2025/ }));
      await userEvent.click(screen.getByRole('button', { name: /Wednesday, 4 June 2025/ }));
      expect(isoRange(await picked)).toBe('2025-06-02..2025-06-04');
    });
  });
});
