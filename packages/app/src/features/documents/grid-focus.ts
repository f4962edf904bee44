import { useCallback, useLayoutEffect, useRef, type FocusEvent, type RefObject } from 'react';
import { focusCell } from './grid-cell';

const controls = 'input, textarea, select, button';

/** Where the focus is in the grid: the add row, or a row's place and which of its controls. */
type Place = { readonly row: number | null; readonly control: number; readonly element: Element };

function rowsOf(box: Element): Element[] {
  return [...box.querySelectorAll('.z-grid-rows > .z-grid-band')];
}

function placeOf(box: Element, element: Element): Place | null {
  const band = element.closest('.z-grid-band, .z-grid-add-band');
  if (band === null || !box.contains(band)) return null;
  // A row's buttons give way to its first cell: a key pressed next must not act on the row that moved up.
  const control = element instanceof HTMLButtonElement ? 0 : [...band.querySelectorAll(controls)].indexOf(element);
  if (band.classList.contains('z-grid-add-band')) return { row: null, control, element };
  return { row: rowsOf(box).indexOf(band), control, element };
}

/**
 * Keeps the focus in the grid when the rows under it change: a removed
 * line, or the rows of a document stepped away from, leave the focus at the
 * same place on the row that now stands there (the one before when none
 * does, the add row when no line is left), in the same cell, so the
 * keyboard goes on where it was. From a row's button it goes to the row's
 * first cell.
 */
export function useGridFocus(box: RefObject<HTMLElement | null>, rows: unknown): { readonly onFocus: (event: FocusEvent) => void } {
  const place = useRef<Place | null>(null);
  const onFocus = useCallback(
    (event: FocusEvent) => {
      const own = box.current;
      place.current = own === null || !(event.target instanceof Element) ? null : placeOf(own, event.target);
    },
    [box],
  );
  useLayoutEffect(() => {
    const own = box.current;
    const was = place.current;
    if (own === null || was === null || was.element.isConnected) return;
    const active = own.ownerDocument.activeElement;
    if (active !== null && active !== own.ownerDocument.body) return;
    const bands = rowsOf(own);
    const band = was.row === null || bands.length === 0 ? own.querySelector('.z-grid-add-band') : bands[Math.min(was.row, bands.length - 1)];
    const found = band === null || band === undefined ? [] : [...band.querySelectorAll<HTMLElement>(controls)];
    focusCell(found[Math.max(was.control, 0)] ?? found[0], { preventScroll: false });
  }, [box, rows]);
  return { onFocus };
}
