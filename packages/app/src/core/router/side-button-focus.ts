/** The mouse's back and forward buttons, as a mouse event numbers them. */
const sideButtons: ReadonlySet<number> = new Set([3, 4]);

/**
 * A press of the mouse's back or forward button is the window's Back or
 * Forward, not a press on what lies under the pointer: it leaves the focus
 * where it is. Moved to the shell under the pointer (the rail), the focus
 * would stay there, and the shell, not the page brought back, would take
 * the page's keys. Returns the stop.
 */
export function keepFocusOnSideButtons(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  const hold = (event: MouseEvent) => {
    if (sideButtons.has(event.button)) event.preventDefault();
  };
  target.addEventListener('mousedown', hold, { capture: true });
  return () => target.removeEventListener('mousedown', hold, { capture: true });
}
